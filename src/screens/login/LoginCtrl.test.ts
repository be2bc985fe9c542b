/*
 * Runs the login controller on real services over a fake platform, with the server calls, the live
 * link, push and navigation replaced by functions that record what they are asked. `setUp` fills
 * the storage, builds the controller and enters the screen; a test then fills the form and
 * submits. Session steps go into `calls` and navigation into `moves`, so the order of steps can be
 * compared as plain lists. Waits pass only when the fake clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest';

import { encodeStoredValue } from '../../model/LocalstorageMediator';
import { createFakePlatform } from '../../platform/fake';
import { createServices } from '../../services';
import { LOGIN_ANSWER_MS, LoginCtrl, SESSION_ANSWER_MS } from './LoginCtrl';
import type { SavedAccount } from './savedAccounts';

/**
 * This is also the address the form falls back to after a reset and the build's own help page, so
 * several expectations below rest on it. `BOX` serves as a second, different server.
 */
const PRODUCTION = 'https://cloud.example.com';
const BOX = 'http://192.168.1.20';
const EMAIL = 'claire@example.com';
const PASSWORD = 'pa55-word';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}
/**
 * Gives a promise that the test settles from outside, for answers that have to stay open while the
 * clock moves. The executor runs synchronously inside the constructor, so both functions are
 * assigned before the return, which the `!` tells the type checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The configuration's answers as plain functions, so one of them can be replaced. */
function bindAll(preferences: ReturnType<typeof createServices>['Preferences']) {
  // Each arrow calls through `preferences`, which keeps `this` right and also works for methods
  // that live on a prototype; an object spread would leave those out.
  return {
    getServerList: () => preferences.getServerList(),
    getExtraServers: () => preferences.getExtraServers(),
    getLoginHelpMessage: () => preferences.getLoginHelpMessage(),
    getLoginHelpLink: () => preferences.getLoginHelpLink(),
  };
}

interface SetUp {
  saved?: SavedAccount[];
  /**
   * The value already in storage before the screen is entered, as opposed to the switch on the
   * form, which tests set on `ctrl.state.user`.
   */
  remindLogin?: 'on' | 'off';
  /** The answers of the login and of the load; by default both succeed at once. */
  login?: () => Promise<unknown>;
  load?: () => Promise<unknown>;
  pushFails?: boolean;
  /** The customer's help link in place of this build's. */
  helpLink?: string;
  /** Why the start sent the user here. */
  notice?: string;
}

/**
 * The order matters: stored values must be in place before the platform is made, the storage must
 * have loaded before the controller reads it, and `enter` runs last, as when the page opens. A
 * test therefore gets a screen that has been entered once.
 */
