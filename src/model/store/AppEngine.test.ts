/*
 * Fills an object store with server answers and checks what a caller can then observe: the records
 * held, the lists they sit in, their links, and the bus messages that follow. Small builders make
 * server objects, and test icon services either record, delay or draw what the store hands them.
 * Rooms, categories and dashboards are filed before the objects that name them, because a record
 * goes into a Section only when the store already holds it; composites are linked once their
 * members are stored. Records are compared by identity, since one shared proxy per record is what
 * lets a screen's effect follow later writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestEngine, loadSession, sessionAnswers } from '../testing/sessionStore';
import { recordingIcons } from '../testing/liveStore';
import { AppEngine, type AppEngineIcons } from './AppEngine';
import { createPreferences } from '../../config/createPreferences';
import { createFakePlatform } from '../../platform/fake';
import { effect, reactive, stop, toRaw } from '../reactivity';
import { getUniqueEvId } from '../storeKeys';
import type { MemberValue, ServerObject, StoredObject } from '../types';

/** A small server object; the fields given replace the defaults. */
function serverObject(fields: Partial<ServerObject> & Pick<ServerObject, 'id'>): ServerObject {
  // The spread comes last, so a field given as `undefined` also replaces its default; the cases
  // for a missing id, type or image rely on that. An id of 12 gives the eventId `/event/dev-12/`,
  // which together with the gateway makes the key `HUB0042_/event/dev-12/`.
  return {
    eventId: `/event/dev-${fields.id}/`,
    gw: 'HUB0042',
    type: 'Light',
    name: `Object ${fields.id}`,
    img: 'light.svg',
    connected: true,
    status: [{ name: 'status', value: 'off' }],
    actions: ['ON', 'OFF'],
    actions_infos: { ON: { importance: 1, args: false }, OFF: { importance: 1, args: false } },
    categories: [],
    dashboards: [],
    ...fields,
  };
}

/**
 * Members are found by `obj_id`. The eventId here ends in `level` and so differs from the
 * `/event/dev-<id>/` of the object itself.
 */
function member(id: number, value = '50'): MemberValue {
  return { obj_id: id, obj_name: `Object ${id}`, value, eventId: `/event/dev-${id}/level` };
}

/**
 * `extra` is spread after the status list, so passing a `status` there replaces the `level`
 * members entirely instead of adding to them.
 */
function composite(id: number, members: MemberValue[], extra: Partial<ServerObject> = {}): ServerObject {
  return serverObject({ id, type: 'Composite', img: 'composite.svg', status: [{ name: 'level', values: members }], ...extra });
}

/** An icons service that sets nothing; the store hands it the theme path. */
function quietIcons(): AppEngineIcons & { imagesPath: string | undefined } {
  return {
    imagesPath: undefined as string | undefined,
    // Written as a method using `this`, so it has to be called on the service object, as the store
    // does. A detached call would lose the recorded path.
    setImagesPath(path) {
      this.imagesPath = path;
    },
    setObjectIcon() {},
    setActiveStatusImage() {},
    refreshObjectAssets() {},
    prepareIcons() {},
  };
}

/**
 * Follows what `read` gives as a screen would: a change marks the effect
 * due, and `flush` runs it again (the screen's next render), so the values
 * seen are those after each step, not in the middle of one.
 */
function follow<T>(read: () => T): { seen: T[]; flush(): void; stop(): void } {
  // The effect runs once on creation, so `seen` starts with the value before any change. The
  // scheduler then replaces the automatic re-run: a write only sets `due`, and several writes
  // between two flushes give one new entry.
  const seen: T[] = [];
  let due = false;
  const runner = effect(() => seen.push(read()), { scheduler: () => (due = true) });
  return {
    seen,
    flush() {
      // Without a change since the last flush nothing is read again, so an absent entry in `seen`
      // shows that the effect was not triggered.
      if (due) runner();
      due = false;
    },
    stop: () => stop(runner),
  };
}

/** Every place a record is filed, for checking that they all hold the same object. */
function placesOf(engine: ReturnType<typeof createTestEngine>['engine'], record: StoredObject): unknown[] {
  // Sections the store does not hold are dropped here, because a record may name a room that was
  // never filed. A Section that is held but lacks the record still yields `undefined` below, which
  // fails the identity check.
  const sections = [
    record.room ? engine.getSubList('rooms')[Number(record.room.id)] : undefined,
    ...(record.categories ?? []).map((ref) => engine.getSubList('categories')[Number(ref.id)]),
    ...(record.dashboards ?? []).map((ref) => engine.getSubList('dashboards')[Number(ref.id)]),
  ].filter((section) => section !== undefined);
  return [
    engine.getAllObjects()[record.id],
    engine.getObjectsByEvents().get(getUniqueEvId(record)),
    engine.getTypeObjectList(record.type)?.objects.find((held) => held.id === record.id),
    ...sections.map((section) => section.objects[record.id]),
  ];
}

