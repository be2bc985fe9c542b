/**
 * The statuses a record shows: the selection for list lines and the object
 * page, the list line's text, and the translation key of a status value.
 */
import type { RecordPreferences, Translate } from './recordContext';
import { APP_ID_STATUS } from './statusDictionary';
import { extendTanslatedContent } from './translationKeys';
import type { DictionaryEntry, MemberValue, ServerStatus, StatusSelection, StoredObject, StatusValue } from '../types';

/** Three no-break spaces between the texts of a list line. */
export const STATUS_LINE_SEPARATOR = '\u00A0\u00A0\u00A0';

/** Most statuses a list line's selection holds. */
export const LIST_STATUS_LIMIT = 3;

/** The list statuses: the special list of the derived application id when it has one, else the general list. */
function candidateStatuses(record: Pick<StoredObject, 'statusDictionary'>, preferences: RecordPreferences): readonly string[] {
  const appId = record.statusDictionary.get(APP_ID_STATUS)?.value;
  if (typeof appId === 'string') {
    const special = preferences.getSpecialStatusInList(appId);
    if (special.length > 0) return special;
  }
  return preferences.getStatusInList();
}

/**
 * The dictionary entries of the list statuses, in list order, at most `limit`
 * of them (`statusFilter`). Names without an entry, or whose value is the
 * text "undefined", are passed over.
 */
export function statusFilter(record: Pick<StoredObject, 'statusDictionary'>, preferences: RecordPreferences, limit?: number): StatusSelection {
  const selected: StatusSelection = new Map();
  for (const name of candidateStatuses(record, preferences)) {
    if (limit !== undefined && selected.size >= limit) break;
    const entry = record.statusDictionary.get(name);
    if (!entry || entry.value === 'undefined') continue;
    selected.set(name, entry);
  }
  return selected;
}

type ValueCarrier = Pick<ServerStatus, 'value'> & { values?: MemberValue[] };

/** An entry's shown value: its own, or its first member's. */
function shownValue(entry: ValueCarrier): StatusValue | undefined {
  if (entry.value !== undefined) return entry.value;
  return Array.isArray(entry.values) ? entry.values[0]?.value : undefined;
}

/** Keys of the status texts built so far, per type then value; values are open-ended, so the count is bounded. */
const statusKeys = new Map<string, Map<StatusValue, string>>();
const STATUS_KEYS_LIMIT = 5000;
let statusKeyCount = 0;

/**
 * The translation key of a status value of a type, built once: the list
 * line asks the same few keys for every live frame, and the one key string
 * kept also spares the translator hashing a new one each time.
 */
function statusKey(type: string | null | undefined, value: StatusValue): string {
  if (!type) return extendTanslatedContent('status', value, type);
  let byValue = statusKeys.get(type);
  if (!byValue) {
    byValue = new Map();
    statusKeys.set(type, byValue);
  }
  let key = byValue.get(value);
  if (key === undefined) {
    if (statusKeyCount >= STATUS_KEYS_LIMIT) {
      statusKeys.clear();
      statusKeyCount = 0;
      return statusKey(type, value);
    }
    key = extendTanslatedContent('status', value, type);
    byValue.set(value, key);
    statusKeyCount++;
  }
  return key;
}

/**
 * The list line's text (`buildOneStringStatuses`): each listed value
 * translated as a status of the type, followed by its unit ("21.5 °C"), at
 * most the configured number of them, joined by three no-break spaces. Plain
 * text: screens show it as text.
 */
export function buildOneStringStatuses(record: Pick<StoredObject, 'status_in_list' | 'type'>, preferences: RecordPreferences, translate: Translate): string {
  const max = preferences.getMaxStatusInList();
  const untranslated = preferences.getNoStatusValueTranslation();
  const { type } = record;
  let line = '';
  let count = 0;
  // forEach walks the map without an entry pair per status; the line is rebuilt for every live frame.
  record.status_in_list.forEach((entry, name) => {
    if (max !== undefined && count >= max) return;
    const value = shownValue(entry as ValueCarrier);
    if (value === undefined || value === null || value === 'undefined') return;
    // As on the object page: a value shown as it comes (a trigger time 07:30) would read 7 through the numeric rule.
    const shown = untranslated.includes(name) ? String(value) : translate(statusKey(type, value));
    const text = shown + preferences.getStatusUnit(name);
    line = count === 0 ? text : line + STATUS_LINE_SEPARATOR + text;
    count++;
  });
  return line;
}

/** Anything `translateStatus` accepts: a dictionary entry, a member entry or a server status. */
export type TranslatableStatus = DictionaryEntry | ServerStatus;

/**
 * What a screen translates to show a status value (`translateStatus`): the
 * value itself for statuses shown untranslated and for numbers, else the
 * status key of the type. A status without any value gives the empty text.
 */
export function translateStatus(
  prefix: string,
  status: TranslatableStatus,
  type: string | null | undefined,
  preferences: Pick<RecordPreferences, 'getNoStatusValueTranslation'>,
): string | number {
  const value = shownValue(status as ValueCarrier);
  if (preferences.getNoStatusValueTranslation().includes(status.name)) {
    return typeof value === 'number' ? value : value === undefined || value === null ? '' : String(value);
  }
  if (typeof value === 'number') return value;
  if (value === undefined) return '';
  return extendTanslatedContent(prefix, value, type);
}

/** The selections of the list line and of the object page, from the dictionary. */
export function statusSelections(
  record: Pick<StoredObject, 'statusDictionary'>,
  preferences: RecordPreferences,
): { listed: StatusSelection; shown: StatusSelection } {
  return { listed: statusFilter(record, preferences, LIST_STATUS_LIMIT), shown: statusFilter(record, preferences) };
}

/** Recomputes the selection fields and line text from the dictionary, as a build does. */
export function buildStatusLists(
  record: Pick<StoredObject, 'statusDictionary' | 'type' | 'status_in_list' | 'status_in_list_str' | 'status_in_object'>,
  preferences: RecordPreferences,
  translate: Translate,
): void {
  const { listed, shown } = statusSelections(record, preferences);
  record.status_in_list = listed;
  record.status_in_list_str = buildOneStringStatuses(record, preferences, translate);
  record.status_in_object = shown;
}
