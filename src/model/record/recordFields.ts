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
 *   off screen cost nothing per change. A build marks them stale too (the
 *   list line, and the icon fields of a record with an icons service), so
 *   a session's load builds none for the records no screen shows. Readers
 *   through the proxy also read a hidden version of the group, which
 *   marking a watched record stale bumps through its proxy, so their
 *   effects run again.
 * - The status selections (`status_in_list`, `status_in_object`) and the
 *   index of `status` (`statusIndexed`): a build marks them stale rather
 *   than selecting, and they are built when first read (the index from
 *   `status`, which only builds and refreshes replace), so a session's load selects nothing for
 *   the records no screen shows. Whatever changes the dictionary of a
 *   stored record otherwise than a build (a live change) settles them
 *   first (`settleStatusLists`), so they hold the entries of the build as
 *   they always did.
 * - The decorated actions: `actions_infos` (whose info objects the build
 *   names and gives a look), the action groups (`actions_groups`,
 *   `with_action_group`, `hasActiveGroup`) and the favourites board's
 *   fields (`favoris_actions`, `group_btn`). A build marks them stale and
 *   they are decorated when one of them is first read, so a session's load
 *   decorates nothing for the records no screen shows. They derive from
 *   `actions_infos`, `actions_in_list` and `ignorePattern`, which only
 *   builds change; a write of `actions_infos` stores the map as it comes,
 *   and the build that follows it marks the group stale again.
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

/** The index of `status`, the status selections of the list line and the object page, the list line, the three icon fields and the decorated actions, each group built together. */
export type DerivedGroup = 'index' | 'lists' | 'line' | 'icons' | 'actions';

/** How a group is built again on the plain record; the icon build writes the three fields (through their setters). */
export interface DerivedBuilders {
  index(record: StoredObject): StoredObject['statusIndexed'];
  lists(record: StoredObject): { listed: StoredObject['status_in_list']; shown: StoredObject['status_in_object'] };
  line(record: StoredObject): string;
  icons?(record: StoredObject): void;
  /** Decorates `actions_infos` and writes the groups and favourites fields (through their setters). */
  actions(record: StoredObject): void;
}

export interface RecordState {
  readonly raw: StoredObject;
  watched: boolean;
  readonly builders: DerivedBuilders;
  /** The fields' values by name (the state itself holds them). */
  readonly values: Record<string, unknown>;
  indexStale: boolean;
  listsStale: boolean;
  lineStale: boolean;
  iconsStale: boolean;
  actionsStale: boolean;
}

const STATE = Symbol('record state');
const VERSIONS: Readonly<Record<DerivedGroup, symbol>> = {
  index: Symbol('status index version'),
  lists: Symbol('status selections version'),
  line: Symbol('list line version'),
  icons: Symbol('icon fields version'),
  actions: Symbol('decorated actions version'),
};
const STALE_FLAGS = { index: 'indexStale', lists: 'listsStale', line: 'lineStale', icons: 'iconsStale', actions: 'actionsStale' } as const;

/** The fields live changes write, on the record or on the parts they hold. */
const WATCHED_FIELDS = ['status', 'statusDictionary', 'connected', 'disconnected', 'moving', 'stopTimeouts'];
const DERIVED_FIELDS: Readonly<Record<DerivedGroup, readonly string[]>> = {
  index: ['statusIndexed'],
  lists: ['status_in_list', 'status_in_object'],
  line: ['status_in_list_str'],
  icons: ['activeStatusImage', 'customMaskImage', 'iconFull'],
  actions: ['actions_infos', 'actions_groups', 'with_action_group', 'hasActiveGroup', 'favoris_actions', 'group_btn'],
};

type WithState = StoredObject & { [STATE]: RecordState } & Record<symbol, number>;

function build(state: RecordState, group: DerivedGroup): void {
  // Cleared first: the build reads and writes the group's own fields.
  if (group === 'index') {
    state.indexStale = false;
    state.values.statusIndexed = state.builders.index(state.raw);
  } else if (group === 'lists') {
    state.listsStale = false;
    const { listed, shown } = state.builders.lists(state.raw);
    state.values.status_in_list = listed;
    state.values.status_in_object = shown;
  } else if (group === 'line') {
    state.lineStale = false;
    state.values.status_in_list_str = state.builders.line(state.raw);
  } else if (group === 'icons') {
    state.iconsStale = false;
    state.builders.icons?.(state.raw);
  } else {
    state.actionsStale = false;
    state.builders.actions(state.raw);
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
  const stale = STALE_FLAGS[group];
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
      const state = ownStateOf(this);
      // The selections are built together: one written alone leaves the other as the build would have made it.
      if (group === 'lists' && state.listsStale) build(state, group);
      // The index is the one field of its group: written, it is current.
      if (group === 'index') state.indexStale = false;
      // A field of the decorations written alone leaves the others as the build would have made them; the action infos are stored as they come.
      if (group === 'actions' && state.actionsStale && field !== 'actions_infos') build(state, group);
      state.values[field] = value;
    },
  };
}

