/*
 * Checks the settings helpers that need no mounted component: reading and writing id lists, the
 * add panel's search, the name filter and the Siri actions. Most cases are table rows run through
 * one assertion, with records from the test kit. One search case takes its record from a live
 * engine instead, because it depends on accessors that sit on the prototype.
 */
import { describe, expect, it } from 'vitest';

import { createLiveEngine } from '../../model/testing/liveStore';
import { appListsOf, modificationFields, splitIds } from './appLists';
import { deepSearch, matchesSearch } from './deepSearch';
import { noSpecialChar } from './noSpecialChar';
import { record } from '../testing/settingsTestKit';
import { siriActions } from './siriActions';

describe('application lists', () => {
  it.each([
    ['"probe" only', { probe: '30' }, [['La sonde ?', ['30']]]],
    [
      'all three, in table order',
      { probe: '', lights: '21', shutters: '12,13' },
      [
        ['Les ouvrants', ['12', '13']],
        ['Les éclairants', ['21']],
        ['La sonde ?', []],
      ],
    ],
    ['an empty text gives a list without rows', { shutters: '' }, [['Les ouvrants', []]]],
    ['blanks and empty parts', { shutters: ' 12, ,15,' }, [['Les ouvrants', ['12', '15']]]],
    ['an unknown kind', { heaters: '40' }, []],
    ['no parameters', undefined, []],
  ])('%s', (_case, parameters, expected) => {
    // Rows are reduced to title and ids. In the second case the settings name the kinds in
    // reverse, so the expected order can come from the table of rows alone.
    expect(appListsOf(parameters).map(({ row, ids }) => [row.title, ids])).toEqual(expected);
  });

  it('splits ids at commas only', () => {
    expect(splitIds('12;13, 14')).toEqual(['12;13', '14']);
  });

  // The ids are given as they stand after the change: `modificationFields` joins what it receives
  // and neither sorts nor compares.
  it.each([
    ['12 and 15, then 12 removed', [15], '15'],
    ['an empty list, then one added', [21], '21'],
    ['two, in list order', [15, 12], '15,12'],
  ])('sends %s', (_case, ids, value) => {
    const fields = modificationFields(
      80,
      'shutters',
      ids.map((id) => ({ id })),
    );
    expect(fields).toEqual({ id: 80, action: 'modification', parameters: JSON.stringify([{ name: 'shutters', param_type: 'object', value }]) });
  });
});

describe('the add panel search', () => {
  const cycle = record(40, 'Groupe', 'Composite');
  // The group holds itself, so the walk ends there because the record was already seen. The lamp
  // is at depth 3 (group 0, `obj_inside` 1, array 2) and its name at 4, which still matches
  // because texts are tested before the depth limit.
  (cycle as unknown as { obj_inside: unknown }).obj_inside = { objects: [cycle, record(41, 'Lampe jardin', 'Light')] };
  // `room` is at depth 1, `floor` 2, `level` 3 and the object under `name` at 4, where the walk
  // stops before it reaches the text.
  const deep = record(42, 'Prise', 'Plug', [], { room: { name: 'Garage', floor: { level: { name: { text: 'Sous-sol' } } } } });

  it.each([
    ['letter case', record(12, 'Volet Salon', 'Rolling_Shutter'), 'volet salon', true],
    ['another field', record(14, 'Volet', 'Rolling_Shutter', [], { room: { name: 'Chambre' } }), 'chambre', true],
    ['a status name', record(30, 'Sonde', 'Sonde', ['wind_speed']), 'wind', true],
    ['a number', record(1234, 'Volet', 'Rolling_Shutter'), '123', true],
    ['a cycle through the members', cycle, 'jardin', true],
    ['a cycle without the text ends', cycle, 'absent', false],
    ['deeper than the cap', deep, 'sous-sol', false],
    ['an empty text', record(1, 'X', 'Light'), '  ', true],
  ])('%s', (_case, object, text, expected) => {
    expect(matchesSearch(object, text)).toBe(expected);
  });

  it("finds a stored record by a status value, which its prototype's accessors hold", () => {
    const sensor = createLiveEngine().record(30);
    // The expected text is read from the record itself, so the test does not depend on a
    // particular measurement.
    const value = String(sensor.statusDictionary.get('temperature')?.value);
    expect(matchesSearch(sensor, value)).toBe(true);
  });

  it('keeps the order of the objects', () => {
    const objects = [record(1, 'Volet B', 'Rolling_Shutter'), record(2, 'Lampe', 'Light'), record(3, 'Volet A', 'Rolling_Shutter')];
    // Two objects share a word and one between them does not, so the result shows both the
    // filtering and the kept order.
    expect(deepSearch(objects, 'VOLET').map((object) => object.id)).toEqual([1, 3]);
  });
});

describe('noSpecialChar', () => {
  // Characters are removed, not replaced, and spaces stay: taking out "&" leaves the two spaces
  // around it, and five refused letters leave the four between them.
  it.each([
    ['a typographic apostrophe', 'L’entrée', 'Lentrée'],
    ['a degree sign', 'Salon 20°', 'Salon 20'],
    ['a tab and a line break', 'a\tb\nc', 'abc'],
    ['the straight apostrophe, the hyphen, Ç and à', "Ç'est-à dire", "Ç'est-à dire"],
    ['markup characters', '<b>Volet</b> & co', 'bVoletb  co'],
    ['other accents', 'ñ ø œ ÿ Ÿ', '    '],
    ['an absent value', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(noSpecialChar(value)).toBe(expected);
  });
});

describe('settingSiri actions', () => {
  // The result follows the order of the record's own actions, so OFF comes before ON for the
  // light. STOP and DIM get no entry, and absent actions give an empty list.
  it.each([
    [
      'OPEN, STOP, CLOSE',
      'Rolling_Shutter',
      ['OPEN', 'STOP', 'CLOSE'],
      [
        ['ROLLING_SHUTTER_ACTION_OPEN', 'OPEN'],
        ['ROLLING_SHUTTER_ACTION_CLOSE', 'CLOSE'],
      ],
    ],
    [
      'OFF before ON',
      'Light',
      ['OFF', 'DIM', 'ON'],
      [
        ['LIGHT_ACTION_OFF', 'OFF'],
        ['LIGHT_ACTION_ON', 'ON'],
      ],
    ],
    ['no actions', 'Sonde', undefined, []],
  ])('%s', (_case, type, actions, expected) => {
    const object = record(1, 'x', type, [], { actions });
    expect(siriActions(object).map(({ label, action }) => [label, action])).toEqual(expected);
  });
});
