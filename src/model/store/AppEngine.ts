/**
 * `AppEngine`: the single in-memory store of the installation. It files the
 * Sections of the session and builds the object records from the server's
 * answers, keeping each record once, by id, by live-link key, in storing order,
 * in its Sections and in its type group, and links composites to their members.
 * It keeps the records current as the live link and the server report
 * changes: status values, connection states, objects added, refreshed or
 * deleted, and a moving shutter's stop timers.
 *
 * The data lives in one private state record (`StoreState`) and the services
 * it works with in one environment record (`StoreEnv`); each operation is a
 * function of the two in its own module, this class giving it its name.
 *
 * Records are reactive from the moment they enter the store and are changed
 * in place from then on; every map, list, Section and type group holds the
 * same proxy, so a screen's effect follows whatever later writes to a record
 * (a refresh, a finished icon load). The maps, Sections and groups themselves
 * are plain: screens learn of records entering or leaving from the bus
 * (`app.resume.ok`, `object.changed`, `object.deleted`) and rebuild their
 * lists then, which keeps loading thousands of objects cheap.
 */
import type { TimerHandle } from '../../platform/ports';
import { gatewayConnected, gatewayDisconnected, objectDisconnected, refreshConnectedStatus } from '../live/connectionState';
import { storedLiveValue } from '../live/liveSlots';
import { applyLiveStatus, reloadCompositeObj } from '../live/liveStatusChange';
import { addStopTimeout, cancelStopTimeouts } from '../live/stopTimers';
import { storeNotificationsByDate } from '../notifications';
import { translateStatus, type TranslatableStatus } from '../record/statusLists';
import { batteryObjects } from '../record/listFilters';
import { extendTanslatedContent } from '../record/translationKeys';
import { DEFAULT_THEME_IMG_PATH } from '../icons/themePath';
import type { ObjectsAnswer, ObjectsById, Section, ServerObject, StoredObject, TypeGroup, UniqueEventId } from '../types';
import { createACompositeDependencies, markDependenceInObject } from './compositeLinks';
import { deleteObject } from './objectDeletion';
import { addObject, refreshObject, retranslateStatusLines, updateObjectProps } from './objectRefresh';
import { createCompositeDependencies, storedById, storeObjectInDashRoomCategories, storeObjects, storeObjectsInSlices } from './objectStoring';
import { fileSections, type SectionsById } from './sectionFiling';
import { changeImgThemePathWrapper, changeThemeImgPath, prepareAppEngineEnv } from './sessionTheme';
import { createStoreEnv, type AppEngineDeps, type CompositeReloader, type StoreEnv } from './storeEnv';
import { clearStoreState, createStoreState, type StoreState } from './storeState';
import { getUniqueEvId, getUniqueEvIdManual, toIdKey } from '../storeKeys';

/** Objects filed between two returns to the host: about 15 ms of work in Chromium on a desktop machine. */
export const OBJECTS_PER_SLICE = 150;

export type { AppEngineDeps, AppEngineIcons, AppEnginePreferences, CompositeReloader } from './storeEnv';

declare module '../../platform/bus' {
  interface BusEvents {
    /** A batch of objects is stored (application level); the resume broadcasts it to screens too. */
    'app.resume.ok': [];
  }
}

/** The credentials of a login that is not remembered: held here, in memory only, never stored or logged. */
export interface ResumeConnect {
  mail: string;
  serv: string;
  p: string;
}

/** The lists `getSubList` names, besides "battery". */
type SubListMap = 'allObjects' | 'rooms' | 'categories' | 'dashboards';
const SUB_LISTS: ReadonlySet<string> = new Set<SubListMap>(['allObjects', 'rooms', 'categories', 'dashboards']);

export class AppEngine {
  /** Written by the login and account screens, read by `User`; the store never reads it. */
  resumeConnect: ResumeConnect | undefined;

  private readonly state: StoreState = createStoreState();
  private readonly env: StoreEnv;
  private readonly platform: AppEngineDeps['platform'];

  constructor(deps: AppEngineDeps) {
    this.platform = deps.platform;
    this.env = createStoreEnv(deps, (composite) => createACompositeDependencies(this.state, this.env, composite));
  }

  /**
   * Hands the store the object operations, which reload a composite whose
   * member list changed. They are built after the store (they use it), so
   * the composition root sets them once both exist; until then no reload is asked.
   */
  connectObjectOperations(operations: CompositeReloader): void {
    if (this.env.hooks.objectOperations) throw new Error('the object operations are connected already');
    this.env.hooks.objectOperations = operations;
  }

  /** Set by every stored batch; the push service reads and resets it. */
  get firstPush(): boolean | undefined {
    return this.state.firstPush;
  }

  set firstPush(value: boolean | undefined) {
    this.state.firstPush = value;
  }

  setActive(active: boolean): void {
    this.state.isActive = active;
  }

  getActive(): boolean {
    return this.state.isActive;
  }

  /** See `translateStatus` of the status lists. */
  translateStatus(prefix: string, status: TranslatableStatus, type: string | null | undefined): string | number {
    return translateStatus(prefix, status, type, this.env.preferences);
  }

