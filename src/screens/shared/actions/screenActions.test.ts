/*
 * Runs one action-handling class, built by a test kit, under both screen variants and checks what
 * it sends, which modal it shows and what its fields hold. A tap that needs arguments leaves a
 * pending entry in `argsRequests`; the test then answers or fails it by hand, and that reply
 * decides between the preset modal, the argument form and a toast. Sends are collected in
 * `commands`, which the tests read after `settle()`. Time moves only when a test advances the
 * kit's clock. The later groups cover the modal operations and what just one variant does.
 */
import { describe, expect, it } from 'vitest';

import { createActionsKit, tapOn, type ActionsKitOptions } from '../testing/actionsTestKit';
import { ARGS_FAILED_KEY, type ModalName, SERVER_DOWN_KEY } from './screenActions';
import { FAVORITES_VARIANT, OBJECT_PAGE_VARIANT, type ScreenVariant } from './screenVariants';

// Demo installation: 12 a shutter (LEVEL, level 100), 15 a sun blind (LEVEL and TILT, level 60, angle 45), 61 a group of lights with LEVEL.
const SHUTTER = 12;
const SUN_BLIND = 15;
const LIGHT_GROUP = 61;
/**
 * Mandatory arguments come as a list and the optional ones as a map by name, so this answer takes
 * both shapes through `constuctArgsByType`.
 */
const LEVEL_ARGS = { mandatory: [{ name: 'level', type: 'INT', min: 0, max: 100 }], optional: { delay: { name: 'delay', type: 'INT', min: 0, max: 3600 } } };
/**
 * Carries no optional part, so `constuctArgsByType` is also given undefined here.
 */
const PAIR_ARGS = { mandatory: [...LEVEL_ARGS.mandatory, { name: 'angle', type: 'INT', min: 0, max: 90 }] };
/**
 * With an empty preset table no action gets presets, so `presetNotNone` stays false and
 * `openModal` falls through to the argument form.
 */
const NO_PRESETS: ActionsKitOptions = { customer: { actionsArgsPresetValues: {} } };

const VARIANTS: [string, ScreenVariant][] = [
  ['favourites', FAVORITES_VARIANT],
  ['object page', OBJECT_PAGE_VARIANT],
];

/** A screen of the variant on the demo installation; the object page shows `id`. */
function screenOf(variant: ScreenVariant, id: number, options?: ActionsKitOptions) {
  const kit = createActionsKit(options);
  // Must name the object under test: a variant with `presetsOnPageObject` reads its record from
  // the page object and not from the id that was tapped.
  kit.setPageObject(id);
  const actions = kit.screenActions(variant);
  /** A tap on an action button taking arguments, as each screen's template calls it. */
  const tapArgs = (name: string, objectId = id) => actions.activAction(tapOn().event, objectId, name, true, kit.record(objectId), '44,150,212');
  return { kit, actions, tapArgs };
}

