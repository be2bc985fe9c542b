/*
 * Builds records with `storeAnObject` from server objects and checks what it derives: the order
 * and grouping of actions, the status dictionary, the application id and the list line. `build`
 * supplies the shared test context, so the expected orders and French labels depend on its
 * configuration. The later tests pass a stored record in a second time, after changing its
 * statuses or image, because a rebuild works on the same object and must not keep leftovers of the
 * first build. Checks with `toBe` prove that maps share one entry instead of holding copies.
 */
import { reactive, watchSyncEffect } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { storeAnObject } from './objectRecord';
import { createRecordTestContext } from '../testing/recordContext';
import { STATUS_LINE_SEPARATOR } from './statusLists';
import type { ActionInfoMap, ServerActionInfo, ServerObject, ServerStatus, StoredObject } from '../types';

const context = createRecordTestContext();

function infos(...names: string[]): ActionInfoMap<ServerActionInfo> {
  return Object.fromEntries(names.map((name) => [name, { importance: 1, args: false }]));
}

function serverObject(fields: Partial<ServerObject> & Pick<ServerObject, 'type'>): ServerObject {
  return { id: 1, eventId: '/event/dev-1/', gw: 'gw1', name: 'Object', img: 'object.svg', connected: true, status: [], ...fields };
}

function application(...status: ServerStatus[]): ServerObject {
  return serverObject({ type: 'Application', status });
}

/** The fixture objects, fresh for every test since the builder completes them in place. */
const fixtures = {
  shutter: () =>
    serverObject({
      type: 'Rolling_Shutter',
      img: 'shutter.svg',
      actions: ['STOP', 'CLOSE', 'OPEN', 'LEVEL', 'FAV_CALL_1', 'ACTION'],
      actions_infos: infos('STOP', 'CLOSE', 'OPEN', 'LEVEL', 'FAV_CALL_1', 'ACTION'),
      status: [
        { name: 'status', value: 'middle' },
        { name: 'level', value: 40 },
        { name: 'battery', value: 80 },
      ],
    }),
  // It has the type of `shutter` and an image that makes the builder set `ignorePattern`. The
  // rebuild test brings the same rule into play for a normal shutter by changing `img` to this
  // file name.
  sunBlindDrawnWhole: () =>
    serverObject({
      type: 'Rolling_Shutter',
      img: 'no-BSO.svg',
      actions: ['OPEN', 'CLOSE', 'STOP'],
      actions_infos: infos('OPEN', 'CLOSE', 'STOP'),
    }),
  lightGroup: () =>
    serverObject({
      type: 'Composite',
      img: 'weather.svg',
      actions: ['OFF', 'ON'],
      actions_infos: infos('OFF', 'ON'),
      status: [
        {
          name: 'level',
          values: [
            { obj_id: 12, obj_name: 'Salon', value: 50, eventId: '/event/dev-12/level' },
            { obj_id: 13, obj_name: 'Cuisine', value: '0', eventId: '/event/dev-13/level' },
          ],
        },
      ],
    }),
  // `temperature` comes twice, first with a member at index 1, then with a plain value at index 2.
  // The first is filed as `temperature@7` and the second as `temperature`, so the tests can tell
  // them apart.
  heatingProgramme: () =>
    application(
      { name: '__th_modeMan', value: 'auto' },
      { name: 'temperature', values: [{ obj_id: 7, obj_name: 'Salon', value: 19 }] },
      { name: 'temperature', value: 21.5 },
      { name: 'mode', value: 'confort' },
      { name: 'status', value: 'on' },
    ),
  sensor: () =>
    serverObject({
      type: 'Sonde',
      status: [
        { name: 'temperature', value: 21.5 },
        { name: 'humidity', value: '45' },
        { name: 'Pressure', value: 1013 },
        { name: 'illuminance', value: 300 },
        { name: 'noise', value: 40 },
        { name: 'battery', value: 90 },
      ],
    }),
  airConditioner: () => serverObject({ type: 'AirConditioner', connected: false, status: [{ name: 'status', value: 'off' }] }),
};

