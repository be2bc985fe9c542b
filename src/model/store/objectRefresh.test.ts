/*
 * Brings stored records up to date on a live engine in three ways: a refresh from a server object,
 * an add, and an update after the caller has written to the record. Records are compared with
 * `toBe`, since the store has to keep the same record through all of them. In a refresh the
 * actions decide the path: unchanged ones lead to a rewrite of the statuses and a delayed
 * announcement that a flag can suppress, changed ones to a rebuild announced at once. Listeners
 * are attached before the call under test, and the clock moves only when advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerPort } from '../serverPort';
import { createFakePlatform } from '../../platform/fake';
import { ObjectEngine } from '../ObjectEngine';
import type { AppEngine } from './AppEngine';
import { GATEWAY, createLiveEngine, listenAsScreens, sendLiveStatus } from '../testing/liveStore';
import { sessionAnswers } from '../testing/sessionStore';
import { effect, stop, toRaw } from '../reactivity';
import { createRecordTestContext } from '../testing/recordContext';
import { getUniqueEvId } from '../storeKeys';
import type { ServerObject, StoredObject } from '../types';

/** A demo object as the server sends it again, with the fields given replaced. */
function freshObject(id: number, fields: Partial<ServerObject> = {}): ServerObject {
  const element = sessionAnswers().objects.objects.find((object) => object.id === id);
  // A mistyped id stops the case here instead of passing an almost empty object on to the engine.
  if (!element) throw new Error(`no object ${id} in the answer`);
  return { ...element, ...fields };
}

/** Group 60 as the server lists it once its member `dropped` is gone. */
function groupWithout(engine: AppEngine, dropped: number, fields: Partial<ServerObject> = {}): ServerObject {
  const group = freshObject(60, fields);
  // A member can be named in two places, the `object_ids` list and the member values. Both must
  // lose it: in gateway mode `createACompositeDependencies` would link it again from `object_ids`
  // alone. The statuses are copied before their values are filtered, so the answer's own objects
  // stay whole.
  group.status = group.status
    ?.filter((status) => status.name !== 'object_ids')
    .map((status) => ({ ...status, values: status.values?.filter((member) => member.obj_id !== dropped) }));
  // With no actions given, the stored record's are used, so the refresh counts them as unchanged
  // and takes the statuses-only path. This also covers a caller passing `actions: undefined`,
  // which the spread in `freshObject` has just written over the real ones.
  group.actions = fields.actions ?? [...(engine.getObjectById(60)?.actions ?? [])];
  return group;
}

