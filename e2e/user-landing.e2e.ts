/*
 * Starts the phone build in a real browser against a simulator and checks where a start lands, how
 * addresses set by hand are followed, and what the user service answers for different stored keys.
 * Each test opens its own watched page, fills the context's storage, and only then navigates,
 * because the start reads those keys. Progress is followed through the app's own events and router
 * states, not through fixed delays. The simulator and the browser are shared by the tests, while
 * the context is closed in a finally block, so a failed test leaves no page running.
 */
import { describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { openWatchedPage } from './browser';
import { loginToken, prepareContext, rememberedLogin, screenAddresses, waitForEvent } from './appSession';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { setHash, shownStates, waitForState } from './frameSupport';
import { useOwnSim } from './ownSim';

const own = useOwnSim();

const { email } = demoAccountFromEnv();
const landpageOf = (server: string) => `${email}@${server}@landpage`;

describe('the user and the landing page in the browser', () => {
  // The landing pages are given as functions of the server, so the table can be built without
  // knowing the simulator's address; the test body passes it in.
  it.each([
    ['no landing page stored: the favourites', () => ({}), '#/app/favorites'],
    ['this login\u2019s landing page on this server', (server: string) => ({ [landpageOf(server)]: '{"state":"all"}' }), '#/app/all'],
    ['a landing page kept for another server only: the favourites', () => ({ [landpageOf('http://elsewhere')]: '{"state":"all"}' }), '#/app/favorites'],
  ])('lands with %s, and writes the sort key and the actions-in-lists setting', async (_case, landpages, address) => {
    const token = await loginToken(own.sim.url);
    const { context, page, problems } = await openWatchedPage(own.browser);
    try {
      await prepareContext(context, rememberedLogin(own.sim.url, token, landpages(own.sim.url)));
      await page.goto(`${own.sim.url}/phone/`);
      await waitForEvent(page, 'address', address);
      // These are raw reads, which give the encoded form; the expected values go through
      // encodeStoredValue for the same reason.
      const stored = await page.evaluate(() => [localStorage.getItem('_orderKey'), localStorage.getItem('_showActionsInLists')]);
      expect(stored).toEqual([encodeStoredValue('name'), encodeStoredValue('on')]);
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await context.close();
    }
  });

  it('follows addresses set by hand once the start has landed, from the landing page and from an object page', async () => {
    const token = await loginToken(own.sim.url);
    const { context, page, problems } = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
    try {
      await prepareContext(context, rememberedLogin(own.sim.url, token));
      await page.goto(`${own.sim.url}/phone/`);
      await waitForEvent(page, 'address', '#/app/favorites');
      await waitForState(page, 'app.favorites');
      // The order matters: the first address is set from the landing page, and notifications comes
      // right after the object page, which covers leaving an object page by hand.
      for (const [hash, state] of [
        ['#/app/all', 'app.all'],
        ['#/app/account', 'app.account'],
        ['#/app/all/all/object/15/233,69,32/1', 'app.all.object'],
        ['#/app/notifications', 'app.notifications'],
      ]) {
        await setHash(page, hash!);
        await waitForState(page, state!);
      }
      // An address no screen has still leaves the screen as it is.
      await setHash(page, '#/nowhere');
      // The unknown address has to be replaced by the last good one, so this expects the final
      // entry of the list above; changing that entry means changing this line and the next.
      await page.waitForFunction(() => location.hash === '#/app/notifications');
      expect(await shownStates(page)).toEqual(['app.notifications']);
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await context.close();
    }
  });

  interface UserCase {
    /**
     * Values are already encoded, as they go into storage unchanged.
     */
    keys: Record<string, string>;
    /** The e-mail of a login made without remembering it, held in memory only. */
    heldMail?: string;
    /** A password set after the start, as the logout sets the empty one. */
    password?: string;
    /**
     * In the table only the empty password gives false; with no password stored at all the answer
     * is still true.
     */
    isConnected: boolean;
    /**
     * True in the table when a login and a server are both stored, even a blank login of one
     * space, or when an unremembered login is held; a login without a server gives false.
     */
    minimumStorageIsOk: boolean;
  }

  it.each<[string, UserCase]>([
    [
      'a login, a server and a password stored',
      {
        keys: { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h'), _password: encodeStoredValue('pw') },
        isConnected: true,
        minimumStorageIsOk: true,
      },
    ],
    [
      'a blank login and a server stored, no password ever',
      { keys: { _login: encodeStoredValue(' '), _server: encodeStoredValue('http://h') }, isConnected: true, minimumStorageIsOk: true },
    ],
    ['a login stored without a server', { keys: { _login: encodeStoredValue('a@b.fr') }, isConnected: true, minimumStorageIsOk: false }],
    ['nothing stored', { keys: {}, isConnected: true, minimumStorageIsOk: false }],
    ['nothing stored, an unremembered login held', { keys: {}, heldMail: 'a@b.fr', isConnected: true, minimumStorageIsOk: true }],
    [
      'the logout\u2019s empty password',
      {
        keys: { _login: encodeStoredValue('a@b.fr'), _server: encodeStoredValue('http://h'), _password: encodeStoredValue('pw') },
        password: '',
        isConnected: false,
        minimumStorageIsOk: true,
      },
    ],
  ])('with %s: isConnected and minimumStorageIsOk', async (_case, spec) => {
    const { context, page } = await openWatchedPage(own.browser);
    try {
      // Remember-login off: the start reads the keys and opens the login screen without asking the server.
      await prepareContext(context, { ...spec.keys, _remindLogin: encodeStoredValue('off'), _alreadyseen: encodeStoredValue('true') });
      await page.goto(`${own.sim.url}/phone/`);
      // Reaching the login screen shows that the start has read the keys, so the changes made
      // below are not overwritten by it.
      await waitForEvent(page, 'address', '#/login');
      // The callback runs in the browser and cannot see spec, so both values travel as its
      // argument.
      const answers = await page.evaluate(
        ({ heldMail, password }) => {
          const { User, AppEngine } = window.__services!;
          if (heldMail !== undefined) AppEngine.resumeConnect = { mail: heldMail, serv: 'http://h', p: 'pw' };
          // Compared with undefined rather than tested for truth, because the empty string is the
          // very value the logout case must set.
          if (password !== undefined) User.password = password;
          return { isConnected: User.isConnected, minimumStorageIsOk: User.minimumStorageIsOk };
        },
        { heldMail: spec.heldMail, password: spec.password },
      );
      expect(answers).toEqual({ isConnected: spec.isConnected, minimumStorageIsOk: spec.minimumStorageIsOk });
    } finally {
      await context.close();
    }
  });

  // Twenty full starts need more than the default allowance on a busy machine.
  it('a restart with a kept session lands on the same page with the same favourites, 20 times in a row', async () => {
    const token = await loginToken(own.sim.url);
    const favorites = '[1,5,9]';
    const { context, page, problems } = await openWatchedPage(own.browser);
    try {
      await prepareContext(context, rememberedLogin(own.sim.url, token, { [landpageOf(own.sim.url)]: '{"state":"all"}', [`${email}_favorites`]: favorites }));
      const landed: string[] = [];
      const kept: Array<string | null> = [];
      // Run 0 navigates and the other 19 reload the same page, so each restart works on the
      // storage the previous run left.
      for (let run = 0; run < 20; run += 1) {
        if (run === 0) await page.goto(`${own.sim.url}/phone/`);
        else await page.reload();
        // The favourites event is awaited before the address, and its event list is what the next
        // lines search for the landing address.
        const events = await waitForEvent(page, 'favorites.changed');
        await waitForEvent(page, 'address', '#/app/all');
        // Takes the last screen address among the events gathered so far; if there was none yet,
        // the page's current hash stands in, which the wait above has already brought to the
        // landing page.
        landed.push(String(screenAddresses(events).at(-1)?.args[0] ?? (await page.evaluate(() => location.hash))));
        kept.push(await page.evaluate((key) => localStorage.getItem(key), `${email}_favorites`));
      }
      // A set drops repeats, so twenty equal runs leave one member; a single differing run, or a
      // null from a lost key, would add a second and fail.
      expect(new Set(landed)).toEqual(new Set(['#/app/all']));
      expect(new Set(kept)).toEqual(new Set([encodeStoredValue(favorites)]));
      // A reload aborts the page files still loading for the previous run; any other failure counts.
      const failed = problems.failedAppFiles.filter((entry) => !entry.startsWith('net::ERR_ABORTED'));
      expect({ ...problems, failedAppFiles: failed }).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await context.close();
    }
  }, 120_000);
});
