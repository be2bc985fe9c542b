/**
 * Moves the data that the app's previous version kept in the web view's
 * local storage over to the stored keys (`upgradeUserDatasFromPreviousVersion`).
 * It runs once: every key moved leaves the local storage, so the next start
 * finds nothing there to move again. The interface language `_lang` is not
 * among them and stays where it is.
 */
import type { SyncStorage } from '../platform/ports';
import { favoritesKey, type StoredValue } from '../model/LocalstorageMediator';
import { isAbsentText } from '../model/app_utils';

/** The keys the previous version kept, in the order they are moved. */
export const LEGACY_KEYS = ['_login', '_password', '_remindLogin', '_server', '_variant', '_alreadyseen', '_log_serv', 'udid', '_showActionsInLists'] as const;
export type LegacyKey = (typeof LEGACY_KEYS)[number];

export interface LegacyTarget {
  set(key: string, value: StoredValue | null | undefined): Promise<void>;
  upgradeFavorites(text: string | null | undefined): void;
}

export type MovedValues = Partial<Record<LegacyKey, string>>;

function readLegacy(storage: SyncStorage, key: string): string | undefined {
  const text = storage.getItem(key);
  return isAbsentText(text) ? undefined : text;
}

/**
 * Moves the previous version's keys and its login's favourites when the local
 * storage holds a login; answers the values moved, or undefined when there
 * was nothing to move. An absent value is not written (it would only remove).
 */
export function moveLegacyUserData(storage: SyncStorage, target: LegacyTarget): MovedValues | undefined {
  const login = readLegacy(storage, '_login');
  if (login === undefined) return undefined;
  const moved: MovedValues = {};
  for (const key of LEGACY_KEYS) {
    const value = readLegacy(storage, key);
    if (value !== undefined) {
      moved[key] = value;
      void target.set(key, value).catch(() => undefined);
    }
    storage.removeItem(key);
  }
  const favKey = favoritesKey(login);
  const favorites = readLegacy(storage, favKey);
  if (favorites !== undefined) void target.set(favKey, favorites).catch(() => undefined);
  storage.removeItem(favKey);
  target.upgradeFavorites(favorites);
  return moved;
}