async function setUp(options: SetUp = {}) {
  const keyValues: Record<string, string> = {};
  // The storage service expects its own encoding, so raw text cannot be put in directly; the
  // account list is JSON inside that encoding.
  if (options.saved) keyValues._log_serv = encodeStoredValue(JSON.stringify(options.saved));
  if (options.remindLogin) keyValues._remindLogin = encodeStoredValue(options.remindLogin);
  const platform = createFakePlatform({ keyValues });
  const services = createServices(platform);
  await services.LocalstorageMediator.initLocalstorageMediator();
  const calls: string[] = [];
  const moves: string[] = [];
  // The event is logged in the same list as the direct calls, so its place among the session steps
  // can be checked.
  platform.bus.onScreen('favorites.changed', () => void calls.push('favorites.changed'));
  // Without a `helpLink` the real preferences are used. With one, only the help link is replaced
  // and the other answers still come from this build.
  const preferences = options.helpLink === undefined ? services.Preferences : { ...bindAll(services.Preferences), getLoginHelpLink: () => options.helpLink };
  const ctrl = new LoginCtrl({
    preferences,
    storage: services.LocalstorageMediator,
    user: services.User,
    rest: {
      authenticate: vi.fn((request) => {
        // Only the server is recorded; tests that care about the e-mail or password read them from
        // the form or the store.
        calls.push(`authenticate:${request.server}`);
        return options.login ? options.login() : Promise.resolve({ status: 200 });
      }),
      prepareSession: vi.fn(() => {
        calls.push('prepareSession');
        return options.load ? options.load() : Promise.resolve(true);
      }),
    },
    store: services.AppEngine,
    startup: { doNeededInit: () => void calls.push('doNeededInit'), takeLoginNotice: () => options.notice },
    favorites: { switchLogin: async (login) => void calls.push(`switchLogin:${login}`) },
    bus: platform.bus,
    live: { start: () => void calls.push('live.start') },
    push: {
      setPushPreference: async (state) => {
        calls.push(`push:${state}`);
        // A plain object with a `status`, the same shape the failing logins below reject with.
        if (options.pushFails) throw { status: 500 };
      },
    },
    loading: platform.loading,
    popup: platform.popup,
    browser: platform.browser,
    clock: platform.clock,
    translate: services.Translate.translate,
    navigator: {
      go: async (state) => {
        moves.push(`go:${state}`);
        return true;
      },
      setNextViewAsRoot: () => void moves.push('root'),
    },
    closeKeyboard: () => void calls.push('closeKeyboard'),
    prefetchLanding: () => void calls.push('prefetchLanding'),
  });
  ctrl.enter();
  // Reads through the storage service, so a value is visible as soon as it is set, even if the
  // platform's own store has not received it yet.
  const stored = (key: string) => services.LocalstorageMediator.getText(key);
  const fill = (email = EMAIL, password = PASSWORD) => Object.assign(ctrl.state.user, { email, password });
  return { platform, services, ctrl, calls, moves, stored, fill };
}

describe('a successful login', () => {
  // `switchLogin` belongs between the first step and the others and its argument varies, so the
  // expected list inserts it there and appends the rest with `slice(1)`.
  const SESSION_STEPS = ['doNeededInit', 'favorites.changed', 'live.start', 'closeKeyboard'];

  // `first` says whether the push question opens. It depends on the pair: a known e-mail with
  // another server counts as a first connection, even with remember off. `savedAfter` is the list
  // in order: with remember on, the pair used is put last and an older entry for the same e-mail
  // goes.
  it.each<[string, { saved?: SavedAccount[]; remind: 'on' | 'off'; first: boolean; savedAfter: SavedAccount[] | undefined }]>([
    ['remember on, nothing saved: first connection, the pair saved', { remind: 'on', first: true, savedAfter: [{ log: EMAIL, serv: PRODUCTION }] }],
    [
      'remember on, the same pair saved: no push question, the pair moves last',
      {
        saved: [
          { log: EMAIL, serv: PRODUCTION },
          { log: 'marc@example.com', serv: PRODUCTION },
        ],
        remind: 'on',
        first: false,
        savedAfter: [
          { log: 'marc@example.com', serv: PRODUCTION },
          { log: EMAIL, serv: PRODUCTION },
        ],
      },
    ],
    [
      'remember on, the e-mail saved with another server: first connection, replaced at the end',
      {
        saved: [
          { log: EMAIL, serv: BOX },
          { log: 'marc@example.com', serv: BOX },
        ],
        remind: 'on',
        first: true,
        savedAfter: [
          { log: 'marc@example.com', serv: BOX },
          { log: EMAIL, serv: PRODUCTION },
        ],
      },
    ],
    ['remember off, nothing saved: first connection, nothing saved', { remind: 'off', first: true, savedAfter: undefined }],
    [
      'remember off, the same pair saved: no push question, the list untouched',
      { saved: [{ log: EMAIL, serv: PRODUCTION }], remind: 'off', first: false, savedAfter: [{ log: EMAIL, serv: PRODUCTION }] },
    ],
  ])('%s', async (_case, spec) => {
    const { ctrl, calls, moves, stored, services, platform } = await setUp({ saved: spec.saved });
    ctrl.displayNewLog();
    // Set on the state and not through the switch, which stores its value at once; the value
    // checked after the submit therefore does not come from the switch.
    ctrl.state.user.remindLogin = spec.remind;
    Object.assign(ctrl.state.user, { email: EMAIL, password: PASSWORD });

    expect(await ctrl.submit()).toBe('loggedIn');

    const savedText = stored('_log_serv');
    // `undefined` means that no list was ever written, which is kept apart from an empty list;
    // `JSON.parse` would throw on it.
    expect(savedText === undefined ? undefined : JSON.parse(savedText)).toEqual(spec.savedAfter);
    expect(stored('_remindLogin')).toBe(spec.remind);
    // The complete order of a login. The argument of `switchLogin` matches the stored `_login` at
    // that point: a single space with remember off, and nothing with remember on, since nothing in
    // this setup stores one.
    expect(calls).toEqual([
      `authenticate:${PRODUCTION}`,
      'prepareSession',
      'doNeededInit',
      `switchLogin:${spec.remind === 'off' ? ' ' : undefined}`,
      ...SESSION_STEPS.slice(1),
      // The landing page's scripts once the store is filled and the landing asked for, during its wait.
      'prefetchLanding',
    ]);
    // With remember off the login stays in memory only, in `resumeConnect`, while the stored login
    // and password are overwritten with a space.
    if (spec.remind === 'off') {
      expect(services.AppEngine.resumeConnect).toEqual({ mail: EMAIL, serv: PRODUCTION, p: PASSWORD });
      expect([stored('_login'), stored('_password')]).toEqual([' ', ' ']);
    } else {
      expect(services.AppEngine.resumeConnect).toBeUndefined();
    }
    expect(ctrl.state.pushModalOpen).toBe(spec.first);
    expect(platform.loading.shown).toBe(false);
    // The landing page follows 100 ms later. On a first connection nothing moves, because the push
    // question has to be answered first; otherwise the form is emptied by then.
    platform.clock.advance(100);
    expect(moves).toEqual(spec.first ? [] : ['root', 'go:app.favorites']);
    if (!spec.first) expect(ctrl.state.user).toMatchObject({ email: '', password: '', server: PRODUCTION });
  });

  it("loads the new login's favourites before announcing them", async () => {
    const { ctrl, calls, fill } = await setUp();
    fill();
    await ctrl.submit();
    // Both entries are in one list, so their positions give the order in time. `switchLogin` is
    // searched by prefix because its argument varies.
    expect(calls.indexOf('favorites.changed')).toBeGreaterThan(calls.findIndex((call) => call.startsWith('switchLogin')));
  });

  it('says on the overlay what it waits for', async () => {
    const { ctrl, platform, fill } = await setUp();
    fill();
    await ctrl.submit();
    // One text for the login request and one for the load, in that order; a further text would
    // fail the comparison.
    expect(platform.loading.texts).toEqual(['Connexion au serveur…', "Chargement de l'installation…"]);
  });
});

