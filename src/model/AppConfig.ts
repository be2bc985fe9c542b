/**
 * `AppConfig`: the interface language and the current server's address. It
 * holds nothing itself: the language lives under `_lang` in the web view's
 * local storage, the server under `_server` among the stored keys.
 */
import { DEFAULT_LANGUAGE } from '../config/tables';
import type { Translator } from '../i18n/Translator';
import type { Log } from '../platform/log';
import type { SyncStorage } from '../platform/ports';
import { $localstorage, isAbsentText, type LocalStorageHelper } from './app_utils';
import type { LocalstorageMediator } from './LocalstorageMediator';
import { STORED_KEYS } from './storedKeyNames';

export interface AppConfigDeps {
  /** The web view's local storage. */
  localStorage: SyncStorage;
  translator: Pick<Translator, 'use'>;
  storedKeys: Pick<LocalstorageMediator, 'getText'>;
  log: Pick<Log, 'warn'>;
}

export class AppConfig {
  private readonly storage: LocalStorageHelper;
  private readonly translator: Pick<Translator, 'use'>;
  private readonly storedKeys: Pick<LocalstorageMediator, 'getText'>;
  private readonly log: Pick<Log, 'warn'>;

  /** Without a stored language (or with an empty one), French is stored and applied. */
  constructor({ localStorage, translator, storedKeys, log }: AppConfigDeps) {
    this.log = log;
    this.storage = $localstorage(localStorage);
    this.translator = translator;
    this.storedKeys = storedKeys;
    if (this.storage.get(STORED_KEYS.language) === undefined) void this.setLang(DEFAULT_LANGUAGE);
  }

  /**
   * Stores the language and makes the translation layer use it. Resolves once
   * its texts are loaded; a failed load is logged and the language stays.
   */
  setLang(lang: string): Promise<void> {
    this.storage.set(STORED_KEYS.language, lang);
    return this.translator.use(lang).catch((error: unknown) => {
      this.log.warn(`loading the texts of "${lang}" failed`, { error });
    });
  }

  /** The stored server's address ending in "/", or nothing when no server is stored. */
  getCurrentServer(): string | undefined {
    const server = this.storedKeys.getText(STORED_KEYS.server);
    if (isAbsentText(server)) return undefined;
    return server.endsWith('/') ? server : `${server}/`;
  }
}
