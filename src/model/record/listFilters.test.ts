/*
 * Runs the list filters over small collections and checks what they keep, in which order, and what
 * they change in their input. Where a filter reads a record, `stored` first passes a server object
 * through `storeAnObject`, so the filter meets the decorated actions and dictionary keys that the
 * builder makes. One context serves both the builder and `createListFilters`, so the expected
 * lists depend on the configuration tables of that test context.
 */
import { describe, expect, it } from 'vitest';
import { storeAnObject } from './objectRecord';
import { createRecordTestContext } from '../testing/recordContext';
import type { ActionInfo, ActionInfoMap, ServerObject, ServerStatus, StoredObject } from '../types';
import {
  allNamesArray,
  batteryObjects,
  createListFilters,
  favoriteDualActionFilter,
  inArray,
  intersect,
  objectLimitTo,
  translateExtended,
} from './listFilters';

const context = createRecordTestContext();
const filters = createListFilters(context.preferences);

/**
 * Counts up across the whole file, so a record made later has the higher id unless its fields set
 * one. The `hideFromAllList` test relies on that order.
 */
let nextId = 1;
function stored(fields: Partial<ServerObject> & Pick<ServerObject, 'type'>): StoredObject {
  const id = nextId++;
  return storeAnObject({ id, eventId: `/event/dev-${id}/`, gw: 'gw1', name: `Object ${id}`, img: 'object.svg', connected: true, ...fields }, context);
}

/**
 * Keeps the order of `names`, which the tests compare through `Object.keys`. Each call makes a new
 * map because `favoriteDualActionFilter` deletes from the one it gets.
 */
function actionMap(...names: string[]): ActionInfoMap {
  return Object.fromEntries(names.map((name) => [name, { val: name, text: true } satisfies ActionInfo]));
}

describe('translateExtended', () => {
  it.each([
    ['FAV_CALL_1', 'action', 'Rolling_Shutter', 'ROLLING_SHUTTER_ACTION_FAV@CALL@1'],
    ['open', 'status', 'Rolling_Shutter', 'ROLLING_SHUTTER_STATUS_open'],
    ['open', 'status', undefined, 'status_open'],
    // Without a type the action name keeps its underscores.
    ['FAV_CALL_1', 'action', undefined, 'action_FAV_CALL_1'],
  ])('gives for %s, prefix %s and type %j the key %s', (value, prefix, type, key) => {
    expect(translateExtended(value, prefix, type, { type: 'Light', img: 'light.svg' })).toBe(key);
  });
});

describe('nonGroupActions', () => {
  const shutter = () =>
    stored({
      type: 'Rolling_Shutter',
      actions: ['OPEN', 'CLOSE', 'LEVEL', 'TILT'],
      actions_infos: { OPEN: { importance: 1 }, CLOSE: { importance: 1 }, LEVEL: { importance: 2 }, TILT: { importance: 2 } },
    });

  // TILT falls to `isActionForbidden`, which is asked before the pattern is looked at, so it is
  // gone in each row. The builder put `inside_group` on OPEN and CLOSE; they come back for the
  // boolean `true` alone, since the filter compares with `===` and the text 'true' acts like
  // false.
  it.each([
    ['the grouped actions for a record that keeps the pattern', false, ['LEVEL']],
    ['the grouped actions too when the pattern is ignored', true, ['OPEN', 'CLOSE', 'LEVEL']],
    ['the grouped actions unless ignorePattern is exactly true', 'true', ['LEVEL']],
  ])('drops the forbidden TILT always and keeps %s', (_case, ignorePattern, kept) => {
    const record = shutter();
    const shown = filters.nonGroupActions(record.actions_infos, ignorePattern);
    expect(Object.keys(shown)).toEqual(kept);
    expect(shown.LEVEL).toBe(record.actions_infos?.LEVEL);
  });
});

describe('favoriteDualActionFilter', () => {
  // The delete happens in the caller's map, which is also the map returned. The second call finds
  // LEVEL without TILT and changes nothing.
  it('drops TILT from the map itself when it also holds LEVEL, once', () => {
    const favorites = actionMap('LEVEL', 'TILT', 'STOP');
    expect(favoriteDualActionFilter(favorites)).toBe(favorites);
    expect(Object.keys(favorites)).toEqual(['LEVEL', 'STOP']);
    expect(Object.keys(favoriteDualActionFilter(favorites))).toEqual(['LEVEL', 'STOP']);
  });

  it('keeps TILT alone', () => {
    expect(Object.keys(favoriteDualActionFilter(actionMap('TILT', 'STOP')))).toEqual(['TILT', 'STOP']);
  });
});

