/**
 * Refreshing a stored record from a fresh server object, in place: the
 * record stays the one object that every map, list and screen holds.
 */
import { toRaw } from '../reactivity';
import { storeAnObject } from './objectRecord';
import type { RecordContext } from './recordContext';
import { serverFieldsOf } from './serverFields';
import type { ServerObject, StoredObject } from '../types';

/**
 * Each server field of the fresh object (mended as the builder reads it)
 * replaces the stored record's field of that name; fields it lacks stay, and
 * so does every field the app computes, which a fresh object cannot bring.
 */
export function takeServerFields(stored: StoredObject, fresh: ServerObject): void {
  const target = stored as unknown as Record<string, unknown>;
  for (const [field, value] of serverFieldsOf(toRaw(fresh))) target[field] = value;
}

/**
 * Rebuilds a stored record in place (through its proxy, so effects follow)
 * and gives it back its links to the composites that hold it, which the
 * builder starts empty.
 */
export function rebuildKeepingLinks(stored: StoredObject, context: RecordContext): void {
  const { obj_depend: holders, obj_depend_ids: holderIds } = stored;
  storeAnObject(stored, context);
  if (Array.isArray(holders)) stored.obj_depend = holders;
  if (Array.isArray(holderIds)) stored.obj_depend_ids = holderIds;
}
