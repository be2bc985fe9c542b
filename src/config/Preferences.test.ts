/*
 * Checks what `Preferences` answers for a given set of customer constants and host flags. Tests
 * build their instance through `makePreferences`, which wraps the flags in a small host and hands
 * that host back, so the CSS classes set on the page root can be read afterwards. Leaving out the
 * customer uses `CONFIGCUSTOMER`, while passing `{}` leaves the built-in tables to answer alone.
 * The expected values therefore depend on both the built-in tables and the default customer, and a
 * change to either can turn up here.
 */
import { describe, expect, it } from 'vitest';

import { CONFIGCUSTOMER } from './customer/default';
import type { CustomerConfig } from './customerConfig';
import { Preferences } from './Preferences';
import type { PreferencesHost } from './preferencesHost';
import { ACTIONS_IN_LIST } from './tables';

/**
 * The two flags are `unknown` because the host may show anything under those names; the tablet
 * rows pass an element-like object and a text as well as booleans.
 */
interface HostFlags {
  isGateway?: unknown;
  isTablet?: unknown;
  iPad?: boolean;
}

/**
 * A flag left out reaches `Preferences` as undefined, which means "not gateway" for `isGateway`
 * and "no flag" for `isTablet`. The returned `rootClasses` is the very set that `setRootClass`
 * writes to, so a test sees each change at once.
 */
function makeHost(flags: HostFlags = {}): PreferencesHost & { rootClasses: Set<string> } {
  const rootClasses = new Set<string>();
  return {
    isGateway: flags.isGateway,
    isTablet: flags.isTablet,
    isIPad: () => flags.iPad ?? false,
    setRootClass: (name, on) => (on ? rootClasses.add(name) : rootClasses.delete(name)),
    rootClasses,
  };
}

/**
 * The defaults step in only for undefined: `{}` stays an empty customer and does not turn into
 * `CONFIGCUSTOMER`.
 */
function makePreferences(customer: CustomerConfig = CONFIGCUSTOMER, flags: HostFlags = {}) {
  const host = makeHost(flags);
  return { preferences: new Preferences({ customer, host }), host };
}

