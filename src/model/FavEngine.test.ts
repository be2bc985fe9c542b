/*
 * Runs the favourites list against the real mediator and a fake platform, so each change can be
 * followed from memory to the stored text, the bus and the toast. The set-up seeds the key-value
 * store, signs a login in and hands back live arrays of events and toasts that fill as a test goes
 * on. Storage writes are not awaited by the engine, so tests flush pending promises before they
 * read a newly stored list.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, flushPromises } from '../platform/fake';
import { FavEngine } from './FavEngine';
import { decodeStoredValue, encodeStoredValue, type FavoriteId, LocalstorageMediator } from './LocalstorageMediator';
import type { StoredObject } from './types';

const LOGIN = 'a@b.c';

const lamp = (id: number): StoredObject => ({ id, name: `Lamp ${id}` }) as StoredObject;

/**
 * A FavEngine over the real mediator on the fake platform. The store answers
 * ids as `getObjectById` does: by number or by its text.
 */
async function setup(options: { objects?: number[]; stored?: Record<string, FavoriteId[]>; login?: string } = {}) {
  // A list is seeded as JSON text inside the stored-value encoding, the form `storedIds` undoes in
  // reverse.
  const storedValues = Object.entries(options.stored ?? {}).map(([login, ids]) => [`${login}_favorites`, encodeStoredValue(JSON.stringify(ids))]);
  const platform = createFakePlatform({ keyValues: Object.fromEntries(storedValues) });
  const mediator = new LocalstorageMediator(platform);
  const objects = new Map((options.objects ?? [1, 2, 3]).map((id) => [id, lamp(id)]));
  const events: unknown[][] = [];
  platform.bus.onApp('favorites.changed', (...args) => void events.push(args));
  // `Number(id)` lets 12 and "12" find the same record, although the engine holds them as two ids.
  const favs = new FavEngine({
    store: { getObjectById: (id) => objects.get(Number(id)) },
    favorites: mediator,
    bus: platform.bus,
    toast: platform.toast,
    // The marks around the key show in the toast's message that the text went through `translate`.
    translate: (key) => `«${key}»`,
  });
  const login = options.login ?? LOGIN;
  await mediator.set('_login', login);
  // Once this resolves the login's list is in memory, so later changes run at once. Switching
  // announces nothing, and `events` is still empty when a test begins.
  await favs.switchLogin(login);
  // Reads the platform's key-value store directly instead of asking the mediator, so it shows what
  // was really written; undefined means the key has no value.
  const storedIds = (key = login) => {
    const value = decodeStoredValue(platform.keyValueStore.values.get(`${key}_favorites`));
    return value === undefined ? undefined : (JSON.parse(String(value)) as FavoriteId[]);
  };
  return { favs, mediator, objects, events, toasts: platform.toast.shown, storedIds, platform };
}

const idsOf = (records: StoredObject[]) => records.map((record) => record.id);

describe('adding and removing favourites', () => {
  it('adds an id at the end, stores the list under the login, announces it and confirms with a toast', async () => {
    const { favs, events, toasts, storedIds } = await setup({ stored: { [LOGIN]: [2] } });
    await favs.addToFavs(1);
    await flushPromises();
    expect(favs.inFavs(1)).toBe(true);
    expect(storedIds()).toEqual([2, 1]);
    // One announcement without arguments: the outer array counts the broadcasts, the inner one
    // holds what each carried.
    expect(events).toEqual([[]]);
    expect(toasts).toEqual([{ message: '«APP_FAVORITE_ADD_INFO»', options: { duration: 'short', position: 'center' } }]);
    expect(idsOf(await favs.getFavs())).toEqual([2, 1]);
  });

  it('does nothing for an id that is already a favourite', async () => {
    const { favs, events, toasts, storedIds } = await setup({ stored: { [LOGIN]: [1] } });
    await favs.addToFavs(1);
    expect([events, toasts, storedIds()]).toEqual([[], [], [1]]);
  });

  it('keeps 12 and "12" apart', async () => {
    const { favs, storedIds } = await setup({ objects: [12] });
    await favs.addToFavs(12);
    expect(favs.inFavs('12')).toBe(false);
    await favs.addToFavs('12');
    await flushPromises();
    expect(storedIds()).toEqual([12, '12']);
    // Both ids are stored, but they lead to one record, and a record is listed only once.
    expect(idsOf(await favs.getFavs())).toEqual([12]);
  });

  it.each<[string, FavoriteId, FavoriteId[]]>([
    ['a favourite', 2, [1, 3]],
    ['an id that is not a favourite', 9, [1, 2, 3]],
  ])('removing %s stores and announces the list', async (_case, id, expected) => {
    const { favs, events, storedIds } = await setup({ stored: { [LOGIN]: [1, 2, 3] } });
    await favs.removeFromFavs(id);
    await flushPromises();
    expect(storedIds()).toEqual(expected);
    // Removing 9 leaves the list as it was and is still announced once.
    expect(events).toHaveLength(1);
    expect(favs.inFavs(id)).toBe(false);
  });

  it('keeps the stored favourites when the star is tapped before they were first read', async () => {
    const platform = createFakePlatform({ keyValues: { _login: encodeStoredValue(LOGIN), [`${LOGIN}_favorites`]: encodeStoredValue('[1,2]') } });
    const mediator = new LocalstorageMediator(platform);
    await mediator.initLocalstorageMediator();
    // `switchLogin` is left out on purpose: the list is not yet taken, so `addToFavs(3)` must
    // first read [1,2] and then append. Without that read the stored list would become [3].
    const favs = new FavEngine({
      store: { getObjectById: (id) => lamp(Number(id)) },
      favorites: mediator,
      bus: platform.bus,
      toast: platform.toast,
      translate: String,
    });
    await favs.addToFavs(3);
    await expect(mediator.getFavIds()).resolves.toEqual([1, 2, 3]);
  });
});

