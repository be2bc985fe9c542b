/**
 * Builds the session's services on the platform: `User`, the start-up runner
 * and the life cycle, with the Android full-screen set-up they share.
 */
import { gatewayPlaceholderCredentials } from '../config/buildSettings';
import type { CustomerConfig } from '../config/customerConfig';
import type { Preferences } from '../config/Preferences';
import type { Translator } from '../i18n/Translator';
import type { LocalstorageMediator } from '../model/LocalstorageMediator';
import type { AppEngine } from '../model/store/AppEngine';
import type { Platform } from '../platform/ports';
import { yieldToHost } from '../platform/shared/yieldToHost';
import { AppLifecycle } from './appLifecycle';
import { createAndroidFS } from './deviceSetup';
import { ServerReturnWatch } from './serverReturnWatch';
import { SessionRenewal } from './sessionRenewal';
import type { LiveLink, SessionRest } from './sessionPorts';
import { StartupRunner } from './startupRunner';
import type { User } from './User';

export interface SessionServiceDeps {
  platform: Platform;
  customer: Pick<CustomerConfig, '_noboarding' | 'defaultServer'>;
  preferences: Pick<Preferences, 'getTranslationFiles' | 'getCustomEventIdHeader'>;
  translator: Translator;
  storage: LocalstorageMediator;
  store: AppEngine;
  assets: { start(): void };
  user: User;
  rest: SessionRest;
  live: LiveLink;
}

export interface SessionServices {
  Startup: StartupRunner;
  AppLifecycle: AppLifecycle;
  SessionRenewal: SessionRenewal;
  ServerReturnWatch: ServerReturnWatch;
}

/**
 * Builds the runner first, then the two watchers, then the life cycle that ties them together. The
 * runner must be one shared instance: the life cycle reads and sets `isResuming` on it and reads
 * `isLaunching`, and two runners would let a resume overlap a launch. Calling `listen()` on the
 * life cycle also makes the renewal and the watch listen, and the function it returns stops them
 * too.
 */
export function createSessionServices(deps: SessionServiceDeps): SessionServices {
  const { platform, customer, preferences, translator, storage, store, user, rest, live } = deps;
  // Made once, and run again by the life cycle at the beginning of every `resumeApp`.
  const androidFS = createAndroidFS(platform.bridge);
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
    assets: deps.assets,
    translator,
    // Passed as a function, so the preferences are asked when the runner needs the files, not
    // while the services are being built.
    translationFiles: () => preferences.getTranslationFiles(),
    gateway: platform.host.isGateway !== undefined,
    noBoarding: customer._noboarding !== undefined,
    defaultServer: customer.defaultServer ?? undefined,
    gatewayCredentials: gatewayPlaceholderCredentials(),
    nextTask: yieldToHost,
  });
  const watch = new ServerReturnWatch({
    bus: platform.bus,
    clock: platform.clock,
    isOnline: () => platform.bridge.isOnline(),
    // The probe is the session check of the same `rest` that the runner and the life cycle use.
    probe: () => rest.checkSessionIsValid(),
    toast: platform.toast,
    translate: (key) => translator.translate(key),
  });
  // The resume is the life cycle's, built below; the renewal calls it only once a listener fired.
  const renewal = new SessionRenewal({
    bus: platform.bus,
    clock: platform.clock,
    runner,
    // The arrow function is needed: `lifecycle` is a `const` declared further down, and reading it
    // here directly would throw.
    resume: () => lifecycle.resumeApp(),
    live,
    log: platform.log,
  });
  const lifecycle: AppLifecycle = new AppLifecycle({
    bridge: platform.bridge,
    bus: platform.bus,
    clock: platform.clock,
    loading: platform.loading,
    store,
    rest,
    live,
    user,
    storage,
    translator,
    // Asked again for each object that arrives without an event id during a refresh.
    customEventIdHeader: () => preferences.getCustomEventIdHeader(),
    runner,
    androidFS,
    watchers: [renewal, watch],
    // Reads the watch at the moment of a refresh by hand; passing the value itself would fix it at
    // what it was when the services were built.
    serverDown: () => watch.serverDown,
  });
  return { Startup: runner, AppLifecycle: lifecycle, SessionRenewal: renewal, ServerReturnWatch: watch };
}