describe('refreshObject', () => {
  it('given the stored record itself keeps its fields and their live values', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(13);
    const line = shutter.status_in_list_str;
    engine.refreshObject([toRaw(shutter) as ServerObject], true);
    // The value is chosen against the current one, 'up' if it was 'down' and 'down' otherwise, so
    // the change is real and the list line has to move.
    sendLiveStatus(engine, shutter, 'status', shutter.statusDictionary.get('status')?.value === 'down' ? 'up' : 'down');
    expect(record(13)).toBe(shutter);
    // The line is computed by a getter on the prototype. Copying the record's fields onto itself
    // could leave an own property that hides the getter and keeps the old text, which the next
    // expectation would show.
    expect(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(toRaw(shutter)) as object, 'status_in_list_str')?.get).toBeTypeOf('function');
    expect(shutter.status_in_list_str).not.toBe(line);
  });

  it('with unchanged actions keeps the record, its run marks and stop timers, and rewrites only its statuses', () => {
    const { engine, platform, icons, record } = createLiveEngine();
    const shutter = record(13);
    const timer = platform.clock.setTimeout(() => undefined, 8000);
    shutter.moving = { OPEN: true };
    engine.addStopTimeouts(13, timer);
    const heard = listenAsScreens(platform);

    // The actions are a new array with the same content, so they count as unchanged by their
    // values and not by identity. The new name is there to show that this path does not take it
    // over.
    const fresh = freshObject(13, { name: 'Renamed', actions: [...shutter.actions!], connected: false });
    fresh.status = [
      { name: 'status', value: 'up' },
      { name: 'level', value: 100 },
      { name: 'temperature', value: 19 },
      { name: 'humidity', value: 40 },
    ];
    engine.refreshObject([fresh]);

    expect(engine.getObjectById(13)).toBe(shutter);
    expect(shutter.name).toBe('Volet cuisine');
    expect({ ...shutter.moving }).toEqual({ OPEN: true });
    expect(shutter.stopTimeouts).toEqual([timer]);
    expect([shutter.connected, shutter.disconnected]).toEqual([false, true]);
    // The fresh list itself becomes the record's list, without a copy, so the positions in
    // `statusIndexed` refer to it: 'humidity' is fourth, hence 3 below.
    expect(toRaw(shutter.status)).toBe(fresh.status);
    expect(shutter.statusIndexed.get('humidity')).toBe(3);
    // The server sent the number 100; the dictionary holds values as text.
    expect(shutter.statusDictionary.get('level')?.value).toBe('100');
    // A status the fresh object no longer lists stays.
    expect(shutter.statusDictionary.get('__level_hemstitched')?.value).toBe('50');
    expect([...shutter.status_in_list.keys()]).toEqual(['status', 'level', 'temperature']);
    expect(shutter.status_in_list_str).toBe('Ouvert\u00A0\u00A0\u00A0100 %\u00A0\u00A0\u00A019 °C');
    expect({ ...shutter.activeStatusImage }).toEqual({ status: 'shutter_up.svg' });
    expect(icons.refreshed).toEqual([13]);

    expect(heard).toEqual([]);
    // Advancing 199 ms and then 1 ms pins the delay to exactly 200 ms.
    platform.clock.advance(199);
    expect(heard).toEqual([]);
    platform.clock.advance(1);
    expect(heard).toEqual([['object.changed', 'all']]);
  });

  it('with the no-broadcast flag sends nothing later', () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    engine.refreshObject([freshObject(30, { actions: [...record(30).actions!] })], true);
    platform.clock.advance(1000);
    expect(heard).toEqual([]);
  });

  it('with changed actions rebuilds the same record in place, keeping its links, marks and timers, and announces it at once', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(12);
    // The lists are copied because a refresh may change them in place, and comparing a list with
    // itself would prove nothing.
    const links = { keys: [...shutter.obj_depend], ids: [...shutter.obj_depend_ids] };
    shutter.moving = { CLOSE: true };
    engine.addStopTimeouts(
      12,
      platform.clock.setTimeout(() => undefined, 8000),
    );
    const heard = listenAsScreens(platform);

    // The server's order differs from the display order, so the record is rebuilt.
    engine.refreshObject(
      [
        freshObject(12, {
          name: 'Volet séjour',
          actions: ['OPEN', 'CLOSE', 'STOP'],
          actions_infos: { OPEN: { importance: 1 }, CLOSE: { importance: 1 }, STOP: { importance: 1 } },
        }),
      ],
      true,
    );

    expect(engine.getObjectById(12)).toBe(shutter);
    expect(engine.getSubList('rooms')[10].objects[12]).toBe(shutter);
    expect(shutter.name).toBe('Volet séjour');
    expect(shutter.actions).toEqual(['OPEN', 'CLOSE', 'STOP']);
    expect(Object.keys(shutter.favoris_actions)).toEqual(['OPEN', 'CLOSE']);
    expect([shutter.obj_depend, shutter.obj_depend_ids]).toEqual([links.keys, links.ids]);
    expect({ ...shutter.moving }).toEqual({ CLOSE: true });
    expect(shutter.stopTimeouts).toHaveLength(1);
    // The flag passed above silences only the delayed announcement; a rebuild is announced
    // regardless. The third item holds the ids of the composites the record belongs to, 80 and 60.
    expect(heard).toEqual([['object.changed', 12, [80, 60]]]);
    // Well past the 200 ms delay, still one announcement: the rebuild does not also schedule the
    // general one.
    platform.clock.advance(1000);
    expect(heard).toHaveLength(1);
  });

  it.each([
    ['unchanged actions', (actions: string[]) => actions],
    ['changed actions, which rebuild the record', () => ['OPEN', 'CLOSE', 'STOP']],
  ])("with %s leaves the icon fields following the shutter's later live changes", (_case, actionsOf) => {
    const { engine, record } = createLiveEngine();
    const shutter = record(12);
    const markups: string[] = [];
    // The effect starts before the refresh, so its subscription to the icon has to survive it. A
    // rebuild that swapped the record's reactive state would leave it deaf to the live changes
    // below.
    const runner = effect(() => void markups.push(String(shutter.iconFull)));
    engine.refreshObject([freshObject(12, { actions: actionsOf([...shutter.actions!]) })], true);

    for (const value of ['down', 'middle', 'up']) sendLiveStatus(engine, shutter, 'status', value);

    expect({ ...shutter.activeStatusImage }).toEqual({ status: 'shutter_up.svg' });
    // The effect also ran once when created and may run during the refresh, so only the last three
    // markups are matched with the three live values.
    expect(markups.slice(-3).map((markup) => /shutter_\w+\.svg/.exec(markup)?.[0])).toEqual(['shutter_down.svg', 'shutter_middle.svg', 'shutter_up.svg']);
    stop(runner);
  });

  it.each([
    ['unchanged actions', (actions: string[]) => actions],
    ['changed actions, which rebuild the record', () => ['OPEN', 'CLOSE', 'STOP']],
  ])('with %s takes none of the fields the app computes from the fresh object', (_case, actionsOf) => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(12);
    const timer = platform.clock.setTimeout(() => undefined, 8000);
    engine.addStopTimeouts(12, timer);
    const cleared = vi.spyOn(platform.clock, 'clearTimeout');
    // These names belong to fields the app fills in itself. Each value differs from anything the
    // engine would compute, so one that got through is recognisable.
    const hostile = {
      iconFull: '<img src=x onerror=alert(1)>',
      customMaskImage: 'background:url(https://evil.example/)',
      stopTimeouts: [0, 1, 2],
      moving: { FAV_CALL_1: true },
      obj_depend: ['elsewhere'],
    };

    engine.refreshObject([{ ...freshObject(12, { actions: actionsOf([...shutter.actions!]) }), ...hostile } as ServerObject], true);

    expect(shutter.iconFull).not.toBe(hostile.iconFull);
    expect(shutter.customMaskImage).not.toBe(hostile.customMaskImage);
    expect(shutter.moving?.FAV_CALL_1).toBeUndefined();
    expect(shutter.obj_depend).not.toContain('elsewhere');
    engine.removeStopTimeouts(12);
    // The spy was in place during the refresh too, so this one call shows both that the refresh
    // cleared no timer and that the record's own timer is still the one listed, not 0, 1 or 2.
    expect(cleared.mock.calls).toEqual([[timer]]);
  });

  it('stores and announces at once an object the store does not hold, whatever the flag', () => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const resumed = vi.fn();
    platform.bus.onApp('app.resume.ok', resumed);
    const fresh: ServerObject = {
      id: 300,
      eventId: 'event/zigbee/dev-0/id-300/',
      gw: GATEWAY,
      type: 'Light',
      name: 'Applique',
      connected: true,
      room: { id: 10 },
      status: [{ name: 'status', value: 'on' }],
      actions: ['ON', 'OFF'],
    };

    engine.refreshObject([fresh], true);

    const record = engine.getObjectById(300);
    expect(record?.name).toBe('Applique');
    expect(engine.getSubList('rooms')[10].objects[300]).toBe(record);
    expect(engine.getTypeObjectList('Light')?.objects).toContain(record);
    expect(resumed).toHaveBeenCalledTimes(1);
    // The list of holders is sent even when empty: no composite names this new object.
    expect(heard).toEqual([['object.changed', 300, []]]);
  });

  it('does nothing for an empty list', () => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    engine.refreshObject([]);
    engine.refreshObject(null);
    platform.clock.advance(1000);
    expect(heard).toEqual([]);
  });

  it.each([
    ['statuses only', false],
    ['rebuilt', true],
  ])('of a group whose server list dropped a member (%s) unlinks that member', (_case, changedActions) => {
    const { engine, record } = createLiveEngine();
    const group = record(60);
    const dropped = record(14);
    // Undefined makes `groupWithout` fall back on the stored actions, which selects the
    // statuses-only path; ['OPEN', 'CLOSE'] forces the rebuild.
    const actions = changedActions ? ['OPEN', 'CLOSE'] : undefined;

    engine.refreshObject([groupWithout(engine, 14, { actions })], true);

    expect(engine.getObjectById(60)).toBe(group);
    expect(group.obj_inside?.objects).toEqual([record(12), record(13)]);
    // Object 14 had no holder but group 60, so both its lists end empty: the key leaves
    // `obj_depend` and the id leaves `obj_depend_ids`.
    expect(dropped.obj_depend).toEqual([]);
    expect(dropped.obj_depend_ids).toEqual([]);
    // A member that stays is linked again without a duplicate, because an id already listed is not
    // pushed. Its order, 80 before 60, is therefore unchanged too.
    expect(record(13).obj_depend_ids).toEqual([80, 60]);
  });

  it('of a connected member marks its stored composites connected and forgets those no longer stored', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(13);
    const automation = record(80);
    // The automation is set offline by hand, so the connected state read at the end can only come
    // from the member's refresh.
    automation.connected = false;
    automation.disconnected = true;
    // Deleting the group leaves its key in the shutter's `obj_depend`; the refresh that follows is
    // what finds no record under that key and drops it.
    engine.deleteObject(60);

    engine.refreshObject([freshObject(13, { actions: [...shutter.actions!] })], true);

    expect(shutter.obj_depend).toEqual([getUniqueEvId(automation)]);
    expect([automation.connected, automation.disconnected]).toEqual([true, false]);
  });

  it('of an application refreshes its statuses with the derived application id, once', () => {
    const { engine, record } = createLiveEngine();
    const automation = record(80);
    engine.refreshObject([freshObject(80, { actions: [...automation.actions!] })], true);
    // The second refresh is the point of the case: the derived `_app_id` must replace or reuse the
    // first one instead of being added again.
    engine.refreshObject([freshObject(80, { actions: [...automation.actions!] })], true);
    expect(automation.status.filter((status) => status.name === '_app_id')).toEqual([{ name: '_app_id', value: 'automated_shutters' }]);
    expect(automation.statusDictionary.get('_app_id')?.value).toBe('automated_shutters');
  });
});

