/**
 * Refreshing a stored record from a fresh server object, in place: the
 * record stays the one object that every map, list and screen holds.
 */
import { toRaw } from '../reactivity';
import { storeAnObject } from './objectRecord';
import type { RecordContext } from './recordContext';
import type { ServerObject, StoredObject } from '../types';

/**
 * Fields a fresh object never brings over: the stored record's links to the
 * composites holding it (a fresh object knows none), and `__proto__`, which
 * JSON text can carry as a plain key but which an assignment would turn into
 * the record's prototype.
 */
const KEPT_FIELDS: ReadonlySet<string> = new Set(['obj_depend', 'obj_depend_ids', '__proto__']);

/** Each field of the fresh object replaces the stored record's field of that name; fields it lacks stay. */
export function takeServerFields(stored: StoredObject, fresh: ServerObject): void {
  const target = stored as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(toRaw(fresh))) {
    if (!KEPT_FIELDS.has(field)) target[field] = value;
  }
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
