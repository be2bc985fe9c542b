/*
 * Runs the user service on a fake platform whose stores are filled beforehand, and checks what a
 * start reads, writes and announces, when the user counts as connected and which page opens first.
 * `startUser` prepares the storage, starts the service and lets pending writes finish, so a test
 * can compare the service's fields with the raw stores. Values in the key-value and secure stores
 * are in the form `encodeStoredValue` gives, in seeds and expectations alike. Landing waits on the
 * fake clock, so those tests move time by hand.
 */
import { describe, expect, it } from 'vitest';

import { encodeStoredValue, LocalstorageMediator } from '../model/LocalstorageMediator';
import { createFakePlatform, flushPromises, type FakePlatformOptions } from '../platform/fake';
import { User, type StateGo } from './User';

/**
 * `held` is a login that is not in the storage; the app takes it from the store's `resumeConnect`.
 */
async function startUser(options: FakePlatformOptions = {}, held?: { mail?: string }) {
  const platform = createFakePlatform(options);
  const storage = new LocalstorageMediator(platform);
  await storage.initLocalstorageMediator();
  const user = new User({
    storage,
    localStorage: platform.localStorage,
    isNative: platform.bridge.isNative,
    bus: platform.bus,
    clock: platform.clock,
    defaultPageState: () => 'app.favorites',
    defaultVariant: () => undefined,
    heldLogin: () => held,
  });
  user.start();
  await flushPromises();
  return { platform, storage, user };
}

/**
 * Records each state asked for, refused ones included, and answers false for those listed in
 * `refuse`, as a navigation that did not take place.
 */
function recordingRouter(refuse: string[] = []): StateGo & { visits: Array<[string, unknown]> } {
  const visits: Array<[string, unknown]> = [];
  return {
    visits,
    go: async (state, params) => {
      visits.push([state, params]);
      return !refuse.includes(state);
    },
  };
}

