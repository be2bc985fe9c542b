/**
 * What the record builder takes of an object as the server sends it: the
 * fields the server's object has, each in the shape the builder reads, and
 * nothing else. Every field the app computes (`iconFull`, `customMaskImage`,
 * `stopTimeouts`, `moving`, the list and group fields...) is the app's own:
 * a server that sends one, as markup or as timer handles, is not heard.
 * Shapes are mended or dropped here, so that one odd object cannot stop the
 * building of the others.
 */
import { newKeyMap } from '../keyMap';
import { newActionInfo } from './actionLists';
import type { ServerObject, StoredObject } from '../types';
import { recordStateOf } from './recordFields';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStatusValue(value: unknown): boolean {
  return value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** A member value or reading: a record whose `value` is a plain value (any other is dropped). */
function mendMemberValue(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if ('value' in value && !isStatusValue(value.value)) delete value.value;
  return true;
}

/** A status: a record with a text name (a number becomes its text), a plain value and a list of member values. */
function mendStatus(status: unknown): boolean {
  if (!isRecord(status)) return false;
  if (typeof status.name === 'number') status.name = String(status.name);
  if (typeof status.name !== 'string') return false;
  if ('value' in status && !isStatusValue(status.value)) delete status.value;
  if ('values' in status) {
    if (Array.isArray(status.values)) status.values = status.values.filter(mendMemberValue);
    else delete status.values;
  }
  return true;
}

/** Action name -> what the server says of it: its importance and whether it takes arguments, nothing else. */
function mendActionInfos(infos: Fields): Fields {
  const mended: Fields = newKeyMap<unknown>();
  // Walked with for...in, which visits the own keys in the order of Object.entries without building its pairs.
  for (const name in infos) {
    if (!Object.hasOwn(infos, name)) continue;
    const info = infos[name];
    if (!isRecord(info)) continue;
    const kept = newActionInfo();
    if (typeof info.importance === 'number') kept.importance = info.importance;
    if (typeof info.args === 'boolean') kept.args = info.args;
    mended[name] = kept;
  }
  return mended;
}

/** Whether every own value of the record passes the test. */
function everyValue(record: Fields, test: (value: unknown) => boolean): boolean {
  for (const key in record) {
    if (Object.hasOwn(record, key) && !test(record[key])) return false;
  }
  return true;
}

const isFile = (file: unknown): boolean => typeof file === 'string';
const isFileMap = (files: unknown): boolean => isRecord(files) && everyValue(files, isFile);

function isStatusImages(value: unknown): boolean {
  return isRecord(value) && everyValue(value, isFileMap);
}

const isText = (value: unknown) => typeof value === 'string';
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isBoolean = (value: unknown) => typeof value === 'boolean';
const isSectionRef = (value: unknown): value is Fields => isRecord(value) && isId(value.id);

/** The server's fields, each with the test its value must pass to be kept as it stands. */
const SERVER_FIELDS: ReadonlyMap<string, (value: unknown) => boolean> = new Map([
  ['id', isId],
  ['eventId', (value: unknown) => value === null || isText(value)],
  ['gw', isText],
  ['gw_id', isId],
  ['nopresent', isBoolean],
  ['type', isText],
  ['name', (value: unknown) => isText(value) || typeof value === 'number'],
  ['img', isText],
  ['status', Array.isArray],
  ['actions', Array.isArray],
  ['actions_infos', isRecord],
  ['connected', isBoolean],
  ['room', (value: unknown) => value === null || isSectionRef(value)],
  ['categories', Array.isArray],
  ['dashboards', Array.isArray],
  ['statusImages', isStatusImages],
]);

/**
 * A Section reference of its own: a record that kept the parsed answer's
 * small reference objects held about 0.7 kB more per object in V8's heap
 * than one holding copies.
 */
function copyOfRef(ref: Fields): Fields {
  return { ...ref };
}

/** The value the builder takes for a server field, or undefined when the field is dropped. */
function mendField(field: string, value: unknown): unknown {
  const accepts = SERVER_FIELDS.get(field);
  if (!accepts?.(value)) return undefined;
  switch (field) {
    case 'name':
      return String(value);
    case 'status':
      return (value as unknown[]).filter(mendStatus);
    case 'actions':
      return (value as unknown[]).filter(isText);
    case 'actions_infos':
      return mendActionInfos(value as Fields);
    case 'categories':
    case 'dashboards': {
      const refs = value as unknown[];
      // Nearly always all of them: one list of copies, without a filtered list in between.
      return (refs.every(isSectionRef) ? refs : refs.filter(isSectionRef)).map(copyOfRef);
    }
    case 'room':
      return value === null ? null : copyOfRef(value as Fields);
    default:
      return value;
  }
}

/**
 * Keeps, in place, the server's own fields of a fresh object, mended, and
 * drops every other (the fields the app computes among them).
 */
export function keepServerFieldsOnly(object: ServerObject): void {
  // A record the store already holds is no fresh object: stripping it would take its field accessors away.
  if (recordStateOf(object as StoredObject)) return;
  const fields = object as unknown as Fields;
  for (const field of Object.keys(fields)) {
    const value = mendField(field, fields[field]);
    if (value === undefined) delete fields[field];
    else fields[field] = value;
  }
}

/** Writes the server's own fields of a fresh object, mended and in its order, onto `target` (a new record); the others are left out. */
export function copyServerFields(object: ServerObject, target: StoredObject): void {
  const fields = object as unknown as Fields;
  const into = target as unknown as Fields;
  for (const field in fields) {
    if (!Object.hasOwn(fields, field)) continue;
    const value = mendField(field, fields[field]);
    if (value !== undefined) into[field] = value;
  }
}

/** The server's own fields of a fresh object, mended, in its order; the others are left out. */
export function serverFieldsOf(object: ServerObject): [string, unknown][] {
  const fields = object as unknown as Fields;
  const kept: [string, unknown][] = [];
  for (const field of Object.keys(fields)) {
    const value = mendField(field, fields[field]);
    if (value !== undefined) kept.push([field, value]);
  }
  return kept;
}