describe('loading a session', () => {
  // Identity is checked with `toBe`, not equality: two equal copies would pass a comparison of
  // contents, yet a write to one would never show in the other.
  it('files each record once, the same object in every map, list, Section and type group', () => {
    const { engine } = createTestEngine();
    const answers = sessionAnswers();
    loadSession(engine, answers);

    const storedIds = engine.getObjectsCollection().map((record) => record.id);
    // A record filed twice would make the set smaller than the list, for instance ids 12, 12, 13
    // giving a set of 2 against a length of 3.
    expect(new Set(storedIds).size).toBe(storedIds.length);
    // The registered phone (Mobile2) is the one object of the demo house left out.
    expect(storedIds).toHaveLength(answers.objects.objects.length - 1);
    expect(engine.getObjectById(95)).toBeUndefined();
    for (const record of engine.getObjectsCollection()) {
      for (const place of placesOf(engine, record)) expect(place).toBe(record);
    }
    const types = new Set(engine.getObjectsCollection().map((record) => record.type));
    // `count` is stored beside the list and not derived from it, so the two have to be changed
    // together; the set then rules out a record listed twice in its group.
    for (const group of [...types].map((type) => engine.getTypeObjectList(type)!)) {
      expect(group.count).toBe(group.objects.length);
      expect(new Set(group.objects).size).toBe(group.objects.length);
    }
    // Object keys are strings, hence the conversion. Whole-number keys enumerate in ascending
    // order, which is why the expected list needs no sorting.
    expect(Object.keys(engine.getSubList('rooms')[10].objects).map(Number)).toEqual([12, 21, 22, 30, 40, 61, 71]);
  });

  it('lists Sections and records in ascending id order, whatever the answer order', () => {
    const { engine } = createTestEngine();
    const answers = sessionAnswers();
    // Reversing both lists separates the two orders the store keeps: the maps by ascending id, and
    // the collection in the order of storing.
    answers.rooms.reverse();
    answers.objects.objects.reverse();
    loadSession(engine, answers);

    expect(Object.values(engine.getSubList('rooms')).map((room) => room.id)).toEqual([10, 11, 12, 13, 14]);
    const ids = Object.values(engine.getAllObjects()).map((record) => record.id);
    // The ids are copied before sorting because `sort` works in place; sorting `ids` itself would
    // compare the array with itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The collection follows the answer's order, so its first entry is the first object stored
    // from the reversed list, not the lowest id.
    expect(engine.getObjectsCollection()[0].id).toBe(90);
  });

  it.each([
    ['without an id', { id: undefined }],
    ['with an id that is no whole number', { id: 'twelve' }],
    ['without a type', { type: undefined }],
    ['of type Mobile2', { type: 'Mobile2' }],
    ['of type Notifications', { type: 'Notifications' }],
  ])('passes over an element %s and stores the rest of the batch', (_case, fields) => {
    const { engine } = createTestEngine();
    // The row's fields come last so they can blank out a default, and the cast is needed because
    // the type requires an id. The element goes first in the batch, so stopping at it would also
    // lose 501.
    const skipped = { ...serverObject({ id: 500 }), ...fields } as ServerObject;
    engine.storeObjects([skipped, serverObject({ id: 501 })]);
    expect(engine.getObjectsCollection().map((record) => record.id)).toEqual([501]);
    // The key map is checked as well: a skipped element must not leave a live-link key behind that
    // leads to no stored record.
    expect(engine.getObjectsByEvents().size).toBe(1);
  });

  it('passes over an element without an eventId field, but keys a null or empty one as a custom event', () => {
    const { engine } = createTestEngine();
    const withoutField = serverObject({ id: 500 });
    // Deleting the property is different from setting it to null: the absent field rules the
    // object out, while null and the empty text get a key made from the id.
    delete withoutField.eventId;
    engine.storeObjects([withoutField, serverObject({ id: 501, eventId: null }), serverObject({ id: 502, eventId: '' })]);

    expect(engine.getObjectById(500)).toBeUndefined();
    // The key is the gateway id, an underscore and the eventId, so object 501 on `HUB0042` is
    // found under `/event/custom/501` after the prefix.
    expect(engine.getObjectByEvent('HUB0042_/event/custom/501')?.id).toBe(501);
    expect(engine.getObjectById(502)?.eventId).toBe('/event/custom/502');
  });

  it('stores type Mobile, and an object whose room the store does not hold, in its other Sections', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    // Room 999 is not held, so there is no room to file the record in; that must not stop it from
    // reaching category 21 and dashboard 30. `Mobile` is also a different type from the excluded
    // `Mobile2`.
    engine.storeObjects([serverObject({ id: 600, type: 'Mobile', room: { id: 999 }, categories: [{ id: 21 }], dashboards: [{ id: 30 }] })]);

    const record = engine.getObjectById(600);
    expect(record?.type).toBe('Mobile');
    expect(engine.getTypeObjectList('Mobile')?.objects).toEqual([record]);
    expect(engine.getSubList('categories')[21].objects[600]).toBe(record);
    expect(engine.getSubList('dashboards')[30].objects[600]).toBe(record);
  });

  it('emits app.resume.ok at application level once per stored batch, and no screen hears it', () => {
    const { engine, platform } = createTestEngine();
    const app = vi.fn();
    const screen = vi.fn();
    // The bus keeps application and screen listeners apart, so one listener on each level shows
    // where the message went. Both are added before the load, as they would otherwise miss its
    // message.
    platform.bus.onApp('app.resume.ok', app);
    platform.bus.onScreen('app.resume.ok', screen);

    loadSession(engine);
    expect(app).toHaveBeenCalledTimes(1);
    expect(engine.firstPush).toBe(true);

    // Resetting the flag by hand plays the part of its reader; the next batch has to raise it
    // again, even with a single object in it.
    engine.firstPush = false;
    engine.storeObjects([serverObject({ id: 700 })]);
    expect(app).toHaveBeenCalledTimes(2);
    expect(engine.firstPush).toBe(true);
    expect(screen).not.toHaveBeenCalled();
  });
});

