/**
 * `AppEngine`: the single in-memory store of the installation. It files the
 * Sections of the session and builds the object records from the server's
 * answers, keeping each record once, by id, by live-link key, in storing order,
 * in its Sections and in its type group, and links composites to their members.
 * It keeps the records current as the live link and the server report
 * changes: status values, connection states, objects added, refreshed or
 * deleted, and a moving shutter's stop timers (one module per operation,
 * this class giving each its name).
 *
 * Records are reactive from the moment they enter the store and are changed
 * in place from then on; every map, list, Section and type group holds the
 * same proxy, so a screen's effect follows whatever later writes to a record
 * (a refresh, a finished icon load). The maps, Sections and groups themselves
 * are plain: screens learn of records entering or leaving from the bus
 * (`app.resume.ok`, `object.changed`, `object.deleted`) and rebuild their
 * lists then, which keeps loading thousands of objects cheap.
 */
import { batteryObjects } from '../../config/app_filters';
import type { Preferences } from '../../config/Preferences';
import type { Platform, TimerHandle } from '../../platform/ports';
import { createACompositeDependencies, markDependenceInObject, type CompositeLinkStore } from './compositeLinks';
import { gatewayConnected, gatewayDisconnected, objectDisconnected, refreshConnectedStatus } from '../live/connectionState';
import { applyLiveStatus, liveStatusNames, reloadCompositeObj, type CompositeReloader } from '../live/liveStatusChange';
import { storeNotificationsByDate } from '../notifications';
import { deleteObject } from './objectDeletion';
import { addObject, refreshObject, updateObjectProps } from './objectRefresh';
import { storeAnObject } from '../record/objectRecord';
import { toRaw } from '../reactivity';
import type { RecordContext, RecordIcons, RecordPreferences, Translate } from '../record/recordContext';
import { rebuildKeepingLinks, takeServerFields } from '../record/recordRefresh';
import { fileInSections, fileSections, newIdMap, removeFromSections, type SectionMaps, type SectionReferences, type SectionsById } from './sectionFiling';
import { translateStatus, type TranslatableStatus } from '../record/statusLists';
import { addStopTimeout, cancelStopTimeouts } from '../live/stopTimers';
import { getUniqueEvId, getUniqueEvIdManual, toIdKey } from './storeKeys';
import { createStoreRecordContext, toReactiveRecord } from './recordHooks';
import { DEFAULT_THEME_IMG_PATH, replaceThemePiece } from '../icons/themePath';
import { extendTanslatedContent, type KeyValue } from '../record/translationKeys';
import { appendToTypeGroup, ensureInTypeGroup, removeFromTypeGroup, type TypeList } from './typeGroups';
import type {
  NotificationEntry,
  NotificationsByDate,
  ObjectsAnswer,
  ObjectsById,
  Section,
  ServerObject,
  StoredObject,
  TypeGroup,
  UniqueEventId,
} from '../types';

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

/** What the store asks of the configuration. */
export type AppEnginePreferences = RecordPreferences &
  Pick<Preferences, 'getCustomEventIdHeader' | 'getThemeVariantsList' | 'getThemeiconsPathBySuffix' | 'getShownStatusesFromDetails'>;

/** The icons service as the store uses it: the build hooks and the theme image path it draws from. */
export interface AppEngineIcons extends RecordIcons {
  imagesPath: string | undefined;
}

export interface AppEngineOptions {
  /** The bus for `app.resume.ok`, the host flags (gateway mode), the bridge and voice shortcuts; the clock for timed work on the store. */
  platform: Pick<Platform, 'bus' | 'clock' | 'host' | 'bridge' | 'voiceShortcuts'>;
  preferences: AppEnginePreferences;
  translate: Translate;
  icons?: AppEngineIcons;
  /**
   * Finds the object operations when a live change needs a composite
   * reloaded. They are built after the store (they use it), so the store
   * looks them up at the time of the call; without them no reload is asked.
   */
  objectEngine?: () => CompositeReloader | undefined;
}

/** Types the store never holds. */
const SKIPPED_TYPES: ReadonlySet<string> = new Set(['Mobile2', 'Notifications']);

/** The lists `getSubList` names, besides "battery". */
type SubListMap = 'allObjects' | 'rooms' | 'categories' | 'dashboards';

function clearIdMap(map: Record<number, unknown>): void {
  for (const key of Object.keys(map)) delete map[key as unknown as number];
}

/** An element of an objects answer that the store files: an id, an `eventId` field (even null) and a type it keeps. */
function isStorable(element: unknown): element is ServerObject {
  if (typeof element !== 'object' || element === null || !('eventId' in element)) return false;
  const { id, type } = element as Partial<ServerObject>;
  return toIdKey(id) !== undefined && typeof type === 'string' && type !== '' && !SKIPPED_TYPES.has(type);
}