function build(object: ServerObject): StoredObject {
  return storeAnObject(object, context);
}

describe('storeAnObject: actions of a shutter', () => {
  it('orders actions by the in-list entry, lists only the entry actions it has, and orders actions_infos by the type order', () => {
    const shutter = build(fixtures.shutter());
    // The customer's in-list entry names NO_STOP, not STOP: STOP is never listed and goes last.
    expect(shutter.actions).toEqual(['OPEN', 'CLOSE', 'FAV_CALL_1', 'LEVEL', 'STOP', 'ACTION']);
    expect(shutter.actions_in_list).toEqual(['OPEN', 'CLOSE', 'FAV_CALL_1', 'LEVEL']);
    // `actions_infos` follows a separate order, that of the type: STOP stands second here, but
    // after the listed actions in `actions`. `Object.keys` can show this because string keys keep
    // their insertion order.
    expect(Object.keys(shutter.actions_infos ?? {})).toEqual(['OPEN', 'STOP', 'CLOSE', 'ACTION', 'LEVEL', 'FAV_CALL_1']);
    expect(shutter.nbLine).toBe(2);
  });

  it('lists OPEN then CLOSE for a shutter with STOP, CLOSE, OPEN, whose actions become OPEN, CLOSE, STOP', () => {
    const shutter = build(serverObject({ type: 'Rolling_Shutter', actions: ['STOP', 'CLOSE', 'OPEN'], actions_infos: infos('STOP', 'CLOSE', 'OPEN') }));
    expect(shutter.actions_in_list).toEqual(['OPEN', 'CLOSE']);
    expect(shutter.actions).toEqual(['OPEN', 'CLOSE', 'STOP']);
    // Two listed actions give 1, where the four of the full shutter gave 2; a record with no
    // actions also has 1.
    expect(shutter.nbLine).toBe(1);
  });

  it('shares one ActionInfo between actions_infos, favoris_actions and the groups, and marks the active group', () => {
    const shutter = build(fixtures.shutter());
    const open = shutter.actions_infos?.OPEN;
    expect(open).toMatchObject({ val: 'OPEN', images: 'img/up.svg', inside_group: true });
    // The same info object sits in three places, so a write through one is seen through the
    // others; copies would drift apart.
    expect(shutter.favoris_actions.OPEN).toBe(open);
    expect(shutter.actions_groups.shutter.OPEN).toBe(open);
    expect(shutter.actions_groups.shutter).toEqual({
      OPEN: open,
      ROLL: null,
      STOP: shutter.actions_infos?.STOP,
      CLOSE: shutter.actions_infos?.CLOSE,
      UNROLL: null,
      groupeActiv: null,
    });
    // An active group is marked by having the key `groupeActiv`, whose value is null after a
    // build. This record has no camera action, so the camera slots are null and the key is absent,
    // not null.
    expect(shutter.actions_groups.camera).toEqual({ UP: null, LEFT: null, RIGHT: null, DOWN: null });
    // `nonGroupActions` tests with `in`, so the key itself has to be absent; `inside_group: false`
    // would still count as grouped.
    expect(shutter.actions_infos?.LEVEL).not.toHaveProperty('inside_group');
    expect(shutter).toMatchObject({ with_action_group: true, hasActiveGroup: true, group_btn: ['shutter'] });
    // ACTION is not listed, yet the favourites board offers it, last.
    expect(Object.keys(shutter.favoris_actions)).toEqual(['OPEN', 'CLOSE', 'FAV_CALL_1', 'LEVEL', 'ACTION']);
  });

  it('keeps the groups inactive for an icon that ignores the pattern, yet names the groups of its listed actions', () => {
    const blind = build(fixtures.sunBlindDrawnWhole());
    expect(blind.ignorePattern).toBe(true);
    // Absence is what counts: a null `groupeActiv` is how the shutter above marks its active
    // group. `group_btn` still names shutter, because it follows the listed actions and not the
    // pattern.
    expect(blind.actions_groups.shutter).not.toHaveProperty('groupeActiv');
    expect(blind.actions_groups.camera).not.toHaveProperty('groupeActiv');
    expect(Object.values(blind.actions_infos ?? {}).some((info) => 'inside_group' in info)).toBe(false);
    expect(blind).toMatchObject({ with_action_group: false, group_btn: ['shutter'] });
    expect(blind).not.toHaveProperty('hasActiveGroup');
  });

  it.each([
    ['an icon', 'DOWN', 'icons'],
    ['an image', 'STOP', 'images'],
    ['its translated name', 'SETPOINT', 'text'],
  ])('decorates an action with %s only', (_look, action, field) => {
    const info = build(serverObject({ type: 'Camera', actions: [action], actions_infos: infos(action) })).actions_infos?.[action];
    // If the action had no info, this list would be empty and the comparison would fail, so a
    // dropped action cannot pass unnoticed.
    const looks = ['icons', 'images', 'text'].filter((look) => info && look in info);
    expect(looks).toEqual([field]);
  });
});

