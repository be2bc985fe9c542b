/**
 * The list filters: small named functions over collections of objects,
 * statuses and actions, called with the collection first. The pure ones are
 * exported as they are; those that read a configuration table come from
 * `createListFilters`, which binds them to a `Preferences`.
 */
import { extendTanslatedContent, type KeyValue } from './translationKeys';
import type { ActionInfoMap, DictionaryEntry, MemberValue, StatusDictionary, StoredObject } from '../types';
import type { Preferences } from '../../config/Preferences';

/** A list of records, or a map of them (a `Map` or a plain record keyed by id). */
export type RecordCollection<T> =
  readonly (T | null | undefined)[] | ReadonlyMap<unknown, T | null | undefined> | Readonly<Record<string, T | null | undefined>>;

/** The present values of a collection, in its own order. */
function presentValues<T>(collection: RecordCollection<T> | null | undefined): T[] {
  if (!collection) return [];
  const values = Array.isArray(collection) ? collection : collection instanceof Map ? [...collection.values()] : Object.values(collection);
  return values.filter((value): value is T => value !== undefined && value !== null);
}

/** The restrictions of `allNamesArray`. */
export interface AllNamesRestrictions {
  /** Object names left out. */
  notIn?: readonly string[] | null;
  /** The name of the object being edited, left out too. */
  currentObj?: string | null;
  /** When given, only objects of these types. */
  restrictedTypes?: readonly string[] | null;
  /** When given, only objects reporting at least one of these statuses. */
  restrictedStatuses?: readonly string[] | null;
}

type NamedObject = Pick<StoredObject, 'name' | 'type' | 'statusDictionary'>;

/** The objects that may be added to a group or an application, in the input's order. */
export function allNamesArray<T extends NamedObject>(objects: RecordCollection<T> | null | undefined, restrictions: AllNamesRestrictions = {}): T[] {
  const { notIn, currentObj, restrictedTypes, restrictedStatuses } = restrictions;
  return presentValues(objects).filter(
    (object) =>
      !notIn?.includes(object.name) &&
      object.name !== currentObj &&
      (!restrictedTypes || restrictedTypes.includes(object.type)) &&
      (!restrictedStatuses || restrictedStatuses.some((status) => object.statusDictionary?.has(status))),
  );
}

/** The objects that report a battery, in the input's order. */
export function batteryObjects<T extends Pick<StoredObject, 'statusDictionary'>>(objects: RecordCollection<T> | null | undefined): T[] {
  return presentValues(objects).filter((object) => object.statusDictionary?.has('battery') === true);
}

/**
 * Drops TILT from an action map that also holds LEVEL, in the map itself, and
 * answers the map. It changes the record: run it in a screen's prepare step.
 */
export function favoriteDualActionFilter<T>(actions: ActionInfoMap<T>): ActionInfoMap<T> {
  if (actions && Object.hasOwn(actions, 'TILT') && Object.hasOwn(actions, 'LEVEL')) delete actions.TILT;
  return actions;
}

/** The elements of `list` that `other` holds, in `list`'s order; no result at all when `other` is missing. */
export function inArray<T>(list: readonly T[] | null | undefined, other: readonly T[] | null | undefined): T[] | undefined {
  if (!other) return undefined;
  return intersect(list, other);
}

/** The elements of `list` that `other` holds, in `list`'s order. */
export function intersect<T>(list: readonly T[] | null | undefined, other: readonly T[] | null | undefined): T[] {
  if (!list || !other) return [];
  return list.filter((element) => other.includes(element));
}

/** A map (a `Map` or a plain record) of which `objectLimitTo` keeps the first entries. */
export type LimitedMap<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

/** A new map of the first `count` present entries, in the map's order and of the same kind; without a count, all of them. */
export function objectLimitTo<V>(map: ReadonlyMap<string, V>, count?: number | string | null): Map<string, V>;
export function objectLimitTo<V>(map: Readonly<Record<string, V>> | null | undefined, count?: number | string | null): Record<string, V>;
export function objectLimitTo<V>(map: LimitedMap<V> | null | undefined, count?: number | string | null): Map<string, V> | Record<string, V> {
  const all = !map ? [] : map instanceof Map ? [...map.entries()] : Object.entries(map);
  const entries = all.filter(([, value]) => value !== undefined && value !== null);
  const limit = count === undefined || count === null || Number.isNaN(Number(count)) ? entries.length : Math.max(0, Math.trunc(Number(count)));
  const kept = entries.slice(0, limit);
  if (map instanceof Map) return new Map(kept);
  return Object.assign(Object.create(null) as Record<string, V>, Object.fromEntries(kept));
}