describe.each(VARIANTS)('running an action from the %s', (_screen, variant) => {
  // `activAction` compares the flag with `!== true`, so an absent flag takes the same direct path
  // as false.
  it.each([
    ['false', false],
    ['absent', undefined],
  ])('sends an action whose takes-arguments flag is %s at once, without asking for its arguments', async (_flag, takesArgs) => {
    const { kit, actions } = screenOf(variant, SHUTTER);
    actions.activAction(tapOn().event, SHUTTER, 'OPEN', takesArgs, kit.record(SHUTTER), '44,150,212');
    // `executeAction` is started without being awaited, so the command can be read only once the
    // pending promises have run.
    await kit.settle();
    expect(kit.commands).toStrictEqual([{ id: SHUTTER, action: 'OPEN' }]);
    expect(kit.argsRequests).toHaveLength(0);
    expect(actions.modals).toMatchObject({ preset: false, custom: false });
  });

  // TILT is tapped, yet the request reads LEVEL first: `namesToAsk` returns the pair in a fixed
  // order, and `newActionName` is that same list joined by a comma.
  it('asks LEVEL and TILT of a sun blind in one request and opens the preset modal of both', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SUN_BLIND);
    tapArgs('TILT');
    expect(kit.argsRequests.map(({ id, action }) => ({ id, action }))).toStrictEqual([{ id: SUN_BLIND, action: ['LEVEL', 'TILT'] }]);
    await kit.argsRequests[0]!.answer(PAIR_ARGS);
    expect(actions.fields).toMatchObject({ newActionName: 'LEVEL,TILT', currentObjId: SUN_BLIND, presetNotNone: true });
    expect({ ...actions.fields.firstPresetAction }).toStrictEqual({ LEVEL: 'level', TILT: 'angle' });
    // The buckets come from the blind's current statuses: level 60 falls into "50", angle 45 into
    // "45".
    expect({ ...actions.fields.presetInterval }).toStrictEqual({ LEVEL: '50', TILT: '45' });
    expect(actions.fields.activeModal.modalName).toBe('modalPreset');
    expect(actions.modals).toMatchObject({ preset: true, custom: false });
  });

  it('opens the preset modal of LEVEL alone on a shutter without TILT', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SHUTTER);
    tapArgs('LEVEL');
    // A single name is sent as plain text and not as a list of one; only a pair travels as an
    // array.
    expect(kit.argsRequests[0]!.action).toBe('LEVEL');
    await kit.argsRequests[0]!.answer(LEVEL_ARGS);
    expect(actions.fields.newActionName).toBe('LEVEL');
    expect({ ...actions.fields.presetInterval }).toStrictEqual({ LEVEL: '100' });
    expect(actions.modals.preset).toBe(true);
  });

  it('opens the argument form without presets, with the level at 50, and sends {"level":"50"}', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SHUTTER, NO_PRESETS);
    tapArgs('LEVEL');
    await kit.argsRequests[0]!.answer(LEVEL_ARGS);
    expect(actions.fields).toMatchObject({ nbArgsByType: 1, nbOptionByType: 1, presetNotNone: false });
    expect(actions.fields.activeModal).toMatchObject({ modalName: 'modalCustom', objectName: 'Volet salon' });
    // The field is a reactive map without a prototype, which `toStrictEqual` would tell apart from
    // a literal, hence the spread. The 50 is still a number here; it becomes text only in the
    // send.
    expect({ ...actions.fields.argument }).toStrictEqual({ level: 50 });
    expect(actions.modals).toMatchObject({ preset: false, custom: true });
    actions.confirmParams();
    await kit.settle();
    // The optional delay was never moved, so it is not sent.
    expect(kit.commands).toStrictEqual([{ id: SHUTTER, action: 'LEVEL', args: '{"level":"50"}' }]);
    // Sending does not close the form: `confirmParams` leaves the modal flags alone, and hiding is
    // left to `closeModal`.
    expect(actions.modals.custom).toBe(true);
  });

  it('sends the pair through the argument form as "LEVEL,TILT"', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SUN_BLIND, NO_PRESETS);
    tapArgs('LEVEL');
    await kit.argsRequests[0]!.answer(PAIR_ARGS);
    // Only a range argument named "level" is filled in beforehand, so the angle has to be set by
    // hand to be sent. The level goes out as that 50, not as the blind's present 60.
    actions.fields.argument.angle = 30;
    actions.confirmParams();
    await kit.settle();
    expect(kit.commands).toStrictEqual([{ id: SUN_BLIND, action: 'LEVEL,TILT', args: '{"level":"50","angle":"30"}' }]);
  });

  it('takes the bucket of "50" when the preset status has no value', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SHUTTER);
    // Must happen before the answer, because the buckets are computed when the modal opens and not
    // at the tap.
    kit.record(SHUTTER).statusDictionary.delete('level');
    tapArgs('LEVEL');
    await kit.argsRequests[0]!.answer(LEVEL_ARGS);
    expect({ ...actions.fields.presetInterval }).toStrictEqual({ LEVEL: '50' });
  });

  it.each([
    ['a refusal', 500, ARGS_FAILED_KEY],
    ['no answer (the server out of reach)', -1, SERVER_DOWN_KEY],
  ])('leaves the screen as it was when the description cannot be read (%s), with a short toast saying why', async (_case, status, key) => {
    const { kit, actions, tapArgs } = screenOf(variant, SHUTTER);
    tapArgs('LEVEL');
    // Taken after the tap, since the tap itself may already have set `color`; from here on a
    // failed read must change no field.
    const before = JSON.stringify(actions.fields);
    // Status -1 is the one compared with `NO_ANSWER_STATUS` and picks the server-down text; a 500
    // gets the general one.
    await kit.argsRequests[0]!.fail(status);
    expect(JSON.stringify(actions.fields)).toBe(before);
    expect(actions.modals).toMatchObject({ preset: false, custom: false });
    expect(kit.platform.toast.shown).toStrictEqual([{ message: `«${key}»`, options: { duration: 'short', position: 'center' } }]);
    expect(kit.platform.log.lines.some((line) => line.level === 'warn' && line.message.includes(`status ${status}`))).toBe(true);
  });

  it("opens only the latest tap's modal when the answers come out of order", async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SUN_BLIND);
    tapArgs('LEVEL', SUN_BLIND);
    // The page moves on to the shutter between the taps, otherwise the object page would open the
    // second modal on the sun blind's record.
    kit.setPageObject(SHUTTER);
    tapArgs('LEVEL', SHUTTER);
    await kit.argsRequests[1]!.answer(LEVEL_ARGS);
    // The older answer arrives last. Its request number is 1 while `latestRequest` is already 2,
    // so it is dropped; without that check it would replace the fields with "LEVEL,TILT" on the
    // sun blind.
    await kit.argsRequests[0]!.answer(PAIR_ARGS);
    expect(actions.fields).toMatchObject({ currentObjId: SHUTTER, newActionName: 'LEVEL' });
    expect({ ...actions.fields.presetInterval }).toStrictEqual({ LEVEL: '100' });
  });

  it('writes a picked date as the long date text and leaves untouched fields out', async () => {
    const { kit, actions, tapArgs } = screenOf(variant, SHUTTER, NO_PRESETS);
    tapArgs('PROG');
    // None of the three is a range named "level", so `argument` starts empty and holds only what
    // the test puts in it.
    await kit.argsRequests[0]!.answer({
      mandatory: [
        { name: 'start', type: 'DATE' },
        { name: 'label', type: 'TEXT' },
        { name: 'mode', type: 'LIST' },
      ],
    });
    // Months count from 0, so this is 1 January 2027, 13:05:09 in the local time of the machine.
    actions.fields.argument.start = new Date(2027, 0, 1, 13, 5, 9);
    actions.confirmParams();
    await kit.settle();
    const sent = JSON.parse(String(kit.commands[0]!.args)) as Record<string, string>;
    expect(Object.keys(sent)).toStrictEqual(['start']);
    // The offset and the zone name depend on where the test runs, so the pattern leaves them open.
    expect(sent.start).toMatch(/^Fri Jan 01 2027 13:05:09 GMT[+-]\d{4} \(.+\)$/);
  });
});

