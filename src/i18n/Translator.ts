/**
 * The translation service: turns translation keys into texts of the language
 * in use. A look-up answers, in this order: the number that the key ends in,
 * the customer's text, the server's bundles, the in-app table, and last the
 * missing-key fallbacks. Answers are plain text; only `translateHtml` gives
 * markup, for the allow-listed keys.
 */
import type { LangCustomer } from '../config/customerConfig';
import type { SyncStorage } from '../platform/ports';
import { DEFAULT_LANGUAGE } from '../config/tables';
import { answerMissingKey, numericValueOfKey } from './keyRules';
import { MARKUP_KEYS, sanitizeTranslationMarkup } from './markup';
import type { PartialLoader, TranslationTable } from './PartialLoader';
import { escapeHtml, fillPlaceholders, type TranslationParams } from './placeholders';
import { SILENT_SIGNAL, type VersionSignal } from './versionSignal';

/** Where the language in use is remembered from one run to the next (the web view's local storage). */
export const LANGUAGE_STORAGE_KEY = 'i18n_lang';

/** A key as callers hand it over; a number is looked up as its decimal text. */
export type TranslationKey = string | number | null | undefined;

type TextTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface TranslatorDeps {
  loader: PartialLoader;
  storage: SyncStorage;
  inAppTexts: TextTables;
  /** The in-app table of a language that `inAppTexts` lacks, loaded when that language is first wanted. */
  loadInAppTexts?: (lang: string) => Promise<Readonly<Record<string, string>>> | undefined;
  customerTexts: LangCustomer;
  /** Whether a key prefix is a type of the actions-in-list map (`getActionsInList` of `Preferences`). */
  isActionListType: (prefix: string) => boolean;
  signal?: VersionSignal;
  /** Sanitises the markup of the allow-listed keys. */
  sanitizeMarkup?: (markup: string) => string;
}

/** Keys whose texts are kept at most; numeric status values make the set of keys open-ended. */
const PLAIN_TEXTS_LIMIT = 5000;

type Encode = (value: string) => string;
const asText: Encode = (value) => value;

function tablesByLanguage(tables: TextTables): Map<string, TranslationTable> {
  return new Map(Object.entries(tables).map(([lang, texts]) => [lang, new Map(Object.entries(texts))]));
}

export class Translator {
  /** Start-up sets the server and the parts here (`setRealServerPath`, `addPart`). */
  readonly partialLoader: PartialLoader;

  private readonly storage: SyncStorage;
  private readonly inAppTables: Map<string, TranslationTable>;
  private readonly loadInAppTexts: TranslatorDeps['loadInAppTexts'];
  /** Per language, the load of its in-app table; a failed one is forgotten, to be tried again. */
  private readonly inAppLoads = new Map<string, Promise<void>>();
  private readonly customerTables: ReadonlyMap<string, TranslationTable>;
  private readonly isActionListType: (prefix: string) => boolean;
  private readonly signal: VersionSignal;
  private readonly sanitizeMarkup: (markup: string) => string;

  /**
   * Texts of keys looked up without parameters, as the tables stand now. The
   * live link rebuilds list lines for every status frame, so the same keys
   * come back all the time; any change of the tables or of the language
   * empties it.
   */
  private readonly plainTexts = new Map<string, string>();

  private current: string | undefined;
  private preferred = DEFAULT_LANGUAGE;
  private readonly bundles = new Map<string, TranslationTable>();
  private readonly pendingLoads = new Map<string, Promise<void>>();
  private loadsStarted = 0;
  /** Per language, the number of the load whose tables are installed; an older load landing late is dropped. */
  private readonly installedLoad = new Map<string, number>();
  /** Who keeps texts translated ahead of time (list lines, page lines) and must build them again. */
  private readonly tableListeners = new Set<() => void>();

  constructor(options: TranslatorDeps) {
    this.partialLoader = options.loader;
    this.storage = options.storage;
    this.inAppTables = tablesByLanguage(options.inAppTexts);
    this.customerTables = tablesByLanguage(options.customerTexts);
    this.isActionListType = options.isActionListType;
    this.signal = options.signal ?? SILENT_SIGNAL;
    this.sanitizeMarkup = options.sanitizeMarkup ?? ((markup) => sanitizeTranslationMarkup(markup, () => this.signal.bump()));
    this.loadInAppTexts = options.loadInAppTexts;
    this.current = this.readRememberedLanguage();
    // A remembered language other than the default starts its table at once, beside the start-up's requests.
    if (this.current !== undefined) void this.inAppTable(this.current);
  }

  /** The text of a key in the language in use, with its placeholders filled from the parameters. Never fails. */
  readonly translate = (key: TranslationKey, params?: TranslationParams | null): string => {
    this.signal.track();
    if (params || typeof key !== 'string') return this.resolve(key, params, asText);
    let text = this.plainTexts.get(key);
    if (text === undefined) {
      if (this.plainTexts.size >= PLAIN_TEXTS_LIMIT) this.plainTexts.clear();
      text = this.resolve(key, params, asText);
      this.plainTexts.set(key, text);
    }
    return text;
  };

