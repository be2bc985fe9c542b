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
import type { Platform } from './platform/ports';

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
}

export type ServiceName = keyof Services;

export function createServices(platform: Platform): Services {
  const preferences = createPreferences(platform);
  const translator = createTranslator(platform, preferences);
  const storedKeys = new LocalstorageMediator(platform);
  const appConfig = new AppConfig({ localStorage: platform.localStorage, translator, storedKeys, log: platform.log });
  const assets = new AssetsEngine({ http: platform.http, appConfig, preferences, log: platform.log });
  const appEngine = new AppEngine({ platform, preferences, translate: translator.translate, icons: assets });
  const webServices = new WebServices({
    http: platform.http,
    cookies: platform.cookies,
    bridge: platform.bridge,
    storage: storedKeys,
    log: platform.log,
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
      log: platform.log,
    }),
  };
  // The store reloads groups through the object operations, which use the store: they meet once both exist.
  appEngine.connectObjectOperations(services.ObjectEngine);
  return services;
}
