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
  const holder = writable(composite);
  holder.obj_inside ??= { types: [], objects: [] };
  const dependsOn = writable(member).obj_depend;
  if (!dependsOn.includes(compositeKey)) dependsOn.push(compositeKey);
  const inside = holder.obj_inside;
  // The list holds plain records, as a write through the proxy stores them; a read through the holder's proxy gives their proxies.
  const plainMember = toRaw(member);
  if (inside.objects.includes(plainMember)) return;
  inside.objects.push(plainMember);
  if (!inside.types.includes(member.type)) inside.types.push(member.type);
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
 * Links a composite or application to the stored members that its member
 * values name (`createACompositeDependencies`), and in gateway mode to those
 * of its `object_ids` list too (these do not enter `obj_depend_ids`).
 * Members that are not stored are passed over.
 */
export function createACompositeDependencies(state: LinkState, env: Pick<StoreEnv, 'gatewayMode'>, composite: StoredObject): void {
  const compositeKey = getUniqueEvId(composite);
  // Member values are only read: walking them on the plain record spares a proxy per entry.
  for (const status of toRaw(composite).status) {
    if (!Array.isArray(status?.values)) continue;
    for (const value of status.values) {
      const member = storedById(state, value?.obj_id);
      if (!member) continue;
      const holderIds = writable(member).obj_depend_ids;
      if (!holderIds.includes(composite.id)) holderIds.push(composite.id);
      markDependenceInObject(state, getUniqueEvId(member), compositeKey);
    }
  }
  if (!env.gatewayMode) return;
  for (const id of listedMemberIds(composite)) {
    const member = storedById(state, id);
    if (member) markDependenceInObject(state, getUniqueEvId(member), compositeKey);
  }
}
