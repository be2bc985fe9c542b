import { describe, expect, it } from 'vitest';

import { createListKit, idsOf, type ListKitOptions } from '../shared/testing/listTestKit';
import type { ListUser } from './listUser';
import { ObjectListViewCtrl, type ObjectListType } from './ObjectListViewCtrl';
import type { OrderedRows } from './rowOrder';
import { orderRowsAhead, ROWS_AHEAD_KEPT_MS, takeRowsOrderedAhead } from './rowsAhead';
import { STOP_MARK_MS } from './shutterStrip';

function setUp(listType: ObjectListType = 'allObjects', options: ListKitOptions & { user?: Partial<ListUser> } = {}) {
  const kit = createListKit(options);
  const user = { orderKey: 'name', showActionsInLists: 'on', variant: undefined, ...options.user };
  const ctrl = new ObjectListViewCtrl({
    ...kit.screen,
    listType,
    objectEngine: kit.objectEngine,
    user,
    hideFromAllList: kit.hideFromAllList,
    resume: () => kit.resumes.push(1),
  });
  return { ...kit, ctrl, user };
}

/** A tap on a strip button, as the strip hands it over. */
function stripTap(): Event {
  const button = document.createElement('button');
  const event = new MouseEvent('click');
  button.addEventListener('click', () => undefined);
  Object.defineProperty(event, 'currentTarget', { value: button });
  return event;
}

describe('ObjectListViewCtrl on the Devices tab', () => {
  it('shows the objects whose type is not hidden, ordered by name', () => {
    const { ctrl, engine } = setUp();
    const names = ctrl.rows.value.map((row) => row.name);
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(ctrl.rows.value.map((row) => row.type)).not.toContain('Composite');
    expect(ctrl.rows.value.map((row) => row.type)).not.toContain('Scenario');
    // The store's own records, not copies.
    expect(ctrl.rows.value[0]).toBe(engine.getObjectById(ctrl.rows.value[0]!.id));
  });

  it('opens the fifth row with the first colour and place 1', () => {
    const { ctrl, navigations } = setUp();
    const fifth = ctrl.rows.value[4]!;
    ctrl.goToItem(fifth.id, fifth.connected, 4);
    expect(navigations).toEqual([['app.all.object', { id: fifth.id, color: '233,69,32', indexColor: 1 }]]);
  });

  it("clears a disconnected row's stop marks and opens nothing", () => {
    const { ctrl, navigations, engine, platform } = setUp();
    const shutter = engine.getObjectById(12)!;
    ctrl.executeAction('12', 'OPEN', stripTap(), 'Rolling_Shutter');
    shutter.connected = false;
    ctrl.goToItem(12, false, 0);
    expect(Object.keys(shutter.moving!)).toEqual([]);
    expect(platform.clock.pending()).toBe(1); // only the pressed look's timer remains
    expect(navigations).toEqual([]);
  });

  it('sends an icon tap at once, and a strip tap with the pressed look and the stop rule', () => {
    const { ctrl, sent, engine, platform } = setUp();
    ctrl.executeAction(20, 'ON');
    const event = stripTap();
    ctrl.executeAction('12', 'OPEN', event, 'Rolling_Shutter');
    const button = event.currentTarget as HTMLElement;
    expect(button.classList.contains('super-activated')).toBe(true);
    ctrl.executeAction('12', 'OPEN', stripTap(), 'Rolling_Shutter');
    expect(sent).toEqual([
      [20, 'ON'],
      [12, 'OPEN'],
      [12, 'STOP'],
    ]);
    platform.clock.advance(250);
    expect(button.classList.contains('super-activated')).toBe(false);
    expect(engine.getObjectById(12)!.moving).toEqual({});
  });

  it('marks nothing for another type and sends nothing for an object the store no longer holds', () => {
    const { ctrl, sent, engine, platform } = setUp();
    ctrl.executeAction('20', 'ON', stripTap(), 'Light');
    expect(engine.getObjectById(20)!.moving).toBeUndefined();
    engine.deleteObject(13);
    ctrl.executeAction('13', 'OPEN', stripTap(), 'Rolling_Shutter');
    ctrl.goToItem(13, true, 0);
    expect(sent).toEqual([[20, 'ON']]);
    platform.clock.advance(STOP_MARK_MS);
  });

  it('redraws a status change in place and orders again only for membership or order-key changes', () => {
    const { ctrl, engine, platform } = setUp();
    const before = ctrl.rows.value;
    engine.eventRecieved('', 'down', 'event/rts/dev-0/id-12/', 'status', 'HUB0042');
    expect(engine.getObjectById(12)!.statusDictionary.get('status')).toMatchObject({ value: 'down' });
    expect(ctrl.rows.value).toBe(before);
    engine.getObjectById(12)!.name = 'Aaa volet';
    platform.bus.broadcast('object.changed', 12);
    expect(ctrl.rows.value[0]!.id).toBe(12);
    engine.deleteObject(20);
    platform.clock.advance(200);
    expect(idsOf(ctrl.rows.value)).not.toContain(20);
  });

  it('follows the actions-in-lists setting on UpdateSail, which the account screen sends at application level', () => {
    const { ctrl, engine, platform, user } = setUp();
    const shutter = engine.getObjectById(12)!;
    expect(ctrl.showsStrip(shutter)).toBe(true);
    user.showActionsInLists = 'off';
    platform.bus.emitApp('UpdateSail');
    expect(ctrl.showsStrip(shutter)).toBe(false);
    expect(ctrl.showsStrip(engine.getObjectById(30)!)).toBe(false);
  });

  it('leaves no listener on the bus once disposed', () => {
    const { ctrl, platform } = setUp();
    ctrl.dispose();
    for (const name of ['object.changed', 'app.resume.ok', 'UpdateSail'] as const) expect(platform.bus.listenerCount(name, 'screen')).toBe(0);
    for (const name of ['app.resume.ok', 'app.start.offline', 'app.resume.nok', 'UpdateSail'] as const) expect(platform.bus.listenerCount(name, 'app')).toBe(0);
  });
});