describe('addObject', () => {
  it.each([
    ['without an id', 'id'],
    ['without an eventId field', 'eventId'],
  ] as const)('ignores an element %s', (_case, missing) => {
    const { engine, platform } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const resumed = vi.fn();
    platform.bus.onApp('app.resume.ok', resumed);
    const element: Partial<ServerObject> = { id: 301, eventId: 'event/zigbee/dev-0/id-301/', gw: GATEWAY, type: 'Light', name: 'Spot' };
    // The field is removed altogether, not set to undefined, so the element has the shape of an
    // answer that lacks it.
    delete element[missing];

    engine.addObject(element as ServerObject);

    expect(engine.getObjectById(301)).toBeUndefined();
    expect(heard).toEqual([]);
    expect(resumed).not.toHaveBeenCalled();
  });

  it('refreshes an object already stored in place and announces it with its links', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(12);
    const heard = listenAsScreens(platform);
    engine.addObject(freshObject(12, { name: 'Volet séjour' }));
    expect(engine.getObjectById(12)).toBe(shutter);
    // Filtering by id shows that the collection gained no second entry next to the one refreshed
    // in place.
    expect(engine.getObjectsCollection().filter((held) => held.id === 12)).toEqual([shutter]);
    expect(shutter.name).toBe('Volet séjour');
    expect(heard).toEqual([['object.changed', 12, [80, 60]]]);
  });

  it('links a new group to its stored members, so their live changes reach it', () => {
    const { engine, platform, record } = createLiveEngine();
    // The copy keeps the member values of group 61 but needs its own id and event id; with those
    // of 61 it would refresh that group instead of adding one.
    const group = { ...freshObject(61), id: 66, eventId: 'event/composite/dev-0/id-66/' };
    engine.addObject(group);
    const added = record(66);
    expect(added.obj_inside?.objects).toEqual([record(21), record(22)]);
    // The new holder is appended, so 61 stays first, and live announcements of the member list the
    // holders in this same order.
    expect(record(21).obj_depend_ids).toEqual([61, 66]);

    // Listening starts after the group was added, so the announcement of the add itself cannot
    // come first in `heard`.
    const heard = listenAsScreens(platform);
    sendLiveStatus(engine, record(21), 'level', '10');
    expect(heard[0]).toEqual(['object.changed', 21, [61, 66]]);
  });
});

