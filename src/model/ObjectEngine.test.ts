/*
 * Checks `ObjectEngine` against a fake platform, store and server, from sending commands to
 * offering voice shortcuts. Records pass through `storeAnObject` first, so the engine reads the
 * status dictionaries and action infos that real storing builds. `setup` wires a new engine to
 * spies and hands both back; a test then calls the engine and inspects the spies or the record
 * itself. Since several engine methods answer before the server does, such tests await `settle`
 * between the call and the assertions. Many assertions compare by identity, because the engine is
 * meant to work on the store's shared records rather than on copies.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerPort } from './serverPort';
import { createFakePlatform } from '../platform/fake';
import { ObjectEngine, type ObjectEngineStore } from './ObjectEngine';
import { storeAnObject } from './record/objectRecord';
import { createRecordTestContext } from './testing/recordContext';
import type { ActionInfoMap, ServerActionInfo, ServerObject, StoredObject } from './types';

/**
 * One context serves both the stored records and the engine's preferences, so a test can ask
 * `context.preferences` for the expected preset or template and get what the engine gets.
 */
const context = createRecordTestContext();
/**
 * The closing "/" matters: expected addresses are made by plain joining, with nothing inserted
 * between server and path.
 */
const SERVER = 'https://box.example/';
const THEME = 'theme/tavelon/img/ostral_objects/';

/**
 * Builds a separate info object per name, so `infos('ON', 'OFF')` gives two independent entries.
 * That matters because storing and `checkCompositeActions` alter infos in place.
 */
function infos(...names: string[]): ActionInfoMap<ServerActionInfo> {
  return Object.fromEntries(names.map((name) => [name, { importance: 1, args: true }]));
}

/**
 * The given fields are spread last and so win over the defaults; `type` has no default, and the
 * parameter type makes callers supply it.
 */
function serverObject(fields: Partial<ServerObject> & Pick<ServerObject, 'type'>): ServerObject {
  return { id: 1, eventId: '/event/dev-1/', gw: 'gw1', name: 'Object', img: 'object.svg', connected: true, status: [], ...fields };
}

function record(fields: Partial<ServerObject> & Pick<ServerObject, 'type'>): StoredObject {
  return storeAnObject(serverObject(fields), context);
}

/**
 * Members are attached after storing, as the same record objects in the given order, which the
 * first-camera search depends on.
 */
function group(id: number, members: StoredObject[], fields: Partial<ServerObject> = {}): StoredObject {
  const composite = record({ id, type: 'Composite', img: 'composite.svg', ...fields });
  // The `Set` drops repeated types: two lights give `types: ['Light']` but still two entries in
  // `objects`.
  composite.obj_inside = { types: [...new Set(members.map((member) => member.type))], objects: members };
  return composite;
}

/**
 * Factories rather than ready records: a test that changes a record in place cannot affect the
 * next one. `lightGroup` may refer to `fixtures` because its body runs after the constant is set.
 */
const fixtures = {
  // Offers TILT but reports no angle, which is what lets the preset tests reach the assumed value.
  sunBlind: (level: number | string = 60) =>
    record({
      id: 3,
      type: 'Rolling_Shutter',
      actions: ['OPEN', 'STOP', 'CLOSE', 'LEVEL', 'TILT'],
      actions_infos: infos('OPEN', 'STOP', 'CLOSE', 'LEVEL', 'TILT'),
      status: [{ name: 'level', value: level }],
    }),
  light: (id = 12) =>
    record({ id, type: 'Light', actions: ['ON', 'OFF', 'DIM'], actions_infos: infos('ON', 'OFF', 'DIM'), status: [{ name: 'brightness', value: 80 }] }),
  // Pass null for `remote` to leave the `remote_url` status out altogether; undefined would bring
  // the default address back.
  camera: (id: number, url = `http://cam-${id}.local/stream`, remote: string | null = `https://cloud.example/cam-${id}`) =>
    record({
      id,
      type: 'Camera',
      status: [{ name: 'url', value: url }, ...(remote === null ? [] : [{ name: 'remote_url', value: remote }])],
    }),
  lightGroup: () => group(20, [fixtures.light(12), fixtures.light(13)], { actions: ['ON', 'OFF', 'LEVEL'], actions_infos: infos('ON', 'OFF', 'LEVEL') }),
};