export class AppEngine implements SectionMaps, CompositeLinkStore {
  readonly rooms: SectionsById = newIdMap<Section>();
  readonly categories: SectionsById = newIdMap<Section>();
  readonly dashboards: SectionsById = newIdMap<Section>();
  readonly allObjects: ObjectsById = newIdMap<StoredObject>();
  readonly objectsByEvents = new Map<UniqueEventId, StoredObject>();
  readonly objectsCollection: StoredObject[] = [];
  readonly typeList: TypeList = new Map();
  /** The session's theme image path; none before the first objects answer. */
  themeImgPath: string | undefined;
  /** Written by the login and account screens, read by `User`; the store never reads it. */
  resumeConnect: ResumeConnect | undefined;
  /** Set by every stored batch; the push service reads and resets it. */
  firstPush: boolean | undefined;
  isActive = true;

  readonly platform: AppEngineOptions['platform'];
  readonly preferences: AppEnginePreferences;
  readonly icons: AppEngineIcons | undefined;
  /** The builder's context for stored records: its hooks get the records' proxies. */
  readonly recordContext: RecordContext;
  readonly gatewayMode: boolean;
  /** The statuses a live change applies: the shown ones and the live-only ones. */
  readonly liveStatuses: ReadonlySet<string>;
  readonly findObjectEngine: () => CompositeReloader | undefined;

  constructor({ platform, preferences, translate, icons, objectEngine }: AppEngineOptions) {
    this.platform = platform;
    this.preferences = preferences;
    this.icons = icons;
    this.gatewayMode = platform.host.isGateway !== undefined;
    this.liveStatuses = liveStatusNames(preferences);
    this.findObjectEngine = objectEngine ?? (() => undefined);
    this.recordContext = createStoreRecordContext(preferences, translate, icons, (composite) =>
      this.createACompositeDependencies(composite),
    );
  }

  setActive(active: boolean): void {
    this.isActive = active;
  }

  getActive(): boolean {
    return this.isActive;
  }

  /** The translation key (or raw value) that shows a status: see the record builder. */
  translateStatus(prefix: string, status: TranslatableStatus, type: string | null | undefined): string | number {
    return translateStatus(prefix, status, type, this.preferences);
  }

  /**
   * Empties the store (logout, new login, failed resume) in place, so that
   * whoever holds a map sees it empty; the theme path goes, and so does the
   * icons service's. `resumeConnect`, `firstPush` and `isActive` stay.
   */
  clearStoredObject(): void {
    clearIdMap(this.rooms);
    clearIdMap(this.categories);
    clearIdMap(this.dashboards);
    clearIdMap(this.allObjects);
    this.typeList.clear();
    this.objectsByEvents.clear();
    this.objectsCollection.length = 0;
    this.themeImgPath = undefined;
    if (this.icons) this.icons.imagesPath = undefined;
  }

  /**
   * Files the record stored under the object's `uniqueEventId` in the stored
   * Sections that the object names (the resume hands a fresh server object).
   */
  storeObjectInDashRoomCategories(object: ServerObject | StoredObject): void {
    const record = this.objectsByEvents.get(getUniqueEvId(object));
    if (record) fileInSections(this, record, object as SectionReferences);
  }

  getUniqueEvIdManual(gatewayId: string, eventId: string): UniqueEventId {
    return getUniqueEvIdManual(gatewayId, eventId);
  }

  getUniqueEvId(object: Pick<ServerObject, 'gw' | 'eventId'>): UniqueEventId {
    return getUniqueEvId(object);
  }