describe('allNamesArray', () => {
  const battery: ServerStatus[] = [{ name: 'battery', value: 80 }];
  const a = stored({ type: 'Light', name: 'A' });
  const b = stored({ type: 'Rolling_Shutter', name: 'B', status: battery });
  const c = stored({ type: 'Light', name: 'C', status: battery });
  const d = stored({ type: 'Light', name: 'D', status: battery });

  // In the third row A has no status, D is the current object, and B and C pass by battery alone:
  // one match among the listed statuses is enough. The last row differs from leaving the list out:
  // an empty array still counts as given, and `some` over it is false for any object.
  it.each([
    ['leaves out the names of notIn and the current object', { notIn: ['A'], currentObj: 'C' }, [b, d]],
    ['keeps only the restricted types', { notIn: [], currentObj: 'C', restrictedTypes: ['Light'] }, [a, d]],
    ['keeps only objects reporting a restricted status', { notIn: [], currentObj: 'D', restrictedStatuses: ['battery', 'level'] }, [b, c]],
    ['keeps none for an empty restricted status list', { notIn: [], currentObj: 'C', restrictedStatuses: [] }, []],
  ])('%s', (_case, restrictions, expected) => {
    expect(allNamesArray([a, b, c, d], restrictions)).toEqual(expected);
  });

  // The entry under key 2 has to be gone before the name tests, which read `object.name` and would
  // throw on undefined. `currentObj` X matches no record, so it removes nothing.
  it('walks a map in its order, skipping missing entries, and gives an empty list for no input', () => {
    expect(
      allNamesArray(
        new Map([
          [1, a],
          [2, undefined],
          [3, b],
        ]),
        { notIn: [], currentObj: 'X' },
      ),
    ).toEqual([a, b]);
    expect(allNamesArray(undefined, { notIn: [] })).toEqual([]);
  });
});

describe('hideFromAllList', () => {
  it('drops the types the customer hides and keeps the others, in ascending id order of a map by id', () => {
    const shutter = stored({ type: 'Rolling_Shutter' });
    const group = stored({ type: 'Composite' });
    const task = stored({ type: 'SchedulerTask' });
    const light = stored({ type: 'Light' });
    // Filled from the highest id down, yet JavaScript lists integer keys of an object in ascending
    // order. `Object.values` therefore gives shutter, group, task, light, and dropping the two
    // hidden types leaves shutter before light.
    const byId = Object.assign(Object.create(null) as Record<number, StoredObject>, {
      [light.id]: light,
      [task.id]: task,
      [group.id]: group,
      [shutter.id]: shutter,
    });
    expect(filters.hideFromAllList(byId)).toEqual([shutter, light]);
    expect(filters.hideFromAllList(null)).toEqual([]);
  });
});

describe('batteryObjects', () => {
  it('keeps the objects that report a battery', () => {
    const sensor = stored({ type: 'Sonde', status: [{ name: 'battery', value: 10 }] });
    expect(batteryObjects([stored({ type: 'Light' }), sensor])).toEqual([sensor]);
  });
});

describe('objectLimitTo', () => {
  const statuses = new Map(['a', 'b', 'c', 'd', 'e'].map((name) => [name, { name, value: '1' }]));

  it.each([
    ['the first three entries for a count of 3', 3, ['a', 'b', 'c']],
    ['every entry without a count', undefined, ['a', 'b', 'c', 'd', 'e']],
    ['no entry for a count of 0', 0, []],
  ])('keeps %s, in a new map of the same entries', (_case, count, names) => {
    const limited = objectLimitTo(statuses, count);
    expect(limited).not.toBe(statuses);
    expect([...limited.keys()]).toEqual(names);
    for (const name of names) expect(limited.get(name)).toBe(statuses.get(name));
  });

  it('keeps a plain record a plain record, and gives an empty result for an empty map', () => {
    expect(Object.keys(objectLimitTo({ OPEN: 1, CLOSE: 2, STOP: 3 }, 2))).toEqual(['OPEN', 'CLOSE']);
    expect(objectLimitTo(new Map(), 3).size).toBe(0);
    expect(objectLimitTo(undefined, 3)).toEqual({});
  });

  // Missing values are filtered out before the cut. With a count of 2, the entries a, d, e remain
  // and a, d are kept; cutting first would take a, b and leave just a.
  it.each([
    [
      'a Map',
      new Map([
        ['a', 1],
        ['b', undefined],
        ['c', null],
        ['d', 4],
        ['e', 5],
      ]),
    ],
    ['a plain record', { a: 1, b: undefined, c: null, d: 4, e: 5 }],
  ])('skips missing entries of %s, which take no place in the count', (_case, map) => {
    const limited = objectLimitTo(map as Map<string, number>, 2);
    expect(limited instanceof Map ? [...limited.keys()] : Object.keys(limited)).toEqual(['a', 'd']);
  });
});

