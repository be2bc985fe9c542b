/** The phone's native preferences for plain keys, and its keychain or keystore for the password. */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore, SecureStore } from '../ports';

export function createPreferencesStore(): KeyValueStore {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

export function createNativeSecureStore(): SecureStore {
  return {
    persistent: true,
    async get(key) {
      const value = await SecureStorage.get(key, false);
      if (value === null || value === undefined) return null;
      // Only texts are stored here; anything else was written by another hand and is read back as its JSON text.
      return typeof value === 'string' ? value : JSON.stringify(value);
    },
    set: (key, value) => SecureStorage.set(key, value, false),
    async remove(key) {
      await SecureStorage.remove(key);
    },
  };
}