describe('storeAnObject: status dictionary', () => {
  it('keeps member values under <status>@<member id>, as received, with no entry of the plain name', () => {
    const group = build(fixtures.lightGroup());
    expect([...group.statusDictionary.keys()]).toEqual(['level@12', 'level@13']);
    // The `obj_id` moves into the key and `eventId` is left out, while the value stays the number
    // 50, unlike the plain statuses of the sensor, whose values become text.
    expect(group.statusDictionary.get('level@12')).toEqual({ name: 'level@12', value: 50, obj_name: 'Salon' });
    expect(group.img).toBe('composite.svg');
  });

  it('keeps unnamed member values as the very list of the status', () => {
    const values = [{ obj_name: 'Salon', value: 50, eventId: '/event/dev-12/level' }];
    const group = build(serverObject({ type: 'Composite', status: [{ name: 'level', values }] }));
    expect(group.statusDictionary.get('level')).toEqual({ name: 'level', values });
    expect((group.statusDictionary.get('level') as { values: unknown }).values).toBe(values);
  });

  it('stores values as text and units without their leading blank', () => {
    const sensor = build(fixtures.sensor());
    expect(sensor.statusDictionary.get('temperature')).toEqual({ name: 'temperature', value: '21.5', unit: '°C' });
    expect(sensor.statusDictionary.get('Pressure')).toEqual({ name: 'Pressure', value: '1013', unit: '' });
  });

  it('gives a heating programme the first entry whose key holds "temperature" as temperatureRef, and indexes a repeated status at its later position', () => {
    const programme = build(fixtures.heatingProgramme());
    // Both `temperature@7` and `temperature` hold the word, and dictionary order settles it: the
    // member entry was filed first. In `statusIndexed` the later one wins instead, so index 2
    // replaces index 1.
    expect(programme.statusDictionary.get('temperatureRef')).toBe(programme.statusDictionary.get('temperature@7'));
    expect(programme.statusIndexed.get('temperature')).toBe(2);
  });

  it('stores an air conditioner reported as not connected as connected', () => {
    expect(build(fixtures.airConditioner())).toMatchObject({ connected: true, disconnected: false });
  });

  it('sets disconnected to the negation of connected', () => {
    expect(build(serverObject({ type: 'Light', connected: false })).disconnected).toBe(true);
  });
});