describe('reordering favourites', () => {
  // The target is applied after the id is taken out and is held within the shortened list. From 0
  // to 9, taking out 1 leaves [2,3], 9 becomes 2, and the result is [2,3,1]; -4 becomes 0. A move
  // from 1 to 1 is still announced, while a start of 3 or -1 lies outside the list and returns
  // before anything is stored.
  it.each<[number, number, FavoriteId[], boolean]>([
    [0, 2, [2, 3, 1], true],
    [2, 0, [3, 1, 2], true],
    [1, 1, [1, 2, 3], true],
    [0, 9, [2, 3, 1], true],
    [2, -4, [3, 1, 2], true],
    [3, 0, [1, 2, 3], false],
    [-1, 0, [1, 2, 3], false],
  ])('from %i to %i gives %j', async (from, to, expected, announced) => {
    const { favs, events, storedIds } = await setup({ stored: { [LOGIN]: [1, 2, 3] } });
    await favs.reorderFavorites(from, to);
    await flushPromises();
    expect(idsOf(await favs.getFavs())).toEqual(expected);
    expect(storedIds()).toEqual(expected);
    expect(events).toHaveLength(announced ? 1 : 0);
  });
});

describe('reading favourites', () => {
  it('drops stored favourites whose object is missing, without storing the shorter list', async () => {
    // Taking the list drops the second 1, and `getFavs` then drops 9, which has no object. Only a
    // change writes the list, so the stored text keeps all four entries.
    const { favs, storedIds } = await setup({ stored: { [LOGIN]: [1, 9, 2, 1] } });
    expect(idsOf(await favs.getFavs())).toEqual([1, 2]);
    expect(favs.inFavs(9)).toBe(false);
    expect(storedIds()).toEqual([1, 9, 2, 1]);
  });

  it('drops a favourite whose object left the store, and shows the record the store holds now', async () => {
    const { favs, objects } = await setup({ stored: { [LOGIN]: [1, 2] } });
    await favs.getFavs();
    objects.delete(2);
    const replaced = lamp(1);
    objects.set(1, replaced);
    const records = await favs.getFavs();
    expect(records).toEqual([replaced]);
    // The new lamp equals the old one in content, so only this identity check shows that the
    // record was taken afresh.
    expect(records[0]).toBe(replaced);
    expect(favs.inFavs(2)).toBe(false);
  });

  it('reads the stored list again once every favourite is removed, and finds it empty', async () => {
    const { favs } = await setup({ stored: { [LOGIN]: [1] } });
    await favs.getFavs();
    await favs.removeFromFavs(1);
    // An empty list makes `getFavs` read the stored one again; it must find the removal there, or
    // 1 would come back.
    await expect(favs.getFavs()).resolves.toEqual([]);
  });
});

describe('favourites of two logins in one run', () => {
  it('keeps each login to its own list', async () => {
    const other = 'd@e.f';
    const { favs, mediator, storedIds } = await setup({ stored: { [LOGIN]: [1], [other]: [3] } });
    await favs.addToFavs(2);

    // The lists are emptied before the first wait inside, but no promise is returned, hence the
    // flush below.
    favs.clearForLogout();
    mediator.removeItem('_login');
    await flushPromises();
    expect(favs.inFavs(1)).toBe(false);
    await expect(favs.getFavs()).resolves.toEqual([]);

    await mediator.set('_login', other);
    await favs.switchLogin(other);
    expect(idsOf(await favs.getFavs())).toEqual([3]);
    await favs.addToFavs(1);
    await flushPromises();
    // The first login keeps the 2 added before the logout, and the 1 added afterwards goes to the
    // second login alone.
    expect([storedIds(LOGIN), storedIds(other)]).toEqual([
      [1, 2],
      [3, 1],
    ]);

    await mediator.set('_login', LOGIN);
    await favs.switchLogin(LOGIN);
    expect(idsOf(await favs.getFavs())).toEqual([1, 2]);
  });
});
