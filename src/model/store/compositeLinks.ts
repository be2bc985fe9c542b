/**
 * The links between composites (and applications) and their members: each
 * member names its holders in `obj_depend` (keys) and `obj_depend_ids`, and
 * the holder lists its members and their types in `obj_inside`.
 */
import { toRaw } from '../reactivity';
import { recordStateOf } from '../record/recordFields';
import { getUniqueEvId, toIdKey } from '../storeKeys';
import type { StoredObject, UniqueEventId } from '../types';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';

type LinkState = Pick<StoreState, 'allObjects' | 'objectsByEvents'>;

/**
 * Marks one link (`markDependenceInObject`), both records named by their
 * `uniqueEventId`: the member names the composite, the composite holds the
 * member. Each only once; a key that is not stored links nothing.
 */
export function markDependenceInObject(state: LinkState, memberKey: UniqueEventId, compositeKey: UniqueEventId): void {
  const member = state.objectsByEvents.get(memberKey);
  const composite = state.objectsByEvents.get(compositeKey);
  if (!member || !composite) return;
  linkMember(member, composite, compositeKey);
}

/** The links of `markDependenceInObject`, between two stored records; the composite's key is given. */
function linkMember(member: StoredObject, composite: StoredObject, compositeKey: UniqueEventId): void {
  const holder = writable(composite);
  holder.obj_inside ??= { types: [], objects: [] };
  const linked = writable(member);
  if (!linked.obj_depend.includes(compositeKey)) ownLinks(linked, 'obj_depend').push(compositeKey);
  const inside = holder.obj_inside;
  // The list holds plain records, as a write through the proxy stores them; a read through the holder's proxy gives their proxies.
  const plainMember = toRaw(member);
  if (inside.objects.includes(plainMember)) return;
  inside.objects.push(plainMember);
  if (!inside.types.includes(plainMember.type)) inside.types.push(plainMember.type);
}

/**
 * Where a link is written: the plain record when no screen watches it (a
 * session's load links thousands, and a write through the proxy costs a
 * proxy per list it reaches), its proxy when one does, so the screen hears.
 */
function writable(record: StoredObject): StoredObject {
  const raw = toRaw(record);
  return recordStateOf(raw)?.watched === false ? raw : record;
}

/**
 * A record's own list of links, to add one to: the builder starts every
 * record on one shared empty list (most records are in no composite),
 * which the record's first link replaces by a list of its own.
 */
function ownLinks<F extends 'obj_depend' | 'obj_depend_ids'>(record: StoredObject, field: F): StoredObject[F] {
  if (Object.isFrozen(record[field])) record[field] = [] as StoredObject[F];
  return record[field];
}

/** The member ids of a gateway composite's `object_ids` status: a JSON list, or nothing. */
function listedMemberIds(composite: StoredObject): unknown[] {
  const entry = composite.statusDictionary.get('object_ids');
  if (typeof entry?.value !== 'string') return [];
  try {
    const ids: unknown = JSON.parse(entry.value);
    return Array.isArray(ids) ? ids : [];
  } catch {
    return [];
  }
}

function storedById(state: LinkState, id: unknown): StoredObject | undefined {
  const key = toIdKey(id);
  return key === undefined ? undefined : state.allObjects[key];
}

/**
 * `markDependenceInObject` for a member found by id: the records stored
 * under the member's and the composite's keys are linked (another record
 * may hold the member's key, the newest of the ids sharing it); the
 * composite's is given.
 */
function linkUnderKeys(state: LinkState, member: StoredObject, composite: StoredObject | undefined, compositeKey: UniqueEventId): void {
  const keyed = state.objectsByEvents.get(getUniqueEvId(toRaw(member)));
  if (keyed && composite) linkMember(keyed, composite, compositeKey);
}

/**
 * Links a composite or application to the stored members that its member
 * values name (`createACompositeDependencies`), and in gateway mode to those
 * of its `object_ids` list too (these do not enter `obj_depend_ids`).
 * Members that are not stored are passed over.
 */
export function createACompositeDependencies(state: LinkState, env: Pick<StoreEnv, 'gatewayMode'>, composite: StoredObject): void {
  // Only read: the plain record's fields, sparing a proxy trap per read (its id, key and member values).
  const plainComposite = toRaw(composite);
  const compositeKey = getUniqueEvId(plainComposite);
  const compositeId = plainComposite.id;
  // The record under the composite's key, found once: linking changes no key.
  const keyedComposite = state.objectsByEvents.get(compositeKey);
  for (const status of plainComposite.status) {
    if (!Array.isArray(status?.values)) continue;
    for (const value of status.values) {
      const member = storedById(state, value?.obj_id);
      if (!member) continue;
      const linked = writable(member);
      if (!linked.obj_depend_ids.includes(compositeId)) ownLinks(linked, 'obj_depend_ids').push(compositeId);
      linkUnderKeys(state, member, keyedComposite, compositeKey);
    }
  }
  if (!env.gatewayMode) return;
  for (const id of listedMemberIds(composite)) {
    const member = storedById(state, id);
    if (member) linkUnderKeys(state, member, keyedComposite, compositeKey);
  }
}
