/**
 * The status dictionary of an object record: one entry per status name, one
 * member entry per named member value ("<status>@<member id>"), plus the
 * heating programme's `temperatureRef`.
 */
import { isHeatingScheduler } from '../objectTypes';
import type { RecordPreferences } from './recordContext';
import type { DictionaryEntry, MemberValue, ServerStatus, StatusDictionary, StatusEntry, StoredObject } from '../types';

/** The fields the dictionary is written from and into. */
export type DictionaryRecord = Pick<StoredObject, 'type' | 'status' | 'statusDictionary' | 'connected' | 'disconnected'>;

/**
 * A status value as stored text: texts unchanged, numbers in their shortest
 * decimal form, booleans as "true"/"false", null as "null"; undefined (and the
 * text "undefined") is no value.
 */
export function toStatusText(value: unknown): string | undefined {
  if (value === undefined || value === 'undefined') return undefined;
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  // The server sends no lists or records as status values; keep them readable if one ever comes.
  return JSON.stringify(value);
}

/**
 * Writes one status (`updateObjectStatusDictionary`). Without a unit the
 * entry it replaces lends its own. Named member values go under
 * "<name>@<obj_id>"; unnamed ones make the entry of the name hold the list
 * itself; a value wins over a values list given in the same call.
 */
export function updateObjectStatusDictionary(
  record: Pick<StoredObject, 'statusDictionary'>,
  name: string,
  value: unknown,
  values?: MemberValue[] | null,
  unit?: string | null,
): void {
  writeStatus(record.statusDictionary, name, value, values, unit);
}

/** `updateObjectStatusDictionary` on the dictionary itself (a record's accessor read once for all its statuses). */
function writeStatus(dictionary: StatusDictionary, name: string, value: unknown, values?: MemberValue[] | null, unit?: string | null): void {
  const previous = dictionary.get(name);
  const text = toStatusText(value);
  if (Array.isArray(values)) {
    const named = values.filter((member) => member.obj_id !== undefined && member.obj_id !== null);
    for (const member of named) {
      const key = `${name}@${member.obj_id}`;
      dictionary.set(key, { name: key, value: member.value, obj_name: member.obj_name });
    }
    if (named.length === 0) dictionary.set(name, { name, values });
  }
  if (text !== undefined) writeStatusText(dictionary, name, text, previous, unit);
}

/**
 * Writes the text of one status and gives the new entry; without a unit the
 * entry it replaces (`previous`, what the dictionary held under the name)
 * lends its own. The live link writes one text per frame through this.
 */
export function writeStatusText(
  dictionary: StatusDictionary,
  name: string,
  text: string,
  previous: DictionaryEntry | undefined,
  unit?: string | null,
): StatusEntry {
  const ownUnit = unit ?? (previous && 'unit' in previous ? previous.unit : undefined);
  const entry: StatusEntry = ownUnit === undefined ? { name, value: text } : { name, value: text, unit: ownUnit };
  dictionary.set(name, entry);
  return entry;
}

/** The unit of a status as the dictionary keeps it: without the leading blank, "" when it has none. */
export function dictionaryUnit(preferences: Pick<RecordPreferences, 'getStatusUnit'>, status: string): string {
  let units = dictionaryUnits.get(preferences);
  if (!units) {
    units = new Map();
    dictionaryUnits.set(preferences, units);
  }
  let unit = units.get(status);
  if (unit === undefined) {
    const shown = preferences.getStatusUnit(status);
    unit = shown.startsWith(' ') ? shown.slice(1) : shown;
    // Status names are the installation's few: kept once each, the entries of every record share the same text.
    if (units.size < DICTIONARY_UNITS_LIMIT) units.set(status, unit);
  }
  return unit;
}

/** Per configuration, the dictionary unit of each status name met so far. */
const dictionaryUnits = new WeakMap<object, Map<string, string>>();
const DICTIONARY_UNITS_LIMIT = 1000;

const TEMPERATURE_REF = 'temperatureRef';

/**
 * (Re)writes the dictionary from `status` (`fillObjectStatusDictionary`).
 * Entries of statuses no longer listed stay; only a full build starts empty.
 */
export function fillObjectStatusDictionary(record: DictionaryRecord, preferences: Pick<RecordPreferences, 'getStatusUnit'>): void {
  const dictionary = record.statusDictionary;
  for (const status of record.status) {
    writeStatus(dictionary, status.name, status.value, status.values, dictionaryUnit(preferences, status.name));
  }
  if (isHeatingScheduler(record)) {
    // The alias itself holds "temperature"; a refill must find the real entry, not the alias.
    const key = [...dictionary.keys()].find((name) => name !== TEMPERATURE_REF && name.includes('temperature'));
    const entry = key === undefined ? undefined : dictionary.get(key);
    if (entry) dictionary.set(TEMPERATURE_REF, entry);
  }
  if (record.type === 'AirConditioner') {
    record.connected = true;
    record.disconnected = false;
  }
}

/** Each status name to its position in `status`; a name listed twice keeps the later one (`objectIndexedStatus`). */
export function objectIndexedStatus(record: Pick<StoredObject, 'status'>): Map<string, number> {
  const indexed = new Map<string, number>();
  record.status.forEach((status: ServerStatus, position) => indexed.set(status.name, position));
  return indexed;
}

/** An application id rule: it applies when the dictionary shows it, and names the id. */
type AppIdRule = (dictionary: StatusDictionary) => string | undefined;

const textOf = (dictionary: StatusDictionary, name: string): string | undefined => {
  const entry = dictionary.get(name);
  return typeof entry?.value === 'string' ? entry.value : undefined;
};

/** In this order; each rule that applies replaces the result of the earlier ones. */
const APP_ID_RULES: readonly AppIdRule[] = [
  (d) => (d.has('__th_modeMan') ? 'heating_schedule' : undefined),
  (d) => textOf(d, '__app_id'),
  (d) => (d.has('__vr_mode') ? 'automated_shutters' : undefined),
  (d) => (d.has('duration') && d.has('app_version') ? 'timer_application' : undefined),
  (d) => (d.has('__ordered_command') ? 'ordered_command' : undefined),
];

/** The derived application id of an Application's dictionary: the last rule that applies wins. */
export function deriveApplicationId(dictionary: StatusDictionary): string | undefined {
  let appId: string | undefined;
  for (const rule of APP_ID_RULES) appId = rule(dictionary) ?? appId;
  return appId;
}

export const APP_ID_STATUS = '_app_id';
