/**
 * The object page's status lines: which statuses it shows, translated, with
 * their member names and units, and how they are laid out. Pure apart from
 * the shown-statuses filter, which names the dictionary's entries.
 */
import type { ShownStatus } from '../../model/record/listFilters';
import type { TranslatableStatus } from '../../model/record/statusLists';
import type { MemberValue, StatusDictionary, StoredObject } from '../../model/types';

/** Statuses drawn as gauges on the sensor page. */
export const GAUGE_STATUSES: readonly string[] = Object.freeze(['temperature', 'humidity', 'pressure', 'noise', 'illuminance']);

/** A group's member list status, shown as a bulleted list of names. */
export const MEMBER_LIST_STATUS = 'objects';

export interface StatusLine {
  /** The bare status name, for the page's own choices (gauges, member list). */
  status: string;
  /** Translated status name. */
  name: string;
  /** The member's name, for a member's value in a group status. */
  obj_name?: string;
  /** A blank and the unit, or the empty text. */
  unit: string;
  /** Translated value. */
  value: string;
}

export interface StatusLineSources {
  showStatusesFromDetailsWithDictionary(dictionary: StatusDictionary, type: string): ShownStatus[];
  translate(key: string): string;
  translateStatus(prefix: string, status: TranslatableStatus, type: string): string | number;
  getStatusUnit(status: string): string;
  /** A group member's own record, when the store holds it. */
  memberRecord?(id: number | string): Pick<StoredObject, 'statusDictionary' | 'type'> | undefined;
}

export interface BuiltStatusLines {
  lines: StatusLine[];
  locked: boolean;
  /** At least one line is a gauge status. */
  hasGauge: boolean;
}

/** Member value -> the status it is a value of: the filter hands member values without their status. */
function memberStatusNames(dictionary: StatusDictionary): Map<MemberValue, string> {
  const names = new Map<MemberValue, string>();
  for (const [key, entry] of dictionary) {
    const values = 'values' in entry ? entry.values : undefined;
    if (Array.isArray(values)) for (const member of values) names.set(member, key.split('@', 1)[0]);
  }
  return names;
}

function statusNameOf(shown: ShownStatus, members: Map<MemberValue, string>): string {
  return 'name' in shown && typeof shown.name === 'string' ? shown.name : (members.get(shown as MemberValue) ?? '');
}

/** The member id of a group's entry: its own `obj_id`, or the id of its key "<status>@<id>". */
function memberIdsOf(dictionary: StatusDictionary): Map<ShownStatus, string> {
  const ids = new Map<ShownStatus, string>();
  for (const [key, entry] of dictionary) {
    const at = key.indexOf('@');
    if (at > 0) ids.set(entry, key.slice(at + 1));
    const values = 'values' in entry ? entry.values : undefined;
    if (Array.isArray(values)) for (const member of values) if (member?.obj_id !== undefined && member.obj_id !== null) ids.set(member, String(member.obj_id));
  }
  return ids;
}

/**
 * What a line shows a value of: a group keeps its members' values only as
 * they were when it was last read, while each member's own record follows
 * the live link; the member's entry, translated as its own type, then wins.
 */
function valueSource(entry: ShownStatus, status: string, type: string, memberId: string | undefined, sources: StatusLineSources) {
  const member = memberId === undefined ? undefined : sources.memberRecord?.(memberId);
  const own = member?.statusDictionary.get(status);
  return own && 'value' in own && own.value !== undefined ? { entry: own, type: member!.type } : { entry, type };
}

/** `refreshStatuses`: the lines of an object, in the dictionary's order. */
export function buildStatusLines(object: StoredObject, sources: StatusLineSources): BuiltStatusLines {
  const dictionary = object.statusDictionary;
  const members = memberStatusNames(dictionary);
  const memberIds = memberIdsOf(dictionary);
  const shown = sources.showStatusesFromDetailsWithDictionary(dictionary, object.type);
  let hasGauge = false;
  const lines = shown.map((entry): StatusLine => {
    const status = statusNameOf(entry, members);
    if (GAUGE_STATUSES.includes(status)) hasGauge = true;
    const source = valueSource(entry, status, object.type, memberIds.get(entry), sources);
    const shownValue = sources.translateStatus('status', { ...source.entry, name: status } as TranslatableStatus, source.type);
    return {
      status,
      name: sources.translate(status),
      obj_name: ('obj_name' in entry && entry.obj_name) || undefined,
      unit: sources.getStatusUnit(status),
      value: typeof shownValue === 'number' || shownValue === '' ? String(shownValue) : sources.translate(shownValue),
    };
  });
  return { lines, locked: dictionary.has('__lock_owner'), hasGauge };
}

/** Plain lines for fewer than three or an object without actions; a ticker otherwise. */
export function statusLinesLayout(lineCount: number, actionCount: number): 'plain' | 'ticker' {
  return lineCount > 2 && actionCount > 0 ? 'ticker' : 'plain';
}

/** `getStatusObjectsList`: a member list text split at ","; an empty list when absent. */
export function getStatusObjectsList(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

/** `statusGaugeDisplay`: a gauge status the object's dictionary holds. */
export function statusGaugeDisplay(status: string, object: Pick<StoredObject, 'statusDictionary'>): boolean {
  return GAUGE_STATUSES.includes(status) && object.statusDictionary.has(status);
}

/** The statuses the sensor page draws as gauges, in the order of its page statuses. */
export function gaugeStatuses(object: Pick<StoredObject, 'statusDictionary' | 'status_in_object'>): string[] {
  return [...object.status_in_object.keys()].filter((status) => statusGaugeDisplay(status, object));
}

/**
 * The first member's value of a status: the first of its `values`, or, where
 * the store keeps members under their own keys ("temperature@30"), the first
 * of those. Nothing when no member reports it.
 */
export function firstMemberValue(dictionary: StatusDictionary, status: string): string | undefined {
  const entry = dictionary.get(status);
  const listed = entry && 'values' in entry ? entry.values?.[0]?.value : undefined;
  if (listed !== undefined && listed !== null) return String(listed);
  for (const [key, member] of dictionary) {
    if (!key.startsWith(`${status}@`)) continue;
    const value = 'value' in member ? member.value : undefined;
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}
