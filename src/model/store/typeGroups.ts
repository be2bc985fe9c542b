/**
 * The store's records by type (`typeList`): one `TypeGroup` per type, types
 * in the order they first appeared, records in storing order.
 */
import { toRaw } from '../reactivity';
import type { StoredObject, TypeGroup } from '../types';

/** Object type -> its group. */
export type TypeList = Map<string, TypeGroup>;

function groupOf(typeList: TypeList, type: string): TypeGroup {
  let group = typeList.get(type);
  if (!group) {
    group = { objects: [], count: 0 };
    typeList.set(type, group);
  }
  return group;
}

/**
 * Appends a record that no group holds yet (a record just entering the
 * store), creating its type's group when missing.
 */
export function appendToTypeGroup(typeList: TypeList, record: StoredObject): void {
  const group = groupOf(typeList, String(record.type));
  group.objects.push(record);
  group.count = group.objects.length;
}

/** Appends the record to its type's group unless the group already holds it. */
export function ensureInTypeGroup(typeList: TypeList, record: StoredObject): void {
  const group = groupOf(typeList, String(record.type));
  if (!group.objects.includes(record)) appendToTypeGroup(typeList, record);
}

/** Takes the record out of the group of `type` (its own type unless given); the group stays, even empty. */
export function removeFromTypeGroup(typeList: TypeList, record: StoredObject, type: string = String(record.type)): void {
  const group = typeList.get(type);
  if (!group) return;
  const raw = toRaw(record);
  const position = group.objects.findIndex((member) => toRaw(member) === raw);
  if (position < 0) return;
  group.objects.splice(position, 1);
  group.count = group.objects.length;
}