describe('the reason the app brought the user here', () => {
  it('shows from the entry until the next submit', async () => {
    const { ctrl, fill } = await setUp({ notice: 'APP_SESSION_ENDED' });
    expect(ctrl.state.notice).toBe('APP_SESSION_ENDED');
    fill();
    // The state holds a translation key, not the text. The submit clears it, so the reason for an
    // earlier return does not stay beside a new attempt.
    await ctrl.submit();
    expect(ctrl.state.notice).toBeUndefined();
  });
});

describe('a failed login', () => {
  // Failures come as an object with a `status` or as a bare number, and both must lead to a text.
  // 429 and 500 become the end of the key, while -1 and -2 have keys of their own.
  it.each<[string, Partial<SetUp>, string]>([
    ['a refused login (429)', { login: () => Promise.reject({ status: 429 }) }, 'APP_LOGIN_ERROR_429'],
    ['no network', { login: () => Promise.reject({ status: -1 }) }, 'APP_ERR_INTERNET_DISCONNECTED'],
    ['a failed load (bare status)', { load: () => Promise.reject(500) }, 'APP_LOGIN_ERROR_500'],
    ['an unreadable objects answer', { load: () => Promise.reject(-2) }, 'APP_LOAD_UNREADABLE'],
  ])('%s: the alert, the overlay gone, the form kept', async (_case, answers, key) => {
    const { ctrl, platform, services, calls, moves, fill } = await setUp(answers);
    fill();
    expect(await ctrl.submit()).toBe('failed');
    expect(platform.popup.calls.map((call) => call.options)).toEqual([{ title: 'Erreur de connexion', text: services.Translate.translate(key) }]);
    expect(platform.loading.shown).toBe(false);
    // The form keeps its values for another try, and `busy` has to be false again, since a submit
    // during a running one is ignored.
    expect(ctrl.state.user).toMatchObject({ email: EMAIL, password: PASSWORD });
    expect(calls).not.toContain('live.start');
    expect(moves).toEqual([]);
    expect(ctrl.state.busy).toBe(false);
  });

  // A failed login still overwrites the stored login and password when remember is off. With
  // remember on it leaves them alone, and here they were never set.
  it.each<['on' | 'off', string | undefined]>([
    ['off', ' '],
    ['on', undefined],
  ])('remember %s: the stored login and password afterwards', async (remind, left) => {
    const { ctrl, stored, fill } = await setUp({ login: () => Promise.reject({ status: 401 }) });
    ctrl.state.user.remindLogin = remind;
    fill();
    await ctrl.submit();
    expect([stored('_login'), stored('_password')]).toEqual([left, left]);
  });

  it.each([
    ['the login', 'login', LOGIN_ANSWER_MS],
    ['the load', 'load', SESSION_ANSWER_MS],
  ] as const)('%s without an answer counts as no network once its time is up; its late answer goes nowhere', async (_case, silent, limit) => {
    const late = deferred<unknown>();
    const { ctrl, platform, calls, moves, fill } = await setUp({ [silent]: () => late.promise });
    fill();
    // Not awaited yet: the answer never comes, so the promise settles only once the clock reaches
    // the limit, and awaiting it here would hang the test.
    const outcome = ctrl.submit();
    await platform.clock.advanceAsync(limit - 1);
    expect(platform.popup.calls).toHaveLength(0);
    await platform.clock.advanceAsync(1);
    expect(await outcome).toBe('failed');
    expect(platform.popup.calls[0]?.options.text).toBe("Vous n'êtes pas connecté à Internet.");

    // The real answer arrives after the failure was reported. A silent login must not lead on to
    // `prepareSession`, hence 0 calls; a silent load was itself that call, hence 1. Neither may
    // start the live link or navigate.
    late.resolve(true);
    await platform.clock.advanceAsync(1000);
    expect(calls.filter((call) => call === 'prepareSession')).toHaveLength(silent === 'login' ? 0 : 1);
    expect(calls).not.toContain('live.start');
    expect(moves).toEqual([]);
  });

  it('ignores a submit while one runs, and one with an invalid form', async () => {
    const answer = deferred<unknown>();
    const { ctrl, calls, fill } = await setUp({ login: () => answer.promise });
    // The invalid address is turned away before anything is sent. The second submit below is made
    // while the first still waits, and the single `authenticate` at the end proves that neither
    // ignored submit reached the server.
    fill('not-an-address');
    expect(await ctrl.submit()).toBe('ignored');
    fill();
    const first = ctrl.submit();
    expect(await ctrl.submit()).toBe('ignored');
    answer.resolve({ status: 200 });
    expect(await first).toBe('loggedIn');
    expect(calls.filter((call) => call.startsWith('authenticate'))).toHaveLength(1);
  });
});