/**
 * Look-ups return the very records passed in. The add, update and delete spies merely note their
 * calls, so the map stays as built and no rebuild follows an update.
 */
function createFakeStore(records: StoredObject[]) {
  // Keys are turned into text here and in the look-up, so 3 and '3' find the same record.
  const byId = new Map(records.map((stored) => [String(stored.id), stored]));
  return {
    getObjectById: (id: number | string) => byId.get(String(id)),
    addObject: vi.fn<ObjectEngineStore['addObject']>(),
    updateObjectProps: vi.fn<ObjectEngineStore['updateObjectProps']>(),
    deleteObject: vi.fn<ObjectEngineStore['deleteObject']>(),
    getThemeImgPath: () => THEME,
    addStopTimeouts: vi.fn<ObjectEngineStore['addStopTimeouts']>(),
    removeStopTimeouts: vi.fn<ObjectEngineStore['removeStopTimeouts']>(),
  } satisfies ObjectEngineStore;
}

interface SetupOptions {
  records?: StoredObject[];
  server?: string;
  voiceShortcuts?: boolean;
}

/**
 * To test without a stored server, pass a falsy text: it becomes undefined in `getCurrentServer`,
 * whereas passing undefined itself would select the default `SERVER`.
 */
function setup({ records = [], server = SERVER, voiceShortcuts = true }: SetupOptions = {}) {
  const platform = createFakePlatform({ voiceShortcutsSupported: voiceShortcuts });
  const store = createFakeStore(records);
  // By default commands succeed and fetches find nothing, so a test that needs an object or a
  // failure must replace the answer before calling the engine.
  const webServices = {
    executeAction: vi.fn<ServerPort['executeAction']>().mockResolvedValue({}),
    getObject: vi.fn<ServerPort['getObject']>().mockResolvedValue([]),
  };
  const log = { info: vi.fn(), warn: vi.fn() };
  const engine = new ObjectEngine({
    appEngine: store,
    appConfig: { getCurrentServer: () => server || undefined },
    assetsEngine: { getIcon: () => undefined },
    webServices,
    preferences: context.preferences,
    // The marks show in an expected text which part went through translation and with which key.
    translate: (key) => `«${key}»`,
    voiceShortcuts: platform.voiceShortcuts,
    log,
  });
  return { engine, store, webServices, log, shortcuts: platform.voiceShortcuts };
}