describe('updateObjectProps', () => {
  it('rebuilds the record in place, keeping its links, and announces its id alone', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(13);
    const heard = listenAsScreens(platform);
    // The caller writes the new values onto the record before the update. The listener is already
    // attached, so these writes are shown to announce nothing by themselves.
    shutter.actions = ['OPEN', 'CLOSE'];
    shutter.actions_infos = { OPEN: { val: 'OPEN', importance: 1 }, CLOSE: { val: 'CLOSE', importance: 1 } };
    shutter.status = [{ name: 'level', value: 0 }];

    engine.updateObjectProps(shutter);

    expect(engine.getObjectById(13)).toBe(shutter);
    expect(shutter.actions_in_list).toEqual(['OPEN', 'CLOSE']);
    // Zero is a real value here: it becomes the text '0' and is not taken for a missing one.
    expect(shutter.statusDictionary.get('level')?.value).toBe('0');
    expect(shutter.obj_depend_ids).toEqual([80, 60]);
    // Unlike a refresh or an add, this announcement has no third item with the holders, although
    // the record still has 80 and 60.
    expect(heard).toEqual([['object.changed', 13]]);
  });

  it("takes a group's member list as the object operations reload it: a member that is gone leaves it", () => {
    const { engine, platform, record } = createLiveEngine();
    const heard = listenAsScreens(platform);
    const group = record(60);
    const webServices: ServerPort = {
      executeAction: vi.fn(async () => ({})),
      getObject: vi.fn(async () => [groupWithout(engine, 14)]),
    };
    const objectEngine = new ObjectEngine({
      appEngine: engine,
      appConfig: { getCurrentServer: () => 'https://box.example/' },
      assetsEngine: { getIcon: () => undefined },
      webServices,
      preferences: createRecordTestContext().preferences,
      translate: (key) => key,
      voiceShortcuts: createFakePlatform().voiceShortcuts,
      log: platform.log,
    });

    objectEngine.updateObject(60);
    // `updateObject` works through the asynchronous `getObject`, so the expectations are retried
    // until the answer has been applied.
    return vi.waitFor(() => {
      expect(group.obj_inside?.objects).toEqual([record(12), record(13)]);
      expect(record(14).obj_depend_ids).toEqual([]);
      expect(heard).toEqual([['object.changed', 60]]);
    });
  });

  it('links a group that held no member when its new list names some', () => {
    const { engine, record } = createLiveEngine();
    const empty: ServerObject = {
      id: 67,
      eventId: 'event/composite/dev-0/id-67/',
      gw: GATEWAY,
      type: 'Composite',
      name: 'Vide',
      img: 'composite.svg',
      connected: true,
      status: [],
      actions: [],
    };
    engine.storeObjects([empty]);
    const group = record(67);
    // An `obj_inside` appears only with the first link, so a group without members has none, not
    // an empty one.
    expect(group.obj_inside).toBeUndefined();

    // Linking goes by `obj_id` alone; the name and event id in the value play no part in it.
    group.status = [{ name: 'status', values: [{ obj_id: 20, obj_name: 'Plafonnier cuisine', value: 'on', eventId: 'event/zigbee/dev-0/id-20/status' }] }];
    engine.updateObjectProps(group);

    expect(group.obj_inside?.objects).toEqual([record(20)]);
    // Object 20 was in no composite, so its links may still be the frozen empty list shared by
    // such records. `ownLinks` has to give it a list of its own before 67 is pushed.
    expect(record(20).obj_depend_ids).toEqual([67]);
  });
});