describe('the server choice', () => {
  it('offers the extra servers from the seventh tap on the logo, the selection kept by id', async () => {
    const { ctrl } = await setUp();
    for (let tap = 0; tap < 6; tap++) ctrl.showExtraServers();
    expect(ctrl.state.servers.map((entry) => entry.id)).toEqual(['custom_server']);
    expect(ctrl.state.nbServers).toBe(1);

    // The seventh tap replaces the one-entry list by a longer one, with the custom server last.
    // The selection is found again by its id and takes the new entry's label, the server address
    // stays, and the address field remains hidden.
    ctrl.showExtraServers();
    expect(ctrl.state.servers.map((entry) => entry.id)).toEqual(['marbeno_server', 'preprod', 'custom_server']);
    expect(ctrl.state.nbServers).toBe(3);
    expect(ctrl.state.serverSelected).toMatchObject({ id: 'custom_server', label: 'APP_CUSTOM_SERVER' });
    expect(ctrl.state.user.server).toBe(PRODUCTION);
    expect(ctrl.state.canShowCustomServer).toBe(false);

    ctrl.enter();
    expect(ctrl.state.nbServers).toBe(1);
  });

  it.each([
    ['http://192.168.1.20/', true],
    ['http://', false],
    ['javascript:alert(1)', false],
  ])('a custom address %j can be submitted: %s', async (address, accepted) => {
    const { ctrl, fill } = await setUp();
    for (let tap = 0; tap < 7; tap++) ctrl.showExtraServers();
    const [marbeno, , custom] = ctrl.state.servers;
    // The custom server is already selected after the taps, but its address field is still hidden.
    // Choosing another server and then coming back is what opens it.
    ctrl.serverChange(marbeno);
    ctrl.serverChange(custom);
    expect(ctrl.state.canShowCustomServer).toBe(true);
    // The field starts on the first list's address.
    expect(ctrl.state.customurl.url).toBe(PRODUCTION);
    ctrl.state.customurl.url = address;
    fill();
    expect(ctrl.canSubmit.value).toBe(accepted);
    expect(ctrl.customServerIsWrong.value).toBe(!accepted);
  });
});