describe('combining built-in values with the customer configuration', () => {
  // Removal wins over addition: `fan` is added and removed by the same configuration and ends up
  // absent, just like the built-in `camera`.
  it('drops the entries named under actionsInList_to_remove, built-in or not', () => {
    const { preferences } = makePreferences({
      actionsInList: { fan: ['ON'] },
      actionsInList_to_remove: ['camera', 'fan'],
    });
    const inList = preferences.getActionsInList();
    expect(inList.has('camera')).toBe(false);
    expect(inList.has('fan')).toBe(false);
    expect(inList.get('light')).toEqual(['ON', 'OFF']);
    // The merge must build a new map. If it deleted from the built-in table, every later instance
    // would lose `camera` too.
    expect(ACTIONS_IN_LIST.has('camera')).toBe(true);
  });

  // Lists under the same key are not joined: `light` goes from ON, OFF to DIM alone, while
  // `multimedia`, which the customer does not name, keeps its built-in list.
  it('replaces a built-in entry whole with the customer entry and keeps the others', () => {
    const { preferences } = makePreferences({ actionsInList: { light: ['DIM'] } });
    const inList = preferences.getActionsInList();
    expect(inList.get('light')).toEqual(['DIM']);
    expect(inList.get('multimedia')).toEqual(['PLAY', 'STOP']);
    expect(ACTIONS_IN_LIST.get('light')).toEqual(['ON', 'OFF']);
  });

  it('merges image and icon maps over the built-in ones', () => {
    // Each table has its own removal key, so STOP is dropped from the images through
    // `actionsImages_to_remove`. UP is named nowhere here and shows that built-in icons survive
    // the merge.
    const { preferences } = makePreferences({ actionsIcons: { DIM: 'sunny', LIVE: 'videocam' }, actionsImages_to_remove: ['STOP'] });
    expect(preferences.getActionsIcons('DIM')).toBe('sunny');
    expect(preferences.getActionsIcons('LIVE')).toBe('videocam');
    expect(preferences.getActionsIcons('UP')).toBe('chevron-up');
    expect(preferences.getActionsImages('STOP')).toBeUndefined();
  });

  // Null and undefined both count as not set and fall back to false; the last row has the key
  // present with an undefined value.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['not set', undefined, false],
  ])('groupedBSOActions %s gives %s', (_label, value, expected) => {
    expect(makePreferences({ groupedBSOActions: value }).preferences.getGroupedBSOActions()).toBe(expected);
  });

  // An empty list is a real value, the way for a customer to hide nothing. Only null or undefined
  // brings the built-in list back.
  it('lets a set empty list replace a built-in list, while null keeps the default', () => {
    expect(makePreferences({ hiddenActionsInList: [] }).preferences.getHiddenActionsInList()).toEqual([]);
    expect(makePreferences({ hiddenActionsInList: null }).preferences.getHiddenActionsInList()).toContain('SNAPSHOT');
  });

  // Unlike the action tables, this one is not merged. `CONFIGCUSTOMER` sets its own table without
  // `alarm`, so the built-in `alarm` entry is gone; with `{}` the built-in table answers `status`
  // again.
  it('replaces the special status lists whole', () => {
    const { preferences } = makePreferences();
    expect(preferences.getSpecialStatusInList('Sonde')).toEqual(['illuminance', 'Pressure']);
    expect(preferences.getSpecialStatusInList('alarm')).toEqual([]);
    expect(makePreferences({}).preferences.getSpecialStatusInList('alarm')).toEqual(['status']);
  });

  // The suffix is appended to `colorList` to form the customer key, so `_dark` reads
  // `colorList_dark`. `_light` finds no such key and falls back, and no suffix at all skips the
  // variant look-up.
  it('answers the colour list of a variant, or the colour list when the variant has none', () => {
    const { preferences } = makePreferences({ colorList: ['1,1,1'], colorList_dark: ['9,9,9'] });
    expect(preferences.getColorList('_dark')).toEqual(['9,9,9']);
    expect(preferences.getColorList('_light')).toEqual(['1,1,1']);
    expect(preferences.getColorList()).toEqual(['1,1,1']);
  });

  it('reads the button visibilities as set, defaulting to false', () => {
    const { preferences } = makePreferences({ objectLevelButtonVisibility: true, objectColorButtonVisibility: false });
    expect(preferences.getObjectLevelButtonVisibility()).toBe(true);
    expect(preferences.getObjectColorButtonVisibility()).toBe(false);
    expect(preferences.getObjectWarmthButtonVisibility()).toBe(false);
  });
});

describe('shared answers', () => {
  it('refuses changes to the tables it answers with', () => {
    const { preferences } = makePreferences();
    // The cast only removes the read-only type so that `set` compiles; the refusal being tested
    // happens at run time.
    const inList = preferences.getActionsInList() as Map<string, readonly string[]>;
    expect(() => inList.set('light', [])).toThrow(TypeError);
    expect(() => (preferences.getStatusInList() as string[]).push('x')).toThrow(TypeError);
    expect(Object.isFrozen(preferences.getActionArgPreset('DIM'))).toBe(true);
    // The merged map is built once in the constructor, so repeated calls return the same object
    // and callers may compare by identity.
    expect(preferences.getActionsInList()).toBe(inList);
  });

  // On an ordinary object, `constructor` or `toString` would find an inherited member and pass for
  // an entry. Maps and records without a prototype keep such names as plain misses, which then get
  // the usual fallback.
  it('finds nothing under keys of the object prototype', () => {
    const { preferences } = makePreferences();
    expect(preferences.getActionArgPreset('constructor')).toBeUndefined();
    expect(preferences.getActionArgPreset('DIM')?.['constructor']).toBeUndefined();
    expect(preferences.getTemplateByView('constructor')).toBe('default');
    expect(preferences.getSpecialStatusInList('__proto__')).toEqual([]);
    expect(preferences.getCircularGaugeMinMax('toString')).toBeUndefined();
  });

  // Presets are held as a list because an object keyed by 100, 75, 50 would be walked in ascending
  // order, 0 first.
  it('keeps the presets in the order of the configuration', () => {
    const { preferences } = makePreferences();
    expect(preferences.getActionArgPreset('LEVEL')?.level.values.map((preset) => preset.value)).toEqual([100, 75, 50, 25, 0]);
  });

  // The object page writes into this record, so both the record and its `swatches` array must be
  // new. With a shared array the second call would show six swatches instead of five.
  it('gives a fresh colour-wheel settings record on every call', () => {
    const { preferences } = makePreferences();
    const first = preferences.getColorWheelSettings();
    first.defaultValue = '#ff0000';
    first.swatches.push('#000000');
    const second = preferences.getColorWheelSettings();
    expect(second).not.toBe(first);
    expect(second.defaultValue).toBe('');
    expect(second.swatches).toHaveLength(5);
  });
});

