/**
 * Filing server objects in the store (`storeObjects`): each record is built
 * once and kept by id, by live-link key, in storing order, in its Sections
 * and in its type group; an object stored again refreshes its record in
 * place. Also the composite links made once a session's objects are in.
 */
import { SKIPPED_TYPES } from '../../config/tables';
import { toRaw } from '../reactivity';
import { newRecord, recordStateOf } from '../record/recordFields';
import { storeAnObject } from '../record/objectRecord';
import { rebuildKeepingLinks, takeServerFields } from '../record/recordRefresh';
import { copyServerFields, keepServerFieldsOnly } from '../record/serverFields';
import type { ServerObject, StoredObject, UniqueEventId } from '../types';
import { createACompositeDependencies } from './compositeLinks';
import { toReactiveRecord } from './recordHooks';
import { fileInSections, removeFromSections, type SectionReferences } from './sectionFiling';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';
import { getUniqueEvId, giveDefaultEventId, toIdKey } from '../storeKeys';
import { appendToTypeGroup, ensureInTypeGroup, removeFromTypeGroup } from './typeGroups';

/** An element of an objects answer that the store files: an id, an `eventId` field (even null) and a type it keeps. */
function isStorable(element: unknown): element is ServerObject {
  if (typeof element !== 'object' || element === null || !('eventId' in element)) return false;
  const { id, type } = element as Partial<ServerObject>;
  return toIdKey(id) !== undefined && typeof type === 'string' && type !== '' && !SKIPPED_TYPES.includes(type);
}

/** The record of an id given as a number or its decimal text, or nothing. */
export function storedById(state: Pick<StoreState, 'allObjects'>, id: unknown): StoredObject | undefined {
  const key = toIdKey(id);
  return key === undefined ? undefined : state.allObjects[key];
}

/**
 * Stores a batch of server objects, in list order, then emits
 * `app.resume.ok` at application level. Elements without an id, an
 * `eventId` field or a type, and those of the types never held, are passed
 * over. An object already stored under its id refreshes its record in
 * place: no second record enters any map, list or group. Another id with the
 * same live-link key gets its own record, and the key points at it, the newest.
 */
export function storeObjects(state: StoreState, env: StoreEnv, objects: readonly ServerObject[] | null | undefined): void {
  state.firstPush = true;
  if (Array.isArray(objects)) {
    for (const element of objects) storeOrPassOver(state, env, element);
  }
  env.bus.emitApp('app.resume.ok');
}

/** One object the builder cannot take is passed over, with a log line; the others are stored. */
function storeOrPassOver(state: StoreState, env: StoreEnv, element: unknown): void {
  try {
    storeOneObject(state, env, element);
  } catch (error) {
    env.log.warn(`object ${describeId(element)} not stored`, { error });
  }
}