  storeNotificationsByDate(notifications: readonly NotificationEntry[]): NotificationsByDate {
    return storeNotificationsByDate(notifications);
  }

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
    const map = this.subListMap(name);
    if (id === undefined || id === null || id === '') {
      if (name === 'battery') return batteryObjects(this.allObjects);
      return map;
    }
    const key = toIdKey(id);
    return map && key !== undefined ? map[key] : undefined;
  }

  private subListMap(name: string): Record<number, StoredObject | Section> | undefined {
    const maps: Record<SubListMap, Record<number, StoredObject | Section>> = {
      allObjects: this.allObjects,
      rooms: this.rooms,
      categories: this.categories,
      dashboards: this.dashboards,
    };
    return Object.hasOwn(maps, name) ? maps[name as SubListMap] : undefined;
  }

  /** The store's own map of records by id, in ascending id order (not a copy). */
  getAllObjects(): ObjectsById {
    return this.allObjects;
  }

  getObjectsCollection(): StoredObject[] {
    return this.objectsCollection;
  }

  getTypeObjectList(type: string): TypeGroup | undefined {
    return this.typeList.get(type);
  }

  getObjectsByEvents(): Map<UniqueEventId, StoredObject> {
    return this.objectsByEvents;
  }

  getObjectByEvent(key: UniqueEventId): StoredObject | undefined {
    return this.objectsByEvents.get(key);
  }

  /** The record of an id given as a number or its decimal text, or nothing. */
  getObjectById(id: number | string): StoredObject | undefined {
    const key = toIdKey(id);
    return key === undefined ? undefined : this.allObjects[key];
  }

  getThemeImgPath(): string {
    return this.themeImgPath ?? DEFAULT_THEME_IMG_PATH;
  }

  prepareRooms(rooms: readonly Section[]): void {
    fileSections(this.rooms, rooms);
  }

  prepareDashboards(dashboards: readonly Section[]): void {
    fileSections(this.dashboards, dashboards);
  }

  prepareCategories(categories: readonly Section[]): void {
    fileSections(this.categories, categories);
  }

  /** Loads an objects answer: the session's theme path, the records, then the links of applications and composites. */
  prepareObjects(answer: ObjectsAnswer, themeSuffix?: string | null): void {
    this.prepareAppEngineEnv(answer, themeSuffix);
    this.storeObjects(answer?.objects);
    this.createCompositeDependencies('Application');
    this.createCompositeDependencies('Composite');
  }

  /** Takes the answer's theme image path, turned to the theme variant of the suffix, and hands it to the icons service. */
  prepareAppEngineEnv(answer: ObjectsAnswer, themeSuffix?: string | null): void {
    const path = answer?.theme_img_path;
    this.themeImgPath = typeof path === 'string' ? path : undefined;
    this.changeImgThemePathWrapper(themeSuffix);
    if (this.icons) this.icons.imagesPath = this.themeImgPath;
  }

  /**
   * Switches the theme path to the variant of the suffix, when one is given
   * and the customer configuration has that variant. A suffix that names no
   * configured variant (one stored under an older configuration) leaves the
   * path whole rather than emptying its theme piece.
   */
  changeImgThemePathWrapper(themeSuffix?: string | null): void {
    if (!themeSuffix) return;
    const variants = this.preferences.getThemeVariantsList();
    if (!variants || !variants.some((variant) => variant.suffix === themeSuffix)) return;
    this.changeThemeImgPath(this.preferences.getThemeiconsPathBySuffix(themeSuffix));
  }

  extendTanslatedContent(prefix: string, value: KeyValue, type?: string | null): string {
    return extendTanslatedContent(prefix, value, type);
  }

  /** Replaces the theme piece of the stored theme path by an icons path; without a stored path nothing changes. */
  changeThemeImgPath(iconsPath: string | undefined): void {
    if (this.themeImgPath === undefined) return;
    this.themeImgPath = replaceThemePiece(this.themeImgPath, iconsPath);
  }

  /**
   * Whether voice shortcuts can be offered: only on the phone bridge, where
   * the Siri-shortcuts plugin is there on iOS (the port reports both). The
   * phone build requires an iOS far above 12, so the version always passes.
   */
  siriIsAvailable(): boolean {
    return this.platform.bridge.isNative && this.platform.voiceShortcuts.supported;
  }

  /**
   * Stores a batch of server objects (`storeObjects`), in list order, then
   * emits `app.resume.ok` at application level. Elements without an id, an
   * `eventId` field or a type, and those of the types never held, are passed
   * over. An object already stored (same id or live-link key) refreshes its
   * record in place: no second record enters any map, list or group.
   */
  storeObjects(objects: readonly ServerObject[] | null | undefined): void {
    this.firstPush = true;
    if (Array.isArray(objects)) {
      for (const element of objects) this.storeOneObject(element);
    }
    this.platform.bus.emitApp('app.resume.ok');
  }

  private storeOneObject(candidate: unknown): void {
    if (!isStorable(candidate)) return;
    const element = toRaw(candidate);
    const id = toIdKey(element.id) as number;
    if (element.eventId === null || element.eventId === '') {
      element.eventId = this.preferences.getCustomEventIdHeader() + String(element.id);
    }
    const key = getUniqueEvId(element);
    const stored = this.allObjects[id] ?? this.objectsByEvents.get(key);
    if (stored) {
      this.refreshStoredObject(stored, element);
      return;
    }
    const record = toReactiveRecord(storeAnObject(element, this.recordContext));
    this.objectsByEvents.set(key, record);
    this.allObjects[id] = record;
    this.objectsCollection.push(record);
    fileInSections(this, record);
    appendToTypeGroup(this.typeList, record);
  }

  /**
   * An object stored again: its record takes the fresh fields and is rebuilt
   * in place, then filed again under its (possibly new) id, key, Sections and
   * type. It keeps its place in `objectsCollection` and its composite links.
   */
  private refreshStoredObject(stored: StoredObject, fresh: ServerObject): void {
    removeFromSections(this, stored);
    const previousId = toIdKey(stored.id);
    const previousKey = getUniqueEvId(stored);
    const previousType = String(stored.type);
    takeServerFields(stored, fresh);
    if (previousId !== undefined && this.allObjects[previousId] === stored) delete this.allObjects[previousId];
    if (this.objectsByEvents.get(previousKey) === stored) this.objectsByEvents.delete(previousKey);
    this.allObjects[toIdKey(stored.id) as number] = stored;
    this.objectsByEvents.set(getUniqueEvId(stored), stored);
    rebuildKeepingLinks(stored, this.recordContext);
    fileInSections(this, stored);
    if (previousType !== stored.type) removeFromTypeGroup(this.typeList, stored, previousType);
    ensureInTypeGroup(this.typeList, stored);
  }

  /** Links every stored record of the type to its members (`createCompositeDependencies`). */
  createCompositeDependencies(type: string): void {
    const group = this.typeList.get(type);
    if (!group) return;
    for (const composite of group.objects) this.createACompositeDependencies(composite);
  }

  createACompositeDependencies(composite: StoredObject): void {
    createACompositeDependencies(this, composite);
  }

  markDependenceInObject(memberKey: UniqueEventId, compositeKey: UniqueEventId): void {
    markDependenceInObject(this, memberKey, compositeKey);
  }

  /**
   * Applies one status change of the live link to the record stored under
   * gateway id, "_", `eventId`, then announces `object.changed` (with its
   * composites) and `favorites.changed`. A status outside the shown and
   * live-only ones, a key not stored, or a value equal to the stored text
   * changes and announces nothing. The time of the change is not kept.
   */
  eventRecieved(resource: string, value: unknown, eventId: string, status: string, gatewayId: string, _time?: unknown): void {
    applyLiveStatus(this, { resource, value, eventId, status, gatewayId });
  }

  /** Puts a member's new value of `status` into the composite stored under its key; announces nothing. */
  reloadCompositeObj(compositeKey: UniqueEventId, _resource: string, value: unknown, eventId: string, status: string): void {
    reloadCompositeObj(this, compositeKey, value, eventId, status);
  }

  /**
   * Refreshes the object of the list's first element in place, or adds it
   * when it is not stored. Without `noBroadcast`, `object.changed` "all"
   * follows 200 ms later.
   */
  refreshObject(list: readonly unknown[] | null | undefined, noBroadcast?: boolean): void {
    refreshObject(this, list, noBroadcast);
  }

  /** Stores one object (one already stored is refreshed in place) and announces it. */
  addObject(object: ServerObject): void {
    addObject(this, object);
  }

  /** Rebuilds a stored record whose `actions_infos`, `actions` and `status` were replaced, then announces it. */
  updateObjectProps(object: StoredObject): void {
    updateObjectProps(this, object);
  }

  /** Removes an object everywhere at once; `object.deleted`, `object.changed` and `favorites.changed` follow 200 ms later. */
  deleteObject(id: number | string): void {
    deleteObject(this, id);
  }

  /** A gateway is back: its records take their connection state from the fresh objects answer. */
  gatewayConnected(gatewayId: string, answer: ObjectsAnswer): void {
    gatewayConnected(this, gatewayId, answer);
  }

  /** A gateway is gone: every record it hosts becomes disconnected. */
  gatewayDisconnected(gatewayId: string): void {
    gatewayDisconnected(this, gatewayId);
  }

  /** An object reported absent: its record becomes disconnected and is announced. */
  objectDisconnected(_resource: string, eventId: string, gatewayId: string): void {
    objectDisconnected(this, eventId, gatewayId);
  }

  /** Sets one record's connection state without announcing it. */
  refreshConnectedStatusWithEventId(eventId: string, connected: boolean, gatewayId: string): void {
    refreshConnectedStatus(this, eventId, connected, gatewayId);
  }

  /** Remembers a pending stop timer of a moving shutter. */
  addStopTimeouts(id: number | string, timer: TimerHandle): void {
    const record = this.getObjectById(id);
    if (record) addStopTimeout(record, timer);
  }

  /** Cancels and forgets every pending stop timer of the object. */
  removeStopTimeouts(id: number | string): void {
    const record = this.getObjectById(id);
    if (record) cancelStopTimeouts(record, this.platform.clock);
  }
}
