/*
 * Checks the functions that turn a record and its position into what a favourite card shows:
 * status places, buttons, groups, colour and connection class. Small builders fill in a neutral
 * record, so each case names only the fields that decide its result. The preferences are built
 * from the customer configuration over a fake platform, so units, forbidden actions and colours
 * follow that configuration.
 */
import { describe, expect, it } from 'vitest';

import { createPreferences } from '../../config/createPreferences';
import { CONFIGCUSTOMER } from '../../config/customer';
import type { ActionInfo, DictionaryEntry, StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { cardButtons, cardGroups, cardStatuses, groupActionNames, getFavoriteConnectedClass, getItemColor, objectPageColour } from './favoriteCard';

const preferences = createPreferences(createFakePlatform(), CONFIGCUSTOMER);

/**
 * The map keeps the order in which the names are written, and that order decides which statuses
 * get a place. An `undefined` value still makes an entry, one without a value.
 */
function entries(values: Record<string, string | undefined>): Map<string, DictionaryEntry> {
  return new Map(Object.entries(values).map(([name, value]) => [name, { name, value }]));
}

/**
 * The cast covers the record fields left out here; a function that starts to read another field
 * needs a default for it.
 */
function card(fields: Partial<StoredObject>): StoredObject {
  return {
    id: 1,
    type: 'Light',
    status_in_list: new Map(),
    statusDictionary: new Map(),
    favoris_actions: {},
    group_btn: [],
    ignorePattern: false,
    ...fields,
  } as StoredObject;
}

/**
 * `text: true` makes a button labelled by its name; cases for images and icons write their object
 * without it.
 */
function info(val: string, extra: Partial<ActionInfo> = {}): ActionInfo {
  return { val, text: true, ...extra };
}

describe('the status places of a card', () => {
  it('hold one blank line when the record lists no status', () => {
    expect(cardStatuses(card({}), preferences)).toStrictEqual([{ kind: 'blank' }]);
  });

  it('show the first three statuses as translation keys with their units, keeping the place of one without a value', () => {
    // Four entries for three places: the limit is applied before values are looked at, so `level`
    // keeps its place empty and `humidity` doesn't move up into it.
    const listed = entries({ status: 'on', temperature: '21', level: undefined, humidity: '40' });
    expect(cardStatuses(card({ type: 'Light', status_in_list: listed }), preferences)).toStrictEqual([
      { kind: 'status', name: 'status', valueKey: 'LIGHT_STATUS_on', unit: '' },
      { kind: 'status', name: 'temperature', valueKey: 'LIGHT_STATUS_21', unit: preferences.getStatusUnit('temperature') },
      { kind: 'empty', name: 'level' },
    ]);
  });

  it('show a trigger time as it comes, not through the translation', () => {
    const listed = entries({ status: 'activ', Trigger_time: '07:30' });
    expect(cardStatuses(card({ type: 'SchedulerTask', status_in_list: listed }), preferences)).toStrictEqual([
      { kind: 'status', name: 'status', valueKey: 'SCHEDULERTASK_STATUS_activ', unit: '' },
      { kind: 'text', name: 'Trigger_time', text: '07:30', unit: preferences.getStatusUnit('Trigger_time') },
    ]);
  });

  it('of a sensor are gauges for its gauge statuses, and an empty place for any other', () => {
    const listed = entries({ temperature: '21.5', humidity: '40', battery: '80' });
    // A gauge needs its name both in `GAUGE_STATUSES` and in `statusDictionary`, so the same map
    // serves as both fields. `battery` is in the dictionary but is no gauge status, hence the
    // empty place.
    const sensor = card({ type: 'Sonde', status_in_list: listed, statusDictionary: listed });
    expect(cardStatuses(sensor, preferences)).toStrictEqual([
      { kind: 'gauge', name: 'temperature', value: '21.5' },
      { kind: 'gauge', name: 'humidity', value: '40' },
      { kind: 'empty', name: 'battery' },
    ]);
  });
});

describe('the buttons of a card', () => {
  // In the grouped composite, LEVEL is left out because it is a text action, while DIM has only an
  // image and stays. Without group buttons the same LEVEL shows.
  it.each<[string, Partial<StoredObject>, string[]]>([
    ['a plain action', { favoris_actions: { ON: info('ON') } }, ['ON']],
    ['an action inside a group', { favoris_actions: { OPEN: info('OPEN', { inside_group: true }), LEVEL: info('LEVEL') } }, ['LEVEL']],
    ['an action inside a group, groups ignored', { ignorePattern: true, favoris_actions: { OPEN: info('OPEN', { inside_group: true }) } }, ['OPEN']],
    ['a forbidden action', { favoris_actions: { TILT: info('TILT'), ON: info('ON') } }, ['ON']],
    [
      'a composite with groups: its text actions',
      { type: 'Composite', group_btn: ['shutter'], favoris_actions: { LEVEL: info('LEVEL'), DIM: { val: 'DIM', images: 'img/dim.svg' } } },
      ['DIM'],
    ],
    ['a composite without groups', { type: 'Composite', favoris_actions: { LEVEL: info('LEVEL') } }, ['LEVEL']],
  ])('%s', (_case, fields, shown) => {
    expect(cardButtons(card(fields), preferences).map((button) => button.name)).toStrictEqual(shown);
  });

  // When groups are ignored, the third case swaps the image for a label, even though the action
  // has no `text`.
  it.each<[string, ActionInfo, boolean, Pick<ReturnType<typeof cardButtons>[number], 'labelKey' | 'icon' | 'image'>]>([
    ['text', info('ON'), false, { labelKey: 'LIGHT_ACTION_ON', icon: undefined, image: undefined }],
    ['image', { val: 'ON', images: 'img/on.svg' }, false, { labelKey: undefined, icon: undefined, image: 'img/on.svg' }],
    ['image, groups ignored', { val: 'ON', images: 'img/on.svg' }, true, { labelKey: 'LIGHT_ACTION_ON', icon: undefined, image: undefined }],
    ['icon', { val: 'ON', icons: 'power' }, false, { labelKey: undefined, icon: 'power', image: undefined }],
  ])('show the look of an action with %s', (_case, action, ignorePattern, look) => {
    const [button] = cardButtons(card({ ignorePattern, favoris_actions: { ON: action } }), preferences);
    expect(button).toMatchObject(look);
  });

  it.each([
    [false, ['shutter']],
    [true, []],
  ])('give group buttons when groups ignored is %s: %j', (ignorePattern, groups) => {
    expect(cardGroups(card({ ignorePattern, group_btn: ['shutter'] }))).toStrictEqual(groups);
  });

  it('name a group by the actions it holds, in its order, without its marker or the actions the object lacks', () => {
    // ROLL and UNROLL are `null` and fall out as actions the object lacks; `groupeActiv` holds an
    // object like a real action, so it has to be excluded by name.
    const shutter = { OPEN: info('OPEN'), ROLL: null, STOP: info('STOP'), CLOSE: info('CLOSE'), UNROLL: null, groupeActiv: info('groupeActiv') };
    expect(groupActionNames(card({ actions_groups: { shutter } }), 'shutter')).toStrictEqual(['OPEN', 'STOP', 'CLOSE']);
    expect(groupActionNames(card({ actions_groups: {} }), 'camera')).toStrictEqual([]);
  });
});

describe('the colour and state of a card', () => {
  const colours = preferences.getColorList();

  it('takes the first colour again on the fifth card, and hands the object page place 1', () => {
    // Positions count from 0, so 4 is the fifth card, while `indexColor` counts from 1.
    expect(getItemColor(4, colours)).toBe(colours[0]);
    expect(objectPageColour(4, colours)).toStrictEqual({ color: colours[0], indexColor: 1 });
  });

  it('has no colour, and no modulo by 0, with an empty colour list', () => {
    // A remainder by a list length of 0 would be `NaN`, so the empty list needs its own answer.
    expect(getItemColor(4, [])).toBe('');
    expect(objectPageColour(4, []).indexColor).toBe(1);
  });

  // An unknown connection state gets neither class, so the card isn't marked as disconnected.
  it.each([
    [true, 'favorite-item-connected'],
    [false, 'favorite-item-disconnected'],
    [undefined, ''],
  ])('connected %s gives the class %j', (connected, cssClass) => {
    expect(getFavoriteConnectedClass({ connected })).toBe(cssClass);
  });
});
