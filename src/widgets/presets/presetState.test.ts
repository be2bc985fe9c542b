/*
 * Checks the rules of the preset list as plain functions, with no widget mounted. Small status
 * dictionaries stand for the objects, and the presets and value intervals come from preferences
 * made on a fake platform. `pickCommand` gives what is sent, `pickDestination` what is then waited
 * for, and `selectionOnNewMap` sets that destination against each map that comes in. The last
 * group covers the display of actions, the picture labels and the position buttons.
 */
import { describe, expect, it } from 'vitest';

import { createPreferences } from '../../config/createPreferences';
import type { StatusDictionary, StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { hasFavoritePositions, labelPicture, pickCommand, pickDestination, presetActions, selectionOnNewMap } from './presetState';

const preferences = createPreferences(createFakePlatform());

function withStatuses(statuses: Record<string, string>): Pick<StoredObject, 'statusDictionary'> {
  const statusDictionary: StatusDictionary = new Map(Object.entries(statuses).map(([name, value]) => [name, { name, value }]));
  return { statusDictionary };
}

/**
 * The angle status alone makes the rules treat this object as a blind; the shutter below has none.
 */
const blind = withStatuses({ level: '60', angle: '45' });
const shutter = withStatuses({ level: '0' });

describe('a pick', () => {
  it.each([
    ['LEVEL 50 on a blind with an angle', 'LEVEL', 'level', 50, blind, 'LEVEL', { level: '50' }],
    ['LEVEL 100 on a blind with an angle', 'LEVEL', 'level', 100, blind, 'POSITION', { level: '100', angle: '90' }],
    ['LEVEL 0 on a blind with an angle', 'LEVEL', 'level', 0, blind, 'POSITION', { level: '0', angle: '0' }],
    ['LEVEL 100 on a shutter without one', 'LEVEL', 'level', 100, shutter, 'LEVEL', { level: '100' }],
    ['TILT 70 on a blind', 'TILT', 'angle', 70, blind, 'TILT', { angle: '70' }],
    ['DIM 25 on a light', 'DIM', 'brightness', 25, withStatuses({ brightness: '60' }), 'DIM', { brightness: '25' }],
  ])('%s sends %s', (_case, action, argument, value, object, sent, params) => {
    // `toEqual` suits params built on a record without a prototype, since it compares fields and
    // not the kind of object.
    expect(pickCommand(action, argument, value, object)).toEqual({ actionName: sent, params });
  });

  it('waits for the picked level and, on a blind, for the slats where they are; for its own object', () => {
    // The angle 45 is turned into its interval key, "45", and held beside the level. The shutter
    // has no angle, so its destination holds LEVEL alone.
    expect(pickDestination(15, 'LEVEL', 100, blind, preferences)).toEqual({ objectId: 15, values: { LEVEL: '100', TILT: '45' } });
    expect(pickDestination(12, 'LEVEL', 75, shutter, preferences)).toEqual({ objectId: 12, values: { LEVEL: '75' } });
  });
});

describe('a new selection map', () => {
  // One destination serves all the rows: `selectionOnNewMap` copies its values and leaves it
  // unchanged.
  const pending = pickDestination(12, 'LEVEL', 75, shutter, preferences);

  it.each([
    ['"0" keeps 75', '0', { LEVEL: '75' }, true],
    ['"25" keeps 75', '25', { LEVEL: '75' }, true],
    ['"50" keeps 75', '50', { LEVEL: '75' }, true],
    ['"75" ends the pending state', '75', { LEVEL: '75' }, false],
  ])('%s', (_case, level, shown, stillPending) => {
    const next = selectionOnNewMap({ LEVEL: level }, pending, shutter, preferences);
    expect(next.shown).toEqual(stillPending ? shown : { LEVEL: level });
    expect(next.destination !== undefined).toBe(stillPending);
  });

  it('shows the slats from the status while a level pick is held, and the level while a tilt pick is', () => {
    const levelPick = pickDestination(15, 'LEVEL', 50, blind, preferences);
    // The map's 75 differs from the picked 50, so the pick stays. The TILT of "45" kept since the
    // pick gives way to the key of the present angle: 80 falls to "90".
    expect(selectionOnNewMap({ LEVEL: '75', TILT: '90' }, levelPick, withStatuses({ level: '70', angle: '80' }), preferences).shown).toEqual({
      LEVEL: '50',
      TILT: '90',
    });
    const tiltPick = pickDestination(15, 'TILT', 20, blind, preferences);
    // Without LEVEL in the destination, TILT is compared: "45" is not "20". The level comes from
    // the status, 30 giving "25", and not from the map's "50".
    expect(selectionOnNewMap({ LEVEL: '50', TILT: '45' }, tiltPick, withStatuses({ level: '30', angle: '40' }), preferences).shown).toEqual({
      TILT: '20',
      LEVEL: '25',
    });
    // Without a level status the shown level stays as the pick left it.
    expect(selectionOnNewMap({ TILT: '45' }, tiltPick, withStatuses({ angle: '40' }), preferences).shown).toEqual({ TILT: '20' });
  });

  it('is shown as it comes after a pick that is not held (DIM) and with nothing pending', () => {
    // The destination holds DIM alone, so TILT is compared and is undefined on both sides. That
    // counts as reached, and the map is shown although 50 is not the picked 25.
    const dim = pickDestination(21, 'DIM', 25, withStatuses({ brightness: '60' }), preferences);
    expect(selectionOnNewMap({ DIM: '50' }, dim, undefined, preferences)).toEqual({ shown: { DIM: '50' }, destination: undefined });
    expect(selectionOnNewMap({ LEVEL: '0' }, undefined, shutter, preferences)).toEqual({ shown: { LEVEL: '0' }, destination: undefined });
  });
});

describe('the list', () => {
  it('takes an icon, else a picture, else text for each action, with its presets', () => {
    const actions = presetActions('LEVEL,TILT', preferences);
    expect(actions.map((action) => [action.name, action.display])).toEqual([
      ['LEVEL', { kind: 'image', path: 'img/level.svg' }],
      ['TILT', { kind: 'image', path: 'img/tilt.svg' }],
    ]);
    expect(actions[0]!.preset?.level.values.map((preset) => preset.value)).toEqual([100, 75, 50, 25, 0]);
    // An icon wins over a picture, and the picture is looked up when there is no icon. POSITION,
    // below, has neither and no preset, which leaves text.
    expect(presetActions('DIM', preferences)[0]!.display).toEqual({ kind: 'icon', icon: 'bulb' });
    expect(presetActions('POSITION', preferences)[0]).toEqual({ name: 'POSITION', preset: undefined, display: { kind: 'text' } });
  });

  it.each([
    ['preset_ico_rs_75.svg', 'rs_75.svg'],
    ['preset_ico_bso_closed.png', 'bso_closed.png'],
    ['Ouvert', undefined],
  ])('reads the label %s as the picture %s', (label, picture) => {
    expect(labelPicture(label)).toBe(picture);
  });

  it.each([
    ['FAV_CALL_2 in its list actions', { actions_in_list: ['OPEN', 'FAV_CALL_2'] }, undefined, true],
    ['no FAV_CALL_2', { actions_in_list: ['OPEN', 'FAV_CALL_1'] }, undefined, false],
    ['another object given decides', { actions_in_list: ['FAV_CALL_2'] }, { actions_in_list: ['OPEN'] }, false],
    ['no object', undefined, undefined, false],
  ])('shows the position buttons with %s: %s', (_case, object, other, shown) => {
    // When a second object is given, its list decides alone: in the third row the first object
    // offers FAV_CALL_2, yet the answer is false.
    expect(hasFavoritePositions(object, other)).toBe(shown);
  });
});
