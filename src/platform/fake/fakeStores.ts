/** In-memory stores whose content a test sets and reads, and whose reads or writes it can make fail. */
import type { CookieStore, KeyValueStore, SecureStore, SyncStorage } from '../ports';

export interface FakeKeyValueStore extends KeyValueStore {
  values: Map<string, string>;
  /** Reads of this key reject from now on (with this error, or a generic one). */
  failRead(key: string, error?: Error): void;
  /** Writes and removals of this key reject from now on. */
  failWrite(key: string, error?: Error): void;
}

export interface FakeSecureStore extends FakeKeyValueStore, SecureStore {
  persistent: boolean;
}

export interface FakeSyncStorage extends SyncStorage {
  values: Map<string, string>;
}

export interface FakeCookieStore extends CookieStore {
  values: Map<string, string>;
}

export type StoreContent = Record<string, string>;

export function createFakeKeyValueStore(initial: StoreContent = {}): FakeKeyValueStore {
  // Copies the entries, so later changes to the `initial` object do not reach the store. The
  // methods hold on to this Map: a test should change its content, not assign another Map to
  // `values`.
  const values = new Map(Object.entries(initial));
  const readFailures = new Map<string, Error>();
  const writeFailures = new Map<string, Error>();

  // Called inside the async methods, so the throw reaches the caller as a rejected promise.
  function check(failures: Map<string, Error>, key: string): void {
    const error = failures.get(key);
    if (error) throw error;
  }

  return {
    values,
    async get(key) {
      check(readFailures, key);
      // Only a missing key gives null; a stored empty string comes back as it is.
      return values.get(key) ?? null;
    },
    async set(key, value) {
      // Runs before the Map is touched, so a failed write leaves the old value in place.
      check(writeFailures, key);
      values.set(key, value);
    },
    async remove(key) {
      check(writeFailures, key);
      values.delete(key);
    },
    failRead: (key, error = new Error('read failed')) => void readFailures.set(key, error),
    failWrite: (key, error = new Error('write failed')) => void writeFailures.set(key, error),
  };
}

export function createFakeSecureStore(initial: StoreContent = {}, persistent = true): FakeSecureStore {
  // Adds the flag to the very object the factory returned, so its methods and `values` still share
  // one Map.
  return Object.assign(createFakeKeyValueStore(initial), { persistent });
}

export function createFakeSyncStorage(initial: StoreContent = {}): FakeSyncStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    // Converts as Web Storage does: a number 5 that slips past the types is stored as "5".
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}

export function createFakeCookies(initial: StoreContent = {}): FakeCookieStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing cookie gives undefined, where the other stores give null.
    get: (name) => values.get(name),
    set: (name, value) => void values.set(name, value),
    remove: (name) => void values.delete(name),
  };
}