  /**
   * Markup for the allow-listed keys that carry it, sanitised, with the
   * parameters escaped; for any other key its text, escaped.
   */
  readonly translateHtml = (key: TranslationKey, params?: TranslationParams | null): string => {
    this.signal.track();
    if (typeof key === 'string' && MARKUP_KEYS.has(key)) return this.sanitizeMarkup(this.resolve(key, params, escapeHtml));
    return escapeHtml(this.resolve(key, params, asText));
  };

  /** The text shown for a key that no table of the language in use holds. */
  customMissingTranslationHandler(key: string, params?: TranslationParams | null): string {
    return this.answerMissing(key, params, asText);
  }

  /** The language in use, or nothing before one is chosen. */
  currentLanguage(): string | undefined {
    return this.current;
  }

  /** Makes a language the one in use, remembers it, and loads its bundles unless they are there. */
  use(lang: string): Promise<void> {
    this.current = lang;
    this.rememberLanguage(lang);
    this.tablesChanged();
    const table = this.inAppTable(lang);
    const bundles = this.bundles.has(lang) ? Promise.resolve() : (this.pendingLoads.get(lang) ?? this.loadBundles(lang));
    return Promise.all([table, bundles]).then(() => undefined);
  }

  getPreferredLanguage(): string {
    return this.preferred;
  }

  setPreferredLanguage(lang: string): void {
    this.preferred = lang;
    this.tablesChanged();
    void this.inAppTable(lang);
  }

  /** Loads the bundles of the language in use again; the new texts replace the old ones when they land. */
  refresh(): Promise<void> {
    return this.loadBundles(this.lookupLanguage());
  }

  /**
   * Calls the listener whenever the texts of keys may have changed (bundles
   * landed, another language); gives back the function that unsubscribes.
   */
  onTablesChanged(listener: () => void): () => void {
    const own = () => listener();
    this.tableListeners.add(own);
    return () => void this.tableListeners.delete(own);
  }

  /** The texts of keys may have changed: forget the looked-up ones and let pages render again. */
  private tablesChanged(): void {
    this.plainTexts.clear();
    this.signal.bump();
    for (const listener of [...this.tableListeners]) listener();
  }

  private lookupLanguage(): string {
    return this.current ?? this.preferred;
  }

  private resolve(key: TranslationKey, params: TranslationParams | null | undefined, encode: Encode): string {
    if (key === null || key === undefined) return '';
    const keyText = String(key);
    const numeric = numericValueOfKey(keyText);
    if (numeric !== undefined) return numeric;
    const text = this.findText(keyText);
    if (text === undefined) return this.answerMissing(keyText, params, encode);
    return fillPlaceholders(text, params, encode);
  }

  private findText(key: string): string | undefined {
    // The customer's texts apply once a language is in use.
    const customerText = this.current === undefined ? undefined : this.customerTables.get(this.current)?.get(key);
    if (customerText !== undefined) return customerText;
    const lang = this.lookupLanguage();
    return this.bundles.get(lang)?.get(key) ?? this.inAppTables.get(lang)?.get(key);
  }

  private answerMissing(key: string, params: TranslationParams | null | undefined, encode: Encode): string {
    const answer = answerMissingKey(key, this.isActionListType);
    return 'text' in answer ? answer.text : this.resolve(answer.lookUp, params, encode);
  }

  private loadBundles(lang: string): Promise<void> {
    const load = ++this.loadsStarted;
    const done = this.partialLoader
      .load(lang)
      .then((table) => {
        if ((this.installedLoad.get(lang) ?? 0) > load) return;
        this.installedLoad.set(lang, load);
        this.bundles.set(lang, table);
        this.tablesChanged();
      })
      .finally(() => {
        if (this.pendingLoads.get(lang) === done) this.pendingLoads.delete(lang);
      });
    this.pendingLoads.set(lang, done);
    return done;
  }

  /** Loads the language's in-app table unless it is there; texts looked up meanwhile use the fallbacks. Never fails. */
  private inAppTable(lang: string): Promise<void> {
    if (this.inAppTables.has(lang)) return Promise.resolve();
    const pending = this.inAppLoads.get(lang);
    if (pending) return pending;
    const load = this.loadInAppTexts?.(lang);
    if (!load) return Promise.resolve();
    const done = load.then(
      (texts) => {
        this.inAppTables.set(lang, new Map(Object.entries(texts)));
        this.tablesChanged();
      },
      // A script that did not load is tried again the next time the language is wanted.
      () => void this.inAppLoads.delete(lang),
    );
    this.inAppLoads.set(lang, done);
    return done;
  }

  private readRememberedLanguage(): string | undefined {
    try {
      return this.storage.getItem(LANGUAGE_STORAGE_KEY) || undefined;
    } catch {
      return undefined;
    }
  }

  private rememberLanguage(lang: string): void {
    try {
      this.storage.setItem(LANGUAGE_STORAGE_KEY, lang);
    } catch {
      // A storage that refuses writes only costs the memory of the choice at the next run.
    }
  }
}
