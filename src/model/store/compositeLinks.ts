/**
 * The links between composites (and applications) and their members: each
 * member names its holders in `obj_depend` (keys) and `obj_depend_ids`, and
 * the holder lists its members and their types in `obj_inside`.
 */
import { toRaw } from '../reactivity';
import { getUniqueEvId, toIdKey } from './storeKeys';
import type { ObjectsById, StoredObject, UniqueEventId } from '../types';

/** What linking reads of the store. */
export interface CompositeLinkStore {
  readonly allObjects: ObjectsById;
  readonly objectsByEvents: ReadonlyMap<UniqueEventId, StoredObject>;
  /** In gateway mode a composite also names its members in its `object_ids` status. */
  readonly gatewayMode: boolean;
}

/**
 * Marks one link (`markDependenceInObject`), both records named by their
 * `uniqueEventId`: the member names the composite, the composite holds the
 * member. Each only once; a key that is not stored links nothing.
 */
export function markDependenceInObject(store: CompositeLinkStore, memberKey: UniqueEventId, compositeKey: UniqueEventId): void {
  const member = store.objectsByEvents.get(memberKey);
  const composite = store.objectsByEvents.get(compositeKey);
  if (!member || !composite) return;
  composite.obj_inside ??= { types: [], objects: [] };
  if (!member.obj_depend.includes(compositeKey)) member.obj_depend.push(compositeKey);
  const inside = composite.obj_inside;
  if (inside.objects.includes(member)) return;
  inside.objects.push(member);
  if (!inside.types.includes(member.type)) inside.types.push(member.type);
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

function storedById(store: CompositeLinkStore, id: unknown): StoredObject | undefined {
  const key = toIdKey(id);
  return key === undefined ? undefined : store.allObjects[key];
}

/**
 * Links a composite or application to the stored members that its member
 * values name (`createACompositeDependencies`), and in gateway mode to those
 * of its `object_ids` list too (these do not enter `obj_depend_ids`).
 * Members that are not stored are passed over.
 */
export function createACompositeDependencies(store: CompositeLinkStore, composite: StoredObject): void {
  const compositeKey = getUniqueEvId(composite);
  // Member values are only read: walking them on the plain record spares a proxy per entry.
  for (const status of toRaw(composite).status) {
    if (!Array.isArray(status?.values)) continue;
    for (const value of status.values) {
      const member = storedById(store, value?.obj_id);
      if (!member) continue;
      if (!member.obj_depend_ids.includes(composite.id)) member.obj_depend_ids.push(composite.id);
      markDependenceInObject(store, getUniqueEvId(member), compositeKey);
    }
  }
  if (!store.gatewayMode) return;
  for (const id of listedMemberIds(composite)) {
    const member = storedById(store, id);
    if (member) markDependenceInObject(store, getUniqueEvId(member), compositeKey);
  }
}
