/**
 * The fields of a stored record that live changes write or that derive
 * from its statuses, as accessors over one hidden state per record:
 *
 * - Whether anybody watches the record: a read of one of these fields
 *   through the record's proxy (a screen's template or effect, a service
 *   holding the proxy) marks it watched, for good. Live changes write a
 *   record nobody watches on its plain objects, at the cost of plain
 *   writes; they write a watched record through its proxies, which tell the
 *   effects that read what changed. A reader that got a part of the record
 *   through the proxy read one of these fields on the way, so no effect can
 *   depend on a record that is not marked watched.
 * - The derived display fields (the list line `status_in_list_str`, and
 *   `activeStatusImage`, `customMaskImage` and `iconFull`): a live change
 *   marks them stale, and they are built again when next read, so records
 *   off screen cost nothing per change. Readers through the proxy also
 *   read a hidden version of the group, which marking a watched record
 *   stale bumps through its proxy, so their effects run again.
 *
 * Writes store the value as before (the builder, the icons service and the
 * refreshes write these fields as they always did).
 *
 * The accessors sit on a prototype every record shares, not on the record:
 * `Object.keys`, `JSON.stringify` and spreads of a record leave these fields
 * out (a copy names the ones it needs), `in` and `for...in` see them, and
 * `holdsField` tells whether a record holds one. `delete` leaves them: a
 * field is emptied by writing undefined.
 */
import { toRaw } from '../reactivity';
import type { StoredObject } from '../types';

/** The list line, and the three icon fields, which are built together. */
export type DerivedGroup = 'line' | 'icons';

/** How a group is built again on the plain record; the icon build writes the three fields (through their setters). */
export interface DerivedBuilders {
  line(record: StoredObject): string;
  icons?(record: StoredObject): void;
}

export interface RecordState {
  readonly raw: StoredObject;
  watched: boolean;
  readonly builders: DerivedBuilders;
  readonly values: Record<string, unknown>;
  lineStale: boolean;
  iconsStale: boolean;
}

const STATE = Symbol('record state');
const VERSIONS: Readonly<Record<DerivedGroup, symbol>> = { line: Symbol('list line version'), icons: Symbol('icon fields version') };

/** The fields live changes write, on the record or on the parts they hold. */
const WATCHED_FIELDS = ['status', 'statusDictionary', 'status_in_list', 'status_in_object', 'connected', 'disconnected', 'moving', 'stopTimeouts'];
const DERIVED_FIELDS: Readonly<Record<DerivedGroup, readonly string[]>> = {
  line: ['status_in_list_str'],
  icons: ['activeStatusImage', 'customMaskImage', 'iconFull'],
};

type WithState = StoredObject & { [STATE]: RecordState } & Record<symbol, number>;

function build(state: RecordState, group: DerivedGroup): void {
  // Cleared first: the build reads and writes the group's own fields.
  if (group === 'line') {
    state.lineStale = false;
    state.values.status_in_list_str = state.builders.line(state.raw);
  } else {
    state.iconsStale = false;
    state.builders.icons?.(state.raw);
  }
}

/** The record's own state: `this` is the record or its proxy (whose reads are the watchers'). */
function ownStateOf(record: WithState): RecordState {
  return toRaw(record)[STATE];
}

/** One getter and setter pair per field, shared by every record. */
function watchedAccessor(field: string): PropertyDescriptor {
  return {
    enumerable: true,
    configurable: true,
    get(this: WithState) {
      const state = ownStateOf(this);
      if (this !== state.raw) state.watched = true;
      return state.values[field];
    },
    set(this: WithState, value: unknown) {
      ownStateOf(this).values[field] = value;
    },
  };
}

function derivedAccessor(field: string, group: DerivedGroup): PropertyDescriptor {
  const version = VERSIONS[group];
  const stale = group === 'line' ? 'lineStale' : 'iconsStale';
  return {
    enumerable: true,
    configurable: true,
    get(this: WithState) {
      const state = ownStateOf(this);
      if (this !== state.raw) {
        state.watched = true;
        // Read through the proxy: the reader's effect follows the group's staleness.
        void this[version];
      }
      if (state[stale]) build(state, group);
      return state.values[field];
    },
    set(this: WithState, value: unknown) {
      ownStateOf(this).values[field] = value;
    },
  };
}

