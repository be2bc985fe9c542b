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

/**
 * A Section reference of its own: a record that kept the parsed answer's
 * small reference objects held about 0.7 kB more per object in V8's heap
 * than one holding copies.
 */
function copyOfRef(ref: Fields): Fields {
  return { ...ref };
}

/** A list of Section references: the copies of those with an id (nearly always all of them, so no filtered list in between). */
function sectionRefsOf(refs: unknown[]): Fields[] {
  return (refs.every(isSectionRef) ? refs : refs.filter(isSectionRef)).map(copyOfRef);
}

/**
 * The value the builder takes for a server field, or undefined when the
 * field is dropped: the server's fields, each kept when its value passes
 * the field's test, and mended to the shape the builder reads.
 */
function mendField(field: string, value: unknown): unknown {
  switch (field) {
    case 'id':
    case 'gw_id':
      return isId(value) ? value : undefined;
    case 'eventId':
      return value === null || isText(value) ? value : undefined;
    case 'gw':
    case 'type':
    case 'img':
      return isText(value) ? value : undefined;
    case 'nopresent':
    case 'connected':
      return isBoolean(value) ? value : undefined;
    case 'name':
      return isText(value) || typeof value === 'number' ? String(value) : undefined;
    case 'status':
      return Array.isArray(value) ? value.filter(mendStatus) : undefined;
    case 'actions':
      return Array.isArray(value) ? value.filter(isText) : undefined;
    case 'actions_infos':
      return isRecord(value) ? mendActionInfos(value) : undefined;
    case 'room':
      return value === null ? null : isSectionRef(value) ? copyOfRef(value) : undefined;
    case 'categories':
    case 'dashboards':
      return Array.isArray(value) ? sectionRefsOf(value) : undefined;
    case 'statusImages':
      return isStatusImages(value) ? value : undefined;
    default:
      return undefined;
  }
}

/**
 * Writes one mended server field on a new record. One store per name: V8
 * then keeps a cache per field's store, where a store by a computed name
 * is looked up anew every time.
 */
function writeServerField(into: Partial<StoredObject>, field: string, value: unknown): void {
  switch (field) {
    case 'id':
      into.id = value as StoredObject['id'];
      return;
    case 'eventId':
      into.eventId = value as StoredObject['eventId'];
      return;
    case 'gw':
      into.gw = value as StoredObject['gw'];
      return;
    case 'gw_id':
      into.gw_id = value as StoredObject['gw_id'];
      return;
    case 'nopresent':
      into.nopresent = value as StoredObject['nopresent'];
      return;
    case 'type':
      into.type = value as StoredObject['type'];
      return;
    case 'name':
      into.name = value as StoredObject['name'];
      return;
    case 'img':
      into.img = value as StoredObject['img'];
      return;
    case 'status':
      into.status = value as StoredObject['status'];
      return;
    case 'actions':
      into.actions = value as StoredObject['actions'];
      return;
    case 'actions_infos':
      into.actions_infos = value as StoredObject['actions_infos'];
      return;
    case 'connected':
      into.connected = value as StoredObject['connected'];
      return;
    case 'room':
      into.room = value as StoredObject['room'];
      return;
    case 'categories':
      into.categories = value as StoredObject['categories'];
      return;
    case 'dashboards':
      into.dashboards = value as StoredObject['dashboards'];
      return;
    default:
      (into as Fields)[field] = value;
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
  for (const field in fields) {
    if (!Object.hasOwn(fields, field)) continue;
    const value = mendField(field, fields[field]);
    if (value !== undefined) writeServerField(target, field, value);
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
