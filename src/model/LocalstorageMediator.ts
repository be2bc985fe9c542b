/**
 * `LocalstorageMediator`: the in-memory mirror of the stored settings and
 * session values. A fixed set of keys is loaded once at start; every read is
 * answered from memory; every write changes memory first and reaches the store
 * in the background. Secrets (the password, the session token) live in the
 * secure store only; on the web that store is memory-only, so they never touch
 * the browser's storage. No log line carries a stored value, only its key.
 */
import type { EventBus } from '../platform/bus';
import type { Clock, HostPage, KeyValueStore, SecureStore } from '../platform/ports';
import type { Log } from '../platform/log';
import { isAbsentText } from './app_utils';
import { STORED_KEYS } from './storedKeyNames';

declare module '../platform/bus' {
  interface BusEvents {
    /** The stored keys are read: the page root takes the theme variant again. */
    UpdateThemeStyle: [];
  }
}

/** What a stored key holds. Values read back exactly as written: true stays true, "true" stays "true". */
export type StoredValue = string | number | boolean;
/** A favourite object id, as the object records give it; 12 and "12" are different ids. */
export type FavoriteId = number | string;

export type StoreName = 'keyValue' | 'secure';

export interface LoadedKey {
  key: string;
  store: StoreName;
  /**
   * Where older code kept this key (on the web the plain store is the local
   * storage the previous version wrote); a value found there is moved to `store` once.
   */
  movedFrom?: StoreName;
}

/** The keys loaded into the mirror at start, in the order they are asked for, with the store each lives in. */
export const LOADED_KEYS: readonly LoadedKey[] = [
  { key: STORED_KEYS.login, store: 'keyValue' },
  { key: STORED_KEYS.password, store: 'secure', movedFrom: 'keyValue' },
  { key: STORED_KEYS.server, store: 'keyValue' },
  { key: STORED_KEYS.session, store: 'secure', movedFrom: 'keyValue' },
  { key: STORED_KEYS.remindLogin, store: 'keyValue' },
  { key: STORED_KEYS.alreadySeen, store: 'keyValue' },
  { key: STORED_KEYS.deviceId, store: 'keyValue' },
  { key: STORED_KEYS.loggedServers, store: 'keyValue' },
  { key: STORED_KEYS.themeVariant, store: 'keyValue' },
  { key: STORED_KEYS.showActionsInLists, store: 'keyValue' },
];

/** The per-user favourites key of a login (a blank login gives " _favorites"). */
export function favoritesKey(login: string): string {
  return `${login}_favorites`;
}

/** The per-user landing-page key of a login on a server. */
export function landpageKey(login: string, server: string): string {
  return `${login}@${server}@landpage`;
}

/**
 * What opens every text this app writes, before the value's JSON: older code
 * wrote values as they stood, and a legacy password `"x"` or `1.50` must read
 * back as that text, not as what JSON would make of it. A character no one
 * types, and one every store keeps (the phone's stores write XML).
 */
export const STORED_VALUE_TAG = '\u241E';

/** Stored form of a value: the tag, then its JSON text, so the kind of value survives the text-only stores. */
export function encodeStoredValue(value: StoredValue): string {
  return STORED_VALUE_TAG + JSON.stringify(value);
}

/** Whether a value can be stored and read back as it is: a non-finite number cannot (JSON has none). */
export function isStorable(value: StoredValue): boolean {
  return typeof value !== 'number' || Number.isFinite(value);
}

/**
 * Reads a stored text back. Only a text in this app's own encoding is
 * decoded; any other was written by older code as it stood, and is that
 * text (quotes, digits and all). "null" and "undefined" left by older code
 * mean nothing is stored, and so does an own text that no longer decodes.
 */