describe('storeAnObject: application id', () => {
  it.each([
    ['a heating programme', [{ name: '__th_modeMan', value: 'auto' }], 'heating_schedule'],
    ['its own id', [{ name: '__app_id', value: 'alarm' }], 'alarm'],
    [
      'the later rule over the earlier',
      [
        { name: '__th_modeMan', value: 'auto' },
        { name: '__vr_mode', value: 'on' },
      ],
      'automated_shutters',
    ],
    [
      'a timer, with both duration and app_version',
      [
        { name: 'duration', value: 10 },
        { name: 'app_version', value: 2 },
      ],
      'timer_application',
    ],
    [
      'the last rule of all',
      [
        { name: '__vr_mode', value: 'on' },
        { name: '__ordered_command', value: 'x' },
      ],
      'ordered_command',
    ],
  ])('derives the id from %s', (_rule, status, appId) => {
    const app = build(application(...status));
    expect(app.status.at(-1)).toEqual({ name: '_app_id', value: appId });
    // The id is appended as a status of its own, so the index must point at the new last place:
    // two reported statuses give a length of 3 and an index of 2.
    expect(app.statusIndexed.get('_app_id')).toBe(app.status.length - 1);
    expect(app.statusDictionary.get('_app_id')).toEqual({ name: '_app_id', value: appId });
  });

  it('derives no id from duration without app_version', () => {
    const app = build(application({ name: 'duration', value: 10 }));
    expect(app.statusDictionary.has('_app_id')).toBe(false);
    expect(app.status).toHaveLength(1);
  });
});

describe('storeAnObject: list statuses', () => {
  // The keys follow the configured list, not the order of the report: the programme reports
  // temperature before mode, yet mode comes first, and its `status` is left out. The objects are
  // made while the rows are collected, a separate one for each row.
  it.each([
    ['the special list of its application id', fixtures.heatingProgramme(), ['mode', 'temperature']],
    [
      'the general list when its application id has none',
      application({ name: '__vr_mode', value: 'on' }, { name: 'status', value: 'on' }, { name: 'mode', value: 'x' }),
      ['status', 'mode'],
    ],
    // The customer's special lists name "Sonde", which is a type, not an application id.
    ['the general list for a sensor, never a list by its type', fixtures.sensor(), ['temperature', 'illuminance', 'humidity']],
  ])('shows %s', (_case, object, names) => {
    expect([...build(object).status_in_list.keys()]).toEqual(names);
  });

  it('lists at most three statuses, while the object page gets every listed one', () => {
    const sensor = build(fixtures.sensor());
    expect(sensor.status_in_list.size).toBe(3);
    // Six statuses are reported and four are listed; Pressure and battery appear in neither map.
    // The limit of three costs noise its place in the list, but not on the object page.
    expect([...sensor.status_in_object.keys()]).toEqual(['temperature', 'illuminance', 'humidity', 'noise']);
    expect(sensor.status_in_list.get('temperature')).toBe(sensor.statusDictionary.get('temperature'));
  });

  it('writes the line as text: translated values with their units, three no-break spaces between them', () => {
    const sensor = build(fixtures.sensor());
    expect(sensor.status_in_list_str).toBe(['21.5 °C', '300 lux', '45 %'].join(STATUS_LINE_SEPARATOR));
    // The expected lines are joined with the imported constant, so its content is pinned here;
    // otherwise a changed separator would pass unnoticed.
    expect(STATUS_LINE_SEPARATOR).toBe('\u00A0\u00A0\u00A0');
  });

  it('translates text values as statuses of the type', () => {
    expect(build(fixtures.shutter()).status_in_list_str).toBe(['Intermédiaire', '40 %'].join(STATUS_LINE_SEPARATOR));
  });
});

describe('storeAnObject: missing parts', () => {
  it('builds a record without status, actions or actions_infos', () => {
    const bare = build({ id: 2, eventId: null, type: 'Light', name: 'Lamp' });
    expect(bare.status).toEqual([]);
    expect(bare).toMatchObject({ actions_in_list: [], favoris_actions: {}, group_btn: [], nbLine: 1, status_in_list_str: '' });
    expect(bare).not.toHaveProperty('actions');
    expect(bare).not.toHaveProperty('actions_infos');
    expect(bare.actions_groups.shutter).not.toHaveProperty('groupeActiv');
  });
});

