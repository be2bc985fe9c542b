/*
 * Drives the favourites board by controller calls and bus events, with a real `FavEngine` and
 * `LocalstorageMediator` over the kit's platform. `boardOf` seeds the stored lists, logs in and
 * only then builds the controller, so its listeners start with the favourites in place. Reads,
 * holds and card re-renders finish later than the call that asks for them, so a test lets a turn
 * pass before it looks. The controller doesn't edit its collection after a move or removal: the
 * new list shows because another read follows the engine's write.
 */
import { describe, expect, it } from 'vitest';

import { FavEngine } from '../../model/FavEngine';
import { decodeStoredValue, encodeStoredValue, LocalstorageMediator, type FavoriteId } from '../../model/LocalstorageMediator';
import type { StoredObject } from '../../model/types';
import type { StateParams } from '../Navigator';
import { createActionsKit } from '../shared/testing/actionsTestKit';
import { FAVORITES_VARIANT } from '../shared/actions/screenVariants';
import { cardButtons } from './favoriteCard';
import { FavoritesListViewCtrl, OBJECT_STATE, type FavoritesListViewDeps } from './FavoritesListViewCtrl';

const LOGIN = 'claire@example.test';
const OTHER_LOGIN = 'paul@example.test';
// Demo installation: 12 a shutter, 15 a sun blind with LEVEL and TILT, 21 a lamp, 30 a sensor, 61 a group of lights with LEVEL.
const SHUTTER = 12;
const SUN_BLIND = 15;
const LAMP = 21;
const SENSOR = 30;
const LIGHT_GROUP = 61;

function favoritesOf(login: string, ids: FavoriteId[]): [string, string] {
  return [`${login}_favorites`, encodeStoredValue(JSON.stringify(ids))];
}

async function boardOf(ids: FavoriteId[], overrides: Partial<FavoritesListViewDeps> = {}) {
  // The second login holds the lamp alone, so a board read under the wrong login can be told from
  // the right one.
  const kit = createActionsKit({ platform: { keyValues: Object.fromEntries([favoritesOf(LOGIN, ids), favoritesOf(OTHER_LOGIN, [LAMP])]) } });
  const mediator = new LocalstorageMediator(kit.platform);
  const favEngine = new FavEngine({ store: kit.engine, favorites: mediator, bus: kit.platform.bus, toast: kit.platform.toast, translate: String });
  await mediator.set('_login', LOGIN);
  await favEngine.switchLogin(LOGIN);
  const navigations: [string, StateParams | undefined][] = [];
  const tabBarHidden: boolean[] = [];
  // `overrides` comes last and can replace a dependency, but the `favEngine` and `mediator` handed
  // back stay the ones built above.
  const ctrl = new FavoritesListViewCtrl({
    favEngine,
    objectEngine: kit.objectEngine,
    actions: kit.screenActions(FAVORITES_VARIANT),
    navigator: { go: async (name, params) => (navigations.push([name, params]), true) },
    bus: kit.platform.bus,
    clock: kit.platform.clock,
    popup: kit.platform.popup,
    // The guillemets mark a text that went through the translation, so a bare key in a popup would
    // fail the comparison.
    translate: (key) => `«${key}»`,
    colorList: kit.preferences.getColorList(),
    isOnline: () => true,
    hasSession: () => true,
    setTabBarHidden: (hidden) => void tabBarHidden.push(hidden),
    ...overrides,
  });
  // Moving the clock by 0 ms runs the timeouts set with 0 and lets the promise behind a read
  // settle.
  const turn = () => kit.platform.clock.advanceAsync(0);
  const enter = async () => {
    ctrl.enter();
    await turn();
  };
  const shown = () => ctrl.collection.value.map((record) => record.id);
  const storedIds = (login = LOGIN) => JSON.parse(String(decodeStoredValue(kit.platform.keyValueStore.values.get(`${login}_favorites`)))) as FavoriteId[];
  return { kit, ctrl, favEngine, mediator, navigations, tabBarHidden, turn, enter, shown, storedIds };
}