  /**
   * Empties the store (logout, new login, failed resume) in place, so that
   * whoever holds a map sees it empty; the theme path goes, and so does the
   * icons service's. `resumeConnect`, `firstPush` and `isActive` stay.
   */
  clearStoredObject(): void {
    clearStoreState(this.state);
    this.env.icons?.setImagesPath(undefined);
  }

  /** Rebuilds a stored record whose `actions_infos`, `actions` and `status` were replaced, then announces it. */
  updateObjectProps(object: StoredObject): void {
    this.rewrite(updateObjectProps, object);
  }

  /** Stores one object (one already stored is refreshed in place) and announces it. */
  addObject(object: ServerObject): void {
    this.rewrite(addObject, object);
  }

  /** Removes an object everywhere at once; `object.deleted`, `object.changed` and `favorites.changed` follow 200 ms later. */
  deleteObject(id: number | string): void {
    this.rewrite(deleteObject, id);
  }

  /** See `storeObjectInDashRoomCategories` of the object storing. */
  storeObjectInDashRoomCategories(object: ServerObject | StoredObject): void {
    storeObjectInDashRoomCategories(this.state, object);
  }

  // The store's keys and texts need no state: the members are the operations themselves.
  readonly getUniqueEvIdManual = getUniqueEvIdManual;
  readonly getUniqueEvId = getUniqueEvId;
  readonly storeNotificationsByDate = storeNotificationsByDate;
  readonly extendTanslatedContent = extendTanslatedContent;

  /**
   * A list of the object lists by name: without an id, "battery" gives the
   * records with a battery status, and "allObjects", "rooms", "categories"
   * and "dashboards" the store's map; with an id, that map's entry.
   */
  getSubList(name: 'battery'): StoredObject[];
  getSubList(name: 'allObjects'): ObjectsById;
  getSubList(name: 'rooms' | 'categories' | 'dashboards'): SectionsById;
  getSubList(name: 'allObjects', id: number | string): StoredObject | undefined;
  getSubList(name: 'rooms' | 'categories' | 'dashboards', id: number | string): Section | undefined;
  getSubList(name: string, id?: number | string | null): unknown;
  getSubList(name: string, id?: number | string | null): unknown {
    const map: Record<number, StoredObject | Section> | undefined = SUB_LISTS.has(name) ? this.state[name as SubListMap] : undefined;
    if (id === undefined || id === null || id === '') {
      if (name === 'battery') return batteryObjects(this.state.allObjects);
      return map;
    }
    const key = toIdKey(id);
    return map && key !== undefined ? map[key] : undefined;
  }

  /** The store's own map of records by id, in ascending id order (not a copy). */
  getAllObjects(): ObjectsById {
    return this.state.allObjects;
  }

  getObjectsCollection(): StoredObject[] {
    return this.state.objectsCollection;
  }

  getTypeObjectList(type: string): TypeGroup | undefined {
    return this.state.typeList.get(type);
  }

  getObjectsByEvents(): Map<UniqueEventId, StoredObject> {
    return this.state.objectsByEvents;
  }

  getObjectByEvent(key: UniqueEventId): StoredObject | undefined {
    return this.state.objectsByEvents.get(key);
  }

  /**
   * The stored value of a status of the connected record under the key, for
   * the live link to compare a frame with (undefined when the record holds
   * no such status); `NO_CONNECTED_RECORD` when none is stored there.
   */
  storedLiveValue(key: UniqueEventId, status: string): unknown {
    return storedLiveValue(this.state, key, status);
  }

  /** See `storedById` of the object storing. */
  getObjectById(id: number | string): StoredObject | undefined {
    return storedById(this.state, id);
  }

  getThemeImgPath(): string {
    return this.state.themeImgPath ?? DEFAULT_THEME_IMG_PATH;
  }

  /** Whether an objects answer was filed: its theme path comes with it, even when it holds no object. */
  hasThemeImgPath(): boolean {
    return this.state.themeImgPath !== undefined;
  }

  /**
   * Applies one status change of the live link to the record stored under
   * gateway id, "_", `eventId`, then announces `object.changed` (with its
   * composites) and `favorites.changed`. A status outside the shown and
   * live-only ones, a key not stored, or a value equal to the stored text
   * changes and announces nothing. The time of the change is not kept.
   */
  eventRecieved(resource: string, value: unknown, eventId: string, status: string, gatewayId: string, _time?: unknown): void {
    applyLiveStatus(this.state, this.env, { resource, value, eventId, status, gatewayId });
  }

  /** Puts a member's new value of `status` into the composite stored under its key; announces nothing. */
  reloadCompositeObj(compositeKey: UniqueEventId, _resource: string, value: unknown, eventId: string, status: string): void {
    reloadCompositeObj(this.state, compositeKey, value, eventId, status);
  }

  prepareRooms(rooms: readonly Section[]): void {
    fileSections(this.state.rooms, rooms);
  }

  prepareDashboards(dashboards: readonly Section[]): void {
    fileSections(this.state.dashboards, dashboards);
  }