describe('storeAnObject: rebuilding a stored record', () => {
  it('keeps the record itself, drops stale dictionary entries and decorates each action afresh', () => {
    const shutter = build(fixtures.shutter());
    const open = shutter.actions_infos?.OPEN;
    shutter.status = [{ name: 'status', value: 'up' }];
    shutter.img = 'no-BSO.svg';
    // Status and image are replaced on the stored record first, and the build then works on that
    // very object. The level and battery entries of the first build have to vanish, since their
    // statuses are gone.
    const rebuilt = storeAnObject(shutter, context);
    expect(rebuilt).toBe(shutter);
    expect([...shutter.statusDictionary.keys()]).toEqual(['status']);
    expect(shutter.status_in_list_str).toBe('Ouvert');
    // The same info object, no longer inside a group now that the icon ignores the pattern.
    expect(shutter.actions_infos?.OPEN).toBe(open);
    // The `inside_group` of the first build must be deleted, not set to false, since
    // `nonGroupActions` looks for the key. Sorting makes the check independent of the order in
    // which the keys were written.
    expect(Object.keys(open ?? {}).sort()).toEqual(['args', 'images', 'importance', 'val']);
  });

  it('rebuilds a reactive record in place, and its readers see the new statuses', () => {
    const shutter = reactive(build(fixtures.shutter())) as StoredObject;
    let line = '';
    // The effect runs immediately, then synchronously whenever something it read changes, so
    // `line` can be compared right after the build without waiting for a flush.
    watchSyncEffect(() => {
      line = shutter.status_in_list_str;
    });
    shutter.status = [{ name: 'status', value: 'down' }];
    storeAnObject(shutter, context);
    expect(line).toBe('Fermé');
    // Both sides are read through the proxy. Vue gives one proxy per raw object, so `toBe` still
    // proves that the group and `actions_infos` share one info.
    expect(shutter.actions_groups.shutter.OPEN).toBe(shutter.actions_infos?.OPEN);
  });

  it('does not stack the application id of an unchanged status list', () => {
    const app = build(application({ name: '__vr_mode', value: 'on' }));
    // The first build left `_app_id` in `status`, and this one starts from that list; it must end
    // with one such entry, not two.
    storeAnObject(app, context);
    expect(app.status.map((status) => status.name)).toEqual(['__vr_mode', '_app_id']);
  });

  it('calls the icons hook in order, and links a rebuilt composite to its members again', () => {
    const calls: string[] = [];
    const icons = {
      setObjectIcon: () => void calls.push('setObjectIcon'),
      setActiveStatusImage: () => void calls.push('setActiveStatusImage'),
      refreshObjectAssets: () => void calls.push('refreshObjectAssets'),
      prepareIcons: () => void calls.push('prepareIcons'),
    };
    const createACompositeDependencies = vi.fn((composite: StoredObject) => {
      // Checked at the moment of the call: the old links must already be cleared when the
      // composite is linked again.
      expect(composite.obj_inside).toBeUndefined();
      calls.push('createACompositeDependencies');
    });
    const group = storeAnObject(fixtures.lightGroup(), { ...context, icons, createACompositeDependencies });
    expect(createACompositeDependencies).not.toHaveBeenCalled();
    // The first build found no `obj_inside` and made no links. Setting it makes the composite look
    // linked already, which is what leads the rebuild to link it again.
    group.obj_inside = { types: ['Light'], objects: [] };
    // Emptied in place, because the hooks above push to this very array. Calls made by the first
    // build would otherwise stand before the five of the rebuild.
    calls.length = 0;
    storeAnObject(group, { ...context, icons, createACompositeDependencies });
    expect(calls).toEqual(['setObjectIcon', 'setActiveStatusImage', 'refreshObjectAssets', 'prepareIcons', 'createACompositeDependencies']);
  });
});
