/*
 * Drives whole cold starts on a scripted kit and checks what comes out of them: requests sent,
 * navigator moves, events heard, calls on the live link and what stays stored. A case sets the
 * stored keys and the scripted answers first, then starts, because the runner gathers its facts as
 * the start begins and feeds the answers back step by step. Delays run on the kit's clock, so a
 * landing or a voice command appears after the case advances it.
 */
import { describe, expect, it } from 'vitest';

import { flushPromises } from '../platform/fake';
import { createSessionKit, STORED_LOGIN, type Scripted, type SessionKit } from './testing/sessionTestKit';
import { encodeStoredValue } from '../model/LocalstorageMediator';

/**
 * The keys must be loaded before the launch, which reads the login and settings from them at once.
 * The final flush lets work the runner does not await, such as navigation and the shortcut's
 * reading, settle; it does not advance the clock, so delayed moves are still pending on return.
 */
async function coldStart(kit: SessionKit): Promise<void> {
  await kit.loadKeys();
  await kit.runner.cleanLaunch();
  await flushPromises();
}

/**
 * Works on copies, so a case can change its keys without touching the shared stored login. Drops
 * are applied last: a key in both arguments ends up absent.
 */
function withKeys(extra: Record<string, string>, drop: string[] = []) {
  const keyValues: Record<string, string> = { ...STORED_LOGIN.keyValues, ...extra };
  for (const key of drop) delete keyValues[key];
  return { keyValues, secureValues: { ...STORED_LOGIN.secureValues } };
}

