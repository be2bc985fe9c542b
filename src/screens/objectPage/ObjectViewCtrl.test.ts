/*
 * Checks the object page's controller on a demo installation: which template and tabs an object
 * gets, which events refresh it, and what its controls send. A test builds a kit, opens an object
 * by id, then calls the controller or raises an event, and reads the controller's refs or what the
 * kit recorded. demoWith edits records by id beforehand, to give an object a type, action or
 * status that the case needs. Delayed sends wait for the fake clock to be advanced, and results
 * that come through promises for flushPromises.
 */
import { describe, expect, it } from 'vitest';

import { flushPromises } from '../../platform/fake';
import { createObjectViewKit, demoWith } from './testing/objectViewTestKit';
import { JUST_DELETED_TEMPLATE } from './templateChoice';

describe('the template and tabs of an object', () => {
  const withTypes = demoWith((byId) => {
    byId(31).type = 'ProgChauffage';
    // A thermostat-like light: its status decides, its type has no page of its own.
    byId(24).status!.push({ name: '__th_modeMan', value: 'auto', time: 0 });
  });

  it.each([
    ['a camera', 50, 'templates/objects/Camera', ['infos', 'snapshots']],
    ['a group holding a camera', 63, 'templates/objects/Composite-With-Camera', []],
    ['an object with __th_modeMan', 24, 'templates/objects/progChauffage', []],
    ['the heating programme type', 31, 'templates/objects/ProgChauffage', ['infos', 'graph']],
    ['an air conditioner', 41, 'templates/objects/AirConditioner', ['infos', 'graph']],
    ['a sensor', 30, 'templates/objects/Sonde', ['infos', 'graph']],
    ['a shutter', 12, 'templates/objects/default', []],
    ['a group of lights', 61, 'templates/objects/default', ['infos', 'details']],
  ])('%s (%i) opens %s with tabs %j', (_what, id, template, tabs) => {
    const ctrl = createObjectViewKit({ installation: withTypes }).open(id);
    expect(ctrl.templateUrl.value).toBe(template);
    expect(ctrl.tabs).toEqual(tabs);
  });

  it('keeps the streams of a camera group and marks it as no group for the details tab', () => {
    const ctrl = createObjectViewKit().open(63);
    // Object 63 is a group, yet isComposite must be false: the details tab depends on that flag,
    // and the table above expects no tabs for this object.
    expect(ctrl.flags).toMatchObject({ isCamera: false, isComposite: false });
    expect(ctrl.cameraUrls.value.local).toMatch(/^https?:\/\//);
  });

  it('offers no graph tab in gateway mode', () => {
    const ctrl = createObjectViewKit({ host: { isGateway: true } }).open(30);
    expect(ctrl.flags.isGraphable).toBe(false);
    // The same sensor has infos and graph in the table above. Without graph the list is empty
    // rather than holding infos alone.
    expect(ctrl.tabs).toEqual([]);
  });

  it('shows no template for an id the store lacks, and subscribes to nothing', () => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(999);
    expect(ctrl.object).toBeUndefined();
    expect(ctrl.templateUrl.value).toBe('');
    // The constructor returns before it registers its listeners when the store has no record, so
    // no later event can reach a page without an object.
    expect(kit.platform.bus.listenerCount('object.changed', 'screen')).toBe(0);
  });
});