describe('the pressed look and the tap', () => {
  it.each(VARIANTS)('on the %s lasts its own time and never reaches the card', (_screen, variant) => {
    const { kit, actions } = screenOf(variant, SHUTTER);
    const { event, button } = tapOn();
    actions.activAction(event, SHUTTER, 'OPEN', false, kit.record(SHUTTER), '44,150,212');
    expect(button.classList.contains('super-activated')).toBe(true);
    // `stopPropagation` shows up as `cancelBubble`; it is called on both screens, while the
    // default action is cancelled only on the object page.
    expect(event.cancelBubble).toBe(true);
    expect(event.defaultPrevented).toBe(variant === OBJECT_PAGE_VARIANT);
    // The look must hold up to the last millisecond of `pressedMs` and be gone on the next one.
    kit.platform.clock.advance(variant.pressedMs - 1);
    expect(button.classList.contains('super-activated')).toBe(true);
    kit.platform.clock.advance(1);
    expect(button.classList.contains('super-activated')).toBe(false);
  });

  // `sent` counts both kinds of outcome: OPEN gives a command, LEVEL a request for its arguments.
  // The favourites return before either, the object page lets both through.
  it.each([
    ['favourites', FAVORITES_VARIANT, 0],
    ['object page', OBJECT_PAGE_VARIANT, 1],
  ])('on a disconnected object, the %s sends only where it should', async (_screen, variant, sent) => {
    const { kit, actions } = screenOf(variant, SHUTTER);
    kit.record(SHUTTER).connected = false;
    actions.activAction(tapOn().event, SHUTTER, 'OPEN', false, kit.record(SHUTTER), '1,2,3');
    actions.activAction(tapOn().event, SHUTTER, 'LEVEL', true, kit.record(SHUTTER), '1,2,3');
    await kit.settle();
    expect(kit.commands).toHaveLength(sent);
    expect(kit.argsRequests).toHaveLength(sent);
  });

  // Both screens get the same colour with the tap. Only a variant with `colourFromTap` stores it;
  // the other keeps the value the field started with.
  it.each([
    ['favourites', FAVORITES_VARIANT, '44,150,212'],
    ['object page', OBJECT_PAGE_VARIANT, ''],
  ])("the %s's modal colour after a card tap", (_screen, variant, colour) => {
    const { actions, tapArgs } = screenOf(variant, SHUTTER);
    tapArgs('LEVEL');
    expect(actions.fields.color).toBe(colour);
  });
});

