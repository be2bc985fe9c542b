/**
 * Storage in a plain browser: the key-value store over local storage, and a
 * secure store that keeps values in memory only (a browser has no safe place
 * for a password, so it does not survive a reload).
 */
import type { KeyValueStore, SecureStore, SyncStorage } from '../ports';

export function createLocalKeyValueStore(storage: SyncStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    persistent: false,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