describe('the cold start', () => {
  it('with remember-login off asks nothing, forgets the token and its cookie and opens the login screen', async () => {
    const kit = createSessionKit({ platform: { ...withKeys({ _remindLogin: encodeStoredValue('off') }), cookies: { JSESSIONID: 'tok' } } });
    await coldStart(kit);
    // The setting is looked at before the session check, so the start ends without a single
    // request.
    expect(kit.rest.calls).toEqual([]);
    expect(kit.navigator.moves).toEqual(['go:login']);
    expect(kit.storage.get('JSESSIONID')).toBeUndefined();
    expect(kit.platform.secureStore.values.has('JSESSIONID')).toBe(false);
    // The cookie is removed by a call of its own, apart from the stored token; either one left
    // behind would keep the session.
    expect(kit.platform.cookies.values.has('JSESSIONID')).toBe(false);
    expect(kit.platform.loading.shown).toBe(false);
  });

  it('with a valid session loads it, starts the link, tells the favourites and lands 100 ms later', async () => {
    const kit = createSessionKit();
    await coldStart(kit);
    expect(kit.rest.calls).toEqual(['checkSessionIsValid', 'prepareSession']);
    expect(kit.live.calls).toEqual(['start']);
    expect(kit.heard).toContain('favorites.changed');
    expect(kit.store.getObjectsCollection().length).toBeGreaterThan(0);
    // The landing goes through the user's default page, which moves after a delay, while the
    // services have already started. The empty list here proves the order: link and favourites
    // first, screen second.
    expect(kit.navigator.moves).toEqual([]);
    await kit.platform.clock.advanceAsync(100);
    expect(kit.navigator.moves).toEqual(['go:app.favorites']);
    expect(kit.platform.loading.shown).toBe(false);
  });

  it('without network but with a stored login lands offline on an empty store, telling it before the navigation', async () => {
    const kit = createSessionKit();
    // Status -1 is read as no network. Together with a stored login that is enough to start
    // offline, so no new login is tried.
    kit.rest.script.check = { fail: -1 };
    await coldStart(kit);
    expect(kit.heard).toEqual(['app.start.offline']);
    expect(kit.navigator.moves).toEqual([]);
    await kit.platform.clock.advanceAsync(100);
    expect(kit.navigator.moves).toEqual(['go:app.favorites']);
    expect(kit.store.getObjectsCollection()).toHaveLength(0);
    // An offline start skips the session's services, so the link is neither started nor restarted.
    expect(kit.live.calls).toEqual([]);
  });

  // The check's 401 counts as a failure, not as a missing network, so the offline landing is
  // passed over and a new login is sent. No network at that later point leaves the app where it
  // is, unlike no network at the check.
  it.each<[string, Scripted<true>, string[], string[], string[]]>([
    [
      'lands as the root of the history, the link restarted with the fresh token',
      { ok: true },
      ['root', 'go:app.favorites'],
      ['favorites.changed'],
      ['restart'],
    ],
    ['stays where it is without network', { fail: -1 }, [], ['app.resume.nok'], []],
    ['opens the login screen when refused', { fail: 401 }, ['go:login'], [], []],
  ])('with an invalid session, one new login with the stored credentials %s', async (_case, login, moves, heard, link) => {
    const kit = createSessionKit();
    kit.rest.script.check = { fail: 401 };
    kit.rest.script.login = login;
    await coldStart(kit);
    await kit.platform.clock.advanceAsync(100);
    // Exactly one login is expected whatever its answer: once a login outcome is known, the
    // decision never goes back to asking for another.
    expect(kit.rest.logins).toEqual([{ email: 'a@b.fr', server: 'http://gw', password: 'pw' }]);
    expect(kit.navigator.moves).toEqual(moves);
    expect(kit.heard).toEqual(heard);
    // A new login restarts the link instead of starting it, since a socket may still be trying the
    // old token.
    expect(kit.live.calls).toEqual(link);
    expect(kit.platform.loading.shown).toBe(false);
  });

  // The notice follows the step that ended the start. In the third row the kept session's load
  // fails with -2, the new login succeeds, and the second load fails with -2 again, which gives
  // the unreadable notice instead of the general load failure.
  it.each<[string, Partial<SessionKit['rest']['script']>, string | undefined]>([
    ['a refused new login: the session ended', { check: { fail: 401 }, login: { fail: 401 } }, 'APP_SESSION_ENDED'],
    ['a load that failed after the new login', { check: { fail: 401 }, login: { ok: true }, load: { fail: 500 } }, 'APP_SESSION_LOAD_FAILED'],
    ['an unreadable objects answer', { check: { ok: 200 }, load: { fail: -2 }, login: { ok: true } }, 'APP_LOAD_UNREADABLE'],
    ['an unreadable objects answer, the new login refused', { check: { ok: 200 }, load: { fail: -2 }, login: { fail: 400 } }, 'APP_LOAD_UNREADABLE'],
  ])('the login screen it opens after %s says why, once', async (_case, script, notice) => {
    const kit = createSessionKit();
    Object.assign(kit.rest.script, script);
    await coldStart(kit);
    expect(kit.navigator.moves).toEqual(['go:login']);
    expect(kit.runner.takeLoginNotice()).toBe(notice);
    // Taking the notice clears it, so a later visit to the login screen by hand shows none.
    expect(kit.runner.takeLoginNotice()).toBeUndefined();
  });

  it('opens the slides while they were never seen, even with a valid session', async () => {
    const kit = createSessionKit({ platform: withKeys({}, ['_alreadyseen']) });
    await coldStart(kit);
    // The slides open directly, without the landing's delay, so the clock need not advance.
    expect(kit.navigator.moves).toEqual(['go:onboarding']);
  });

  it.each([
    ['an installation date opens the devices', { ok: { installDate: '2026-01-01' } }, ['clearHistory', 'prepare:app.all', 'go:app.all']],
    ['no installation date opens the onboarding', { ok: { installDate: '' } }, ['clearHistory', 'prepare:onboarding', 'go:onboarding']],
    ['a failed profile request opens nothing', { fail: 500 }, ['clearHistory']],
  ] as const)('in the gateway build, %s', async (_case, profile, moves) => {
    // The gateway build is recognised by the flag being defined, so false still selects it.
    // Remember-login off is ignored there, and the session is checked all the same.
    const kit = createSessionKit({ platform: { host: { isGateway: false }, keyValues: { _remindLogin: encodeStoredValue('off') } } });
    kit.rest.script.installerProfile = profile;
    await coldStart(kit);
    // The profile is requested from within the session load, once the objects are asked, and that
    // same request is reused afterwards; a second entry would mean it was sent twice.
    expect(kit.rest.calls).toEqual(['checkSessionIsValid', 'prepareSession', 'getInstallerProfile']);
    expect(kit.navigator.moves).toEqual(moves);
    // The placeholder login is stored like any login, so the per-user keys are found again at the next start.
    expect(kit.user.login).toBe('installer@gateway.local');
    expect(kit.storage.get('_login')).toBe('installer@gateway.local');
    expect(kit.platform.secureStore.values.has('_password')).toBe(true);
    expect(kit.platform.loading.shown).toBe(false);
  });

  it('in the gateway build, opens the devices even when their work ahead fails', async () => {
    const kit = createSessionKit({ platform: { host: { isGateway: true } } });
    kit.rest.script.installerProfile = { ok: { installDate: '2026-01-01' } };
    // Records the call before rejecting, so the moves show that the preparation was tried and the
    // navigation still followed.
    kit.navigator.prepare = (state) => {
      kit.navigator.moves.push(`prepare:${state}`);
      return Promise.reject(new Error('no page script'));
    };
    await coldStart(kit);
    expect(kit.navigator.moves).toEqual(['clearHistory', 'prepare:app.all', 'go:app.all']);
  });

  it('in the gateway build, keeps the favourites under the placeholder login for the next start', async () => {
    const gateway = { host: { isGateway: true } };
    const first = createSessionKit({ platform: gateway });
    first.rest.script.installerProfile = { ok: { installDate: '2026-01-01' } };
    await coldStart(first);
    first.storage.setFavorites([21, 12]);
    // Lets the favourites' write settle before the stores are copied into the next kit.
    await flushPromises();
    const next = createSessionKit({
      platform: {
        ...gateway,
        keyValues: Object.fromEntries(first.platform.keyValueStore.values),
        secureValues: Object.fromEntries(first.platform.secureStore.values),
      },
    });
    await next.loadKeys();
    expect(await next.storage.getFavIds()).toEqual([21, 12]);
  });

  // The first two rows keep the session, so the history is cleared; the third goes through a new
  // login, which sets the next view as root instead. An unknown access is dropped, and the
  // installation date decides again.
  it.each([
    ['the installer form', 'installer', undefined, ['clearHistory', 'go:onboarding'], { access: 'installer' }],
    ['the whole onboarding', 'reinstall', undefined, ['clearHistory', 'go:onboarding'], { access: 'reinstall' }],
    ['the whole onboarding after a new login', 'reinstall', 401, ['root', 'go:onboarding'], { access: 'reinstall' }],
    ['any other onboarding', 'other', undefined, ['clearHistory', 'prepare:app.all', 'go:app.all'], undefined],
  ] as const)('in the gateway build, the address of %s (access %s) stays the first screen', async (_case, access, checkFails, moves, params) => {
    const kit = createSessionKit({ platform: { ...STORED_LOGIN, host: { isGateway: true } } });
    kit.rest.script.installerProfile = { ok: { installDate: '2026-01-01' } };
    if (checkFails) {
      kit.rest.script.check = { fail: checkFails };
      kit.rest.script.login = { ok: true };
    }
    // Has to precede the start, which uses the kept address once and then forgets it.
    kit.runner.keepOpeningAddress('onboarding', access);
    await coldStart(kit);
    expect(kit.navigator.moves).toEqual(moves);
    expect(kit.navigator.params.at(-1)).toEqual(params);
  });

  it('sends a voice shortcut\u2019s command once per activation, 200 ms after it is read', async () => {
    const kit = createSessionKit({ platform: { ...STORED_LOGIN, bridge: { isNative: true }, voiceShortcutsSupported: true } });
    kit.platform.voiceShortcuts.activated = { objectId: 12, action: 'ON' };
    // This first reading marks activation 1 as served. The cold start reads the shortcut again
    // when its services start, finds the mark and sends nothing more.
    await kit.runner.listenToSiri();
    await coldStart(kit);
    await kit.platform.clock.advanceAsync(200);
    expect(kit.rest.commands).toEqual([{ id: 12, action: 'ON', args: '{}' }]);
    // Moves on to activation 2, so the same reported shortcut counts as new and a second command
    // goes out.
    kit.runner.onActive();
    await kit.platform.clock.advanceAsync(200);
    expect(kit.rest.commands).toHaveLength(2);
  });

  it('sends nothing for a shortcut without an object id', async () => {
    const kit = createSessionKit({ platform: { ...STORED_LOGIN, bridge: { isNative: true }, voiceShortcutsSupported: true } });
    kit.platform.voiceShortcuts.activated = { objectId: '', action: 'ON' };
    await kit.runner.listenToSiri();
    // Well past the 200 ms delay, so a command wrongly scheduled would have been sent by now.
    await kit.platform.clock.advanceAsync(500);
    expect(kit.rest.commands).toEqual([]);
  });
});