describe('the decorated actions of a stored record, built when first read', () => {
  // Against the demo shutter, CLOSE stays, ROLL is new and OPEN and STOP are gone, so leftovers of
  // the old actions and gaps in the new ones both show.
  const newActions = { actions: ['CLOSE', 'ROLL'], actions_infos: { CLOSE: { importance: 1 }, ROLL: { importance: 1 } } };
  const changes: [string, (engine: AppEngine, shutter: StoredObject) => void][] = [
    ['refreshObject with new actions', (engine) => engine.refreshObject([freshObject(13, newActions)], true)],
    ['addObject of the stored id', (engine) => engine.addObject(freshObject(13, newActions))],
    [
      'updateObjectProps',
      (engine, shutter) => {
        // The array is copied so that the record does not hold the one shared by the other cases.
        shutter.actions = [...newActions.actions];
        shutter.actions_infos = { CLOSE: { val: 'CLOSE', importance: 1 }, ROLL: { val: 'ROLL', importance: 1 } };
        engine.updateObjectProps(shutter);
      },
    ],
  ];

  // Three ways of changing, each with and without an earlier read, give six cases. The first two
  // items of a row fill the title, so their order matters.
  it.each(changes.flatMap(([name, change]) => [true, false].map((readBefore) => [name, readBefore, change] as const)))(
    '%s, read before it: %s, gives the new actions, decorated and shared by the groups and the board',
    (_case, readBefore, change) => {
      const { engine, record } = createLiveEngine();
      const shutter = record(13);
      // This read builds the decorated actions from the old list, and the change then has to
      // discard them. Without it, they are first built after the change.
      if (readBefore) expect(Object.keys(shutter.favoris_actions)).toContain('OPEN');

      change(engine, shutter);

      const close = shutter.actions_infos?.CLOSE;
      // In the refresh and add cases CLOSE arrives with an importance only, so `val` and
      // `inside_group` are put there by the engine.
      expect(close).toMatchObject({ val: 'CLOSE', inside_group: true });
      expect(Object.keys(shutter.favoris_actions).sort()).toEqual(['CLOSE', 'ROLL']);
      expect(shutter.favoris_actions.CLOSE).toBe(close);
      // The shutter group keeps a slot for each of its buttons: CLOSE holds the same object as the
      // board, while OPEN and STOP, no longer offered, are null.
      expect(shutter.actions_groups.shutter).toMatchObject({ CLOSE: close, OPEN: null, STOP: null, groupeActiv: null });
      expect(shutter).toMatchObject({ with_action_group: true, hasActiveGroup: true, group_btn: ['shutter'] });
    },
  );

  it('runs an effect that read them again when a rebuild changes them', () => {
    const { engine, record } = createLiveEngine();
    const shutter = record(13);
    const seen: string[][] = [];
    const runner = effect(() => void seen.push(Object.keys(shutter.favoris_actions)));

    engine.refreshObject([freshObject(13, newActions)], true);

    // The first run saw the old actions, OPEN among them. If the rebuild did not trigger the
    // effect, that run would still be the last and the comparison would fail.
    expect(seen.at(-1)?.sort()).toEqual(['CLOSE', 'ROLL']);
    stop(runner);
  });
});