describe('loading the board', () => {
  it('shows nothing, not even the empty board, until the first read answers on the next turn', async () => {
    const { ctrl, enter, shown } = await boardOf([SHUTTER, LAMP]);
    ctrl.enter();
    expect(ctrl.loaded.value).toBe(false);
    // This enters a second time, so two reads are queued; both give the same list, whichever is
    // shown last.
    await enter();
    expect(ctrl.loaded.value).toBe(true);
    expect(shown()).toStrictEqual([SHUTTER, LAMP]);
  });

  it('reads on the turn it is given, not during the entry', async () => {
    const turns: (() => void)[] = [];
    const { ctrl, shown, turn } = await boardOf([SHUTTER, LAMP], { nextTurn: (read) => void turns.push(read) });
    ctrl.enter();
    // The clock's turn passes without a read, because a given `nextTurn` replaces the clock's
    // timeout; the read waits in `turns` until the test runs it.
    await turn();
    expect(ctrl.loaded.value).toBe(false);
    expect(turns).toHaveLength(1);
    turns[0]!();
    await turn();
    expect(shown()).toStrictEqual([SHUTTER, LAMP]);
  });

  it('drops TILT beside LEVEL in the prepare step, so the card shows LEVEL only', async () => {
    const { kit, ctrl, enter } = await boardOf([SUN_BLIND]);
    await enter();
    const [blind] = ctrl.collection.value;
    // Checked on the record itself, since the prepare step takes TILT out of `favoris_actions` in
    // place, before `cardButtons` applies its own rules.
    expect(Object.keys(blind!.favoris_actions)).not.toContain('TILT');
    expect(cardButtons(blind!, kit.preferences).map((button) => button.name)).toContain('LEVEL');
    expect(cardButtons(blind!, kit.preferences).map((button) => button.name)).not.toContain('TILT');
  });

  it("turns a light group's LEVEL into a text button on entry", async () => {
    const { kit, enter } = await boardOf([LIGHT_GROUP]);
    await enter();
    // The light-group check runs only for a read made with `onEntry` true, and its result is
    // visible on the kit's own record, not just on the board.
    expect(kit.record(LIGHT_GROUP).actions_infos!.LEVEL).toMatchObject({ text: true });
  });

  it('shows the answer of the latest read when reads answer out of order', async () => {
    const answers: ((records: StoredObject[]) => void)[] = [];
    const { kit, ctrl, turn } = await boardOf([], {
      favEngine: {
        // Each call leaves its `resolve` in `answers`, so the test decides which read answers
        // first.
        getFavs: () => new Promise((resolve) => answers.push(resolve)),
        inFavs: () => false,
        reorderFavorites: async () => undefined,
        removeFromFavs: async () => undefined,
      },
    });
    void ctrl.readFavs(false);
    void ctrl.readFavs(false);
    // The second read answers first: its number 2 equals `latestRead`, so the lamp is shown. The
    // first then comes with 1, no longer the latest, and its shutter is dropped.
    answers[1]!([kit.record(LAMP)]);
    await turn();
    answers[0]!([kit.record(SHUTTER)]);
    await turn();
    expect(ctrl.collection.value.map((record) => record.id)).toStrictEqual([LAMP]);
  });

  it("re-reads on app.resume.ok, and on favorites.changed after a new login, showing that login's own favourites", async () => {
    const { kit, favEngine, mediator, enter, turn, shown } = await boardOf([SHUTTER]);
    await enter();
    await mediator.set('_login', OTHER_LOGIN);
    await favEngine.switchLogin(OTHER_LOGIN);
    kit.platform.bus.broadcast('favorites.changed');
    await turn();
    expect(shown()).toStrictEqual([LAMP]);
    // With the lamp gone from the store the next read differs from what is shown, so the resume
    // event has a visible effect.
    kit.engine.deleteObject(LAMP);
    kit.platform.bus.broadcast('app.resume.ok');
    await turn();
    expect(shown()).toStrictEqual([]);
  });
});

describe('favorites.changed', () => {
  // The columns after the name are the broadcast argument, whether the collection is replaced, and
  // the sensor card's version. The sensor goes from no entry to 0 + 1 = 1; the sun blind is
  // stopped by `inFavs`, and "all" even before that.
  it.each<[string, number | string | undefined, boolean, number | undefined]>([
    ['without an argument reads the list again', undefined, true, undefined],
    ['with a favourite id re-renders that card only', SENSOR, false, 1],
    ['with another id does nothing', SUN_BLIND, false, undefined],
    ['with "all" does nothing', 'all', false, undefined],
  ])('%s', async (_case, id, reads, version) => {
    const { kit, ctrl, enter, turn } = await boardOf([SHUTTER, SENSOR]);
    await enter();
    const before = ctrl.collection.value;
    kit.platform.bus.broadcast('favorites.changed', id);
    // The version is raised in a timeout of 0, so nothing has changed yet right after the
    // broadcast.
    expect(ctrl.cardVersions.size).toBe(0);
    await turn();
    // Compared by identity, because a new read brings the same favourites in a new array.
    expect(ctrl.collection.value !== before).toBe(reads);
    expect(ctrl.cardVersions.get(SENSOR)).toBe(version);
    expect(ctrl.cardVersions.has(SHUTTER)).toBe(false);
  });
});