/** An icons service that draws what it is given: markup of its own only when the record has an image. */
function drawingIcons(): AppEngineIcons {
  return {
    setImagesPath() {},
    setObjectIcon(object) {
      // Without an image nothing is written, not even `undefined`. Whatever the record held before
      // would therefore stay visible, which is what the checks on leftover values depend on.
      if (object.img) object.icon = `https://box.example/${object.img}`;
    },
    setActiveStatusImage() {},
    // As the service does: the mask style, then the markup.
    refreshObjectAssets(object) {
      // The order matters: the mask and markup both depend on `icon`, which `setObjectIcon` must
      // have set earlier. For `light.svg` the chain ends in markup carrying
      // `data-app="light.svg"`.
      if (object.icon) object.customMaskImage = `-webkit-mask-image:url("${object.icon}");`;
      this.prepareIcons(object);
    },
    prepareIcons(object) {
      if (object.icon) object.iconFull = `<svg data-app="${object.img}"></svg>`;
    },
  };
}

/**
 * Each key is one that the store or the icons service fills on a record. The values are
 * recognisable on purpose, so that any of them reaching a stored record shows up in a check.
 */
const HOSTILE_FIELDS = {
  iconFull: '<img src=x onerror=alert(1)>',
  customMaskImage: 'background:url(https://evil.example/)',
  icon: 'https://evil.example/i.svg',
  stopTimeouts: Array.from({ length: 100 }, (_, i) => i),
  moving: { OPEN: true },
  status_in_list_str: '<b>x</b>',
  obj_depend_ids: [999],
};

describe('fields the app computes', () => {
  it.each([
    ['an object without an image', { img: undefined }],
    ['an object whose image is empty', { img: '' }],
  ])('are never taken from the server: %s', (_case, fields) => {
    const { engine } = createTestEngine({ icons: drawingIcons() });
    // These fields are spread last and so really arrive with the object; the store has to drop
    // them while building the record.
    engine.storeObjects([{ ...serverObject({ id: 12 }), ...fields, ...HOSTILE_FIELDS } as ServerObject]);
    const record = engine.getObjectById(12)!;
    expect(record.iconFull).toBeUndefined();
    expect(record.customMaskImage).toBeUndefined();
    expect(record.icon).toBeUndefined();
    expect(record.stopTimeouts).toBeUndefined();
    expect(record.moving).toBeUndefined();
    // Links come from the linking passes alone, so a freshly stored record starts with an empty
    // list instead of the 999 that was sent.
    expect(record.obj_depend_ids).toEqual([]);
    // The list line is computed for each record and need not be empty, so the check is that the
    // sent markup is absent from it.
    expect(record.status_in_list_str).not.toContain('<b>');
  });

  it('are computed afresh when a refresh drops the image, whatever the fresh object says', () => {
    const { engine } = createTestEngine({ icons: drawingIcons() });
    engine.storeObjects([serverObject({ id: 12, img: 'light.svg' })]);
    const record = engine.getObjectById(12)!;
    expect(record.iconFull).toBe('<svg data-app="light.svg"></svg>');

    // The refresh changes the same record in place, and the icons service writes nothing for an
    // empty image. The old markup must therefore be cleared by the refresh itself, or it would
    // outlive the image it was drawn from.
    engine.storeObjects([{ ...serverObject({ id: 12, img: '' }), ...HOSTILE_FIELDS } as ServerObject]);
    expect(record.iconFull).toBeUndefined();
    expect(record.customMaskImage).toBeUndefined();
    expect(record.stopTimeouts).toBeUndefined();
  });

  it("keep the app's own stop timers: a report cancels those, never handles a server sent", () => {
    const { engine, platform } = createTestEngine();
    // The spy is in place before anything is stored, so a cancellation made while storing or
    // refreshing would be counted too.
    const cleared = vi.spyOn(platform.clock, 'clearTimeout');
    engine.storeObjects([{ ...serverObject({ id: 12, type: 'Rolling_Shutter' }), ...HOSTILE_FIELDS } as ServerObject]);
    const handle = platform.clock.setTimeout(() => {}, 1000);
    engine.addStopTimeouts(12, handle);
    // A refresh must replace the server's data yet keep the timer handle added just before it.
    // Losing the handle would leave the shutter's pending stop impossible to cancel.
    engine.storeObjects([{ ...serverObject({ id: 12, type: 'Rolling_Shutter' }), ...HOSTILE_FIELDS } as ServerObject]);

    engine.removeStopTimeouts(12);
    // Exactly one call is expected. Had the 100 sent numbers been taken as handles, they would
    // have been passed to `clearTimeout` as well.
    expect(cleared.mock.calls).toEqual([[handle]]);
  });
});