describe('inArray, intersect and itemActionsLineFilter', () => {
  it.each([
    ['a missing second list gives no result at all', undefined, undefined],
    ['an empty second list gives an empty list', [], []],
    ['keeps the first list order', ['CLOSE', 'OPEN'], ['OPEN', 'CLOSE']],
  ])('inArray: %s', (_case, other, expected) => {
    expect(inArray(['OPEN', 'STOP', 'CLOSE'], other)).toEqual(expected);
  });

  it('intersect keeps the elements of the first list that the second holds', () => {
    expect(intersect(['ON', 'OFF', 'DIM'], ['OFF', 'ON'])).toEqual(['ON', 'OFF']);
  });

  it('itemActionsLineFilter drops the actions hidden from list rows', () => {
    expect(filters.itemActionsLineFilter(['OPEN', 'LEVEL', 'CLOSE'], 'ignored')).toEqual(['OPEN', 'CLOSE']);
    expect(filters.itemActionsLineFilter(undefined)).toEqual([]);
  });
});

describe('showStatusesFromDetailsWithDictionary', () => {
  // The builder files the two members under `level@4` and `level@9`; the filter cuts each key at
  // `@` and finds `level` among the shown names. It renames an entry before testing whether it is
  // shown, so the record's own entries carry bare status names afterwards, battery included.
  it('answers the member entries of a group, named by their status, and renames entries it does not show', () => {
    const group = stored({
      type: 'Composite',
      status: [
        {
          name: 'level',
          values: [
            { obj_id: 4, value: 20 },
            { obj_id: 9, value: 80 },
          ],
        },
        { name: 'battery', value: 50 },
      ],
    });
    const shown = filters.showStatusesFromDetailsWithDictionary(group.statusDictionary, group.type);
    expect(shown).toEqual([group.statusDictionary.get('level@4'), group.statusDictionary.get('level@9')]);
    expect([...group.statusDictionary.values()].map((entry) => entry.name)).toEqual(['level', 'level', 'battery']);
  });

  // These members have no `obj_id`, so the builder keeps one `temperature` entry holding the list.
  // The filter then answers the two elements of `values` instead of the entry around them.
  it('answers the member records of a status that carries its values list', () => {
    const values = [
      { obj_name: 'Salon', value: 19 },
      { obj_name: 'Cuisine', value: 21 },
    ];
    const group = stored({ type: 'Composite', status: [{ name: 'temperature', values }] });
    expect(filters.showStatusesFromDetailsWithDictionary(group.statusDictionary, group.type)).toEqual(values);
  });

  it('leaves an entry held under a second key with its real name and unit', () => {
    const programme = stored({
      type: 'Application',
      status: [
        { name: '__th_modeMan', value: 'auto' },
        { name: 'temperature', value: 21 },
      ],
    });
    const temperature = programme.statusDictionary.get('temperature');
    // The builder files one entry under two keys here. The filter meets it first as `temperature`,
    // names it and remembers it in its `named` set; without that set, the second key would rename
    // it `temperatureRef`. The second key is not a shown name, so the entry is answered once.
    expect(programme.statusDictionary.get('temperatureRef')).toBe(temperature);
    const shown = filters.showStatusesFromDetailsWithDictionary(programme.statusDictionary, programme.type, 'ignored');
    expect(shown).toEqual([temperature]);
    expect(temperature).toEqual({ name: 'temperature', value: '21', unit: '°C' });
  });

  it('adds the statuses of the type to the global ones', () => {
    const task = stored({
      type: 'SchedulerTask',
      status: [
        { name: 'Trigger_time', value: '08:00' },
        { name: 'status', value: 'on' },
      ],
    });
    const names = filters.showStatusesFromDetailsWithDictionary(task.statusDictionary, task.type).map((entry) => (entry as { name: string }).name);
    expect(names).toEqual(['Trigger_time', 'status']);
    // The dictionary is the same and just the type changes. One of the two statuses drops out, so
    // that one was shown through the list of SchedulerTask and not through the global one.
    expect(filters.showStatusesFromDetailsWithDictionary(task.statusDictionary, 'Light')).toHaveLength(1);
  });
});
