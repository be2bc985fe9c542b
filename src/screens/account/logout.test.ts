import { describe, expect, it } from 'vitest';

import { createFakePlatform, flushPromises, NO_ANSWER, type FakeHttpReply } from '../../platform/fake';
import { createServices } from '../../services';
import { loadSession } from '../../model/testing/sessionStore';
import { createLogout, LOGIN_STATE, LOGOUT_WAIT_MS } from './logout';

const SERVER = 'https://box.example.com';
const STORED_SESSION = { _login: 'claire@example.com', _server: SERVER, _password: 'secret-pw', JSESSIONID: 'token-1', udid: 'udid-7' };

/** The whole service graph on the fake platform, logged in with a stored session, objects, favourites and a live link. */
async function loggedIn(logoutReply: FakeHttpReply | 'never') {
  const platform = createFakePlatform();
  const services = createServices(platform);
  await services.LocalstorageMediator.setMultiple(STORED_SESSION);
  services.User.start();
  services.WebServices.fillCookies();
  loadSession(services.AppEngine);
  services.AppEngine.resumeConnect = { mail: 'claire@example.com', p: 'secret-pw', server: SERVER } as never;
  await services.FavEngine.switchLogin('claire@example.com');
  await services.FavEngine.addToFavs(12);
  services.AppEngine.setActive(true);
  services.WebSocket.start();
  platform.http.route('/m?a=logout', () => (logoutReply === 'never' ? new Promise<FakeHttpReply>(() => undefined) : logoutReply));

  const events: string[] = [];
  const empty = services.AssetsEngine.emptySvgIconCache.bind(services.AssetsEngine);
  services.AssetsEngine.emptySvgIconCache = () => {
    events.push('icon cache emptied');
    empty();
  };
  platform.bus.onApp('User.logged.out', () => events.push('User.logged.out'));
  const gone: string[] = [];
  const logout = createLogout({
    loading: platform.loading,
    live: services.WebSocket,
    rest: services.WebServices,
    bus: platform.bus,
    icons: services.AssetsEngine,
    store: services.AppEngine,
    favorites: services.FavEngine,
    user: services.User,
    clock: platform.clock,
    go: async (state) => {
      events.push(`go ${state}`);
      gone.push(state);
      return true;
    },
  });
  return { platform, services, logout, events, gone };
}

describe('the logout', () => {
  it.each<[string, FakeHttpReply | 'never']>([
    ['a success', 200],
    ['a 500', 500],
    ['no network (-1)', NO_ANSWER],
    ['no answer at all', 'never'],
  ])(
    'after %s: the link is closed, the request carries the stored server and device id, and everything is cleared before the login screen',
    async (_case, reply) => {
      const { platform, services, logout, events } = await loggedIn(reply);
      const socket = platform.sockets.last()!;
      expect([services.AppEngine.getObjectsCollection().length > 0, services.FavEngine.inFavs(12)]).toEqual([true, true]);
      const done = logout();
      expect(socket.closedByApp).not.toBeNull();
      const [request] = platform.http.requestsTo('/m?a=logout');
      expect(request!.url).toBe(`${SERVER}/m?a=logout`);
      expect(platform.http.formOf(request!)).toEqual({ UDID: 'udid-7' });
      expect(events).toEqual(['User.logged.out', 'icon cache emptied']);
      expect(platform.loading.shown).toBe(true);

      await flushPromises();
      if (reply === 'never') {
        expect(events).toEqual(['User.logged.out', 'icon cache emptied']);
        await platform.clock.advanceAsync(LOGOUT_WAIT_MS);
      }
      await done;

      expect(events).toEqual(['User.logged.out', 'icon cache emptied', 'icon cache emptied', `go ${LOGIN_STATE}`]);
      expect(platform.loading.calls).toEqual(['show', 'hide']);
      for (const key of ['_login', '_server', 'JSESSIONID', 'udid']) expect(services.LocalstorageMediator.getText(key), key).toBeUndefined();
      expect(services.User.password).toBe('');
      expect(services.User.login).toBeUndefined();
      expect([...platform.cookies.values.keys()].filter((name) => name !== 'udid')).toEqual([]);
      expect(services.AppEngine.getObjectsCollection()).toEqual([]);
      expect(services.AppEngine.resumeConnect).toBeUndefined();
      expect(await services.FavEngine.getFavs()).toEqual([]);
      expect(services.FavEngine.inFavs(12)).toBe(false);
    },
  );

  it('does nothing more on a second tap while the first runs', async () => {
    const { platform, logout, gone } = await loggedIn('never');
    const first = logout();
    const second = logout();
    expect(second).toBe(first);
    await platform.clock.advanceAsync(LOGOUT_WAIT_MS);
    await Promise.all([first, second]);
    expect(platform.http.requestsTo('/m?a=logout')).toHaveLength(1);
    expect(platform.loading.calls).toEqual(['show', 'hide']);
    expect(gone).toEqual([LOGIN_STATE]);
  });
});