describe('goToItem', () => {
  // Only an explicit `false` counts as disconnected; an object whose state is unknown still opens,
  // as long as re-order mode is off.
  it.each<[boolean | undefined, boolean, boolean]>([
    [true, false, true],
    [undefined, false, true],
    [false, false, false],
    [true, true, false],
    [undefined, true, false],
    [false, true, false],
  ])('connected %s, re-order mode %s: opens the page %s', async (connected, sorting, opens) => {
    const { kit, ctrl, navigations } = await boardOf([SHUTTER]);
    ctrl.sortingActivated.value = sorting;
    // Position 4 is the fifth card, which wraps round to the first colour and place 1. The colour
    // argument isn't used: the controller works it out again from the position.
    ctrl.goToItem(SHUTTER, connected, ctrl.getItemColor(4), 4);
    const colours = kit.preferences.getColorList();
    expect(navigations).toStrictEqual(opens ? [[OBJECT_STATE, { id: SHUTTER, color: colours[0], indexColor: 1 }]] : []);
  });
});

describe('re-order mode', () => {
  it('starts on the turn after a hold, keeps the order on a release in place, and ends with the close button', async () => {
    const { ctrl, enter, turn, tabBarHidden, shown } = await boardOf([SHUTTER, LAMP, SENSOR]);
    await enter();
    ctrl.onEditable();
    expect(ctrl.sortingActivated.value).toBe(false);
    await turn();
    expect(ctrl.sortingActivated.value).toBe(true);
    // Equal positions pass the controller's check and reach the engine, which keeps the order; the
    // next call lacks `to` and stops in the controller.
    ctrl.onReorder(1, 1);
    ctrl.onReorder(0);
    await turn();
    expect(shown()).toStrictEqual([SHUTTER, LAMP, SENSOR]);
    ctrl.endSortable();
    expect(ctrl.sortingActivated.value).toBe(false);
    // The three values come from the entry, the hold and the close button, in that order.
    expect(tabBarHidden).toStrictEqual([false, true, false]);
  });

  it('moves a card and stores the new order under the login', async () => {
    const { ctrl, enter, turn, shown, storedIds } = await boardOf([SHUTTER, LAMP, SENSOR]);
    await enter();
    // Taking the shutter from place 0 and putting it at place 2 moves the other two cards up by
    // one.
    ctrl.onReorder(0, 2);
    await turn();
    expect(shown()).toStrictEqual([LAMP, SENSOR, SHUTTER]);
    expect(storedIds()).toStrictEqual([LAMP, SENSOR, SHUTTER]);
  });

  it('outlives leaving the screen: the next entry hides the tab bar again', async () => {
    const { ctrl, enter, turn, tabBarHidden } = await boardOf([SHUTTER]);
    await enter();
    ctrl.onEditable();
    await turn();
    // The controller has no call for leaving; a second entry stands for the return, and it hides
    // the tab bar because `sortingActivated` is still true.
    await enter();
    expect(tabBarHidden.at(-1)).toBe(true);
    expect(ctrl.sortingActivated.value).toBe(true);
  });

  it.each([
    ['OK removes it and stores the list', true, [LAMP]],
    ['cancel keeps it', false, [SHUTTER, LAMP]],
  ])('remove asks first; %s', async (_case, answer, left) => {
    const { kit, ctrl, enter, turn, shown, storedIds } = await boardOf([SHUTTER, LAMP]);
    await enter();
    // The answer must be queued before the removal, which waits for the popup before it touches
    // the list.
    kit.platform.popup.answers.push(answer);
    await ctrl.removeFavorite(SHUTTER);
    await turn();
    expect(kit.platform.popup.calls.map(({ kind, options }) => ({ kind, ...options }))).toStrictEqual([
      {
        kind: 'confirm',
        title: '«APP_FAVORITE_REMOVE_TITLE»',
        text: '«APP_FAVORITE_REMOVE_DESCRIPTION»',
        cancelText: '«APP_FAVORITE_REMOVE_CANCEL»',
        okText: '«APP_FAVORITE_REMOVE_OK»',
      },
    ]);
    expect(shown()).toStrictEqual(left);
    if (answer) expect(storedIds()).toStrictEqual(left);
  });

  it('removing the last favourite leaves the empty board', async () => {
    const { ctrl, enter, turn, shown, storedIds } = await boardOf([SHUTTER]);
    await enter();
    // No answer is queued here, and the popup then confirms by default.
    await ctrl.removeFavorite(SHUTTER);
    await turn();
    expect(shown()).toStrictEqual([]);
    expect(ctrl.loaded.value).toBe(true);
    expect(storedIds()).toStrictEqual([]);
  });
});