describe('the sun-blind pairing on the object page', () => {
  // The blind has both actions in either row, so the setting alone decides whether TILT is asked
  // along with LEVEL.
  it.each([
    [true, ['LEVEL', 'TILT']],
    [false, 'LEVEL'],
  ])('with the grouped setting %s asks %j', (grouped, asked) => {
    const { kit, tapArgs } = screenOf(OBJECT_PAGE_VARIANT, SUN_BLIND, { customer: { groupedBSOActions: grouped } });
    tapArgs('LEVEL');
    expect(kit.argsRequests[0]!.action).toStrictEqual(asked);
  });

  it('is not needed on the favourites', () => {
    const { kit, tapArgs } = screenOf(FAVORITES_VARIANT, SUN_BLIND, { customer: { groupedBSOActions: false } });
    tapArgs('LEVEL');
    expect(kit.argsRequests[0]!.action).toStrictEqual(['LEVEL', 'TILT']);
  });
});

describe('a group of lights', () => {
  it.each<[string, ScreenVariant, boolean, ModalName]>([
    ['favourites, group with LEVEL', FAVORITES_VARIANT, true, 'modalCustom'],
    ['favourites, group without LEVEL', FAVORITES_VARIANT, false, 'modalPreset'],
    ['object page, group with LEVEL', OBJECT_PAGE_VARIANT, true, 'modalCustom'],
    ['object page, group without LEVEL', OBJECT_PAGE_VARIANT, false, 'modalCustom'],
  ])('%s opens its modal', async (_case, variant, withLevel, modal) => {
    const { kit, actions, tapArgs } = screenOf(variant, LIGHT_GROUP);
    // Has to precede the answer: the choice between presets and form is made in `openModal`, from
    // the record as it is then.
    if (!withLevel) delete kit.record(LIGHT_GROUP).actions_infos!.LEVEL;
    tapArgs('LEVEL');
    await kit.argsRequests[0]!.answer(LEVEL_ARGS);
    expect(actions.fields.activeModal.modalName).toBe(modal);
  });

  it('on the favourites shows its LEVEL as text from then on', async () => {
    const { kit, tapArgs } = screenOf(FAVORITES_VARIANT, LIGHT_GROUP);
    tapArgs('LEVEL');
    await kit.argsRequests[0]!.answer(LEVEL_ARGS);
    expect(kit.record(LIGHT_GROUP).actions_infos!.LEVEL).toMatchObject({ text: true });
  });
});

describe('modalExecuteAction', () => {
  it.each<[string, ScreenVariant, string, number | undefined, number]>([
    ['favourites: any action', FAVORITES_VARIANT, 'FAV_SET_9', SHUTTER, 1],
    ['favourites: no id', FAVORITES_VARIANT, 'LEVEL', undefined, 0],
    ['object page: an action of the object', OBJECT_PAGE_VARIANT, 'FAV_SET_1', SHUTTER, 1],
    ['object page: no id means the page object', OBJECT_PAGE_VARIANT, 'LEVEL', undefined, 1],
    ['object page: an action the object lacks', OBJECT_PAGE_VARIANT, 'FAV_SET_1', SUN_BLIND, 0],
    ['object page: POSITION always', OBJECT_PAGE_VARIANT, 'POSITION', SHUTTER, 1],
  ])('%s', async (_case, variant, action, id, sent) => {
    // The object page checks the action against the page object's list, not that of the id passed
    // in. The row with a missing action therefore needs the sun blind as its page; the others use
    // the shutter.
    const page = action === 'FAV_SET_1' && id === SUN_BLIND ? SUN_BLIND : SHUTTER;
    const { kit, actions } = screenOf(variant, page);
    actions.modalExecuteAction(action, { level: '25' }, id);
    await kit.settle();
    // Without an id the object page falls back to its own object, so the command is expected on
    // `page`.
    expect(kit.commands).toStrictEqual(sent ? [{ id: id ?? page, action, args: '{"level":"25"}' }] : []);
  });
});

