/**
 * The composition root: builds every service once, in order, on the platform
 * it is given, and returns them by the names the rest of the app uses.
 * The returned record is also the registry for late look-ups between services
 * that need each other.
 */
import { readBuildSetting } from './config/buildSettings';
import { createPreferences } from './config/createPreferences';
import type { Preferences } from './config/Preferences';
import { createTranslator } from './i18n/createTranslator';
import type { Translator } from './i18n/Translator';
import { MAKER_TEST_SERVER_SETTING } from './link/liveLinkUrl';
import type { LinkDebugFlags } from './link/live/liveDeps';
import { WebServices } from './link/WebServices';
import { WebSocketService } from './link/WebSocket';
import { AppConfig } from './model/AppConfig';
import { AppEngine } from './model/store/AppEngine';
import { AssetsEngine } from './model/icons/AssetsEngine';
import { FavEngine } from './model/FavEngine';
import { LocalstorageMediator } from './model/LocalstorageMediator';
import { ObjectEngine } from './model/ObjectEngine';
import { CONFIGCUSTOMER } from './config/customer';
import type { Platform } from './platform/ports';
import { yieldToHost } from './platform/shared/yieldToHost';
import { createSessionServices, type SessionServices } from './session/createSessionServices';
import { PushService } from './session/push/PushService';
import { User } from './session/User';

export interface Services {
  platform: Platform;
  Preferences: Preferences;
  /** The translation service: `translate`, `translateHtml`, language settings and the bundle loader. */
  Translate: Translator;
  LocalstorageMediator: LocalstorageMediator;
  /** The REST client of the server. */
  WebServices: WebServices;
  AppConfig: AppConfig;
  /** The object store of the session. */
  AppEngine: AppEngine;
  /** Icon URLs, status images and the inline icon markup of the records. */
  AssetsEngine: AssetsEngine;
  /** The favourites of the current login. */
  FavEngine: FavEngine;
  /** Actions, argument forms, presets, reload orders and camera detection on the stored objects. */
  ObjectEngine: ObjectEngine;
  /** The live link: its socket, the frames it sends and what it does with those it receives. */
  WebSocket: WebSocketService;
  /** The login data, per-user settings and landing page. */
  User: User;
  /** The start-up: `cleanLaunch`, `forceAuthenticate`, `doNeededInit`, `listenToSiri`. */
  Startup: SessionServices['Startup'];
  /** Pause, resume and the network's return. */
  AppLifecycle: SessionServices['AppLifecycle'];
  /** Push registration, received pushes and the user's push preference. */
  PushService: PushService;
}

export type ServiceName = keyof Services;

export function createServices(platform: Platform): Services {
  // Absent until a developer sets them from the console.
  const linkDebugFlags: LinkDebugFlags = {};
  const preferences = createPreferences(platform);
  const translator = createTranslator(platform, preferences);
  const storedKeys = new LocalstorageMediator(platform);
  const appConfig = new AppConfig({ localStorage: platform.localStorage, translator, storedKeys, log: platform.log });
  const assets = new AssetsEngine({ http: platform.http, appConfig, preferences, log: platform.log, prepareWhenShown: true });
  const appEngine = new AppEngine({ platform, preferences, translate: translator.translate, icons: assets });
  // List lines are translated when built: bundles that land later (or another language) build them again.
  translator.onTablesChanged(() => appEngine.retranslateStatusLines());
  const user = new User({
    storage: storedKeys,
    localStorage: platform.localStorage,
    isNative: platform.bridge.isNative,
    bus: platform.bus,
    clock: platform.clock,
    defaultPageState: () => preferences.getDefaultPageState(),
    defaultVariant: () => CONFIGCUSTOMER._defaultVariant || undefined,
    heldLogin: () => appEngine.resumeConnect,
  });
  const webServices = new WebServices({
    http: platform.http,
    cookies: platform.cookies,
    bridge: platform.bridge,
    storage: storedKeys,
    clock: platform.clock,
    host: platform.host,
    store: appEngine,
    user,
    preferences,
    log: platform.log,
    nextSlice: yieldToHost,
    // The session services are built below; a request answers long after.
    onUnauthorised: () => session.SessionRenewal.onUnauthorised(),
    onCommandUnanswered: () => session.ServerReturnWatch.tellServerDown(),
    onServerAnswered: () => webSocket.reconnectNow(),
  });
  const pushService = new PushService({
    push: platform.push,
    bridge: platform.bridge,
    storage: storedKeys,
    rest: webServices,
    store: appEngine,
    toast: platform.toast,
    clock: platform.clock,
    senderId: preferences.getAndroidSenderID(),
    log: platform.log,
  });
  const objectEngine = new ObjectEngine({
    appEngine,
    appConfig,
    assetsEngine: assets,
    webServices,
    preferences,
    translate: translator.translate,
    voiceShortcuts: platform.voiceShortcuts,
    log: platform.log,
  });
  const webSocket = new WebSocketService({
    sockets: platform.sockets,
    clock: platform.clock,
    user,
    activity: appEngine,
    storedKeys,
    cookies: platform.cookies,
    agent: () => platform.bridge.agentInfo(),
    makerTestServer: readBuildSetting(MAKER_TEST_SERVER_SETTING),
    store: appEngine,
    objects: objectEngine,
    reconnection: webServices,
    push: pushService,
    bus: platform.bus,
    toast: platform.toast,
    preferences,
    isGateway: platform.host.isGateway !== undefined,
    debug: linkDebugFlags,
    // The live link's trace lines are styled for the developer console (%c), so it writes there itself.
    log: console,
  });
  const session = createSessionServices({
    platform,
    customer: CONFIGCUSTOMER,
    preferences,
    translator,
    storage: storedKeys,
    store: appEngine,
    assets,
    user,
    rest: webServices,
    live: webSocket,
  });
  const services: Services = {
    platform,
    Preferences: preferences,
    Translate: translator,
    LocalstorageMediator: storedKeys,
    WebServices: webServices,
    AppConfig: appConfig,
    AppEngine: appEngine,
    AssetsEngine: assets,
    FavEngine: new FavEngine({
      store: appEngine,
      favorites: storedKeys,
      bus: platform.bus,
      toast: platform.toast,
      translate: translator.translate,
    }),
    ObjectEngine: objectEngine,
    WebSocket: webSocket,
    User: user,
    Startup: session.Startup,
    AppLifecycle: session.AppLifecycle,
    PushService: pushService,
  };
  // The store reloads groups through the object operations, which use the store: they meet once both exist.
  appEngine.connectObjectOperations(services.ObjectEngine);
  return services;
}