describe('rows ordered ahead by the start-up', () => {
  type Kit = ReturnType<typeof createListKit>;
  it.each([
    ['shows them when nothing changed since', 'name', () => undefined, true],
    ['orders its own once an object changed', 'name', (kit: Kit) => kit.platform.bus.broadcast('object.changed', 12), false],
    ['orders its own once an object left', 'name', (kit: Kit) => kit.platform.bus.broadcast('object.deleted', 12), false],
    ['orders its own once a resume refilled the store', 'name', (kit: Kit) => kit.platform.bus.broadcast('app.resume.ok'), false],
    ['orders its own by another key', 'id', () => undefined, false],
    ['orders its own when made after the navigation had its time', 'name', (kit: Kit) => kit.platform.clock.advance(ROWS_AHEAD_KEPT_MS), false],
  ] as const)('the page %s', (_case, aheadKey, meanwhile, used) => {
    const kit = createListKit();
    orderRowsAhead(kit.platform, kit.engine.getSubList('allObjects'), aheadKey, kit.hideFromAllList);
    meanwhile(kit);
    let taken: OrderedRows | undefined;
    const page = () =>
      new ObjectListViewCtrl({
        ...kit.screen,
        listType: 'allObjects',
        objectEngine: kit.objectEngine,
        user: { orderKey: 'name', showActionsInLists: 'on', variant: undefined },
        hideFromAllList: kit.hideFromAllList,
        orderedAhead: (list, key) => (taken = takeRowsOrderedAhead(list, key)),
      });
    const ctrl = page();
    expect(taken !== undefined).toBe(used);
    if (used) expect(ctrl.rows.value).toBe(taken!.rows);
    // Only the page's own listener is left, and a later page orders its own rows, in the same order.
    expect(kit.platform.bus.listenerCount('object.changed', 'screen')).toBe(1);
    expect(kit.platform.clock.pending()).toBe(0);
    const later = page();
    expect(taken).toBeUndefined();
    expect(idsOf(later.rows.value)).toEqual(idsOf(ctrl.rows.value));
  });
});

describe('ObjectListViewCtrl on the battery grid', () => {
  it('shows the battery objects in ascending id, and a new battery status only after app.resume.ok', () => {
    const { ctrl, engine, platform } = setUp('battery');
    expect(idsOf(ctrl.rows.value)).toEqual([30, 31]);
    const weather = engine.getObjectById(32)!;
    weather.statusDictionary.set('battery', { name: 'battery', value: '40' });
    engine.deleteObject(31);
    platform.clock.advance(200);
    expect(idsOf(ctrl.rows.value)).toEqual([30, 31]);
    platform.bus.broadcast('app.resume.ok');
    expect(idsOf(ctrl.rows.value)).toEqual([30, 32]);
  });

  it('opens nothing', () => {
    const { ctrl, navigations } = setUp('battery');
    ctrl.goToItem(30, true, 0);
    expect(navigations).toEqual([]);
  });
});

describe('what a list shows before and around its rows', () => {
  it.each([
    ['an empty store while online waits for the session', true, 'loading'],
    ['an empty store after an offline start says so', false, 'offline'],
  ])('%s', (_case, online, state) => {
    const { ctrl } = setUp('allObjects', { empty: true, online });
    expect(ctrl.rows.value).toEqual([]);
    expect(ctrl.load.state.value).toBe(state);
  });

  it("shows the rows once the session's objects are stored", () => {
    const { ctrl, loadInstallation } = setUp('allObjects', { empty: true });
    loadInstallation();
    expect(ctrl.load.state.value).toBe('ready');
    expect(ctrl.rows.value.length).toBeGreaterThan(10);
  });

  it('keeps the rows when a resume fails, and says so', () => {
    const { ctrl, platform } = setUp();
    const before = ctrl.rows.value;
    platform.bus.emitApp('app.resume.nok');
    expect(ctrl.rows.value).toBe(before);
    expect(ctrl.load.refreshFailed.value).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('ends at once offline, without a resume', async () => {
    const { ctrl, resumes, setOnline } = setUp();
    setOnline(false);
    await ctrl.refresh();
    expect(resumes).toEqual([]);
  });

  it('runs the resume online and ends on app.resume.ok or after 30 s', async () => {
    const { ctrl, resumes, platform } = setUp();
    const ended: string[] = [];
    void ctrl.refresh().then(() => ended.push('first'));
    platform.bus.broadcast('app.resume.ok');
    await Promise.resolve();
    void ctrl.refresh().then(() => ended.push('second'));
    await platform.clock.advanceAsync(29_999);
    expect(ended).toEqual(['first']);
    await platform.clock.advanceAsync(1);
    expect(ended).toEqual(['first', 'second']);
    expect(resumes).toEqual([1, 1]);
    expect(platform.bus.listenerCount('app.resume.nok', 'app')).toBe(1); // the screen's own
  });
});