describe('saved accounts on the form', () => {
  const two: SavedAccount[] = [
    { log: EMAIL, serv: PRODUCTION },
    { log: 'marc@example.com', serv: BOX },
  ];

  it('picks one for a password only, forgets one and clears the form', async () => {
    const { ctrl, stored } = await setUp({ saved: two });
    expect(ctrl.state.displayExistingUsrList).toBe(true);
    // The last argument is the account's place in the saved list. `notOnlyPwd` turns false because
    // e-mail and server are now known and only the password is asked for.
    ctrl.logExistingUsr('marc@example.com', BOX, 1);
    expect(ctrl.state).toMatchObject({ notOnlyPwd: false, existingUsrIndex: 1, user: { email: 'marc@example.com', server: BOX, remindLogin: 'on' } });

    // The account removed is not the one selected, yet the form is cleared and the index goes back
    // to -1. This matters because a removal shifts the positions of the entries after it.
    ctrl.delUsrFromCache(EMAIL);
    expect(JSON.parse(stored('_log_serv')!)).toEqual([two[1]]);
    expect(ctrl.state).toMatchObject({ notOnlyPwd: true, existingUsrIndex: -1, user: { email: '', password: '', server: PRODUCTION } });
  });

  it.each<[string, SetUp, { email: string; server: string; remindLogin: string }]>([
    ['one saved account fills the form', { saved: [two[1]!] }, { email: 'marc@example.com', server: BOX, remindLogin: 'on' }],
    ['two leave it empty', { saved: two }, { email: '', server: PRODUCTION, remindLogin: 'on' }],
    ['a stored remember-off shows on the switch', { remindLogin: 'off' }, { email: '', server: PRODUCTION, remindLogin: 'off' }],
  ])('the entry reset: %s', async (_case, options, form) => {
    const { ctrl } = await setUp(options);
    // `setUp` has already entered once, so this second entry shows that a typed password is
    // dropped whatever the saved accounts fill in. Only a single saved account is taken over; with
    // two the user has to choose.
    ctrl.state.user.password = 'typed';
    ctrl.enter();
    expect(ctrl.state.user).toEqual({ ...form, password: '' });
  });
  it('does not submit to a saved server that is no web address', async () => {
    const { ctrl, calls } = await setUp({ saved: [{ log: EMAIL, serv: 'javascript:alert(1)' }, two[1]!] });
    ctrl.logExistingUsr(EMAIL, 'javascript:alert(1)', 0);
    ctrl.state.user.password = PASSWORD;
    // E-mail and password are valid here, so it is the saved server's address that blocks the
    // submit. The empty `calls` shows that not even the first step ran.
    expect(ctrl.canSubmit.value).toBe(false);
    expect(await ctrl.submit()).toBe('ignored');
    expect(calls).toEqual([]);
  });
});