export function decodeStoredValue(text: string | null | undefined): StoredValue | undefined {
  if (isAbsentText(text)) return undefined;
  if (!text.startsWith(STORED_VALUE_TAG)) return text;
  try {
    const parsed: unknown = JSON.parse(text.slice(STORED_VALUE_TAG.length));
    return isStoredValue(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The favourite id list from its JSON text; undefined when there is no text or it holds no list. */
export function parseFavoriteIds(text: unknown): FavoriteId[] | undefined {
  if (typeof text !== 'string' || isAbsentText(text)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((id): id is FavoriteId => typeof id === 'number' || typeof id === 'string');
}

export interface LocalstorageMediatorDeps {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  host: Pick<HostPage, 'isGateway' | 'origin'>;
  bus: Pick<EventBus, 'emitApp'>;
  clock: Pick<Clock, 'now'>;
  /** Failures name the key, never its value. */
  log: Pick<Log, 'warn'>;
}

/** The result of one read at start: a value, nothing stored, or a failure (already logged). */
type ReadOutcome = { found: true; value: StoredValue } | { found: false };

const DEFAULT_STORE: StoreName = 'keyValue';
const STORE_OF_KEY = new Map(LOADED_KEYS.map((entry) => [entry.key, entry]));

export class LocalstorageMediator {
  private readonly mirror = new Map<string, StoredValue>();
  private favoriteIds: FavoriteId[] | undefined;
  private loading: Promise<void> | undefined;
  /** Keys set or removed while the load runs; what was written in this run wins over what the store held. */
  private touchedDuringLoad: Set<string> | undefined;
  private favoritesSetDuringLoad = false;
  /** Counts changes of the favourite id list, so a login's list read late does not replace a newer one. */
  private favoritesVersion = 0;

  constructor(private readonly deps: LocalstorageMediatorDeps) {
    if (deps.host.isGateway !== undefined) {
      this.mirror.set(STORED_KEYS.server, deps.host.origin.replace(/\/+$/, ''));
    }
  }

  private warn(message: string): void {
    this.deps.log.warn(message);
  }

  /**
   * Loads the fixed keys, sends `UpdateThemeStyle` at application level, then
   * loads the favourites and landing page of the login found. Resolves when
   * both stages have ended; a second call gets the same promise.
   */
  initLocalstorageMediator(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The mirror's value, or undefined. Never touches the store. */
  get(key: string): StoredValue | undefined {
    return this.mirror.get(key);
  }

  /** The mirror's value as text (numbers and booleans in their text form), or undefined. */
  getText(key: string): string | undefined {
    const value = this.mirror.get(key);
    return value === undefined ? undefined : String(value);
  }

  /**
   * The mirror takes the value at once; the returned promise is the store's
   * write and rejects when it fails (the failure is logged either way).
   * Null or undefined removes the key.
   */
  set(key: string, value: StoredValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (!isStorable(value)) {
      // It would read back as nothing, or as another value: nothing is written, and the key is named.
      this.warn(`Stored key "${key}" not written: not a finite number`);
      return Promise.resolve();
    }
    this.noteWrite(key);
    this.mirror.set(key, value);
    const store = this.storeNamed(STORE_OF_KEY.get(key)?.store ?? DEFAULT_STORE);
    return this.attempt(() => store.set(key, encodeStoredValue(value)), key, 'written');
  }

  /** Sets every entry in the mirror at once; resolves when every store write has ended, failed ones included. */
  setMultiple(values: Record<string, StoredValue | null | undefined> | Map<string, StoredValue | null | undefined>): Promise<void> {
    const entries = values instanceof Map ? [...values] : Object.entries(values);
    const writes = entries.map(([key, value]) => this.set(key, value));
    return Promise.allSettled(writes).then(() => undefined);
  }

  /** The key leaves the mirror at once; the store removal is not waited for. */
  removeItem(key: string): void {
    void this.remove(key);
  }

  /** Makes the list the favourite id list and stores its JSON text under the current login's favourites key. */
  setFavorites(ids: readonly FavoriteId[]): void {
    this.favoriteIds = [...ids];
    this.noteFavoritesChange();
    const login = this.getText('_login');
    // Without a login there is no key to keep the list under; it stays in memory.
    if (login === undefined) return;
    void this.set(favoritesKey(login), JSON.stringify(this.favoriteIds));
  }

  /** The favourite id list, or an empty list when there is none. Answers at once. */
  getFavIds(): Promise<FavoriteId[]> {
    return Promise.resolve(this.favoriteIds ? [...this.favoriteIds] : []);
  }

  /** Takes the previous version's favourites text as the favourite id list; no text leaves no list. */
  upgradeFavorites(text: string | null | undefined): void {
    this.favoriteIds = parseFavoriteIds(text);
    this.noteFavoritesChange();
  }

  /**
   * Makes the favourites of this login the favourite id list, so one account
   * never sees another's: the list is dropped at once, then filled from what
   * this run wrote under the login's key, or else from the store. Without a
   * login it stays empty (logout). Resolves when the list is in place.
   */
  async loadFavorites(login: string | undefined): Promise<void> {
    this.favoriteIds = undefined;
    const version = this.noteFavoritesChange();
    if (login === undefined) return;
    const key = favoritesKey(login);
    const written = this.mirror.get(key);
    const outcome: ReadOutcome = written === undefined ? await this.readFrom(DEFAULT_STORE, key) : { found: true, value: written };
    if (version !== this.favoritesVersion) return;
    const ids = outcome.found ? parseFavoriteIds(outcome.value) : undefined;
    if (outcome.found && ids === undefined) this.warn(`Stored key "${key}" holds no list of ids`);
    this.favoriteIds = ids ?? [];
    this.record(key, outcome);
  }

  setRemindLogin(value: 'on' | 'off'): void {
    void this.set('_remindLogin', value);
  }

  /** Records now (milliseconds of Unix time) as the time of the last push registration. */
  setPushTokenTime(): void {
    void this.set('_pushTokenTime', this.deps.clock.now());
  }

  getPushTokenTime(): number | undefined {
    const value = this.mirror.get('_pushTokenTime');
    return typeof value === 'number' ? value : undefined;
  }

  private async load(): Promise<void> {
    this.touchedDuringLoad = new Set();
    try {
      const fixed = await Promise.all(LOADED_KEYS.map((entry) => this.readLoadedKey(entry)));
      this.deps.bus.emitApp('UpdateThemeStyle');
      LOADED_KEYS.forEach((entry, index) => this.record(entry.key, fixed[index]));
      await this.loadUserKeys();
    } finally {
      this.touchedDuringLoad = undefined;
      this.favoritesSetDuringLoad = false;
    }
  }

  /** Second stage: the favourites and landing page of the login (and server) now in the mirror. */
  private async loadUserKeys(): Promise<void> {
    const login = this.getText('_login');
    if (login === undefined) return;
    const server = this.getText('_server');
    const favKey = favoritesKey(login);
    const landKey = server === undefined ? undefined : landpageKey(login, server);
    const [favorites, landpage] = await Promise.all([
      this.readFrom(DEFAULT_STORE, favKey),
      landKey === undefined ? Promise.resolve<ReadOutcome>({ found: false }) : this.readFrom(DEFAULT_STORE, landKey),
    ]);
    if (!this.favoritesSetDuringLoad && !this.touchedDuringLoad?.has(favKey)) {
      const ids = favorites.found ? parseFavoriteIds(favorites.value) : undefined;
      if (favorites.found && ids === undefined) this.warn(`Stored key "${favKey}" holds no list of ids`);
      this.favoriteIds = ids ?? [];
    }
    this.record(favKey, favorites);
    if (landKey !== undefined) this.record(landKey, landpage);
  }

  private async readLoadedKey(entry: LoadedKey): Promise<ReadOutcome> {
    // Both reads are issued now, so every read of the stage is in flight before any answers.
    const current = this.readFrom(entry.store, entry.key);
    const former = entry.movedFrom === undefined ? undefined : this.readFrom(entry.movedFrom, entry.key);
    const outcome = await current;
    if (former === undefined || entry.movedFrom === undefined) return outcome;
    const old = await former;
    if (!old.found) return outcome;
    // A copy in the former store is never kept; it becomes the value only when the proper store has none.
    const moved = outcome.found || this.touchedDuringLoad?.has(entry.key) ? undefined : old.value;
    void this.moveFrom(entry, moved);
    return outcome.found ? outcome : old;
  }

  /** Writes the value found in the former store to the proper one (when given), then drops the former copy. */
  private async moveFrom(entry: LoadedKey, value: StoredValue | undefined): Promise<void> {
    const { key, store, movedFrom } = entry;
    if (movedFrom === undefined) return;
    try {
      if (value !== undefined) await this.attempt(() => this.storeNamed(store).set(key, encodeStoredValue(value)), key, 'written');
      await this.attempt(() => this.storeNamed(movedFrom).remove(key), key, 'removed');
    } catch {
      // Already logged; the former copy stays until the move succeeds at a later start.
    }
  }

  private async readFrom(store: StoreName, key: string): Promise<ReadOutcome> {
    try {
      const value = decodeStoredValue(await this.storeNamed(store).get(key));
      return value === undefined ? { found: false } : { found: true, value };
    } catch {
      this.warn(`Stored key "${key}" could not be read`);
      return { found: false };
    }
  }

  /** Puts a loaded value into the mirror, unless nothing was found or the key was written during the load. */
  private record(key: string, outcome: ReadOutcome): void {
    if (!outcome.found || this.touchedDuringLoad?.has(key)) return;
    this.mirror.set(key, outcome.value);
  }

  private remove(key: string): Promise<void> {
    this.noteWrite(key);
    this.mirror.delete(key);
    const entry = STORE_OF_KEY.get(key);
    const removal = this.attempt(() => this.storeNamed(entry?.store ?? DEFAULT_STORE).remove(key), key, 'removed');
    if (entry?.movedFrom === undefined) return removal;
    // A copy left in the former store would come back at the next start.
    const former = entry.movedFrom;
    const formerRemoval = this.attempt(() => this.storeNamed(former).remove(key), key, 'removed');
    return Promise.all([removal, formerRemoval]).then(() => undefined);
  }

  private storeNamed(name: StoreName): KeyValueStore {
    return name === 'secure' ? this.deps.secureStore : this.deps.keyValueStore;
  }

  private noteFavoritesChange(): number {
    if (this.touchedDuringLoad) this.favoritesSetDuringLoad = true;
    this.favoritesVersion += 1;
    return this.favoritesVersion;
  }

  private noteWrite(key: string): void {
    this.touchedDuringLoad?.add(key);
  }

  /**
   * Runs one store call now. Its failure (a rejection or a throw) is logged by
   * key, and the returned promise rejects with it.
   */
  private attempt(call: () => Promise<void>, key: string, what: 'written' | 'removed'): Promise<void> {
    let operation: Promise<void>;
    try {
      operation = call();
    } catch (error) {
      operation = Promise.reject(error);
    }
    const guarded = operation.catch((error: unknown) => {
      this.warn(`Stored key "${key}" could not be ${what}`);
      throw error;
    });
    // Callers that drop the promise must not raise an unhandled rejection; callers that await still see it.
    guarded.catch(() => undefined);
    return guarded;
  }
}
