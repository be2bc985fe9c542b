/*
 * Checks which members `memberMap` keeps for a status, under which event id and in what order.
 * Every case asks for 'temperature' against the same small store.
 */
import { describe, expect, it } from 'vitest';

import type { ServerStatus } from '../../model/types';
import { memberMap, type MemberLookup } from './memberMap';

/**
 * 3 shares its event id with 1, 4 has none, and 9, used below, is absent.
 */
const MEMBERS: Record<number, { name: string; eventId?: string }> = {
  1: { name: 'Sonde salon', eventId: 'ev1' },
  2: { name: 'Station', eventId: 'ev2' },
  3: { name: 'Copie de la sonde', eventId: 'ev1' },
  4: { name: 'Sans événement' },
};
const store: MemberLookup = { getObjectById: (id) => MEMBERS[Number(id)] };

/**
 * The values carry event ids of their own, unlike the store's, so a map keyed by the wrong ones
 * would fail.
 */
function temperatureOf(...ids: (number | null)[]): ServerStatus {
  return { name: 'temperature', values: ids.map((obj_id) => ({ obj_id, value: 20, eventId: `x${obj_id}temperature` })) };
}

describe('memberMap', () => {
  it.each([
    [
      'members in status order',
      [temperatureOf(2, 1)],
      [
        ['ev2', 'Station'],
        ['ev1', 'Sonde salon'],
      ],
    ],
    [
      'a duplicate event id keeps the earlier place and the later name',
      [temperatureOf(1, 2, 3)],
      [
        ['ev1', 'Copie de la sonde'],
        ['ev2', 'Station'],
      ],
    ],
    ['a member the store lacks, one without id and one without event id are skipped', [temperatureOf(9, null, 4, 2)], [['ev2', 'Station']]],
    [
      'only entries of the asked status, all of them in order',
      [{ name: 'humidity', values: [{ obj_id: 1 }] }, temperatureOf(2), { name: 'temperature', value: 3 }, temperatureOf(1)],
      [
        ['ev2', 'Station'],
        ['ev1', 'Sonde salon'],
      ],
    ],
  ])('%s', (_case, status: ServerStatus[], expected) => {
    // Spreading the Map into an array of pairs makes the order of entries part of the comparison.
    expect([...memberMap(status, 'temperature', store)]).toEqual(expected);
  });
});