describe('the events the page follows', () => {
  it.each([
    ['its own record', 12, true],
    ['another record', 13, false],
  ])('a live change of %s rebuilds the lines: %s', (_what, changedId, rebuilt) => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(12);
    // The lines are a computed value, which hands back the same array until something it read
    // changes. Comparing identity therefore tells a rebuild from a cached result, even where the
    // texts are equal.
    const before = ctrl.currentStatusDisplayed.value;
    const changed = kit.engine.getObjectById(changedId)!;
    // Takes the opposite of the stored value, so the event really changes the record; sending the
    // same value could leave the lines untouched and prove nothing.
    const value = changed.statusDictionary.get('status')?.value === 'on' ? 'off' : 'on';
    kit.engine.eventRecieved(`${changed.eventId}status`, value, String(changed.eventId), 'status', String(changed.gw));
    expect(ctrl.currentStatusDisplayed.value !== before).toBe(rebuilt);
  });

  it.each([12, 'all'])('object.changed %j alone leaves the status lines as the record holds them', (id) => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(12);
    const before = ctrl.currentStatusDisplayed.value;
    // The broadcast touches no record. It makes the controller prepare its buttons again, while
    // the computed lines keep their cached array.
    kit.platform.bus.broadcast('object.changed', id);
    expect(ctrl.currentStatusDisplayed.value).toBe(before);
  });

  it('shows the deleted-object template when its object is deleted, not for another', () => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(12);
    kit.platform.bus.emitApp('object.deleted', 13);
    expect(ctrl.templateUrl.value).toBe('templates/objects/default');
    kit.platform.bus.emitApp('object.deleted', 12);
    expect(ctrl.templateUrl.value).toBe(JUST_DELETED_TEMPLATE);
  });

  it('follows the star through favorites.changed and uses the record id, not the route text', async () => {
    const kit = createObjectViewKit();
    // Opened with the text "12", as a route gives it, while the record's id is the number 12. The
    // two inFavs checks below show which of them was stored.
    const ctrl = kit.open('12');
    await kit.favorites.getFavs();
    ctrl.addRemoveFavorite();
    await flushPromises();
    expect(kit.favorites.inFavs(12)).toBe(true);
    expect(kit.favorites.inFavs('12')).toBe(false);
    expect(ctrl.inFavorites.value).toBe(true);
    expect(kit.platform.toast.shown).toHaveLength(1);
    ctrl.addRemoveFavorite();
    await flushPromises();
    expect(ctrl.inFavorites.value).toBe(false);
  });

  // Both buses are checked because the page listens on each: two screen events and one app event.
  // A listener left behind would keep updating a page that has gone.
  it('stops listening when disposed', () => {
    const kit = createObjectViewKit();
    kit.open(12).dispose();
    expect(['object.changed', 'favorites.changed'].map((name) => kit.platform.bus.listenerCount(name as 'object.changed', 'screen'))).toEqual([0, 0]);
    expect(kit.platform.bus.listenerCount('object.deleted', 'app')).toBe(0);
  });
});