describe('the remember-me switch', () => {
  // The switch starts at "on" when nothing is stored. A tap inverts the value, while a drag sets
  // it by its direction: left for off, right for on.
  it.each<[string, (ctrl: LoginCtrl) => void, 'on' | 'off']>([
    ['a tap flips it', (ctrl) => ctrl.toggleRemindLogin(), 'off'],
    ['two taps flip it back', (ctrl) => (ctrl.toggleRemindLogin(), ctrl.toggleRemindLogin()), 'on'],
    ['a drag to the left', (ctrl) => ctrl.onSwipeToggleLeft(), 'off'],
    ['a drag to the right after a left one', (ctrl) => (ctrl.onSwipeToggleLeft(), ctrl.onSwipeToggleRight()), 'on'],
  ])('%s stores _remindLogin at once', async (_case, act, value) => {
    const { ctrl, stored, platform } = await setUp();
    act(ctrl);
    expect(ctrl.state.user.remindLogin).toBe(value);
    expect(stored('_remindLogin')).toBe(value);
    // The storage service answers at once, but the platform's store is written asynchronously.
    // Advancing by 0 ms lets that write finish, and the value arrives there in encoded form.
    await platform.clock.advanceAsync(0);
    expect(platform.keyValueStore.values.get('_remindLogin')).toBe(encodeStoredValue(value));
  });
});

describe('the answer to the push question', () => {
  it.each([
    ['Oui', true],
    ['Non', false],
  ])('%s: seen at once, the landing page at 100 ms, the preference at 500 ms', async (_case, choice) => {
    const { ctrl, calls, moves, stored, platform, fill } = await setUp();
    fill();
    // Nothing is saved in this setup, so the login counts as a first connection and the question
    // opens.
    await ctrl.submit();
    expect(ctrl.state.pushModalOpen).toBe(true);
    const tap = { preventDefault: vi.fn(), stopPropagation: vi.fn() };

    ctrl.closePushModal(tap, choice);
    expect(tap.preventDefault).toHaveBeenCalled();
    expect(tap.stopPropagation).toHaveBeenCalled();
    expect(stored('_alreadyseen')).toBe('true');
    expect(ctrl.state.pushModalOpen).toBe(false);
    expect(moves).toEqual(['root']);

    // The readings fall at 99, 100, 499 and 500 ms after the tap: the landing page comes exactly
    // at 100, and the preference is not sent before 500. Both answers are sent, "no" as `false`.
    await platform.clock.advanceAsync(99);
    expect(moves).toEqual(['root']);
    await platform.clock.advanceAsync(1);
    expect(moves).toEqual(['root', 'go:app.favorites']);
    await platform.clock.advanceAsync(399);
    expect(calls.filter((call) => call.startsWith('push:'))).toEqual([]);
    await platform.clock.advanceAsync(1);
    expect(calls.filter((call) => call.startsWith('push:'))).toEqual([`push:${choice}`]);
    expect(platform.popup.calls).toHaveLength(0);
  });

  it('says so when the preference cannot be sent', async () => {
    const { ctrl, platform } = await setUp({ pushFails: true });
    // Called without an event, which the method accepts, and without a login before it. The alert
    // can only come after the 500 ms at which the preference is sent.
    ctrl.closePushModal(undefined, true);
    await platform.clock.advanceAsync(500);
    expect(platform.popup.calls.map((call) => call.options)).toEqual([
      { title: "Échec de l'enregistrement", text: "Votre choix de notifications n'a pas pu être enregistré. Merci de réessayer plus tard." },
    ]);
  });
});

describe('the help link', () => {
  it.each<[string, string | undefined, string[]]>([
    ["this build's help page", undefined, [PRODUCTION]],
    ['a script address', 'javascript:alert(1)', []],
    ['a file', 'file:///etc/passwd', []],
  ])('%s: opened in the in-app browser only when it is a web address', async (_case, helpLink, opened) => {
    // An undefined `helpLink` makes `setUp` use the build's own page. For the other two addresses
    // the list of opened pages must stay empty, so nothing is opened in their place either.
    const { ctrl, platform } = await setUp({ helpLink });
    ctrl.openLoginHelpInExtBrowser();
    expect(platform.browser.opened).toEqual(opened.map((url) => ({ url, target: 'inapp' })));
  });
});