function accessorsOf(fields: readonly string[]): PropertyDescriptorMap {
  const line = new Set(DERIVED_FIELDS.line);
  const icons = new Set(DERIVED_FIELDS.icons);
  const map: PropertyDescriptorMap = {};
  for (const field of fields) {
    map[field] = line.has(field) ? derivedAccessor(field, 'line') : icons.has(field) ? derivedAccessor(field, 'icons') : watchedAccessor(field);
  }
  return map;
}

/** Every field, and every field but the icon ones (for a store without icons service). */
const FIELDS_WITH_ICONS = [...WATCHED_FIELDS, ...DERIVED_FIELDS.line, ...DERIVED_FIELDS.icons];
const FIELDS_WITHOUT_ICONS = [...WATCHED_FIELDS, ...DERIVED_FIELDS.line];
const ALL_FIELDS: ReadonlySet<string> = new Set(FIELDS_WITH_ICONS);

/**
 * The accessors live on one prototype shared by every record (of a store with
 * icons, or without): a record keeps its plain fields as own data properties,
 * so it stays a fast object, and costs no accessor pair of its own. The
 * accessors are enumerable, so `for...in` still walks them.
 */
const PROTOTYPE_WITH_ICONS: object = Object.create(Object.prototype, accessorsOf(FIELDS_WITH_ICONS));
const PROTOTYPE_WITHOUT_ICONS: object = Object.create(Object.prototype, accessorsOf(FIELDS_WITHOUT_ICONS));

function newState(record: StoredObject, builders: DerivedBuilders): RecordState {
  // Every field present from the start, so all records' value holders share one shape.
  const values: Record<string, unknown> = {
    status: undefined,
    statusDictionary: undefined,
    status_in_list: undefined,
    status_in_object: undefined,
    connected: undefined,
    disconnected: undefined,
    moving: undefined,
    stopTimeouts: undefined,
    status_in_list_str: undefined,
    activeStatusImage: undefined,
    customMaskImage: undefined,
    iconFull: undefined,
  };
  // Read on the plain record only (the accessors take the record out of its proxy first), so it is never made reactive.
  return { raw: record, watched: false, builders, values, lineStale: false, iconsStale: false };
}

/**
 * A new empty record whose fields are the accessors over a fresh state: the
 * store copies a server object's fields into it and builds it there, so no
 * field has to be turned into an accessor afterwards.
 */
export function newRecord(builders: DerivedBuilders): StoredObject {
  const record = Object.create(builders.icons ? PROTOTYPE_WITH_ICONS : PROTOTYPE_WITHOUT_ICONS) as WithState;
  Object.defineProperty(record, STATE, { value: newState(record, builders), enumerable: false, configurable: true });
  return record;
}

/** Whether a record holds the field, as an own property or as one of its accessors (which are not own). */
export function holdsField(record: object, field: string): boolean {
  return Object.hasOwn(record, field) || (ALL_FIELDS.has(field) && Object.hasOwn(record, STATE) && field in record);
}

/** The state of a record the store holds, plain or as its proxy; undefined for a record never stored. */
export function recordStateOf(record: StoredObject): RecordState | undefined {
  return ownStateOf(record as WithState);
}

/**
 * Marks a group stale. A watched record's readers are told (through its
 * proxy); a group already stale is left as it is, as nobody read it since.
 */
export function markStale(state: RecordState, group: DerivedGroup, proxy: StoredObject): void {
  if (group === 'line') {
    if (state.lineStale) return;
    state.lineStale = true;
  } else {
    if (state.iconsStale || !state.builders.icons) return;
    state.iconsStale = true;
  }
  if (!state.watched) return;
  const version = VERSIONS[group];
  const raw = state.raw as WithState;
  // Defined on the first change a watcher must hear of; its readers follow the key before it exists.
  if (!Object.hasOwn(raw, version)) Object.defineProperty(raw, version, { value: 0, writable: true, enumerable: false, configurable: true });
  (proxy as WithState)[version] = raw[version]! + 1;
}

/** The status image a record shows now for a status, without building anything; `stale` while the icon fields wait. */
export function shownStatusImage(state: RecordState, status: string): string | undefined | 'stale' {
  if (state.iconsStale) return 'stale';
  return (state.values.activeStatusImage as Record<string, string> | undefined)?.[status];
}