describe('the light controls', () => {
  it('sends one LEVEL with the latest value 1000 ms after the first of 10, 40, 70', () => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(21);
    ctrl.jSliderChange('dimSlider', 10);
    kit.platform.clock.advance(300);
    ctrl.jSliderChange('dimSlider', 40);
    kit.platform.clock.advance(300);
    ctrl.jSliderChange('dimSlider', 70);
    // 300 + 300 + 399 makes 999 ms since the first change, so nothing has been sent yet. The next
    // millisecond closes the window, which shows that the later changes replaced the value without
    // restarting the wait.
    kit.platform.clock.advance(399);
    expect(kit.sent()).toEqual([]);
    kit.platform.clock.advance(1);
    expect(kit.sent()).toEqual([['LEVEL', { level: '70' }, 21]]);
    expect(ctrl.dimLevel.value).toBe(70);
    // The values 10 and 40 must not follow later as sends of their own.
    kit.platform.clock.advance(5000);
    expect(kit.sent()).toHaveLength(1);
  });

  // The level window opens at 0 and the colour window at 500, so they close at 1000 and 1500. With
  // a single shared window, the colour would replace the level or go out together with it.
  it('gives the level and the colour a window each', () => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(22);
    ctrl.dimChange(30);
    kit.platform.clock.advance(500);
    ctrl.ocg('00ff00');
    kit.platform.clock.advance(500);
    expect(kit.sent()).toEqual([['LEVEL', { level: '30' }, 22]]);
    kit.platform.clock.advance(500);
    expect(kit.sent()).toEqual([
      ['LEVEL', { level: '30' }, 22],
      ['COLOR', { color: '#00ff00' }, 22],
    ]);
  });

  it('still sends a window open when the page goes', () => {
    const kit = createObjectViewKit();
    const ctrl = kit.open(23);
    ctrl.warmthChange(80);
    // Disposing removes the listeners, cancels the hold and disposes the actions, but leaves the
    // light windows running, so the last slider position still reaches the light.
    ctrl.dispose();
    kit.platform.clock.advance(1000);
    expect(kit.sent()).toEqual([['WARMTH', { value: '80' }, 23]]);
  });

  // Light 20 gets the three actions without their statuses, which leaves the starting defaults.
  // Light 24 gets unusable ones: a text that is more than a colour gives #ff0000, 140 is cut to
  // 100, and "warm" falls back to 50. The -5 of light 23 is raised to 0.
  const starts = demoWith((byId) => {
    byId(20).actions!.push('COLOR', 'WARMTH', 'LEVEL');
    byId(24).actions!.push('COLOR', 'WARMTH', 'LEVEL');
    byId(24).status!.push(
      { name: 'color', value: 'red; background:url(x)', time: 0 },
      { name: 'level', value: '140', time: 0 },
      { name: 'warmth', value: 'warm', time: 0 },
    );
    byId(23).status!.find((status) => status.name === 'warmth')!.value = '-5';
  });

  it.each([
    ['a colour light with its colour', 22, { colorHex: '#ff8800', dimLevel: 80, warmthLevel: 50 }],
    ['a light with COLOR, LEVEL and WARMTH but none of their statuses', 20, { colorHex: '#ff0000', dimLevel: 0, warmthLevel: 50 }],
    ['a light whose statuses hold no colour and no numbers in range', 24, { colorHex: '#ff0000', dimLevel: 100, warmthLevel: 50 }],
    ['a warmth light below the range', 23, { colorHex: '#ff0000', dimLevel: 0, warmthLevel: 0 }],
  ])('starts %s within its controls', (_what, id, expected) => {
    const ctrl = createObjectViewKit({ installation: starts }).open(id);
    expect({ colorHex: ctrl.colorHex.value, dimLevel: ctrl.dimLevel.value, warmthLevel: ctrl.warmthLevel.value }).toEqual(expected);
  });
});

describe('the action buttons', () => {
  const fixtures = demoWith((byId) => {
    // A shutter whose one action outside the groups is FAV_CALL_1.
    const shutter = byId(13);
    shutter.actions = ['OPEN', 'STOP', 'CLOSE', 'FAV_CALL_1', 'FAV_SET_1'];
    // FAV_SET_1 is among the actions but has no entry here, and the first case below expects no
    // button for it.
    shutter.actions_infos = { OPEN: { importance: 1 }, STOP: { importance: 1 }, CLOSE: { importance: 1 }, FAV_CALL_1: { importance: 2 } };
  });

  it.each([
    ['FAV_CALL_1 when it is the only button outside the groups', 13, {}, ['FAV_CALL_1']],
    ['no LEVEL on a dimmable light', 21, {}, ['ON', 'OFF', 'DIM']],
    ['LEVEL on a dimmable light with the level-button setting', 21, { objectLevelButtonVisibility: true }, ['ON', 'OFF', 'DIM', 'LEVEL']],
    ['no COLOR on a colour light', 22, {}, ['ON', 'OFF']],
    ['no FAV_CALL_1 beside other buttons', 12, {}, ['LEVEL']],
  ])('shows %s', (_what, id, customer, buttons) => {
    const ctrl = createObjectViewKit({ installation: fixtures, customer }).open(id);
    expect(Object.keys(ctrl.nonGroupActions.value)).toEqual(buttons);
  });

  it('holds FAV_CALL_1 to store the first favourite position, only on an object with FAV_SET_1', () => {
    const kit = createObjectViewKit({ installation: fixtures });
    kit.open(13).setFavPosition(1);
    expect(kit.sent()).toEqual([['FAV_SET_1', {}, 13]]);
    kit.open(21).setFavPosition(1);
    // Object 21 has no FAV_SET_1, so the count stays at the one command sent for object 13.
    expect(kit.sent()).toHaveLength(1);
  });

  it('shows a light group LEVEL as a text button under the Light key', () => {
    const ctrl = createObjectViewKit().open(61);
    const level = ctrl.nonGroupActions.value.LEVEL!;
    expect(level.text).toBe(true);
    expect(level.images).toBeUndefined();
    expect(ctrl.extendTranslation('action', 'LEVEL')).toBe('LIGHT_ACTION_LEVEL');
  });

  it('lists the shutter group with its actions in the group order', () => {
    const ctrl = createObjectViewKit().open(12);
    expect(ctrl.groupBlocks.value.map((block) => [block.name, block.actions.map((action) => action.val)])).toEqual([['shutter', ['OPEN', 'STOP', 'CLOSE']]]);
    expect(ctrl.getWithActionClass()).toBe('with_action_group');
  });
});

