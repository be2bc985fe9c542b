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
 */
import { markRaw, reactive } from '../reactivity';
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

function stateOf(record: object): RecordState {
  return (record as WithState)[STATE];
}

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

/** One getter and setter pair per field, shared by every record. */
function watchedAccessor(field: string): PropertyDescriptor {
  return {
    enumerable: true,
    configurable: true,
    get(this: WithState) {
      const state = this[STATE];
      if (this !== state.raw) state.watched = true;
      return state.values[field];
    },
    set(this: WithState, value: unknown) {
      this[STATE].values[field] = value;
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
      const state = this[STATE];
      if (this !== state.raw) {
        state.watched = true;
        // Read through the proxy: the reader's effect follows the group's staleness.
        void this[version];
      }
      if (state[stale]) build(state, group);
      return state.values[field];
    },
    set(this: WithState, value: unknown) {
      this[STATE].values[field] = value;
    },
  };
}

const ACCESSORS: ReadonlyMap<string, PropertyDescriptor> = new Map([
  ...WATCHED_FIELDS.map((field) => [field, watchedAccessor(field)] as const),
  ...DERIVED_FIELDS.line.map((field) => [field, derivedAccessor(field, 'line')] as const),
  ...DERIVED_FIELDS.icons.map((field) => [field, derivedAccessor(field, 'icons')] as const),
]);

function hidden(record: object, key: symbol, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: false, configurable: true });
}

/** Turns the fields of a plain record into accessors over its state, keeping their values; once per record. */
export function installRecordFields(record: StoredObject, builders: DerivedBuilders): RecordState {
  const target = record as WithState;
  if (Object.hasOwn(target, STATE)) return target[STATE];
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
  // Never made reactive: the proxy hands it out as it is.
  const state: RecordState = markRaw({ raw: record, watched: false, builders, values, lineStale: false, iconsStale: false });
  hidden(target, STATE, state);
  hidden(target, VERSIONS.line, 0);
  hidden(target, VERSIONS.icons, 0);
  for (const [field, accessor] of ACCESSORS) {
    if (!builders.icons && DERIVED_FIELDS.icons.includes(field)) continue;
    if (Object.hasOwn(target, field)) values[field] = (target as unknown as Record<string, unknown>)[field];
    Object.defineProperty(target, field, accessor);
  }
  return state;
}

/** The state of a record the store holds, plain or as its proxy; undefined for a record never stored. */
export function recordStateOf(record: StoredObject): RecordState | undefined {
  return stateOf(record);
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
  (proxy as WithState)[version] = (state.raw as WithState)[version]! + 1;
}

/** The status image a record shows now for a status, without building anything; `stale` while the icon fields wait. */
export function shownStatusImage(state: RecordState, status: string): string | undefined | 'stale' {
  if (state.iconsStale) return 'stale';
  return (state.values.activeStatusImage as Record<string, string> | undefined)?.[status];
}

/** The proxy of a record (the one `reactive` gives it). */
export function proxyOfRecord(state: RecordState): StoredObject {
  return reactive(state.raw) as StoredObject;
}
