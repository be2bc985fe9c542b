/*
 * Checks how a device's model, orientation angle and keyboard events change the page and the
 * phone's chrome. The class rules run on plain values or on the fake host page; the keyboard cases
 * emit `keyboardHide` on the fake bridge and compare its recorded calls. The Android cases flush
 * promises first, because their handler waits for the device info.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform, flushPromises } from '../platform/fake';
import { createAndroidFS, getOrientation, isNotchedPhone, setUpKeyboard } from './deviceSetup';

describe('device set-up', () => {
  it.each([
    ['a notched model on iOS', { platform: 'iOS', model: 'iPhone11,8', isVirtual: false }, true],
    ['a model outside the list', { platform: 'iOS', model: 'iPhone9,1', isVirtual: false }, false],
    ['a simulator of a notched model', { platform: 'iOS', model: 'x86_64', isVirtual: true, simulatorModel: 'iPhone11,8' }, true],
    ['a notched simulator model on a real phone', { platform: 'iOS', model: 'iPhone9,1', isVirtual: false, simulatorModel: 'iPhone11,8' }, false],
    ['a notched model name on Android', { platform: 'Android', model: 'iPhone11,8', isVirtual: false }, false],
  ])('%s gives the notch class: %s', (_case, device, expected) => {
    expect(isNotchedPhone(device)).toBe(expected);
  });

  it.each([
    [0, ['portrait', 'device-portrait']],
    [90, ['landscape', 'device-landscape-left']],
    [-90, ['landscape', 'device-landscape-right']],
    [270, ['landscape', 'device-landscape-right']],
    [180, ['portrait', 'portrait-upside-down']],
    [45, ['portrait']],
    [undefined, ['portrait']],
  ])('the angle %s leaves the body with %j', (angle, classes) => {
    const { host } = createFakePlatform();
    // Starting at 90 leaves `landscape` and `device-landscape-left` on the body, so the second
    // call must clear classes as well as set them: 45 matches no device class and ends with
    // `portrait` alone.
    getOrientation(host, 90);
    getOrientation(host, angle);
    expect([...host.bodyClasses].sort()).toEqual([...classes].sort());
  });

  it('hides the status bar whenever the phone keyboard hides', () => {
    const { bridge } = createFakePlatform({ bridge: { isNative: true } });
    setUpKeyboard(bridge);
    bridge.emit('keyboardHide');
    expect(bridge.calls).toEqual([
      { op: 'keyboard.hideAccessoryBar', value: false },
      { op: 'keyboard.disableScroll', value: true },
      { op: 'statusBar.styleDefault' },
      { op: 'statusBar.hide' },
    ]);
  });

  it('installs the Android full-screen handler once, however often it runs', async () => {
    const { bridge } = createFakePlatform({ bridge: { device: { platform: 'Android' } } });
    const androidFS = createAndroidFS(bridge);
    // The installed flag is set before the device info is asked for, so runs two and three return
    // at once even though no handler exists yet.
    for (let run = 0; run < 3; run += 1) androidFS();
    await flushPromises();
    expect(bridge.listenerCount('keyboardHide')).toBe(1);
    bridge.emit('keyboardHide');
    expect(bridge.calls).toEqual([{ op: 'statusBar.hide' }, { op: 'fullScreen.immersive' }]);
  });

  it('installs nothing off Android', async () => {
    const { bridge } = createFakePlatform({ bridge: { device: { platform: 'iOS' } } });
    createAndroidFS(bridge)();
    await flushPromises();
    // The platform check comes after the promise, so without the flush a count of 0 would prove
    // nothing.
    expect(bridge.listenerCount('keyboardHide')).toBe(0);
  });
});