describe('the sensor hold overlay', () => {
  // The hold starts on an object that has both OPEN and CLOSE, so the sensor is given the two for
  // these cases.
  const opening = demoWith((byId) => {
    const sensor = byId(30);
    sensor.actions = ['OPEN', 'CLOSE'];
    sensor.actions_infos = { OPEN: { importance: 1 }, CLOSE: { importance: 1 } };
  });

  it.each([
    ['on the up chevron', (hold: { release(action?: string): void; cancel(): void }) => hold.release('OPEN'), [['OPEN']]],
    ['elsewhere', (hold: { release(action?: string): void }) => hold.release(undefined), []],
    ['by a cancelled touch', (hold: { cancel(): void }) => hold.cancel(), []],
  ])('released %s sends %j', async (_where, end, sent) => {
    const kit = createObjectViewKit({ installation: opening });
    const hold = kit.open(30).hold!;
    expect(hold.start()).toBe(true);
    end(hold);
    // A second release after the hold has ended must send nothing: the first case still expects
    // one OPEN, and the other two none.
    hold.release('OPEN');
    await flushPromises();
    expect(kit.server.commands.map((fields) => [fields.action])).toEqual(sent);
    expect(hold.shown.value).toBe(false);
  });

  it('does nothing on an object without OPEN and CLOSE', () => {
    const hold = createObjectViewKit().open(31).hold!;
    expect(hold.start()).toBe(false);
  });
});

describe('the heating set point', () => {
  it.each([
    ['a refusal', 500, "Le réglage n'a pas été accepté."],
    ['no answer (the server out of reach)', -1, 'Le serveur est injoignable pour le moment.'],
  ])('saves it, and after %s says so and reads the object again', async (_case, status, text) => {
    const kit = createObjectViewKit();
    const ctrl = kit.open('40');
    // The first save is accepted, and must cause neither a message nor a reload. Refusals are
    // switched on after it, so the single toast and the single reload at the end belong to the
    // second save.
    ctrl.setParam(40, 'consignez1', '19.5');
    await flushPromises();
    expect(kit.server.params).toEqual([[40, 'consignez1', '19.5']]);
    expect(kit.reloads).toEqual([]);
    kit.server.refuse.param = status;
    ctrl.setParam(40, 'consignez1', '20');
    await flushPromises();
    expect(kit.platform.toast.shown.map((toast) => toast.message)).toEqual([text]);
    expect(kit.reloads).toEqual([40]);
  });
});

describe('the back button', () => {
  it('hides an open action modal and stops there; with none open it lets the page go back', () => {
    const ctrl = createObjectViewKit().open(12);
    // Opens one of the two modals the back button looks at. The first press must report true, so
    // the page stays; the second finds both closed and reports false.
    ctrl.actions.modals.preset = true;
    expect(ctrl.hardwareBack()).toBe(true);
    expect(ctrl.actions.modals).toMatchObject({ preset: false, custom: false });
    expect(ctrl.hardwareBack()).toBe(false);
  });
});