describe('a batch with malformed objects', () => {
  // The nesting is built with a loop because 20,000 recursive calls could exhaust the call stack;
  // code that walks such a value recursively meets the same limit.
  const deep = (): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < 20_000; i++) value = { value };
    return value;
  };

  // Each row breaks one field of object 800. What becomes of 800 itself is left open: it may be
  // stored with the field ignored or passed over, as long as its neighbours are unaffected.
  it.each<[string, Record<string, unknown>]>([
    ['a null status', { status: [null, { name: 'status', value: 'on' }] }],
    ['a status list that is a record', { status: { name: 'status' } }],
    ['a null member value', { type: 'Composite', status: [{ name: 'level', values: [null, member(801)] }] }],
    ['member values that are a text', { type: 'Composite', status: [{ name: 'level', values: 'x' }] }],
    ['a number as actions_infos', { actions_infos: 5 }],
    ['a list as actions_infos', { actions_infos: ['ON'] }],
    ['a number as an action info', { actions_infos: { ON: 5, OFF: null } }],
    ['a number as img', { img: 5 }],
    ['a record as img', { img: { src: 'x' } }],
    ['a numeric status name', { status: [{ name: 7, value: 'x' }] }],
    ['a status without a name', { status: [{ value: 'x' }] }],
    ['obj_inside: {} on an Application', { type: 'Application', obj_inside: {}, status: [{ name: 'level', values: [member(801)] }] }],
    ['a value nested 20,000 deep', { status: [{ name: 'status', value: deep() }] }],
    ['a number as actions', { actions: 3 }],
    ['a text as categories', { categories: 'all' }],
    ['a number as name', { name: 42 }],
  ])('stores the other objects around one with %s, links them and reports the batch', (_case, fields) => {
    const { engine, platform } = createTestEngine();
    const resumed = vi.fn();
    platform.bus.onApp('app.resume.ok', resumed);
    const odd = { ...serverObject({ id: 800 }), ...fields } as ServerObject;

    // The odd object stands between others, so the batch has to continue past it. Composite 802
    // comes last and names 801, which shows that the linking pass after storing also ran.
    expect(() => engine.prepareObjects({ objects: [serverObject({ id: 799 }), odd, serverObject({ id: 801 }), composite(802, [member(801)])] })).not.toThrow();

    expect([799, 801, 802].map((id) => engine.getObjectById(id)?.id)).toEqual([799, 801, 802]);
    // `toContain` is used because in some rows object 800 names 801 as a member too, so 802 need
    // not be the only link.
    expect(engine.getObjectById(801)!.obj_depend_ids).toContain(802);
    expect(resumed).toHaveBeenCalledOnce();
    const warnings = platform.log.lines.filter((line) => line.level === 'warn');
    // No warning is fine when the object could be stored anyway, but one object may not produce
    // several lines, and a line that appears has to name it.
    expect(warnings.length).toBeLessThanOrEqual(1);
    for (const { message } of warnings) expect(message).toContain('800');
  });

  it('passes over an object the builder cannot take, with one log line naming its id', () => {
    const { engine, platform } = createTestEngine();
    const odd = serverObject({ id: 800 });
    // A getter that throws makes reading `name` fail while the record is built. It is enumerable
    // so that copying the object reads it as well.
    Object.defineProperty(odd, 'name', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });

    engine.storeObjects([odd, serverObject({ id: 801 })]);

    expect(engine.getObjectById(800)).toBeUndefined();
    expect(engine.getObjectById(801)?.id).toBe(801);
    // The whole log is compared, so this also proves that object 801 caused no line of its own.
    expect(platform.log.lines).toEqual([{ level: 'warn', message: 'object 800 not stored', details: { error: 'Error: unreadable' } }]);
  });
});

describe('Sections', () => {
  it('a second rooms answer replaces the rooms it lists with empty ones; a room it leaves out keeps its records', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    const kitchen = engine.getSubList('rooms')[11];
    // The answer lists room 10 alone. Filing replaces the Sections by id and does not clear the
    // map first, so room 11 stays the same object with its records.
    engine.prepareRooms([{ id: 10, name: 'Séjour', objects: {} }]);

    expect(engine.getSubList('rooms')[10].name).toBe('Séjour');
    expect(Object.keys(engine.getSubList('rooms')[10].objects)).toEqual([]);
    expect(engine.getSubList('rooms')[11]).toBe(kitchen);
    expect(engine.getSubList('rooms')[11].objects[13]).toBe(engine.getObjectById(13));
  });

  it('files a record again from a fresh server object naming its Sections', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    // Filing the rooms again empties them, while the records stay in the store. They have to be
    // put back from an object that names their Sections.
    engine.prepareRooms(sessionAnswers().rooms);
    const fresh = { ...sessionAnswers().objects.objects.find((object) => object.id === 12)!, room: { id: 13 } };
    engine.storeObjectInDashRoomCategories(fresh);

    // The object passed in supplies the Section ids, but what is filed is the stored record.
    // Filing the fresh object would put a second, unwatched copy into the room.
    expect(engine.getSubList('rooms')[13].objects[12]).toBe(engine.getObjectById(12));
    expect(engine.getSubList('rooms')[10].objects[12]).toBeUndefined();
  });
});