describe('table look-ups', () => {
  // One instance serves all rows below. That works because these look-ups change nothing, so the
  // rows can run in any order.
  const { preferences } = makePreferences();

  // Each row holds a function rather than a value, so the look-up runs inside its own test and an
  // exception fails that row alone.
  it.each<[string, () => unknown, unknown]>([
    ['the unit of temperature, after a blank', () => preferences.getStatusUnit('temperature'), ' °C'],
    ['the unit of a status without one', () => preferences.getStatusUnit('mode'), ''],
    ['the decimals of UV', () => preferences.getStatusValueFixed('UV'), 2],
    ['the decimals of humidity', () => preferences.getStatusValueFixed('humidity'), 0],
    ['the order of Rolling_Shutter', () => preferences.getOrdersList('Rolling_Shutter'), ['OPEN', 'STOP', 'CLOSE', 'ACTION', 'LEVEL', 'TILT']],
    ['the order of rolling_shutter, whose case no key has', () => preferences.getOrdersList('rolling_shutter'), []],
    ['August in French', () => preferences.getMonthNameTranslation('august', 'fr'), 'août'],
    ['August in English', () => preferences.getMonthNameTranslation('august', 'en'), 'august'],
    ['TILT forbidden', () => preferences.isActionForbidden('TILT'), true],
    ['FAV_CALL_1 allowed beside NOT_FAV_CALL_1', () => preferences.isActionForbidden('FAV_CALL_1'), false],
  ])('%s', (_label, answer, expected) => {
    expect(answer()).toEqual(expected);
  });
});

describe('page templates and the tablet test', () => {
  // The iPad test comes first and overrides a false flag. Otherwise only a real boolean counts:
  // browsers expose elements with an id as globals of that name, so a truthy object or text must
  // not make the page a tablet.
  it.each<[string, HostFlags, boolean]>([
    ['flag true', { isTablet: true }, true],
    ['flag false', { isTablet: false }, false],
    ['an iPad whose flag says false', { isTablet: false, iPad: true }, true],
    ['an iPad without flag', { iPad: true }, true],
    ['no flag, no iPad', {}, false],
    ['an element named after the flag', { isTablet: { tagName: 'path' } }, false],
    ['a text flag', { isTablet: 'yes' }, false],
  ])('%s: tablet %s', (_label, flags, tablet) => {
    const { preferences, host } = makePreferences(CONFIGCUSTOMER, flags);
    expect(preferences._isTablet()).toBe(tablet);
    expect(host.rootClasses.has('isTablet')).toBe(tablet);
  });

  it('answers the page of a known view and marks a tablet page', () => {
    const { preferences, host } = makePreferences(CONFIGCUSTOMER, { isTablet: true });
    expect(preferences.getTemplateByView('favorites')).toBe('favorites');
    expect(preferences.getTemplateByView('all')).toBe('object-list-in-line-status');
    expect(host.rootClasses.has('isTablet')).toBe(true);
  });

  // An unknown view returns before the tablet test runs, so the root stays unmarked although the
  // flag is true. With an empty customer there is no `templateChoice`, and even `favorites` is
  // unknown.
  it('answers "default" for a view it does not hold, without marking the page', () => {
    const { preferences, host } = makePreferences(CONFIGCUSTOMER, { isTablet: true });
    expect(preferences.getTemplateByView('battery')).toBe('default');
    expect(host.rootClasses.size).toBe(0);
    expect(makePreferences({}).preferences.getTemplateByView('favorites')).toBe('default');
  });

  // The type's own page is tried first, then the presence of `__th_modeMan` in the status index,
  // whether that is a plain object or a Map.
  it.each([
    ['a type with a page of its own', 'Sonde', {}, 'templates/objects/Sonde'],
    ['a heating programme', 'Application', { statusIndexed: { mode: 0, __th_modeMan: 1 } }, 'templates/objects/progChauffage'],
    ['a heating programme indexed by a Map', 'Application', { statusIndexed: new Map([['__th_modeMan', 4]]) }, 'templates/objects/progChauffage'],
    ['any other object', 'Rolling_Shutter', { statusIndexed: { level: 0 } }, 'templates/objects/default'],
    ['an object without status index', 'Light', {}, 'templates/objects/default'],
  ])('getTemplate of %s', (_label, type, fields, page) => {
    const { preferences } = makePreferences();
    expect(preferences.getTemplate(type, { type, ...fields })).toBe(page);
  });

  // The customer's list replaces the built-in one: `Sonde` has its own page only under
  // `CONFIGCUSTOMER`.
  it('uses the built-in page types when the customer sets none', () => {
    const { preferences } = makePreferences({});
    expect(preferences.getTemplate('Camera', { type: 'Camera' })).toBe('templates/objects/Camera');
    expect(preferences.getTemplate('Sonde', { type: 'Sonde' })).toBe('templates/objects/default');
  });

  // Gateway mode depends on the flag being defined, not on its value, so false still selects the
  // gateway's page.
  it.each([
    ['phone build', {}, 'app.favorites'],
    ['gateway mode', { isGateway: true }, 'app.devices'],
    ['gateway mode flagged false', { isGateway: false }, 'app.devices'],
  ])('getDefaultPageState in the %s', (_label, flags, state) => {
    const customer = { defaultPageState: 'app.favorites', gatewayDefaultPageState: 'app.devices' };
    expect(makePreferences(customer, flags).preferences.getDefaultPageState()).toBe(state);
  });
});