  prepareCategories(categories: readonly Section[]): void {
    fileSections(this.state.categories, categories);
  }

  /** Loads an objects answer: the session's theme path, the records, then the links of applications and composites. */
  prepareObjects(answer: ObjectsAnswer, themeSuffix?: string | null): void {
    this.prepareAppEngineEnv(answer, themeSuffix);
    this.storeObjects(answer?.objects);
    this.createCompositeDependencies('Application');
    this.createCompositeDependencies('Composite');
  }

  /**
   * As `prepareObjects`, filing the records in slices of `sliceSize` with the
   * host given back between them (`nextSlice`): a large installation then
   * loads without one long task. The answer's list is used up: each object
   * leaves it once filed (see `storeObjectsInSlices`).
   */
  async prepareObjectsInSlices(
    answer: ObjectsAnswer,
    themeSuffix: string | null | undefined,
    nextSlice: () => Promise<void>,
    sliceSize = OBJECTS_PER_SLICE,
  ): Promise<void> {
    this.prepareAppEngineEnv(answer, themeSuffix);
    await storeObjectsInSlices(this.state, this.env, answer?.objects, nextSlice, sliceSize);
    this.createCompositeDependencies('Application');
    this.createCompositeDependencies('Composite');
  }

  /** See the session theme. */
  prepareAppEngineEnv(answer: ObjectsAnswer, themeSuffix?: string | null): void {
    prepareAppEngineEnv(this.state, this.env, answer, themeSuffix);
  }

  changeImgThemePathWrapper(themeSuffix?: string | null): void {
    changeImgThemePathWrapper(this.state, this.env, themeSuffix);
  }

  /** A gateway is back: its records take their connection state from the fresh objects answer. */
  gatewayConnected(gatewayId: string, answer: ObjectsAnswer): void {
    gatewayConnected(this.state, this.env, gatewayId, answer);
  }

  /** A gateway is gone: every record it hosts becomes disconnected. */
  gatewayDisconnected(gatewayId: string): void {
    gatewayDisconnected(this.state, this.env, gatewayId);
  }

  /** An object reported absent: its record becomes disconnected and is announced. */
  objectDisconnected(_resource: string, eventId: string, gatewayId: string): void {
    objectDisconnected(this.state, this.env, eventId, gatewayId);
  }

  /** Sets one record's connection state without announcing it. */
  refreshConnectedStatusWithEventId(eventId: string, connected: boolean, gatewayId: string): void {
    refreshConnectedStatus(this.state, eventId, connected, gatewayId);
  }

  /**
   * Refreshes the object of the list's first element in place, or adds it
   * when it is not stored. Without `noBroadcast`, `object.changed` "all"
   * follows 200 ms later.
   */
  refreshObject(list: readonly unknown[] | null | undefined, noBroadcast?: boolean): void {
    this.rewrite(refreshObject, list, noBroadcast);
  }

  /** The translation tables changed: the records' list lines are built again, in the new texts. */
  retranslateStatusLines(): void {
    retranslateStatusLines(this.state);
  }

  /** See the session theme. */
  changeThemeImgPath(iconsPath: string | undefined): void {
    changeThemeImgPath(this.state, iconsPath);
  }

  /**
   * Whether voice shortcuts can be offered: only on the phone bridge, where
   * the Siri-shortcuts plugin is there on iOS (the port reports both). The
   * phone build requires an iOS far above 12, so the version always passes.
   */
  siriIsAvailable(): boolean {
    return this.platform.bridge.isNative && this.platform.voiceShortcuts.supported;
  }

  /** Remembers a pending stop timer of a moving shutter. */
  addStopTimeouts(id: number | string, timer: TimerHandle): void {
    const record = this.getObjectById(id);
    if (record) addStopTimeout(record, timer);
  }

  /** Cancels and forgets every pending stop timer of the object. */
  removeStopTimeouts(id: number | string): void {
    const record = this.getObjectById(id);
    if (record) cancelStopTimeouts(record, this.env.clock);
  }

  /** Stores a batch of server objects (`storeObjects`), in list order, then emits `app.resume.ok` at application level. */
  storeObjects(objects: readonly ServerObject[] | null | undefined): void {
    this.rewrite(storeObjects, objects);
  }

  /** Links every stored record of the type to its members (`createCompositeDependencies`). */
  createCompositeDependencies(type: string): void {
    this.rewrite(createCompositeDependencies, type);
  }

  createACompositeDependencies(composite: StoredObject): void {
    this.rewrite(createACompositeDependencies, composite);
  }

  markDependenceInObject(memberKey: UniqueEventId, compositeKey: UniqueEventId): void {
    this.rewrite((state) => markDependenceInObject(state, memberKey, compositeKey));
  }

  /**
   * Every change of the store's contents but a live status goes through
   * here: what the live slots found of the records is found again after it.
   */
  private rewrite<A extends unknown[]>(operation: (state: StoreState, env: StoreEnv, ...args: A) => void, ...args: A): void {
    this.state.liveSlots.forget();
    operation(this.state, this.env, ...args);
  }
}