describe('composite links', () => {
  it('links applications, then composites, to their stored members', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    const shutter = engine.getObjectById(12)!;
    const allShutters = engine.getObjectById(60)!;
    const automation = engine.getObjectById(80)!;

    // The order reflects the two passes of `prepareObjects`: applications are linked first, so 80
    // precedes 60. Swapping the passes would swap the entries, and likewise those of `obj_depend`,
    // which holds the same links as keys.
    expect(shutter.obj_depend_ids).toEqual([80, 60]);
    expect(shutter.obj_depend).toEqual([getUniqueEvId(automation), getUniqueEvId(allShutters)]);
    expect(allShutters.obj_inside?.objects).toEqual([shutter, engine.getObjectById(13), engine.getObjectById(14)]);
    expect(allShutters.obj_inside?.objects[0]).toBe(shutter);
    // Types are listed once each: three shutters give one entry, while the camera and light of 63
    // give two.
    expect(allShutters.obj_inside?.types).toEqual(['Rolling_Shutter']);
    expect(engine.getObjectById(63)?.obj_inside?.types).toEqual(['Camera', 'Light']);
  });

  it('links a composite naming a Notifications member to its other members only', () => {
    const { engine } = createTestEngine();
    // Object 1 is never stored because of its type, so the composite's reference to it finds
    // nothing and is left out, with no gap in the member list.
    engine.prepareObjects({
      objects: [serverObject({ id: 1, type: 'Notifications' }), serverObject({ id: 2 }), composite(3, [member(1), member(2)])],
    });
    expect(engine.getObjectById(3)?.obj_inside?.objects.map((record) => record.id)).toEqual([2]);
    expect(engine.getObjectById(2)?.obj_depend_ids).toEqual([3]);
  });

  it.each([
    ['in gateway mode', { isGateway: true }, [2], ['HUB0042_/event/dev-3/']],
    ['outside gateway mode', {}, [], []],
  ])("links the members of a composite's object_ids list %s, without their ids", (_case, host, insideIds, memberLinks) => {
    const { engine } = createTestEngine({ platform: { host } });
    // The value is JSON text, not an array. Of `[2, 99]` only 2 is stored, so 99 is dropped and
    // one member remains.
    const listed = { name: 'object_ids', value: '[2, 99]' };
    engine.prepareObjects({ objects: [serverObject({ id: 2 }), composite(3, [], { status: [listed] })] });

    // Outside gateway mode the list is ignored and the composite may have no `obj_inside`, hence
    // the fallback to an empty list.
    expect(engine.getObjectById(3)?.obj_inside?.objects.map((record) => record.id) ?? []).toEqual(insideIds);
    expect(engine.getObjectById(2)?.obj_depend).toEqual(memberLinks);
    // Links made from this list put the composite's key into `obj_depend` but leave
    // `obj_depend_ids` empty, unlike links made from `level` members.
    expect(engine.getObjectById(2)?.obj_depend_ids).toEqual([]);
  });

  it('links nothing from an object_ids value that is not a JSON list', () => {
    // Gateway mode is switched on because the list is not read otherwise, and the check would then
    // pass without the text `2,3` ever being parsed.
    const { engine } = createTestEngine({ platform: { host: { isGateway: true } } });
    engine.prepareObjects({ objects: [serverObject({ id: 2 }), composite(3, [], { status: [{ name: 'object_ids', value: '2,3' }] })] });
    expect(engine.getObjectById(3)?.obj_inside).toBeUndefined();
  });
});

