/**
 * The composition root: builds every service once, in order, on the platform
 * it is given, and returns them by the names the rest of the app uses.
 * The returned record is also the registry for late look-ups between services
 * that need each other.
 */
import { createPreferences } from './config/createPreferences';
import type { Preferences } from './config/Preferences';
import { createTranslator } from './i18n/createTranslator';
import type { Translator } from './i18n/Translator';
import { WebServices } from './link/WebServices';
import { AppConfig } from './model/AppConfig';
import { AppEngine } from './model/store/AppEngine';
import { AssetsEngine } from './model/icons/AssetsEngine';
import { FavEngine } from './model/FavEngine';
import { LocalstorageMediator } from './model/LocalstorageMediator';
import { ObjectEngine } from './model/ObjectEngine';
import { CONFIGCUSTOMER } from './config/customer';
import type { Platform } from './platform/ports';
import { createSessionServices, type SessionServices } from './session/createSessionServices';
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
  /** The login data, per-user settings and landing page. */
  User: User;
  /** The start-up: `cleanLaunch`, `forceAuthenticate`, `doNeededInit`, `listenToSiri`. */
  Startup: SessionServices['Startup'];
  /** Pause, resume and the network's return. */
  AppLifecycle: SessionServices['AppLifecycle'];
}

export type ServiceName = keyof Services;

export function createServices(platform: Platform): Services {
  const preferences = createPreferences(platform);
  const translator = createTranslator(platform, preferences);
  const storedKeys = new LocalstorageMediator(platform);
  const appConfig = new AppConfig({ localStorage: platform.localStorage, translator, storedKeys });
  const assets = new AssetsEngine({ http: platform.http, storage: storedKeys, appConfig, preferences });
  const appEngine = new AppEngine({ platform, preferences, translate: translator.translate, icons: assets });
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
    // Until the live link is registered, start-up and the resume have no link to open.
    live: { start: () => undefined, close: () => undefined },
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
    ObjectEngine: new ObjectEngine({
      appEngine,
      appConfig,
      assetsEngine: assets,
      webServices,
      preferences,
      translate: translator.translate,
      voiceShortcuts: platform.voiceShortcuts,
    }),
    User: user,
    Startup: session.Startup,
    AppLifecycle: session.AppLifecycle,
  };
  // The store reloads groups through the object operations, which use the store: they meet once both exist.
  appEngine.connectObjectOperations(services.ObjectEngine);
  return services;
}