/**
 * The translation key of an action or status value of a type (see
 * `extendTanslatedContent`); the object given last never changes the key.
 */
export function translateExtended(value: KeyValue, prefix: string, type?: string | null, _object?: unknown): string {
  return extendTanslatedContent(prefix, value, type);
}

/** What the table-reading filters ask of the configuration. */
export type FilterPreferences = Pick<Preferences, 'getHideFromAllList' | 'getHiddenActionsInList' | 'isActionForbidden' | 'getShownStatusesFromDetails'>;

/** What the object page shows for one status: a dictionary entry, or a member value of a group's status. */
export type ShownStatus = DictionaryEntry | MemberValue;

export interface ListFilters {
  allNamesArray: typeof allNamesArray;
  batteryObjects: typeof batteryObjects;
  favoriteDualActionFilter: typeof favoriteDualActionFilter;
  hideFromAllList<T extends Pick<StoredObject, 'type'>>(objects: RecordCollection<T> | null | undefined): T[];
  inArray: typeof inArray;
  intersect: typeof intersect;
  itemActionsLineFilter(actions: readonly string[] | null | undefined, _ignored?: unknown): string[];
  nonGroupActions(actions: ActionInfoMap | null | undefined, ignorePattern?: unknown): ActionInfoMap;
  objectLimitTo: typeof objectLimitTo;
  showStatusesFromDetailsWithDictionary(dictionary: StatusDictionary | null | undefined, type?: string | null, _ignored?: unknown): ShownStatus[];
  translateExtended: typeof translateExtended;
}

/** The eleven list filters, those that read a table bound to `preferences`. */
export function createListFilters(preferences: FilterPreferences): ListFilters {
  return {
    allNamesArray,
    batteryObjects,
    favoriteDualActionFilter,
    inArray,
    intersect,
    objectLimitTo,
    translateExtended,

    hideFromAllList(objects) {
      const hidden = preferences.getHideFromAllList();
      return presentValues(objects).filter((object) => !hidden.includes(object.type));
    },

    itemActionsLineFilter(actions) {
      const hidden = preferences.getHiddenActionsInList();
      return (actions ?? []).filter((name) => !hidden.includes(name));
    },

    nonGroupActions(actions, ignorePattern) {
      const shown = Object.create(null) as ActionInfoMap;
      for (const [key, info] of Object.entries(actions ?? {})) {
        if (!info || preferences.isActionForbidden(info.val ?? key)) continue;
        if (ignorePattern === true || !('inside_group' in info)) shown[key] = info;
      }
      return shown;
    },

    /**
     * The statuses the object page shows, in dictionary order; a group's
     * status shows its member values. Sets each entry's name to its bare
     * status name, once per entry, so that an entry held under a second key
     * (the heating programme's `temperatureRef`) keeps its real name. It
     * changes the record: run it in a screen's prepare step.
     */
    showStatusesFromDetailsWithDictionary(dictionary, type) {
      const table = preferences.getShownStatusesFromDetails();
      const shownNames = [...(table.get('global') ?? []), ...((type ? table.get(type) : undefined) ?? [])];
      if (shownNames.length === 0 || !dictionary) return [];
      const named = new Set<DictionaryEntry>();
      const shown: ShownStatus[] = [];
      for (const [key, entry] of dictionary) {
        if (!entry) continue;
        const baseName = key.split('@', 1)[0];
        if (!named.has(entry)) {
          named.add(entry);
          entry.name = baseName;
        }
        if (!shownNames.includes(baseName)) continue;
        const values = 'values' in entry ? entry.values : undefined;
        if (Array.isArray(values)) shown.push(...values);
        else shown.push(entry);
      }
      return shown;
    },
  };
}