describe('an object stored again', () => {
  it.each([['by its id', { id: 12, eventId: '/event/dev-12/' }, 12]])('refreshes the stored record in place when found %s', (_case, identity, storedId) => {
    const { engine } = createTestEngine();
    engine.prepareRooms([
      { id: 1, objects: {} },
      { id: 2, objects: {} },
    ]);
    engine.prepareObjects({ objects: [serverObject({ id: 12, room: { id: 1 } }), composite(40, [member(12)])] });
    // The record is fetched before the refresh and compared afterwards, because screens and
    // composites hold on to this very object.
    const record = engine.getObjectById(12)!;

    engine.storeObjects([serverObject({ ...identity, name: 'Renamed', room: { id: 2 } })]);

    expect(engine.getObjectById(storedId)).toBe(record);
    expect(record.name).toBe('Renamed');
    // The refreshed record keeps its place ahead of composite 40 and is not appended a second
    // time.
    expect(engine.getObjectsCollection()).toEqual([record, engine.getObjectById(40)]);
    expect(engine.getTypeObjectList('Light')).toEqual({ objects: [record], count: 1 });
    expect(engine.getSubList('rooms')[1].objects[storedId]).toBeUndefined();
    expect(engine.getSubList('rooms')[2].objects[storedId]).toBe(record);
    expect(engine.getObjectByEvent('HUB0042_/event/dev-12/')).toBe(record);
    // `prepareObjects` runs the linking passes after storing, whereas `storeObjects` on its own is
    // not followed by them. The link to 40 therefore has to survive the refresh.
    expect(record.obj_depend_ids).toEqual([40]);
  });

  it('keeps its own record for each id that shares a gateway and eventId; the key points at the newest', () => {
    const { engine, platform } = createTestEngine();
    engine.prepareRooms([1, 2].map((id) => ({ id, objects: {} })));
    engine.prepareCategories([{ id: 5, objects: {} }]);
    // Both objects get the key `HUB0042_/event/dev-12/`. The key map has room for one record per
    // key, so the ids alone keep the two apart.
    const shared = { eventId: '/event/dev-12/', gw: 'HUB0042' };
    engine.storeObjects([
      serverObject({ id: 12, ...shared, name: 'Hall', room: { id: 1 }, categories: [{ id: 5 }] }),
      serverObject({ id: 13, ...shared, name: 'Porch', room: { id: 2 }, categories: [{ id: 5 }] }),
    ]);
    const [hall, porch] = [engine.getObjectById(12)!, engine.getObjectById(13)!];

    expect([hall.name, porch.name]).toEqual(['Hall', 'Porch']);
    expect(engine.getSubList('rooms')[1].objects[12]).toBe(hall);
    expect(engine.getSubList('rooms')[2].objects[13]).toBe(porch);
    expect(Object.values(engine.getSubList('categories')[5].objects)).toEqual([hall, porch]);
    expect(engine.getObjectsCollection()).toEqual([hall, porch]);
    expect(engine.getTypeObjectList('Light')?.count).toBe(2);
    expect(engine.getObjectByEvent('HUB0042_/event/dev-12/')).toBe(porch);

    // The refresh must find its record by id: at this point the shared key leads to 13, and going
    // by the key would switch the porch on instead of the hall. `true` suppresses the broadcast.
    engine.refreshObject([serverObject({ id: 12, ...shared, name: 'Hall', status: [{ name: 'status', value: 'on' }], room: { id: 1 } })], true);
    expect([hall.statusDictionary.get('status')?.value, porch.statusDictionary.get('status')?.value]).toEqual(['on', 'off']);

    engine.deleteObject(13);
    // Deletion takes effect at once, but its announcements are delayed on the fake clock; running
    // them out leaves no timer pending and checks the final state.
    platform.clock.runAll();
    // With 13 gone the shared key has to lead to the record that still answers to it. Simply
    // dropping the key would cut 12 off from live changes.
    expect(engine.getObjectByEvent('HUB0042_/event/dev-12/')).toBe(hall);
    expect(engine.getSubList('rooms')[1].objects[12]).toBe(hall);
  });

  it('leaves a Section a resume filed it in by a fresher object, though its own room still names another', () => {
    const { engine } = createTestEngine();
    engine.prepareRooms([1, 2, 3].map((id) => ({ id, objects: {} })));
    engine.storeObjects([serverObject({ id: 12, room: { id: 1 } })]);
    const record = engine.getObjectById(12)!;
    engine.prepareRooms([{ id: 1, objects: {} }]);
    // This files the record in room 2 without changing its own `room`, which still says 1. Leaving
    // just the room it names would later keep it in room 2 as well, so storing it with room 3 must
    // take it out of both.
    engine.storeObjectInDashRoomCategories(serverObject({ id: 12, room: { id: 2 } }));

    engine.storeObjects([serverObject({ id: 12, room: { id: 3 } })]);

    expect([1, 2, 3].map((id) => engine.getSubList('rooms')[id].objects[12])).toEqual([undefined, undefined, record]);
  });

  it('moves a record whose type changed to its new type group', () => {
    const { engine } = createTestEngine();
    engine.storeObjects([serverObject({ id: 12 })]);
    engine.storeObjects([serverObject({ id: 12, type: 'Rolling_Shutter' })]);
    // The old group stays in the store with an empty list and a count of 0, so `getTypeObjectList`
    // returns a group here and not `undefined`.
    expect(engine.getTypeObjectList('Light')).toEqual({ objects: [], count: 0 });
    expect(engine.getTypeObjectList('Rolling_Shutter')?.objects).toEqual([engine.getObjectById(12)]);
  });
});

