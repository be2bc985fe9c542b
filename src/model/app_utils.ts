/**
 * The two small helpers beside the stored keys: `$localstorage` over the web
 * view's own local storage (the interface language, the previous version's
 * data) and `$device`, which names the phone's operating system.
 * Both are factories over a platform port, so tests hand them fakes.
 */
import type { Bridge, SyncStorage } from '../platform/ports';

/** A text that stands for "nothing stored": what older code left behind when it stored a missing value as text. */
export function isAbsentText(text: string | null | undefined): text is null | undefined | '' | 'null' | 'undefined' {
  return text === null || text === undefined || text === '' || text === 'null' || text === 'undefined';
}

export interface LocalStorageHelper {
  /** The text stored under the key, or `defaultValue` when nothing (or the empty text) is stored there. */
  get(key: string): string | undefined;
  get(key: string, defaultValue: string): string;
  /** Stores the value as text; null or undefined removes the key instead of storing "null" or "undefined". */
  set(key: string, value: string | number | boolean | null | undefined): void;
  remove(key: string): void;
}

export function $localstorage(storage: SyncStorage): LocalStorageHelper {
  function get(key: string): string | undefined;
  function get(key: string, defaultValue: string): string;
  function get(key: string, defaultValue?: string): string | undefined {
    const text = storage.getItem(key);
    return isAbsentText(text) ? defaultValue : text;
  }
  return {
    get,
    set(key, value) {
      if (value === null || value === undefined) storage.removeItem(key);
      else storage.setItem(key, String(value));
    },
    remove(key) {
      storage.removeItem(key);
    },
  };
}

export type DeviceOs = 'Android' | 'IOS';

export interface DeviceHelper {
  /** "Android" on an Android phone, "IOS" on an iPhone, undefined elsewhere (browser, unknown, device info unavailable). */
  getOs(): Promise<DeviceOs | undefined>;
}

export function $device(bridge: Pick<Bridge, 'isNative' | 'deviceInfo'>): DeviceHelper {
  let known: Promise<DeviceOs | undefined> | undefined;
  return {
    getOs() {
      if (!bridge.isNative) return Promise.resolve(undefined);
      // The device does not change during a run: ask the bridge once it has answered.
      known ??= bridge.deviceInfo().then(
        (info) => osOfPlatform(info.platform),
        () => {
          known = undefined;
          return undefined;
        },
      );
      return known;
    },
  };
}

function osOfPlatform(platform: string): DeviceOs | undefined {
  const name = platform.toLowerCase();
  if (name === 'android') return 'Android';
  if (name === 'ios') return 'IOS';
  return undefined;
}