describe('getPresetValuesInterval', () => {
  // The reading is cut to its leading integer before the bucket is chosen: 87.9 becomes 87 and
  // gives 75, while 88 gives 100. TILT has other limits, so 13 gives 20 there but 25 elsewhere.
  // Values outside the buckets, such as 101, or 91 for TILT, give nothing rather than the nearest
  // bucket.
  it.each<[unknown, string | undefined, string | undefined]>([
    ['12.7', undefined, '0'],
    [12.5, undefined, '0'],
    [13, undefined, '25'],
    [' 45abc', undefined, '50'],
    ['+62', 'LEVEL', '50'],
    [87.9, 'DIM', '75'],
    [88, undefined, '100'],
    [100, undefined, '100'],
    [0, undefined, '0'],
    [101, undefined, undefined],
    [-5, undefined, undefined],
    ['open', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [{ value: 50 }, undefined, undefined],
    [12, 'TILT', '0'],
    [13, 'TILT', '20'],
    [35, 'TILT', '20'],
    [36, 'TILT', '45'],
    [75, 'TILT', '70'],
    [90, 'TILT', '90'],
    [91, 'TILT', undefined],
  ])('%j with action %s gives %s', (raw, action, bucket) => {
    expect(makePreferences().preferences.getPresetValuesInterval(raw, action)).toBe(bucket);
  });
});

describe('getGraphableStatuses', () => {
  // The part before `@` is the status name. `humidity@3` puts humidity first, `battery` is
  // dropped, `temperature@12` adds temperature, and the last two keys repeat names already kept.
  it('keeps each graphable status name once, in dictionary order, members included', () => {
    const { preferences } = makePreferences();
    const object = {
      type: 'Composite',
      statusDictionary: { 'humidity@3': {}, battery: {}, 'temperature@12': {}, 'temperature@15': {}, 'humidity@4': {} },
    };
    expect(preferences.getGraphableStatuses(object)).toEqual(['humidity', 'temperature']);
  });

  it('reads a dictionary held as a Map', () => {
    const { preferences } = makePreferences();
    expect(
      preferences.getGraphableStatuses({
        type: 'Sonde',
        statusDictionary: new Map([
          ['noise', {}],
          ['UV', {}],
        ]),
      }),
    ).toEqual(['noise', 'UV']);
  });

  it('answers an empty list for an object without graphable statuses', () => {
    const { preferences } = makePreferences();
    expect(preferences.getGraphableStatuses({ type: 'Light', statusDictionary: { battery: {}, level: {} } })).toEqual([]);
  });

  // `temperature` would be kept outside gateway mode; here the method returns before it reads the
  // dictionary.
  it('answers an empty list for every object in gateway mode', () => {
    const { preferences } = makePreferences(CONFIGCUSTOMER, { isGateway: true });
    expect(preferences.getGraphableStatuses({ type: 'Sonde', statusDictionary: { temperature: {} } })).toEqual([]);
  });
});