describe('stored records are reactive', () => {
  /** An icons service that finishes its loads when the test says so, through the proxy of the record it was handed (as the service writes a late load). */
  function lateIcons(): AppEngineIcons & { finish(): void } {
    // The records are kept exactly as the store hands them over, so `finish` can write to them
    // long after storing has ended, as a real load would.
    const handed: StoredObject[] = [];
    return {
      setImagesPath: () => undefined,
      setObjectIcon: (record) => handed.push(record),
      setActiveStatusImage: () => undefined,
      refreshObjectAssets: () => undefined,
      prepareIcons: () => undefined,
      // Writing through `reactive` is what notifies effects; the same write on a raw record would
      // change the field without any watcher learning of it.
      finish: () => handed.forEach((record) => (reactive(record).iconFull = `<svg id="${record.id}"/>`)),
    };
  }

  it('an effect over a record follows a field that the icons service sets once its load finishes', () => {
    const icons = lateIcons();
    const { engine } = createTestEngine({ icons });
    loadSession(engine);
    // The effect has to start before the load finishes: its first run registers the dependency on
    // `iconFull` while the field is still undefined.
    const icon = follow(() => engine.getObjectById(12)?.iconFull);

    icons.finish();
    icon.flush();
    expect(icon.seen).toEqual([undefined, '<svg id="12"/>']);
    icon.stop();
  });

  it("builds a record's status images, mask and markup at their first read, not at the load, and tells its watchers of a rebuild", () => {
    const icons = recordingIcons();
    const { engine } = createTestEngine({ icons });
    const answers = loadSession(engine);
    // The whole session is stored and still nothing was built, which keeps loading cheap for
    // records that no screen shows.
    expect(icons.refreshed).toEqual([]);

    const light = engine.getObjectById(24)!;
    const mask = follow(() => light.customMaskImage);
    // Reading `customMaskImage` once inside the effect was enough to trigger the build, and for
    // record 24 alone.
    expect(icons.refreshed).toEqual([24]);
    expect(mask.seen).toEqual(['mask icons/light.svg']);

    const object = answers.objects.objects.find((candidate) => candidate.id === 24)!;
    // Just the `status` entry is replaced, the others are passed on unchanged, so the new mask can
    // be put down to the change from its former value to `on`.
    engine.storeObjects([{ ...object, status: object.status!.map((status) => (status.name === 'status' ? { ...status, value: 'on' } : status)) }]);
    mask.flush();
    expect(mask.seen.at(-1)).toBe('mask icons/light.svg light_on.svg');
    // One entry per build: the refresh leads to a single rebuild at the next read, not to one for
    // each status it rewrites.
    expect(icons.refreshed).toEqual([24, 24]);
    mask.stop();
  });

  it('follows writes made through any map, the composite links and a refresh in place', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    const shutter = engine.getObjectById(13)!;
    const shown = follow(() => [shutter.name, shutter.statusDictionary.get('level')?.value, shutter.obj_depend_ids.length]);

    // The write goes through the room's map while the effect reads the record fetched by id. It is
    // seen because both lead to the same proxy.
    engine.getSubList('rooms')[11].objects[13].statusDictionary.set('level', { name: 'level', value: '70' });
    shown.flush();
    engine.storeObjects([composite(64, [member(13)])]);
    // Storing the composite does not link it, so the link is made explicitly; this takes the
    // shutter from two links to three.
    engine.createACompositeDependencies(engine.getObjectById(64)!);
    shown.flush();
    // A fresh answer carries the original level, so the 70 written above goes back to 40, while
    // the three links stay because they do not come from the server.
    engine.storeObjects([{ ...sessionAnswers().objects.objects.find((object) => object.id === 13)!, name: 'Volet cuisine est' }]);
    shown.flush();
    expect(shown.seen).toEqual([
      ['Volet cuisine', '40', 2],
      ['Volet cuisine', '70', 2],
      ['Volet cuisine', '70', 3],
      ['Volet cuisine est', '40', 3],
    ]);
    shown.stop();
  });

  it('holds one proxy per record: the maps, groups and links agree, and the answer element is left as it came', () => {
    const { engine } = createTestEngine();
    const answers = loadSession(engine);
    const raw = answers.objects.objects.find((object) => object.id === 12)!;
    const sent = JSON.stringify(raw);
    const record = engine.getObjectById(12)!;
    // `toRaw` returns its argument unchanged for a plain object, so a different result proves that
    // the stored record is a proxy.
    expect(toRaw(record)).not.toBe(record);
    expect(record.name).toBe(raw.name);
    expect(JSON.stringify(raw)).toBe(sent);
    expect(engine.getObjectById(60)?.obj_inside?.objects[0]).toBe(record);
    expect(engine.getTypeObjectList('Rolling_Shutter')?.objects[0]).toBe(record);
  });
});

describe('look-ups', () => {
  // Ids may be numbers or text. `012x` must find nothing: a lenient parse such as `parseInt` would
  // read it as 12 and return the wrong record.
  it.each([
    [12, 12],
    ['12', 12],
    ['012x', undefined],
    [4242, undefined],
  ])('getObjectById(%j) finds the record of id %j', (id, expected) => {
    const { engine } = createTestEngine();
    loadSession(engine);
    expect(engine.getObjectById(id)?.id).toBe(expected);
  });

  it('getSubList gives the battery records, the maps by name, their entries by id, and nothing for other names', () => {
    const { engine } = createTestEngine();
    loadSession(engine);
    expect(engine.getSubList('battery').map((record) => record.id)).toEqual([30, 31]);
    // The same map comes back each time, not a copy, so a caller holding it sees later changes.
    expect(engine.getSubList('rooms')).toBe(engine.getSubList('rooms'));
    expect(engine.getSubList('allObjects')).toBe(engine.getAllObjects());
    expect(engine.getSubList('categories', '21')?.name).toBe('Éclairage');
    expect(engine.getSubList('allObjects', 41)).toBe(engine.getObjectById(41));
    expect(engine.getSubList('favorites')).toBeUndefined();
    // Record 30 has a battery, yet `battery` is a computed list and not one of the store's maps,
    // so there is no entry to look up by id.
    expect(engine.getSubList('battery', 30)).toBeUndefined();
  });
});

