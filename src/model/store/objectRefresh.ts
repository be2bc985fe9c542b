/**
 * One object brought up to date in the store: added (`addObject`), refreshed
 * from a fresh server object (`refreshObject`) or rebuilt in place
 * (`updateObjectProps`). The record stays the one object every screen holds,
 * keeps its links to the composites holding it, and a holder's member links
 * are made again, so members the server dropped leave it.
 */
import type { Preferences } from '../../config/Preferences';
import type { EventBus } from '../../platform/bus';
import type { Clock } from '../../platform/ports';
import { setConnected } from '../live/connectionState';
import { holdsMembers, isApplication } from '../objectTypes';
import { currentMembers, relinkMembers, type MemberLinkStore } from './memberRelinking';
import { announceLater, announceObjectChanged } from './objectEvents';
import { storeAnObject } from '../record/objectRecord';
import { toRaw } from '../reactivity';
import type { RecordContext, RecordIcons } from '../record/recordContext';
import { rebuildKeepingLinks, takeServerFields } from '../record/recordRefresh';
import { fillObjectStatusDictionary, objectIndexedStatus } from '../record/statusDictionary';
import { buildStatusLists } from '../record/statusLists';
import { getUniqueEvId, toIdKey } from './storeKeys';
import { toReactiveRecord } from './recordHooks';
import type { ServerObject, StoredObject, UniqueEventId } from '../types';

/** What refreshing reads and writes of the store. */
export interface RefreshStore extends MemberLinkStore {
  readonly objectsByEvents: Map<UniqueEventId, StoredObject>;
  readonly preferences: Pick<Preferences, 'getCustomEventIdHeader'>;
  readonly recordContext: RecordContext;
  readonly icons: Pick<RecordIcons, 'setActiveStatusImage' | 'refreshObjectAssets'> | undefined;
  readonly platform: { bus: Pick<EventBus, 'broadcast'>; clock: Pick<Clock, 'setTimeout'> };
  storeObjects(objects: readonly ServerObject[]): void;
  getObjectById(id: number | string): StoredObject | undefined;
}

function isServerObject(element: unknown): element is ServerObject {
  return typeof element === 'object' && element !== null;
}

/**
 * Stores one new object (`addObject`) as a batch of one, then announces it.
 * An element without an id or without an `eventId` field is ignored; one
 * already stored is refreshed in place by the batch. A composite or
 * application is linked to its stored members, which the store otherwise
 * does only when a whole session loads.
 */
export function addObject(store: RefreshStore, element: unknown): void {
  if (!isServerObject(element) || toIdKey(element.id) === undefined || !('eventId' in element)) return;
  const stored = store.getObjectById(element.id);
  const formerMembers = stored ? currentMembers(stored) : [];
  store.storeObjects([element]);
  const record = store.getObjectById(element.id);
  if (!record) return;
  if (holdsMembers(record)) relinkMembers(store, record, formerMembers);
  announceObjectChanged(store.platform.bus, record);
}

/** Whether a refresh must rebuild the record: never built into lists, or its actions differ entry by entry. */
function needsRebuild(stored: StoredObject, fresh: ServerObject): boolean {
  if (!Array.isArray(stored.actions_in_list)) return true;
  const before = stored.actions;
  const after = fresh.actions;
  if (!Array.isArray(before) || !Array.isArray(after)) return Array.isArray(before) !== Array.isArray(after);
  return before.length !== after.length || before.some((action, i) => action !== after[i]);
}

/**
 * The statuses alone refreshed from a fresh object: `status`, the dictionary
 * (statuses it no longer lists stay), the index and the list fields. An
 * application's fresh object is built first, on its own, so its list carries
 * the derived `_app_id`. A connected record marks its stored composites
 * connected and forgets those no longer stored.
 */
function refreshStatuses(store: RefreshStore, stored: StoredObject, fresh: ServerObject): void {
  const { preferences, translate } = store.recordContext;
  if (isApplication(fresh)) storeAnObject(fresh, { preferences, translate });
  stored.status = Array.isArray(fresh.status) ? fresh.status : [];
  fillObjectStatusDictionary(stored, preferences);
  stored.statusIndexed = objectIndexedStatus(stored);
  buildStatusLists(stored, preferences, translate);
  if (!stored.connected) return;
  const holders = stored.obj_depend.filter((key) => {
    const composite = store.objectsByEvents.get(key);
    if (composite) setConnected(composite, true);
    return composite !== undefined;
  });
  if (holders.length !== stored.obj_depend.length) stored.obj_depend.splice(0, stored.obj_depend.length, ...holders);
}

/**
 * Refreshes or adds one object (`refreshObject`) from the first element of
 * the list. A stored record takes the fresh `connected`; it is rebuilt in
 * place when its actions changed (announced at once), else only its
 * statuses and icon fields are refreshed. Unless `noBroadcast`,
 * `object.changed` "all" follows 200 ms later.
 */
export function refreshObject(store: RefreshStore, list: readonly unknown[] | null | undefined, noBroadcast?: boolean): void {
  const candidate = Array.isArray(list) ? list[0] : undefined;
  if (!isServerObject(candidate)) return;
  const fresh = toRaw(candidate);
  if (fresh.eventId === null || fresh.eventId === '') {
    fresh.eventId = store.preferences.getCustomEventIdHeader() + String(fresh.id);
  }
  const stored = store.objectsByEvents.get(getUniqueEvId(fresh));
  if (!stored) {
    addObject(store, fresh);
    return;
  }
  setConnected(stored, fresh.connected);
  const formerMembers = currentMembers(stored);
  if (needsRebuild(stored, fresh)) {
    takeServerFields(stored, fresh);
    rebuildKeepingLinks(stored, store.recordContext);
    if (holdsMembers(stored)) relinkMembers(store, stored, formerMembers);
    announceObjectChanged(store.platform.bus, stored);
  } else {
    refreshStatuses(store, stored, fresh);
    if (holdsMembers(stored)) relinkMembers(store, stored, formerMembers);
    store.icons?.setActiveStatusImage(stored);
    store.icons?.refreshObjectAssets(stored);
  }
  if (!noBroadcast) announceLater(store.platform, (bus) => bus.broadcast('object.changed', 'all'));
}

/**
 * Rebuilds a stored record in place (`updateObjectProps`) after the caller
 * replaced its `actions_infos`, `actions` and `status`, then announces it.
 */
export function updateObjectProps(store: RefreshStore, record: StoredObject): void {
  const stored = toReactiveRecord(record);
  const formerMembers = currentMembers(stored);
  rebuildKeepingLinks(stored, store.recordContext);
  if (holdsMembers(stored)) relinkMembers(store, stored, formerMembers);
  store.platform.bus.broadcast('object.changed', stored.id);
}