describe('modalRefreshObject', () => {
  async function openShutterPresets(variant: ScreenVariant) {
    const screen = screenOf(variant, SHUTTER);
    screen.tapArgs('LEVEL');
    await screen.kit.argsRequests[0]!.answer(LEVEL_ARGS);
    // The shutter has gone down since the modal opened.
    screen.kit.record(SHUTTER).statusDictionary.set('level', { name: 'level', value: '20' });
    return screen;
  }

  // The new level 20 belongs to bucket "25". A row expecting "100" is one where the refresh is
  // skipped because the id is not the open object. The text id "12" still matches, since the
  // stored record's own id is compared.
  it.each<[string, ScreenVariant, number | string | undefined, string]>([
    ['favourites, its object', FAVORITES_VARIANT, SHUTTER, '25'],
    ['favourites, its object by text id', FAVORITES_VARIANT, String(SHUTTER), '25'],
    ['favourites, another object', FAVORITES_VARIANT, SUN_BLIND, '100'],
    ['object page, its object', OBJECT_PAGE_VARIANT, SHUTTER, '25'],
    ['object page, no id', OBJECT_PAGE_VARIANT, undefined, '25'],
    ['object page, "all"', OBJECT_PAGE_VARIANT, 'all', '25'],
    ['object page, another object', OBJECT_PAGE_VARIANT, SUN_BLIND, '100'],
  ])('%s gives LEVEL its new bucket, with no modal opened or closed', async (_case, variant, id, bucket) => {
    const { actions } = await openShutterPresets(variant);
    const before = actions.fields.presetInterval;
    actions.modalRefreshObject(id);
    expect(actions.fields.presetInterval.LEVEL).toBe(bucket);
    // The preset list notices a change by the map being another object, so writing into the old
    // one would not do.
    if (bucket !== '100') expect(actions.fields.presetInterval).not.toBe(before);
    expect(actions.modals).toMatchObject({ preset: true, custom: false });
  });

  // The previous buckets are copied first and an absent status is skipped, so "100" survives.
  // Opening the modal without the status gives "50" instead.
  it('on the object page keeps the bucket of a status that is gone', async () => {
    const { kit, actions } = await openShutterPresets(OBJECT_PAGE_VARIANT);
    kit.record(SHUTTER).statusDictionary.delete('level');
    actions.modalRefreshObject(SHUTTER);
    expect(actions.fields.presetInterval.LEVEL).toBe('100');
  });
});

describe('closeModal', () => {
  it.each<[string, ScreenVariant, ModalName, { preset: boolean; custom: boolean; settings: boolean }]>([
    ['favourites after the preset modal', FAVORITES_VARIANT, 'modalPreset', { preset: false, custom: true, settings: true }],
    ['favourites after the form', FAVORITES_VARIANT, 'modalCustom', { preset: true, custom: false, settings: true }],
    ['favourites after the group modal', FAVORITES_VARIANT, 'groupModal', { preset: false, custom: false, settings: true }],
    ['object page after the preset modal', OBJECT_PAGE_VARIANT, 'modalPreset', { preset: false, custom: false, settings: true }],
    ['object page after the settings', OBJECT_PAGE_VARIANT, 'settings', { preset: false, custom: false, settings: false }],
    ['object page after nothing', OBJECT_PAGE_VARIANT, '', { preset: false, custom: false, settings: false }],
  ])('%s hides its modals and sends nothing', async (_case, variant, name, shown) => {
    const { kit, actions } = screenOf(variant, SHUTTER);
    // Every flag starts true so that the ones left standing show what `closeModal` spares. The
    // favourites hide only the modal named, or both for another name, and leave the settings
    // alone. The object page hides both, and the settings too unless the name is one of those two.
    Object.assign(actions.modals, { preset: true, custom: true, settings: true });
    actions.fields.presetNotNone = true;
    actions.fields.activeModal = { modalName: name };
    actions.closeModal();
    await kit.settle();
    expect(actions.modals).toMatchObject(shown);
    expect(actions.fields.presetNotNone).toBe(false);
    expect(kit.commands).toHaveLength(0);
  });
});

