/**
 * Display fields of a record that are derived from its statuses: the list
 * line (`status_in_list_str`) and the icon fields (`activeStatusImage`,
 * `customMaskImage`, `iconFull`). A live change does not build them; it
 * marks them stale, and they are built again when next read, so the
 * thousands of records off screen cost nothing per change.
 *
 * Each field is an accessor on the plain record: a write stores the value
 * (the builder and the icons service write them as before), a read gives it,
 * built again first when stale. A reader through the record's proxy also
 * reads a hidden version of the field, which `markStale` bumps through the
 * proxy, so the screens' effects run again and read the fresh value.
 */
import { reactive, toRaw } from '../reactivity';
import type { StoredObject } from '../types';

/** The list line, and the three icon fields, which are built together. */
export type DerivedGroup = 'line' | 'icons';

/** How a group is built again on the plain record; the icon build writes the three fields (through their setters). */
export interface DerivedBuilders {
  line(record: StoredObject): string;
  icons?(record: StoredObject): void;
}

interface GroupState {
  stale: boolean;
  /** Bumped through the proxy when the group goes stale: its readers' effects depend on it. */
  readonly version: symbol;
}

interface DerivedState {
  readonly builders: DerivedBuilders;
  readonly values: Record<string, unknown>;
  readonly line: GroupState;
  readonly icons: GroupState;
}

const STATE = Symbol('derived fields');
const LINE_VERSION = Symbol('list line version');
const ICONS_VERSION = Symbol('icon fields version');

const GROUP_FIELDS: Readonly<Record<DerivedGroup, readonly string[]>> = {
  line: ['status_in_list_str'],
  icons: ['activeStatusImage', 'customMaskImage', 'iconFull'],
};

type WithState = StoredObject & { [STATE]?: DerivedState } & Record<symbol, number>;

function hidden(record: object, key: symbol, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: false, configurable: true });
}

function fresh(state: DerivedState, group: DerivedGroup, raw: StoredObject): void {
  const groupState = state[group];
  if (!groupState.stale) return;
  // Cleared first: the build reads and writes the group's own fields.
  groupState.stale = false;
  if (group === 'line') state.values.status_in_list_str = state.builders.line(raw);
  else state.builders.icons?.(raw);
}

function defineField(record: WithState, state: DerivedState, group: DerivedGroup, field: string): void {
  const version = state[group].version;
  if (Object.hasOwn(record, field)) state.values[field] = (record as unknown as Record<string, unknown>)[field];
  Object.defineProperty(record, field, {
    enumerable: true,
    configurable: true,
    get(this: WithState) {
      // Through the proxy, this read makes the reader's effect follow the group's staleness.
      void this[version];
      fresh(state, group, toRaw(this));
      return state.values[field];
    },
    set(value: unknown) {
      state.values[field] = value;
    },
  });
}

/** Turns the derived fields of a plain record into accessors, keeping their values; once per record. */
export function installDerivedFields(record: StoredObject, builders: DerivedBuilders): void {
  const target = record as WithState;
  if (target[STATE]) return;
  const state: DerivedState = {
    builders,
    values: Object.create(null) as Record<string, unknown>,
    line: { stale: false, version: LINE_VERSION },
    icons: { stale: false, version: ICONS_VERSION },
  };
  hidden(target, STATE, state);
  hidden(target, LINE_VERSION, 0);
  hidden(target, ICONS_VERSION, 0);
  for (const field of GROUP_FIELDS.line) defineField(target, state, 'line', field);
  if (builders.icons) for (const field of GROUP_FIELDS.icons) defineField(target, state, 'icons', field);
}

/**
 * Marks a group stale, and tells the effects that read one of its fields.
 * A group already stale that nobody read since is left as it is.
 * `proxy` is the record's proxy when the caller holds it.
 */
export function markStale(record: StoredObject, group: DerivedGroup, proxy?: StoredObject): void {
  const raw = (proxy === undefined ? toRaw(record) : record) as WithState;
  const state = raw[STATE];
  if (!state || (group === 'icons' && !state.builders.icons)) return;
  const groupState = state[group];
  if (groupState.stale) return;
  groupState.stale = true;
  const version = groupState.version;
  ((proxy ?? reactive(raw)) as WithState)[version] = raw[version]! + 1;
}

/**
 * The status image a plain record shows now for a status, without building
 * anything; `stale` when the icon fields wait to be built again.
 */
export function shownStatusImage(raw: StoredObject, status: string): string | undefined | 'stale' {
  const state = (raw as WithState)[STATE];
  if (!state) return raw.activeStatusImage?.[status];
  if (state.icons.stale) return 'stale';
  return (state.values.activeStatusImage as Record<string, string> | undefined)?.[status];
}