describe('User', () => {
  it('writes the default sort key and actions-in-lists setting at a fresh start, and no variant at all', async () => {
    const { platform, user } = await startUser();
    expect(platform.keyValueStore.values.get('_orderKey')).toBe(encodeStoredValue('name'));
    expect(platform.keyValueStore.values.get('_showActionsInLists')).toBe(encodeStoredValue('on'));
    // Without a default variant the key must be absent, not stored with an empty value.
    expect(platform.keyValueStore.values.has('_variant')).toBe(false);
    expect([user.orderKey, user.showActionsInLists, user.variant]).toEqual(['name', 'on', undefined]);
  });

  it('keeps a stored actions-in-lists setting but writes the sort key again after every restart', async () => {
    // Both seeds differ from the defaults `name` and `on`, so a kept value can be told from a
    // rewritten one: `type` turns back into `name`, while `off` stays.
    const { platform, user } = await startUser({ keyValues: { _orderKey: encodeStoredValue('type'), _showActionsInLists: encodeStoredValue('off') } });
    expect(user.orderKey).toBe('name');
    expect(user.showActionsInLists).toBe('off');
    expect(platform.keyValueStore.values.get('_orderKey')).toBe(encodeStoredValue('name'));
  });

  it('announces the theme at the end of its start', async () => {
    const platform = createFakePlatform();
    const storage = new LocalstorageMediator(platform);
    let heard = 0;
    // Has to be added before `start`, which emits the event before it returns; the count is read
    // straight afterwards, with no flush.
    platform.bus.onApp('UpdateThemeStyle', () => (heard += 1));
    const user = new User({
      storage,
      localStorage: platform.localStorage,
      isNative: false,
      bus: platform.bus,
      clock: platform.clock,
      defaultPageState: () => 'app.favorites',
      defaultVariant: () => 'Dark',
      heldLogin: () => undefined,
    });
    user.start();
    expect(heard).toBe(1);
    expect(user.variant).toBe('Dark');
  });

  // A stored login counts only together with a server, though a single space will do as the login.
  // A held login is enough without any stored server, provided its mail is not empty.
  it.each([
    ['a login and a server stored', { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h') }, undefined, true],
    ['a blank login and a server stored', { _login: encodeStoredValue(' '), _server: encodeStoredValue('http://h') }, undefined, true],
    ['only a login stored', { _login: encodeStoredValue('a@b.fr') }, undefined, false],
    ['nothing stored', {}, undefined, false],
    ['nothing stored, an unremembered login held', {}, { mail: 'a@b.fr' }, true],
    ['nothing stored, a held login without mail', {}, { mail: '' }, false],
  ])('minimumStorageIsOk with %s', async (_case, keyValues, held, expected) => {
    const { user } = await startUser({ keyValues }, held);
    expect(user.minimumStorageIsOk).toBe(expected);
  });

  // Just the empty text means disconnected. An undefined password and a single space both count as
  // connected, so a plain truthiness check would get those two rows wrong.
  it.each([
    ['no password ever set', undefined, true],
    ['a password', 'secret', true],
    ['the logout\u2019s empty password', '', false],
    ['a blank (unremembered) password', ' ', true],
  ])('isConnected with %s', async (_case, password, expected) => {
    const { user } = await startUser();
    // The first row assigns nothing at all, so it shows the state a start leaves when no password
    // is stored.
    if (password !== undefined) user.password = password;
    expect(user.isConnected).toBe(expected);
  });

  it('is connected again after a logout forgets the login, and the stored login, server and password are gone', async () => {
    const { platform, user } = await startUser({
      keyValues: { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h') },
      secureValues: { _password: encodeStoredValue('pw') },
    });
    // The empty password alone disconnects. The event sent next removes it, so it reads undefined,
    // which counts as connected again.
    user.password = '';
    expect(user.isConnected).toBe(false);
    platform.bus.emitApp('User.logged.out');
    await flushPromises();
    expect(user.isConnected).toBe(true);
    expect([user.login, user.server, user.password]).toEqual([undefined, undefined, undefined]);
    expect(platform.keyValueStore.values.has('_login')).toBe(false);
    expect(platform.secureStore.values.has('_password')).toBe(false);
  });

  // A stored state gets the prefix `app.` and its id travels as `lid`: `all` with 4 opens
  // `app.all` with `{ lid: 4 }`. Without a state the default page opens and the id is dropped, as
  // with 3 here.
  it.each([
    ['no landing page stored', undefined, 'app.favorites', undefined],
    ['a stored favourites page', { state: 'favorites' }, 'app.favorites', undefined],
    ['a landing page without state', { id: 3 }, 'app.favorites', undefined],
    ['a stored list page with an id', { state: 'all', id: 4 }, 'app.all', { lid: 4 }],
  ])('lands 100 ms later with %s', async (_case, landpage, state, params) => {
    const keyValues: Record<string, string> = { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h') };
    if (landpage) keyValues['a@b.fr@http://h@landpage'] = encodeStoredValue(JSON.stringify(landpage));
    const { platform, user } = await startUser({ keyValues });
    const router = recordingRouter();
    // Not awaited yet: the page opens on a timer of the fake clock, so waiting before the clock
    // has moved 100 ms would never end.
    const done = user.goDefaultPage(router);
    platform.clock.advance(99);
    expect(router.visits).toEqual([]);
    platform.clock.advance(1);
    await done;
    expect(router.visits).toEqual([[state, params]]);
  });

  it('keeps one landing page per login and server', async () => {
    const { storage, user } = await startUser({ keyValues: { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h') } });
    user.landpage = { state: 'all' };
    // The landing page is filed under the login and server of the moment, so a new server means a
    // new key and the first entry stays as it was.
    user.server = 'http://other';
    user.landpage = { state: 'favorites' };
    expect(storage.getText('a@b.fr@http://h@landpage')).toBe('{"state":"all"}');
    expect(storage.getText('a@b.fr@http://other@landpage')).toBe('{"state":"favorites"}');
  });

  it('asks for the dashboards first and stops when they are refused', async () => {
    const keyValues = {
      _login: encodeStoredValue('a@b.fr'),
      _server: encodeStoredValue('http://h'),
      'a@b.fr@http://h@landpage': encodeStoredValue('{"state":"dashboard","id":7}'),
    };
    const { platform, user } = await startUser({ keyValues });
    const refused = recordingRouter(['app.dashboards']);
    // Resolves without the clock being moved: the dashboards are asked for before any delay, and
    // the refusal ends the landing there.
    expect(await user.goDefaultPage(refused)).toBe(false);
    // Goes well past the landing delay, so a visit to the dashboard still waiting on a timer would
    // show up.
    await platform.clock.advanceAsync(500);
    expect(refused.visits).toEqual([['app.dashboards', undefined]]);

    const accepted = recordingRouter();
    const done = user.goDefaultPage(accepted);
    // The second visit depends on the answer to the first, so promises have to settle while the
    // clock moves; hence the asynchronous advance.
    await platform.clock.advanceAsync(200);
    await done;
    expect(accepted.visits).toEqual([
      ['app.dashboards', undefined],
      ['app.dashboard', { lid: 7 }],
    ]);
  });

  it('moves the previous version\u2019s data once on the phone and deletes its password, keeping the language', async () => {
    // Apart from `_alreadyseen`, the old values are plain text, and the move encodes them: `oldpw`
    // is expected in its encoded form in the secure store.
    const legacy = {
      _login: 'old@b.fr',
      _password: 'oldpw',
      _server: 'http://old',
      _remindLogin: 'on',
      _alreadyseen: encodeStoredValue(true),
      _showActionsInLists: 'off',
      'old@b.fr_favorites': '[3,"x"]',
      _lang: 'en',
    };
    const { platform, storage, user } = await startUser({ bridge: { isNative: true }, localStorage: legacy });
    expect([user.login, user.password, user.server, user.remindLogin, user.showActionsInLists]).toEqual(['old@b.fr', 'oldpw', 'http://old', 'on', 'off']);
    expect(await storage.getFavIds()).toEqual([3, 'x']);
    expect(platform.secureStore.values.get('_password')).toBe(encodeStoredValue('oldpw'));
    expect(platform.keyValueStore.values.has('_password')).toBe(false);
    expect(platform.keyValueStore.values.has('_variant')).toBe(false);
    // Moved keys leave the old storage; the language is the one entry that stays.
    expect([...platform.localStorage.values.keys()]).toEqual(['_lang']);
  });

  it('always deletes a password left in the old storage, even with nothing to move', async () => {
    const { platform, user } = await startUser({
      bridge: { isNative: true },
      keyValues: { _login: encodeStoredValue('new@b.fr') },
      localStorage: { _login: 'old@b.fr', _password: 'oldpw' },
    });
    // A login already in the new storage wins, and the old one is neither copied nor removed. The
    // old password goes all the same.
    expect(user.login).toBe('new@b.fr');
    expect(platform.localStorage.values.has('_password')).toBe(false);
    expect(platform.localStorage.values.get('_login')).toBe('old@b.fr');
  });
});