/** Lets the answers of the fake server land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('executeAction', () => {
  it.each([
    ['no arguments', undefined, { id: 7, action: 'ON' }],
    ['an empty map', {}, { id: 7, action: 'ON', args: '{}' }],
    ['a map', { mode: 'heat', value: '21' }, { id: 7, action: 'ON', args: '{"mode":"heat","value":"21"}' }],
  ])('sends %s as the command fields', (_case, args, fields) => {
    const { engine, webServices } = setup();
    engine.executeAction(7, 'ON', args);
    // Strict equality tells a missing `args` from one set to undefined, so the first row proves
    // that the field is left out. No wait is needed, as the request is made before `executeAction`
    // returns.
    expect(webServices.executeAction.mock.calls).toStrictEqual([[fields]]);
  });

  it.each([
    [401, 'status 401'],
    [-1, 'no answer'],
  ])('logs a failure with status %s and nothing else', async (status, logged) => {
    const { engine, webServices, log } = setup();
    // The rejection is a bare number, the form `describeFailure` turns into a status text; -1 has
    // its own wording.
    webServices.executeAction.mockRejectedValue(status);
    expect(() => engine.executeAction(7, 'OPEN')).not.toThrow();
    // The timer callback runs after the pending promise handlers, so the failure has been logged
    // by the time the assertions start.
    await settle();
    expect(log.warn).toHaveBeenCalledOnce();
    expect(log.warn.mock.calls[0][0]).toContain(logged);
  });

  it('answers whether the command went out', async () => {
    const { engine, webServices } = setup();
    await expect(engine.executeAction(7, 'ON')).resolves.toBe(true);
    webServices.executeAction.mockRejectedValue(500);
    await expect(engine.executeAction(7, 'ON')).resolves.toBe(false);
  });

  it('never writes what a failure carries besides its status', async () => {
    const { engine, webServices, log } = setup();
    // An object that is neither a number nor an `Error` is logged as "unexpected failure", so none
    // of its content reaches the log.
    webServices.executeAction.mockRejectedValue({ status: 500, config: { headers: { Cookie: 'JSESSIONID=secret-token' } } });
    engine.executeAction(7, 'OPEN');
    await settle();
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('secret-token');
  });
});

describe('confirmParams', () => {
  it('sends the form values as text under the form object and its unchanged action names', () => {
    const { engine, webServices } = setup();
    // Covers the conversions together: 50 becomes "50", true becomes "true", and the undefined
    // entry disappears. The joined action name stays one command.
    engine.confirmParams({ currentObjId: 3, newActionName: 'LEVEL,TILT', argument: { level: 50, angle: '45', fast: true, unset: undefined } });
    expect(webServices.executeAction).toHaveBeenCalledWith({ id: 3, action: 'LEVEL,TILT', args: '{"level":"50","angle":"45","fast":"true"}' });
  });
});

describe('constuctArgsByType', () => {
  const level = { name: 'level', type: 'INT', min: 0, max: 100 };
  const at = { name: 'at', type: 'DATE' };
  const mode = { name: 'mode', type: 'LIST' };
  const label = { name: 'label', type: 'STRING' };
  // Has no type at all and is expected among the text inputs, after `label`.
  const note = { name: 'note' };

  it.each([
    ['an empty list', []],
    ['an empty map', {}],
    ['nothing', undefined],
  ])('gives four empty lists for %s', (_case, collection) => {
    expect(setup().engine.constuctArgsByType(collection)).toEqual({ text: [], date: [], range: [], select: [] });
  });

  it.each([
    ['list', [label, level, at, mode, note]],
    ['map', { label, level, at, mode, note }],
  ])('sorts a %s by input kind, keeping its records and their order', (_case, collection) => {
    const sorted = setup().engine.constuctArgsByType(collection);
    // Identity, not equality: the form receives the original description, not a copy.
    expect(sorted.range[0]).toBe(level);
    expect(sorted).toEqual({ text: [label, note], date: [at], range: [level], select: [mode] });
  });
});

describe('getPresetDatas', () => {
  // Level 60 falls in the LEVEL bucket keyed '50'. TILT follows `angle`, which the blind does not
  // report, so 50 is assumed and lands in the TILT bucket keyed '45'.
  it('gives a sun blind with a level and no angle the buckets of its level and of the assumed 50', () => {
    const datas = setup().engine.getPresetDatas(fixtures.sunBlind(60), 'LEVEL,TILT');
    expect(datas.preset.LEVEL).toBe(context.preferences.getActionArgPreset('LEVEL'));
    expect(datas.preset.TILT).toBe(context.preferences.getActionArgPreset('TILT'));
    // The maps are created without a prototype; spreading turns them into plain objects for the
    // comparison.
    expect({ ...datas.firstPresetAction }).toEqual({ LEVEL: 'level', TILT: 'angle' });
    expect({ ...datas.presetInterval }).toEqual({ LEVEL: '50', TILT: '45' });
    expect(datas.presetNotNone).toBe(true);
  });

  it('keeps an entry without value for an action without presets, and nothing else for it', () => {
    const datas = setup().engine.getPresetDatas(fixtures.light(), 'ON');
    // The key list is checked as well as the value, because reading a missing entry would also
    // give undefined.
    expect(Object.keys(datas.preset)).toEqual(['ON']);
    expect(datas.preset.ON).toBeUndefined();
    expect(Object.keys(datas.firstPresetAction)).toEqual([]);
    expect(Object.keys(datas.presetInterval)).toEqual([]);
    expect(datas.presetNotNone).toBe(false);
  });

  it('gives a value that no bucket holds a bucket key that matches none', () => {
    const datas = setup().engine.getPresetDatas(fixtures.sunBlind(140), 'LEVEL');
    expect(datas.presetInterval.LEVEL).toBe('');
  });

  it('never offers presets to a group holding a light', () => {
    const datas = setup().engine.getPresetDatas(fixtures.lightGroup(), 'DIM,LEVEL');
    // Shows that a preset was found, so the false below comes from the light group rule that
    // overrides the flag after the loop.
    expect(datas.preset.DIM).toBeDefined();
    expect(datas.presetNotNone).toBe(false);
  });
});

describe('updateObject', () => {
  // Shares id 3 with the sun blind fixture but has fewer actions and level 10, so a replacement is
  // visible.
  const fresh = (fields: Partial<ServerObject> = {}): ServerObject =>
    serverObject({
      id: 3,
      type: 'Rolling_Shutter',
      actions: ['OPEN', 'CLOSE'],
      actions_infos: infos('OPEN', 'CLOSE'),
      status: [{ name: 'level', value: 10 }],
      ...fields,
    });

  it('deletes on "-" without asking the server', () => {
    const { engine, store, webServices } = setup();
    engine.updateObject(3, '-');
    expect(store.deleteObject).toHaveBeenCalledWith(3);
    expect(webServices.getObject).not.toHaveBeenCalled();
  });

  it('adds the fetched object on "+", refreshing it when it is stored already', async () => {
    const { engine, store, webServices } = setup();
    const answer = fresh({ eventId: '/event/dev-3/' });
    // Two objects come back, yet the first alone may be added.
    webServices.getObject.mockResolvedValue([answer, fresh({ id: 4 })]);
    engine.updateObject(3, '+');
    await settle();
    expect(webServices.getObject).toHaveBeenCalledWith(3);
    expect(store.addObject.mock.calls).toEqual([[answer]]);
  });

  it('adds nothing on "+" for an excluded event id', async () => {
    const { engine, store, webServices } = setup();
    // Relies on the exclusion list having an entry; with an empty list the event id would be
    // undefined, and the object would be added.
    webServices.getObject.mockResolvedValue([fresh({ eventId: context.preferences.excludeObjectByEvent[0] })]);
    engine.updateObject(3, '+');
    await settle();
    expect(store.addObject).not.toHaveBeenCalled();
  });

  it.each([['n'], ['x'], [undefined]])('on state %s replaces the stored actions and statuses and rebuilds that same record', async (state) => {
    const stored = fixtures.sunBlind(60);
    const { engine, store, webServices } = setup({ records: [stored] });
    const answer = fresh();
    webServices.getObject.mockResolvedValue([answer]);
    engine.updateObject(3, state);
    await settle();
    expect(store.updateObjectProps).toHaveBeenCalledExactlyOnceWith(stored);
    // The spy rebuilds nothing, so the record still holds the answer's own arrays and infos, which
    // proves they were assigned to `stored` itself.
    expect(stored.actions).toBe(answer.actions);
    expect(stored.status).toBe(answer.status);
    expect(stored.actions_infos).toBe(answer.actions_infos);
    expect(store.addObject).not.toHaveBeenCalled();
  });

  // In the last row the request is for 3 but the answer carries 99. The stored record is looked up
  // by the answer's id, so record 3 stays untouched.
  it.each([
    ['an empty answer', 'n', []],
    ['an empty answer to "+"', '+', []],
    ['an object not stored', 'n', [serverObject({ id: 99, type: 'Light' })]],
  ])('changes nothing for %s', async (_case, state, answer) => {
    const stored = fixtures.sunBlind(60);
    const actions = stored.actions;
    const { engine, store, webServices } = setup({ records: [stored] });
    webServices.getObject.mockResolvedValue(answer);
    engine.updateObject(3, state);
    await settle();
    expect(store.updateObjectProps).not.toHaveBeenCalled();
    expect(store.addObject).not.toHaveBeenCalled();
    expect(stored.actions).toBe(actions);
  });

  it('logs a failed fetch and leaves the stored object as it was', async () => {
    const stored = fixtures.sunBlind(60);
    const status = stored.status;
    const { engine, store, webServices, log } = setup({ records: [stored] });
    webServices.getObject.mockRejectedValue(-1);
    engine.updateObject(3, 'n');
    await settle();
    expect(log.warn.mock.calls[0][0]).toContain('no answer');
    expect(stored.status).toBe(status);
    expect(store.updateObjectProps).not.toHaveBeenCalled();
  });
});

describe('hasCamera', () => {
  it('gives a camera its own page and streams', () => {
    expect(setup().engine.hasCamera(fixtures.camera(5))).toEqual({
      template: context.preferences.getTemplate('Camera'),
      cameraId: 5,
      cameraUrls: { local: 'http://cam-5.local/stream', remote: 'https://cloud.example/cam-5' },
    });
  });

  // Camera 6 stands before camera 5, so choosing the lowest id instead of the first member would
  // fail here.
  it('picks the first camera, in member order, of a group holding two', () => {
    const engine = setup().engine;
    const info = engine.hasCamera(group(30, [fixtures.light(), fixtures.camera(6), fixtures.camera(5)]));
    expect(info).toEqual({
      template: context.preferences.getTemplate('Composite-With-Camera'),
      cameraId: 6,
      cameraUrls: { local: 'http://cam-6.local/stream', remote: 'https://cloud.example/cam-6' },
    });
  });

  it.each([
    ['a light', () => fixtures.light()],
    ['a group without a camera', () => group(30, [fixtures.light()])],
    ['a group without members', () => record({ id: 30, type: 'Composite' })],
  ])('gives false for %s', (_case, object) => {
    expect(setup().engine.hasCamera(object())).toBe(false);
  });

  // A refused address becomes the empty text while the camera is still reported. The scheme check
  // ignores case, and an accepted address keeps its spelling.
  it.each([
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['rtsp://cam.local/live', ''],
    ['not an address', ''],
    ['HTTPS://cam.example/live', 'HTTPS://cam.example/live'],
  ])('accepts the stream %s only as a web address', (url, local) => {
    const info = setup().engine.hasCamera(group(30, [fixtures.camera(5, url, null)]));
    expect(info && info.cameraUrls).toEqual({ local, remote: '' });
  });
});

describe('getStatus and getActionsById', () => {
  // Built once for the whole block, which works because these tests just read.
  const sunBlind = fixtures.sunBlind(60);
  // Readings without member ids stay one list under the status name.
  const sensor = record({ id: 20, type: 'Sonde', status: [{ name: 'temperature', values: [{ value: 19 }, { value: 21 }] }] });
  const { engine } = setup({ records: [sunBlind, sensor] });

  it.each([
    [3, 'level', '60'],
    [3, 'angle', ''],
    [99, 'level', ''],
  ])('gives object %s status %s as %j', (id, name, value) => {
    expect(engine.getStatus(id, name)).toBe(value);
  });

  it('gives the member values of a status that has no single value', () => {
    expect(engine.getStatus(20, 'temperature')).toEqual([{ value: 19 }, { value: 21 }]);
  });

  it('gives the actions of a stored object, and none for an unknown id', () => {
    // The text '3' finds the record stored under the number 3, and its own action array comes
    // back.
    expect(engine.getActionsById('3')).toBe(sunBlind.actions);
    expect(engine.getActionsById(99)).toEqual([]);
  });
});

describe('checkCompositeActions', () => {
  it('turns the LEVEL button of a light group into a text button on the shared record', () => {
    const lights = fixtures.lightGroup();
    // Confirms that the button starts with images; otherwise their absence afterwards would prove
    // nothing.
    expect(lights.actions_infos?.LEVEL.images).toBeDefined();
    expect(setup().engine.checkCompositeActions(lights)).toBe(true);
    const level = lights.actions_infos?.LEVEL;
    expect(level?.text).toBe(true);
    expect(level?.images).toBeUndefined();
    expect(level?.icons).toBeUndefined();
  });

  it.each([
    ['a group of sun blinds', () => group(21, [fixtures.sunBlind()], { actions: ['LEVEL'], actions_infos: infos('LEVEL') })],
    ['a light group without LEVEL', () => group(22, [fixtures.light()], { actions: ['ON'], actions_infos: infos('ON') })],
  ])('leaves %s alone', (_case, make) => {
    const object = make();
    // A deep copy is needed because a change would happen in place, and comparing the record with
    // itself could not reveal it.
    const before = structuredClone(object.actions_infos);
    expect(setup().engine.checkCompositeActions(object)).toBe(false);
    expect(object.actions_infos).toEqual(before);
  });
});

describe('getStatusIcon', () => {
  // A plain name goes under the theme's `statuses/` folder, while a `getfile/` path is joined
  // straight to the server. Without a server the theme address stays relative.
  it.each([
    ['a plain file name', SERVER, 'open.svg', `${SERVER}${THEME}statuses/open.svg`],
    ['a server file path', SERVER, 'getfile/42/open.png', `${SERVER}getfile/42/open.png`],
    ['no file', SERVER, undefined, undefined],
    ['an empty file name', SERVER, '', undefined],
    ['no stored server', '', 'open.svg', `${THEME}statuses/open.svg`],
  ])('builds the address of %s', (_case, server, file, url) => {
    expect(setup({ server }).engine.getStatusIcon(file)).toBe(url);
  });
});

describe('presentSiriShortcut', () => {
  // The upper-cased type forms the key's prefix, and FAV_CALL_1 becomes FAV@CALL@1 inside it. The
  // identifier and `userInfo` keep the action as passed.
  it('offers the action of the object, with "@" for the underscores of the action in its keys', async () => {
    const stored = record({ id: 8, type: 'Rolling_Shutter', name: 'Salon' });
    const { engine, shortcuts, log } = setup({ records: [stored] });
    engine.presentSiriShortcut(8, 'FAV_CALL_1');
    await settle();
    expect(shortcuts.presented).toEqual([
      {
        persistentIdentifier: 'siri_8_FAV_CALL_1',
        title: '«ROLLING_SHUTTER_ACTION_FAV@CALL@1» Salon',
        suggestedInvocationPhrase: '«SIRI_ROLLING_SHUTTER_ACTION_FAV@CALL@1»',
        userInfo: { objectId: 8, action: 'FAV_CALL_1' },
        isEligibleForSearch: true,
        isEligibleForPrediction: true,
      },
    ]);
    expect(log.info).toHaveBeenCalledOnce();
  });

  // Each row leaves one obstacle: object 8 is stored but the platform lacks support, or support
  // exists but 99 is unknown. Both return before the dialogue is requested, so no wait is needed.
  it.each([
    ['where the platform has no voice shortcuts', false, 8],
    ['for an object not stored', true, 99],
  ])('offers nothing %s', (_case, supported, id) => {
    const { engine, shortcuts } = setup({ records: [record({ id: 8, type: 'Light' })], voiceShortcuts: supported });
    engine.presentSiriShortcut(id, 'ON');
    expect(shortcuts.presented).toEqual([]);
  });

  it('logs a refused dialogue', async () => {
    const { engine, shortcuts, log } = setup({ records: [record({ id: 8, type: 'Light' })] });
    // Replacing the method after `setup` works because the engine holds this same object and looks
    // up `present` at call time.
    shortcuts.present = () => Promise.reject(new Error('cancelled'));
    engine.presentSiriShortcut(8, 'ON');
    await settle();
    expect(log.warn.mock.calls[0][0]).toContain('cancelled');
  });
});