describe('the group modal of the favourites', () => {
  it('opens on a copy of the group, in the card colour, and sends from it without closing', async () => {
    const { kit, actions } = screenOf(FAVORITES_VARIANT, SHUTTER);
    const item = kit.record(SHUTTER);
    const { event, button } = tapOn();
    actions.openGroupModal(event, item, 'shutter', '233,69,32');
    expect(event.cancelBubble).toBe(true);
    expect(button.classList.contains('super-activated')).toBe(true);
    expect(actions.fields.activeModal).toMatchObject({ objId: SHUTTER, groupName: 'shutter', objectName: 'Volet salon', modalName: 'groupModal' });
    expect(actions.fields.activeModal.action).toEqual(item.actions_groups.shutter);
    // Equal content but another object: changes to the modal's group do not reach the stored
    // record.
    expect(actions.fields.activeModal.action).not.toBe(item.actions_groups.shutter);
    expect(actions.fields.color).toBe('233,69,32');
    const tap = tapOn();
    actions.executeAction(SHUTTER, 'CLOSE', tap.event);
    await kit.settle();
    expect(tap.button.classList.contains('super-activated')).toBe(true);
    expect(kit.commands).toStrictEqual([{ id: SHUTTER, action: 'CLOSE' }]);
    expect(actions.modals.group).toBe(true);
    actions.closeGroupModal();
    expect(actions.modals.group).toBe(false);
  });

  // The connection is checked before the event is touched, so the tap still bubbles and the modal
  // stays shut.
  it('lets the tap of a disconnected object go on to its card', () => {
    const { kit, actions } = screenOf(FAVORITES_VARIANT, SHUTTER);
    kit.record(SHUTTER).connected = false;
    const { event } = tapOn();
    actions.openGroupModal(event, kit.record(SHUTTER), 'shutter', '233,69,32');
    expect(event.cancelBubble).toBe(false);
    expect(actions.modals.group).toBe(false);
  });

  // Only the prefix is put in upper case; the action is used as given, and the fallback "action_"
  // stays in lower case.
  it.each([
    ['OPEN', 'shutter', 'SHUTTER_OPEN'],
    ['OPEN', undefined, 'action_OPEN'],
  ])('labels %s with prefix %s as %s', (action, prefix, key) => {
    expect(screenOf(FAVORITES_VARIANT, SHUTTER).actions.actionNameConcat(action, prefix)).toBe(key);
  });
});

describe('the object page only', () => {
  it('flashes the picture after a snapshot and sends any other camera action at once', async () => {
    const { kit, actions } = screenOf(OBJECT_PAGE_VARIANT, SHUTTER);
    const item = kit.record(SHUTTER);
    actions.activActionShort({ e: tapOn().event, actionName: 'SNAPSHOT', item });
    expect(actions.flash.imgflsh).toBe(true);
    kit.platform.clock.advance(200);
    expect(actions.flash.imgflsh).toBe(false);
    // The record is not handed on to `activAction` and no takes-arguments flag is given, so the
    // action goes out directly; a variant with `needsConnected` would ignore this call.
    actions.activActionShort({ e: tapOn().event, actionName: 'UP', item });
    await kit.settle();
    expect(kit.commands).toStrictEqual([
      { id: SHUTTER, action: 'SNAPSHOT' },
      { id: SHUTTER, action: 'UP' },
    ]);
  });

  it.each([
    ['a colour status', '#ff8800', 22],
    ['no colour status', '#ffffff', SHUTTER],
  ])('starts the colour picker, with %s, at %s', (_case, colour, id) => {
    expect(screenOf(OBJECT_PAGE_VARIANT, id).actions.getcustomSettingsColorWheels().defaultValue).toBe(colour);
    // The favourites leave `defaultValue` as the preferences supply it, whatever colour the object
    // has.
    expect(screenOf(FAVORITES_VARIANT, id).actions.getcustomSettingsColorWheels().defaultValue).toBe('');
  });
});
