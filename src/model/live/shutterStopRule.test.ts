/*
 * Checks the decision whether a reported status ends a shutter's run, using small mock records
 * instead of an engine. The rule gets the record, the status name and the value as text, and
 * answers true or false.
 */
import { describe, expect, it } from 'vitest';
import { endsShutterRun } from './shutterStopRule';
import type { StoredObject } from '../types';

/** A shutter with only what the rule reads: its run marks and its favourite level. */
function mockShutter({
  moving = {},
  favourite = '50',
  type = 'Rolling_Shutter',
}: { moving?: Record<string, boolean>; favourite?: string | null; type?: string } = {}) {
  // A null favourite gives an empty dictionary, while an empty text gives an entry with a blank
  // value. These are separate cases, and neither may end a run.
  const statusDictionary = new Map(favourite === null ? [] : [['__level_hemstitched', { name: '__level_hemstitched', value: favourite }]]);
  return { type, moving, statusDictionary } as Pick<StoredObject, 'type' | 'moving' | 'statusDictionary'>;
}

/**
 * Level cases need this mark, since a level near the favourite ends a run only when the shutter is
 * on its way there; under FAV_CALL_2 even level 50 does not.
 */
const toFavourite = { moving: { FAV_CALL_1: true } };

describe('endsShutterRun', () => {
  // The bounds are exclusive: with favourite 50, levels 49 and 51 end the run, but 48 and 52 do
  // not.
  it.each([
    ['status "up"', mockShutter(), 'status', 'up', true],
    ['status "down"', mockShutter(), 'status', 'down', true],
    ['status "middle"', mockShutter({ moving: { OPEN: true } }), 'status', 'middle', false],
    ['level 49 on the way to favourite 50', mockShutter(toFavourite), 'level', '49', true],
    ['level 51 on the way to favourite 50', mockShutter(toFavourite), 'level', '51', true],
    ['level 48, the lower bound itself', mockShutter(toFavourite), 'level', '48', false],
    ['level 52, the upper bound itself', mockShutter(toFavourite), 'level', '52', false],
    ['level 50 while another action runs', mockShutter({ moving: { FAV_CALL_2: true } }), 'level', '50', false],
    ['level 50 without a favourite level', mockShutter({ ...toFavourite, favourite: null }), 'level', '50', false],
    ['level 1 near a blank favourite level', mockShutter({ ...toFavourite, favourite: '' }), 'level', '1', false],
    ['status "up" of another type', mockShutter({ type: 'Light' }), 'status', 'up', false],
    ['level 50 reported as "status"', mockShutter(toFavourite), 'status', '50', false],
  ])('%s', (_case, shutter, status, value, ends) => {
    expect(endsShutterRun(shutter, status, value)).toBe(ends);
  });
});
