/*
 * Checks the sort behind the list rows and the test that decides whether a changed record needs a
 * new sort. The second group compares records with the sort values kept by one earlier ordering,
 * so its cases share that snapshot.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';

import type { StoredObject } from '../../model/types';
import { changeNeedsReorder, orderRows } from './rowOrder';

function record(id: number, fields: Record<string, unknown> = {}): StoredObject {
  return reactive({ id, ...fields }) as unknown as StoredObject;
}

function namesOf(rows: StoredObject[]): string[] {
  return rows.map((row) => `${row.id}:${String(row.name)}`);
}

describe('orderRows', () => {
  // Lower-cased "é" is code 233 and "z" is 122, hence "Éclairage" after "Volet". Ids follow input
  // order here, and input order is what breaks a tie: "A" (2) stays before "a" (3).
  it.each([
    ['accented letters after "z", case ignored', ['abri', 'Bureau', 'Éclairage', 'Volet'], ['abri', 'Bureau', 'Volet', 'Éclairage']],
    ['equal names keep ascending id order', ['b', 'A', 'a', 'B'], ['A', 'a', 'b', 'B']],
  ])('%s', (_case, names, expected) => {
    const { rows } = orderRows(
      names.map((name, index) => record(index + 1, { name })),
      'name',
    );
    expect(rows.map((row) => row.name)).toEqual(expected);
  });

  it('puts a record without the field last and reads the field only as an own property', () => {
    const rows = [record(1, { name: 'b' }), record(2), record(3, { name: 'a' })];
    expect(namesOf(orderRows(rows, 'name').rows)).toEqual(['3:a', '1:b', '2:undefined']);
    // Every object inherits "constructor": as an order key it counts as missing, so the id order stays.
    expect(orderRows(rows, 'constructor').rows.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(orderRows(rows, '__proto__').rows.map((row) => row.id)).toEqual([1, 2, 3]);
  });

  it('compares numbers as numbers, before texts', () => {
    // Compared as texts, "10" and "100" would come before "9"; as numbers the order is 9, 10, 100,
    // and the text "x" follows.
    const rows = [record(1, { rank: 10 }), record(2, { rank: 9 }), record(3, { rank: 'x' }), record(4, { rank: 100 })];
    expect(orderRows(rows, 'rank').rows.map((row) => row.id)).toEqual([2, 1, 4, 3]);
  });
});

describe('changeNeedsReorder', () => {
  const shown = record(1, { name: 'Volet' });
  const ordered = orderRows([shown], 'name');

  it.each([
    ['a status of a shown row changed', shown, true, false],
    ['a record entered the rows', record(2, { name: 'Lampe' }), true, true],
    ['a shown record left the store', undefined, false, true],
    ['a shown record is now hidden', shown, false, true],
  ])('%s', (_case, changed, belongs, expected) => {
    // A record that left the store has no id to read, so the shown row's id 1 stands in.
    expect(changeNeedsReorder(ordered, changed, belongs, 'name', changed?.id ?? 1)).toBe(expected);
  });

  // This changes the shared record, so it has to come after the cases above. The snapshot still
  // holds "volet" while the record now gives "abri".
  it('answers yes once the order key of a shown row moved', () => {
    shown.name = 'Abri';
    expect(changeNeedsReorder(ordered, shown, true, 'name', 1)).toBe(true);
  });
});
