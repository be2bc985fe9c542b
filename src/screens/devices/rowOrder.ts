/**
 * The order of list rows: a stable sort on one field of the records (the
 * user's order key). Texts compare in lower case, character code by character
 * code, so accented letters come after "z"; numbers compare as numbers and
 * come before texts; a record without the field as an own property comes
 * last, so inherited names ("constructor", "__proto__") never sort a row.
 */
import { toRaw } from 'vue';

import { holdsField } from '../../model/record/recordFields';
import type { StoredObject } from '../../model/types';

/** What a row sorts by: a number, a lower-case text, or nothing. */
export type SortValue = number | string | undefined;

export function sortValue(record: StoredObject, key: string): SortValue {
  const plain = toRaw(record) as unknown as Record<string, unknown>;
  if (!holdsField(plain, key)) return undefined;
  const value = plain[key];
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

function rank(value: SortValue): number {
  return typeof value === 'number' ? 0 : typeof value === 'string' ? 1 : 2;
}

export function compareSortValues(a: SortValue, b: SortValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0 || a === undefined || b === undefined) return byRank;
  // Both are numbers or both are texts: `<` on texts compares UTF-16 code units one by one.
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface OrderedRows {
  rows: StoredObject[];
  /** Each row's sort value when it was ordered, by id: a later change of it asks for a new order. */
  values: Map<number | string, SortValue>;
}

/** The records in order of `key`; records with equal values keep the order they came in. */
export function orderRows(records: Iterable<StoredObject>, key: string): OrderedRows {
  const decorated = [...records].map((record, index) => ({ record, index, value: sortValue(record, key) }));
  decorated.sort((a, b) => compareSortValues(a.value, b.value) || a.index - b.index);
  return {
    rows: decorated.map((entry) => entry.record),
    values: new Map(decorated.map((entry) => [entry.record.id, entry.value])),
  };
}

/**
 * Whether a change of one record asks for the rows to be ordered again: it
 * entered or left the rows, or its sort value moved. Any other change (a
 * status, a connection) redraws that row in place.
 */
export function changeNeedsReorder(ordered: OrderedRows, record: StoredObject | undefined, belongs: boolean, key: string, id: number | string): boolean {
  const shown = ordered.values.has(id);
  if (!record || !belongs) return shown;
  if (!shown) return true;
  return ordered.values.get(id) !== sortValue(record, key);
}