function groupOf(field: string): DerivedGroup | undefined {
  return (Object.keys(DERIVED_FIELDS) as DerivedGroup[]).find((group) => DERIVED_FIELDS[group].includes(field));
}

function accessorsOf(fields: readonly string[]): PropertyDescriptorMap {
  const map: PropertyDescriptorMap = {};
  for (const field of fields) {
    const group = groupOf(field);
    map[field] = group ? derivedAccessor(field, group) : watchedAccessor(field);
  }
  return map;
}

/** Every field, and every field but the icon ones (for a store without icons service). */
const FIELDS_WITHOUT_ICONS = [...WATCHED_FIELDS, ...DERIVED_FIELDS.index, ...DERIVED_FIELDS.lists, ...DERIVED_FIELDS.line, ...DERIVED_FIELDS.actions];
const FIELDS_WITH_ICONS = [...FIELDS_WITHOUT_ICONS, ...DERIVED_FIELDS.icons];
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
  // Read on the plain record only (the accessors take the record out of its proxy first), so it is never made reactive.
  const state = {
    raw: record,
    watched: false,
    builders,
    values: undefined as unknown as Record<string, unknown>,
    indexStale: false,
    listsStale: false,
    lineStale: false,
    iconsStale: false,
    actionsStale: false,
    // The values sit on the state itself, one object less per record; every field is present from the start, so all states share one shape.
    status: undefined,
    statusDictionary: undefined,
    statusIndexed: undefined,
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
    actions_infos: undefined,
    actions_groups: undefined,
    with_action_group: undefined,
    hasActiveGroup: undefined,
    favoris_actions: undefined,
    group_btn: undefined,
  };
  state.values = state as unknown as Record<string, unknown>;
  return state;
}

type RecordMaker = new (never?: boolean) => WithState;

/**
 * A constructor of empty records over the prototype. V8 gives the objects a
 * constructor makes room for as many fields as its body assigns, and these
 * assignments never run: a record, which ends with two dozen fields, holds
 * them in the object itself, where one made by `Object.create` starts with
 * room for 4 and grows an outside store 3 fields at a time, each growth a
 * copy for the collector. The record gets no own field from them.
 */
function recordMaker(prototype: object): RecordMaker {
  function EmptyRecord(this: Record<string, unknown>, never?: boolean): void {
    if (never !== true) return;
    this.f0 = this.f1 = this.f2 = this.f3 = this.f4 = this.f5 = this.f6 = this.f7 = undefined;
    this.f8 = this.f9 = this.f10 = this.f11 = this.f12 = this.f13 = this.f14 = this.f15 = undefined;
    this.f16 = this.f17 = this.f18 = this.f19 = this.f20 = this.f21 = this.f22 = this.f23 = undefined;
    this.f24 = this.f25 = this.f26 = this.f27 = this.f28 = this.f29 = this.f30 = this.f31 = undefined;
  }
  EmptyRecord.prototype = prototype;
  return EmptyRecord as unknown as RecordMaker;
}

const RECORD_WITH_ICONS = recordMaker(PROTOTYPE_WITH_ICONS);
const RECORD_WITHOUT_ICONS = recordMaker(PROTOTYPE_WITHOUT_ICONS);

/**
 * A new empty record whose fields are the accessors over a fresh state: the
 * store copies a server object's fields into it and builds it there, so no
 * field has to be turned into an accessor afterwards.
 */
export function newRecord(builders: DerivedBuilders): StoredObject {
  const record = builders.icons ? new RECORD_WITH_ICONS() : new RECORD_WITHOUT_ICONS();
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
  const stale = STALE_FLAGS[group];
  if (state[stale] || (group === 'icons' && !state.builders.icons)) return;
  state[stale] = true;
  if (!state.watched) return;
  const version = VERSIONS[group];
  const raw = state.raw as WithState;
  // Defined on the first change a watcher must hear of; its readers follow the key before it exists.
  if (!Object.hasOwn(raw, version)) Object.defineProperty(raw, version, { value: 0, writable: true, enumerable: false, configurable: true });
  (proxy as WithState)[version] = raw[version]! + 1;
}

/** Selects a stored record's status lists now if its build left them to their first read (before its dictionary changes). */
export function settleStatusLists(state: RecordState): void {
  if (state.listsStale) build(state, 'lists');
}

/** The status image a record shows now for a status, without building anything; `stale` while the icon fields wait. */
export function shownStatusImage(state: RecordState, status: string): string | undefined | 'stale' {
  if (state.iconsStale) return 'stale';
  return (state.values.activeStatusImage as Record<string, string> | undefined)?.[status];
}