/** The id of an element for a log line: a number or a short text, whatever the element holds. */
function describeId(element: unknown): string {
  const id: unknown = typeof element === 'object' && element !== null ? (element as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? JSON.stringify(id).slice(0, 40) : '(without id)';
}

/**
 * The longest a slice of the fill runs before it gives the host back, whatever
 * its count: the first records of a session file slower than the rest (code
 * not yet optimised, the icon files' requests started), and a slowed machine
 * files every record slower.
 */
const SLICE_MS = 12;

/**
 * As `storeObjects`, giving the host back before each slice of at most
 * `sliceSize` objects or `SLICE_MS` (`nextSlice`), so that filing thousands of
 * objects never holds the main thread for long. The batch's announcement
 * comes once, at its end.
 *
 * The list is the store's to use up: each element is taken out of it once
 * filed (its place left undefined, the length kept). A new record holds
 * copies of the server object's fields, so the parsed object is garbage
 * from then on, and the collections that run during the fill no longer
 * copy thousands of parsed objects the answer kept alive.
 */
export async function storeObjectsInSlices(
  state: StoreState,
  env: StoreEnv,
  objects: ServerObject[] | null | undefined,
  nextSlice: () => Promise<void>,
  sliceSize: number,
): Promise<void> {
  state.firstPush = true;
  if (Array.isArray(objects)) {
    const list = objects as (ServerObject | undefined)[];
    let index = 0;
    while (index < list.length) {
      // The host comes back before the first slice too: the answer's parsing and the first records are two tasks.
      await nextSlice();
      const end = Math.min(index + sliceSize, list.length);
      const due = performance.now() + SLICE_MS;
      do {
        storeOrPassOver(state, env, list[index]);
        list[index] = undefined;
        index += 1;
      } while (index < end && performance.now() < due);
    }
  }
  env.bus.emitApp('app.resume.ok');
}

function storeOneObject(state: StoreState, env: StoreEnv, candidate: unknown): void {
  if (typeof candidate !== 'object' || candidate === null) return;
  const raw = toRaw(candidate) as ServerObject;
  if (!recordStateOf(raw as StoredObject) && storedById(state, raw.id) === undefined) {
    storeNewObject(state, env, raw);
    return;
  }
  keepServerFieldsOnly(toRaw(candidate) as ServerObject);
  if (!isStorable(candidate)) return;
  const element = toRaw(candidate);
  const id = toIdKey(element.id) as number;
  giveDefaultEventId(element, env.preferences.getCustomEventIdHeader());
  const key = getUniqueEvId(element);
  const stored = state.allObjects[id];
  if (stored) {
    refreshStoredObject(state, env, stored, element);
    return;
  }
  // A record this store held before it was cleared: it keeps its fields' accessors, and is built again in place.
  fileNewRecord(state, id, key, toReactiveRecord(storeAnObject(element, env.recordContext)));
}

/** Files a record the store did not hold under its id, its key, in storing order, in its Sections and its type group. */
function fileNewRecord(state: StoreState, id: number, key: UniqueEventId, record: StoredObject): void {
  state.objectsByEvents.set(key, record);
  state.allObjects[id] = record;
  state.objectsCollection.push(record);
  fileInSections(state, record);
  appendToTypeGroup(state.typeList, record);
}

/**
 * An object the store does not hold yet: its server fields are copied into a
 * new record (whose status fields are its prototype's accessors), which is
 * built there and filed. The server's object itself is left as it came.
 */
function storeNewObject(state: StoreState, env: StoreEnv, object: ServerObject): void {
  const fresh = newRecord(env.derivedBuilders);
  copyServerFields(object, fresh);
  if (!isStorable(fresh)) return;
  const id = toIdKey(fresh.id) as number;
  giveDefaultEventId(fresh, env.preferences.getCustomEventIdHeader());
  fileNewRecord(state, id, getUniqueEvId(fresh), toReactiveRecord(storeAnObject(fresh, env.freshRecordContext)));
}

/**
 * An object stored again: its record takes the fresh fields and is rebuilt
 * in place, then filed again under its (possibly new) id, key, Sections and
 * type. It keeps its place in `objectsCollection` and its composite links.
 */
function refreshStoredObject(state: StoreState, env: StoreEnv, stored: StoredObject, fresh: ServerObject): void {
  removeFromSections(state, stored);
  const previousId = toIdKey(stored.id);
  const previousKey = getUniqueEvId(stored);
  const previousType = String(stored.type);
  takeServerFields(stored, fresh);
  if (previousId !== undefined && state.allObjects[previousId] === stored) delete state.allObjects[previousId];
  if (state.objectsByEvents.get(previousKey) === stored) state.objectsByEvents.delete(previousKey);
  state.allObjects[toIdKey(stored.id) as number] = stored;
  state.objectsByEvents.set(getUniqueEvId(stored), stored);
  rebuildKeepingLinks(stored, env.recordContext);
  fileInSections(state, stored);
  if (previousType !== stored.type) removeFromTypeGroup(state.typeList, stored, previousType);
  ensureInTypeGroup(state.typeList, stored);
}

/**
 * Files the record stored under the object's `uniqueEventId` in the stored
 * Sections that the object names (the resume hands a fresh server object).
 */
export function storeObjectInDashRoomCategories(state: StoreState, object: ServerObject | StoredObject): void {
  const record = state.objectsByEvents.get(getUniqueEvId(object));
  if (record) fileInSections(state, record, object as SectionReferences);
}

/** Links every stored record of the type to its members (`createCompositeDependencies`). */
export function createCompositeDependencies(state: StoreState, env: StoreEnv, type: string): void {
  const group = state.typeList.get(type);
  if (!group) return;
  for (const composite of group.objects) {
    // One holder whose links cannot be made leaves the others linked.
    try {
      createACompositeDependencies(state, env, composite);
    } catch (error) {
      env.log.warn(`members of object ${describeId(composite)} not linked`, { error });
    }
  }
}
