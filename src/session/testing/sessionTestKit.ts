/**
 * Test support for start-up and the life cycle: the real `User`, stored keys
 * and store on the fake platform, with a scripted REST client, a live link
 * and a navigator that record what they are asked.
 */
import { CONFIGCUSTOMER } from '../../config/customer';
import { createPreferences } from '../../config/createPreferences';
import { encodeStoredValue, LocalstorageMediator } from '../../model/LocalstorageMediator';
import { AppEngine } from '../../model/store/AppEngine';
import { sharedTranslate } from '../../model/testing/recordContext';
import { loadSession, sessionAnswers, type SessionAnswers } from '../../model/testing/sessionStore';
import type { ObjectsAnswer } from '../../model/types';
import { createFakePlatform, flushPromises, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { AppLifecycle } from '../appLifecycle';
import type { LiveLink, LoginRequest, SessionNavigator, SessionRest } from '../sessionPorts';
import { StartupRunner } from '../startupRunner';
import { User } from '../User';

/** What a scripted request answers: a value, or a failure with a status. */
export type Scripted<T> = { ok: T } | { fail: number };

/**
 * The fields are read when a request is made, not when the kit is built, so a test can replace one
 * between two steps and only later calls answer differently.
 */
export interface RestScript {
  check: Scripted<number>;
  /** The full load; the Sections-only resume form answers `resumeSections`. */
  load: Scripted<true>;
  resumeSections: Scripted<true>;
  login: Scripted<true>;
  getAll: Scripted<ObjectsAnswer>;
  installerProfile: Scripted<{ installDate?: unknown }>;
}

export interface ScriptedRest extends SessionRest {
  script: RestScript;
  /** Each call by operation name, in order ("prepareSession:resume" for the resume form). */
  calls: string[];
  /**
   * Every request given to authenticate is kept here, including those whose login is scripted to
   * fail.
   */
  logins: LoginRequest[];
  commands: unknown[];
}

/**
 * A failure rejects with the bare status number, so { fail: 401 } makes the caller catch 401 and
 * not a response object. On success onOk runs before the promise is created, so its effects are in
 * place when the caller's await continues; on a failure it does not run.
 */
function answer<T>(scripted: Scripted<T>, onOk?: () => void): Promise<T> {
  if ('fail' in scripted) return Promise.reject(scripted.fail);
  onOk?.();
  return Promise.resolve(scripted.ok);
}

/**
 * The methods reach their state through the rest constant and not through this, so they still work
 * when passed on detached. As built, every scripted answer is a success.
 */
function scriptedRest(store: AppEngine, answers: SessionAnswers): ScriptedRest {
  const rest: ScriptedRest = {
    script: {
      check: { ok: 200 },
      load: { ok: true },
      resumeSections: { ok: true },
      login: { ok: true },
      getAll: { ok: answers.objects },
      installerProfile: { ok: { installDate: '2026-01-01' } },
    },
    calls: [],
    logins: [],
    commands: [],
    checkSessionIsValid() {
      rest.calls.push('checkSessionIsValid');
      return answer(rest.script.check);
    },
    // Only the full form fills the store, and only when load is scripted to succeed. The form with
    // a mode answers from resumeSections and leaves the store as it was, so a test of a resume has
    // to load the session first if it needs objects.
    prepareSession(mode) {
      rest.calls.push(mode ? `prepareSession:${mode}` : 'prepareSession');
      if (mode) return answer(rest.script.resumeSections);
      return answer(rest.script.load, () => void loadSession(store, answers));
    },
    authenticate(request) {
      rest.calls.push('authenticate');
      rest.logins.push(request);
      // The login rejects with the whole response, as the response convention does.
      const scripted = rest.script.login;
      return 'fail' in scripted ? Promise.reject({ status: scripted.fail, data: null }) : Promise.resolve({ status: 200 });
    },
    getAll() {
      rest.calls.push('getAll');
      return answer(rest.script.getAll);
    },
    // A success is a whole response with the profile under data, while a failure carries nothing
    // but a status. This differs from answer, which hands over the plain value or the plain
    // number.
    getInstallerProfile() {
      rest.calls.push('getInstallerProfile');
      const scripted = rest.script.installerProfile;
      if ('fail' in scripted) return Promise.reject({ status: scripted.fail });
      return Promise.resolve({ data: scripted.ok, status: 200, headers: {}, config: { method: 'POST', url: '' }, statusText: 'OK' });
    },
    // Commands are kept in their own list and do not appear in calls, so they can't be ordered
    // against the other requests. There is no script entry for them: the promise resolves to true
    // each time.
    executeAction(fields) {
      rest.commands.push(fields);
      return Promise.resolve(true);
    },
    fillCookies() {
      rest.calls.push('fillCookies');
    },
  };
  return rest;
}

export interface RecordingNavigator extends SessionNavigator {
  /** Every move: "go:state", "root", "clearHistory", "prepare:state". */
  moves: string[];
  params: unknown[];
}

/**
 * One entry goes into params for each go, even when it is undefined, so params[1] belongs to the
 * second "go:" entry and not to moves[1], which may be a "root" or "clearHistory".
 */
function recordingNavigator(): RecordingNavigator {
  const navigator: RecordingNavigator = {
    moves: [],
    params: [],
    // The move is recorded before the answer is known. A state that starts with "app.dashboard"
    // resolves to false and any other to true, so code under test meets both outcomes without
    // extra scripting.
    go: async (state, params) => {
      navigator.moves.push(`go:${state}`);
      navigator.params.push(params);
      return !state.startsWith('app.dashboard');
    },
    setNextViewAsRoot: () => void navigator.moves.push('root'),
    clearHistory: () => void navigator.moves.push('clearHistory'),
    prepare: (state) => void navigator.moves.push(`prepare:${state}`),
  };
  return navigator;
}

export interface RecordingLink extends LiveLink {
  calls: Array<'start' | 'close' | 'stop' | 'restart'>;
}

/**
 * These are the very instances the runner and the life cycle were given. A change a test makes to
 * the store or to rest.script therefore acts on the running code directly.
 */
export interface SessionKit {
  platform: FakePlatform;
  storage: LocalstorageMediator;
  user: User;
  store: AppEngine;
  rest: ScriptedRest;
  live: RecordingLink;
  navigator: RecordingNavigator;
  runner: StartupRunner;
  lifecycle: AppLifecycle;
  answers: SessionAnswers;
  /** Application-level events and what the screens hear, in order, as "name" or "name:args". */
  heard: string[];
  /** Loads the stored keys as the ready sequence does. */
  loadKeys(): Promise<void>;
}

export interface SessionKitOptions {
  platform?: FakePlatformOptions;
  noBoarding?: boolean;
  answers?: SessionAnswers;
  /** Whether the server was last found out of reach (the server-return watch's answer). */
  serverDown?: () => boolean;
}

/** Events sent at application level only, and those broadcast to the screens (heard there). */
const APP_EVENTS = ['app.start.offline', 'app.resume.nok'] as const;
const SCREEN_EVENTS = ['app.resume.ok', 'favorites.changed', 'network.offline', 'object.deleted'] as const;

/** A stored login of "a@b.fr" on "http://gw", remembered, the slides seen. */
export const STORED_LOGIN = {
  keyValues: {
    _login: encodeStoredValue('a@b.fr'),
    _server: encodeStoredValue('http://gw'),
    _remindLogin: encodeStoredValue('on'),
    _alreadyseen: encodeStoredValue(true),
  },
  secureValues: { _password: encodeStoredValue('pw'), JSESSIONID: encodeStoredValue('tok') },
};

/**
 * A given platform option replaces STORED_LOGIN as a whole and is not merged with it, so a test
 * that passes its own has to repeat any stored login it needs. The kit neither loads the stored
 * keys nor starts the runner; a test calls loadKeys first where it wants the keys in memory.
 */
export function createSessionKit(options: SessionKitOptions = {}): SessionKit {
  const platform = createFakePlatform(options.platform ?? STORED_LOGIN);
  const preferences = createPreferences(platform, CONFIGCUSTOMER);
  const storage = new LocalstorageMediator(platform);
  const store = new AppEngine({ platform, preferences, translate: sharedTranslate });
  const user = new User({
    storage,
    localStorage: platform.localStorage,
    isNative: platform.bridge.isNative,
    bus: platform.bus,
    clock: platform.clock,
    // Passed as a function so that the preference is looked up when the user object asks, not
    // frozen at construction.
    defaultPageState: () => preferences.getDefaultPageState(),
    defaultVariant: () => undefined,
    heldLogin: () => store.resumeConnect,
  });
  const answers = options.answers ?? sessionAnswers();
  const rest = scriptedRest(store, answers);
  const live: RecordingLink = {
    calls: [],
    start: () => void live.calls.push('start'),
    close: () => void live.calls.push('close'),
    stop: () => void live.calls.push('stop'),
    restart: () => void live.calls.push('restart'),
  };
  const navigator = recordingNavigator();
  const refreshes = { count: 0 };
  const runner = new StartupRunner({
    bus: platform.bus,
    clock: platform.clock,
    loading: platform.loading,
    cookies: platform.cookies,
    popup: platform.popup,
    voiceShortcuts: platform.voiceShortcuts,
    storage,
    user,
    rest,
    live,
    store,
    assets: { start: () => undefined },
    translator: {
      partialLoader: { setRealServerPath: () => undefined, addPart: () => undefined },
      setPreferredLanguage: () => undefined,
      refresh: async () => void (refreshes.count += 1),
    },
    translationFiles: () => preferences.getTranslationFiles(),
    gateway: platform.host.isGateway !== undefined,
    noBoarding: options.noBoarding ?? false,
    defaultServer: 'http://default',
    gatewayCredentials: { login: 'installer@gateway.local', password: 'gw00' },
  });
  // The navigator is handed over separately from the constructor options, and before the kit is
  // returned, so a test can start the runner at once.
  runner.connectNavigator(navigator);
  // Sharing the bus, clock, store, rest and live link with the runner puts start-up and resume
  // requests into the same rest.calls list, in the order they were made.
  const lifecycle = new AppLifecycle({
    bridge: platform.bridge,
    bus: platform.bus,
    clock: platform.clock,
    loading: platform.loading,
    store,
    rest,
    live,
    user,
    storage,
    translator: { refresh: async () => undefined },
    customEventIdHeader: () => preferences.getCustomEventIdHeader(),
    runner,
    androidFS: () => undefined,
    serverDown: options.serverDown,
  });
  const heard: string[] = [];
  // Arguments are joined with commas: an event "x" sent with 3 and "a" is noted as "x:3,a", and
  // one without arguments as "x". Since join writes undefined and null as nothing, a single
  // undefined argument gives "x:".
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void heard.push(args.length ? `${name}:${args.join(',')}` : name);
  // Listening starts only now, with the runner and the life cycle already built, so heard begins
  // with what happens after this point.
  for (const name of APP_EVENTS) platform.bus.onApp(name, note(name));
  for (const name of SCREEN_EVENTS) platform.bus.onScreen(name, note(name));
  // This event gets a listener that does nothing, so it has a receiver but leaves no entry in
  // heard.
  platform.bus.onApp('UpdateThemeStyle', () => undefined);
  return {
    platform,
    storage,
    user,
    store,
    rest,
    live,
    navigator,
    runner,
    lifecycle,
    answers,
    heard,
    // The flush lets promise callbacks queued by the load run before the test goes on, so it does
    // not look at half-applied keys.
    loadKeys: async () => {
      await storage.initLocalstorageMediator();
      await flushPromises();
    },
  };
}
