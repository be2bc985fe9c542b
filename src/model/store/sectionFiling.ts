/**
 * The store's rooms, categories and dashboards: filing the Sections of an
 * answer, and filing a record in (or taking it out of) the Sections its
 * object refers to.
 */
import { toRaw } from '../reactivity';
import { toIdKey } from '../storeKeys';
import type { ObjectsById, Section, SectionRef, StoredObject } from '../types';

/** Section id -> Section, iterated in ascending id order. */
export type SectionsById = Record<number, Section>;

export interface SectionMaps {
  readonly rooms: SectionsById;
  readonly categories: SectionsById;
  readonly dashboards: SectionsById;
}

/** The fields by which an object names its Sections. */
export type SectionReferences = Pick<StoredObject, 'room' | 'categories' | 'dashboards'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function newIdMap<T>(): Record<number, T> {
  return Object.create(null) as Record<number, T>;
}

/** Past this many Sections of a kind, each is expected to hold a few of the installation's objects only. */
const MANY_SECTIONS = 16;

/** Far past any id: a key written and deleted at once, whose only trace is the map's sparse storage. */
const FAR_KEY = 2 ** 30;

/**
 * An id map that will hold a few ids scattered over a wide range (the
 * records of one of many Sections): V8 first keeps such a map as an array
 * as long as its largest id, copied at each larger one, before it gives up
 * for a sparse table. Writing one far key and deleting it again starts it
 * sparse, and nothing shows: filing 5,000 records in 400 rooms takes 1.6
 * instead of 10 ms. A map that will hold a good share of all ids (one of a
 * few categories) is quicker to fill as an array.
 */
export function newSparseIdMap<T>(): Record<number, T> {
  const map = newIdMap<T>();
  map[FAR_KEY] = undefined as T;
  delete map[FAR_KEY];
  return map;
}

/**
 * Files the Sections of an answer (`prepareRooms` and its twins): each one
 * gets an empty `objects` map and replaces the stored Section of its id;
 * Sections the answer does not list stay. Elements without a usable id are
 * passed over.
 */
export function fileSections(target: SectionsById, list: unknown): void {
  if (!Array.isArray(list)) return;
  const newObjectsMap = list.length > MANY_SECTIONS ? newSparseIdMap : newIdMap;
  for (const element of list) {
    if (!isRecord(element)) continue;
    const key = toIdKey(element.id);
    if (key === undefined) continue;
    const section = toRaw(element) as unknown as Section;
    section.objects = newObjectsMap<StoredObject>() as ObjectsById;
    target[key] = section;
  }
}

function sectionOf(sections: SectionsById, ref: SectionRef | null | undefined): Section | undefined {
  if (!isRecord(ref)) return undefined;
  const key = toIdKey(ref.id);
  return key === undefined ? undefined : sections[key];
}

/** Files the record under its id in the stored Sections that `object` (the record itself, or a fresh server object) names. */
export function fileInSections(maps: SectionMaps, record: StoredObject, object: SectionReferences = record): void {
  const key = toIdKey(record.id);
  if (key === undefined) return;
  // Read on the plain object (walking a record's proxy would wrap every reference it touches); its room, then its categories, then its dashboards.
  const references = toRaw(object);
  const room = sectionOf(maps.rooms, references.room);
  if (room) room.objects[key] = record;
  fileInListed(maps.categories, references.categories, key, record);
  fileInListed(maps.dashboards, references.dashboards, key, record);
}

function fileInListed(sections: SectionsById, refs: unknown, key: number, record: StoredObject): void {
  if (!Array.isArray(refs)) return;
  for (const ref of refs) {
    const section = sectionOf(sections, ref as SectionRef);
    if (section) section.objects[key] = record;
  }
}

/**
 * Takes the record out of every stored Section that files it under its id,
 * not only those its own references name: a resume files a record by a
 * fresher object's references, and a statuses refresh leaves `room` as it was.
 */
export function removeFromSections(maps: SectionMaps, record: StoredObject): void {
  const key = toIdKey(record.id);
  if (key === undefined) return;
  const raw = toRaw(record);
  for (const sections of [maps.rooms, maps.categories, maps.dashboards]) {
    for (const section of Object.values(sections)) {
      const filed = section.objects[key];
      if (filed !== undefined && toRaw(filed) === raw) delete section.objects[key];
    }
  }
}
