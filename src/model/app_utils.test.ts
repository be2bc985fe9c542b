import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import type { DeviceInfo } from '../platform/ports';
import { $device, $localstorage } from './app_utils';

const memoryStorage = (initial: Record<string, string> = {}) => createFakePlatform({ localStorage: initial }).localStorage;

describe('$localstorage', () => {
  it.each([
    ['a stored text', { _lang: 'en' }, 'en'],
    ['nothing stored', {}, 'fr'],
    ['the empty text', { _lang: '' }, 'fr'],
    ['"undefined" left by older code', { _lang: 'undefined' }, 'fr'],
    ['"null" left by older code', { _lang: 'null' }, 'fr'],
  ])('get with a default gives %s as expected', (_case, initial, expected) => {
    expect($localstorage(memoryStorage(initial)).get('_lang', 'fr')).toBe(expected);
  });

  it('get without a default gives undefined when nothing is stored', () => {
    expect($localstorage(memoryStorage()).get('_lang')).toBeUndefined();
  });

  it('stores values as text and removes the key for null or undefined', () => {
    const storage = memoryStorage({ gone: 'x', alsoGone: 'y' });
    const helper = $localstorage(storage);
    helper.set('flag', true);
    helper.set('count', 3);
    helper.set('gone', null);
    helper.set('alsoGone', undefined);
    expect(Object.fromEntries(storage.values)).toEqual({ flag: 'true', count: '3' });
  });

  it('removes a key', () => {
    const storage = memoryStorage({ _password: 'secret' });
    $localstorage(storage).remove('_password');
    expect(storage.values.has('_password')).toBe(false);
  });
});

describe('$device', () => {
  const info = (platform: string): DeviceInfo => ({ uuid: 'u', model: 'm', platform, isVirtual: false });

  it.each([
    ['Android', 'Android'],
    ['iOS', 'IOS'],
    ['browser', undefined],
  ])('getOs names platform %s as %s', async (platform, expected) => {
    const device = $device(createFakePlatform({ bridge: { isNative: true, device: { platform } } }).bridge);
    await expect(device.getOs()).resolves.toBe(expected);
  });

  it('gives nothing in a plain browser without asking the bridge', async () => {
    const deviceInfo = vi.fn(() => Promise.resolve(info('Android')));
    await expect($device({ isNative: false, deviceInfo }).getOs()).resolves.toBeUndefined();
    expect(deviceInfo).not.toHaveBeenCalled();
  });

  it('asks the bridge once, and again after a failed answer', async () => {
    const deviceInfo = vi.fn<() => Promise<DeviceInfo>>().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(info('Android'));
    const device = $device({ isNative: true, deviceInfo });
    await expect(device.getOs()).resolves.toBeUndefined();
    await expect(device.getOs()).resolves.toBe('Android');
    await expect(device.getOs()).resolves.toBe('Android');
    expect(deviceInfo).toHaveBeenCalledTimes(2);
  });
});