describe('clearing the store', () => {
  it('empties every map in place and drops the theme path, keeping the login fields', () => {
    const icons = quietIcons();
    const { engine } = createTestEngine({ icons });
    loadSession(engine);
    // The map is taken before clearing: were it replaced by a new one instead of emptied, this
    // reference would still show the old records.
    const heldMap = engine.getAllObjects();
    // The types are collected beforehand because the cleared collection would give none, and the
    // check on the groups would then pass without testing anything.
    const types = new Set(engine.getObjectsCollection().map((record) => record.type));
    engine.resumeConnect = { mail: 'claire@example.com', serv: 'https://server.test/', p: 'secret' };
    engine.setActive(false);
    expect(engine.getThemeImgPath()).toBe('theme/demo/img/objects/');
    expect(icons.imagesPath).toBe('theme/demo/img/objects/');

    engine.clearStoredObject();

    expect(Object.keys(heldMap)).toEqual([]);
    expect([engine.getSubList('rooms'), engine.getSubList('categories'), engine.getSubList('dashboards')].map((map) => Object.keys(map).length)).toEqual([
      0, 0, 0,
    ]);
    expect([engine.getObjectsByEvents().size, engine.getObjectsCollection().length]).toEqual([0, 0]);
    expect([...types].filter((type) => engine.getTypeObjectList(type) !== undefined)).toEqual([]);
    expect(engine.getThemeImgPath()).toBe('theme/tavelon/img/ostral_objects/');
    // The service gets `undefined`, while `getThemeImgPath` falls back to the default path; the
    // two deliberately differ after clearing.
    expect(icons.imagesPath).toBeUndefined();
    // `firstPush` is still true from the load and the active flag still false from the call above,
    // so neither was reset along with the data.
    expect([engine.resumeConnect?.mail, engine.firstPush, engine.getActive()]).toEqual(['claire@example.com', true, false]);
  });
});

describe('theme variants', () => {
  const themeVariants = [
    { label: 'Clair', suffix: 'light', iconspath: 'bright' },
    { label: 'Sombre', suffix: 'dark', iconspath: 'night' },
  ];

  // The suffix is matched against the variant's `suffix`, and its `iconspath` goes into the path,
  // not the suffix or label: `dark` turns `theme/demo/...` into `theme/night/...`.
  it.each([
    ['a configured variant replaces the theme piece', themeVariants, 'dark', 'theme/night/img/objects/'],
    ['no suffix leaves the path', themeVariants, undefined, 'theme/demo/img/objects/'],
    ['a suffix no variant names leaves the path', themeVariants, 'sepia', 'theme/demo/img/objects/'],
    ['without variants the path stays', false as const, 'dark', 'theme/demo/img/objects/'],
  ])('%s', (_case, variants, suffix, expected) => {
    const icons = quietIcons();
    const { engine } = createTestEngine({ customer: { themeVariants: variants }, icons });
    loadSession(engine, sessionAnswers(), suffix);
    expect(engine.getThemeImgPath()).toBe(expected);
    // The icons service must get the path after the variant was applied, or it would load images
    // from a different folder than the store reports.
    expect(icons.imagesPath).toBe(expected);
  });

  // The second piece between slashes is the one replaced. With no name given it becomes empty,
  // leaving two slashes in a row, and a path without a second piece stays as it is.
  it.each([
    ['theme/tavelon/img/ostral_objects/', 'night', 'theme/night/img/ostral_objects/'],
    ['theme/tavelon/img/', undefined, 'theme//img/'],
    ['theme', 'night', 'theme'],
  ])('changeThemeImgPath on %j with %j gives %j', (path, iconsPath, expected) => {
    const { engine } = createTestEngine();
    // An answer without objects is enough here, because the theme path is taken from it before and
    // apart from any storing.
    engine.prepareAppEngineEnv({ objects: [], theme_img_path: path });
    engine.changeThemeImgPath(iconsPath);
    expect(engine.getThemeImgPath()).toBe(expected);
  });
});

describe('siriIsAvailable', () => {
  // Both conditions are needed: shortcuts offered outside the phone bridge count for as little as
  // a bridge without them.
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('on the phone bridge: %j, shortcuts offered: %j -> %j', (isNative, supported, expected) => {
    const { engine } = createTestEngine({ platform: { bridge: { isNative }, voiceShortcutsSupported: supported } });
    expect(engine.siriIsAvailable()).toBe(expected);
  });
});

describe('translations that change after the records were built', () => {
  it("build every list line again in the new texts, and a watching screen's line with them", () => {
    const platform = createFakePlatform();
    const texts = new Map<string, string>([['LIGHT_STATUS_on', 'Allumé']]);
    // An unknown key comes back as its own text, so a line built before its translation exists
    // shows the key. The lookup reads `texts` at each call, which lets the test change it later.
    const engine = new AppEngine({ platform, preferences: createPreferences(platform), translate: (key) => texts.get(key) ?? key });
    loadSession(engine);
    const watched = follow(() => engine.getObjectById(20)!.status_in_list_str);

    // Changing the table alone alters no record, since each keeps the line it was built with until
    // `retranslateStatusLines` runs.
    texts.set('LIGHT_STATUS_on', 'Allumée');
    texts.set('SCENARIO_STATUS_desactiv', 'Inactif');
    engine.retranslateStatusLines();
    watched.flush();
    watched.stop();

    expect(watched.seen).toEqual(['Allumé', 'Allumée']);
    // Record 70 had no translation at first and nobody was watching it; it is rebuilt all the
    // same, so a screen opened later finds the new text.
    expect(engine.getObjectById(70)!.status_in_list_str).toBe('Inactif');
  });
});
