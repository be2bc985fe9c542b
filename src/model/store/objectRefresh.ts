/**
 * One object brought up to date in the store: added (`addObject`), refreshed
 * from a fresh server object (`refreshObject`) or rebuilt in place
 * (`updateObjectProps`). The record stays the one object every screen holds,
 * keeps its links to the composites holding it, and a holder's member links
 * are made again, so members the server dropped leave it.
 */
import { setConnected } from '../live/connectionState';
import { holdsMembers, isApplication } from '../objectTypes';
import { currentMembers, relinkMembers } from './memberRelinking';
import { announceLater, announceObjectChanged } from '../objectEvents';
import { renewIconFields, renewStatusLists, storeAnObject } from '../record/objectRecord';
import { toRaw } from '../reactivity';
import { markStale, recordStateOf } from '../record/recordFields';
import { rebuildKeepingLinks, takeServerFields } from '../record/recordRefresh';
import { keepServerFieldsOnly } from '../record/serverFields';
import { fillObjectStatusDictionary, objectIndexedStatus } from '../record/statusDictionary';
import { getUniqueEvId, giveDefaultEventId, toIdKey } from '../storeKeys';
import { toReactiveRecord } from './recordHooks';
import type { ServerObject, StoredObject } from '../types';
import { storedById, storeObjects } from './objectStoring';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';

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
export function addObject(state: StoreState, env: StoreEnv, element: unknown): void {
  if (!isServerObject(element) || toIdKey(element.id) === undefined || !('eventId' in element)) return;
  const stored = storedById(state, element.id);
  const formerMembers = stored ? currentMembers(stored) : [];
  storeObjects(state, env, [element]);
  const record = storedById(state, element.id);
  if (!record) return;
  if (holdsMembers(record)) relinkMembers(state, env, record, formerMembers);
  announceObjectChanged(env.bus, record);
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
function refreshStatuses(state: StoreState, env: StoreEnv, stored: StoredObject, fresh: ServerObject): void {
  const { preferences, translate } = env.recordContext;
  if (isApplication(fresh)) storeAnObject(fresh, { preferences, translate });
  stored.status = Array.isArray(fresh.status) ? fresh.status : [];
  fillObjectStatusDictionary(stored, preferences);
  stored.statusIndexed = objectIndexedStatus(stored);
  renewStatusLists(stored, preferences, translate);
  if (!stored.connected) return;
  const holders = stored.obj_depend.filter((key) => {
    const composite = state.objectsByEvents.get(key);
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
export function refreshObject(state: StoreState, env: StoreEnv, list: readonly unknown[] | null | undefined, noBroadcast?: boolean): void {
  const candidate = Array.isArray(list) ? list[0] : undefined;
  if (!isServerObject(candidate)) return;
  const fresh = toRaw(candidate);
  keepServerFieldsOnly(fresh);
  giveDefaultEventId(fresh, env.preferences.getCustomEventIdHeader());
  const byKey = state.objectsByEvents.get(getUniqueEvId(fresh));
  // Ids that share a live-link key keep their own records: the fresh object's id finds its own first.
  const stored = byKey && toIdKey(byKey.id) !== toIdKey(fresh.id) ? (storedById(state, fresh.id) ?? byKey) : byKey;
  if (!stored) {
    addObject(state, env, fresh);
    return;
  }
  setConnected(stored, fresh.connected);
  const formerMembers = currentMembers(stored);
  if (needsRebuild(stored, fresh)) {
    takeServerFields(stored, fresh);
    rebuildKeepingLinks(stored, env.recordContext);
    if (holdsMembers(stored)) relinkMembers(state, env, stored, formerMembers);
    announceObjectChanged(env.bus, stored);
  } else {
    refreshStatuses(state, env, stored, fresh);
    if (holdsMembers(stored)) relinkMembers(state, env, stored, formerMembers);
    if (env.icons) renewIconFields(stored, env.icons);
  }
  if (!noBroadcast) announceLater(env, (bus) => bus.broadcast('object.changed', 'all'));
}

/**
 * Rebuilds a stored record in place (`updateObjectProps`) after the caller
 * replaced its `actions_infos`, `actions` and `status`, then announces it.
 */
export function updateObjectProps(state: StoreState, env: StoreEnv, record: StoredObject): void {
  const stored = toReactiveRecord(record);
  const formerMembers = currentMembers(stored);
  rebuildKeepingLinks(stored, env.recordContext);
  if (holdsMembers(stored)) relinkMembers(state, env, stored, formerMembers);
  env.bus.broadcast('object.changed', stored.id);
}

/**
 * The translations changed (the server's bundles landed after the records
 * were built, or another language): every record's list line is built
 * again when next read, and the screens showing one hear of it through the
 * record, as after a live change.
 */
export function retranslateStatusLines(state: StoreState): void {
  for (const record of state.objectsCollection) {
    const recordState = recordStateOf(toRaw(record));
    if (recordState) markStale(recordState, 'line', record);
  }
}
