/**
 * The device's marks on the page and the phone's chrome: the notched-phone
 * class, the orientation classes, the keyboard and status bar, and the
 * Android full-screen mode. The app's style sheets key on these classes.
 */
import type { Bridge, DeviceInfo, HostPage, Unsubscribe } from '../platform/ports';

/** Model identifiers of the phones whose screen has a notch (exact matches). */
export const NOTCHED_MODELS: readonly string[] = [
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11,2',
  'iPhone11,4',
  'iPhone11,6',
  'iPhone11,8',
  'iPhone12,1',
  'iPhone12,3',
  'iPhone12,5',
];

/** The window's orientation angle and its changes (`screen.orientation` or `window.orientation`). */
export interface OrientationSource {
  angle(): number | undefined;
  onChange(fn: () => void): Unsubscribe;
}

export function isNotchedPhone(device: Pick<DeviceInfo, 'platform' | 'model' | 'isVirtual' | 'simulatorModel'>): boolean {
  if (device.platform !== 'iOS') return false;
  if (NOTCHED_MODELS.includes(device.model)) return true;
  return device.isVirtual && device.simulatorModel !== undefined && NOTCHED_MODELS.includes(device.simulatorModel);
}

const DEVICE_CLASSES = ['device-portrait', 'device-landscape-left', 'device-landscape-right', 'portrait-upside-down'] as const;
type DeviceClass = (typeof DEVICE_CLASSES)[number];

/** Whether an angle lies landscape, and the one device class it gives (none for an angle off the four). */
export function orientationOf(angle: number | undefined): { landscape: boolean; deviceClass: DeviceClass | undefined } {
  const landscape = angle === 90 || angle === -90 || angle === 270;
  const byAngle: Record<number, DeviceClass> = {
    0: 'device-portrait',
    90: 'device-landscape-left',
    [-90]: 'device-landscape-right',
    270: 'device-landscape-right',
    180: 'portrait-upside-down',
  };
  return { landscape, deviceClass: angle === undefined ? undefined : byAngle[angle] };
}

/** Puts the orientation classes of the angle on the body (`getOrientation`). */
export function getOrientation(host: Pick<HostPage, 'setBodyClass'>, angle: number | undefined): void {
  const { landscape, deviceClass } = orientationOf(angle);
  host.setBodyClass('landscape', landscape);
  host.setBodyClass('portrait', !landscape);
  for (const name of DEVICE_CLASSES) host.setBodyClass(name, name === deviceClass);
}

/** Keyboard and status bar on the phone bridge; whenever the keyboard hides, the status bar hides too. */
export function setUpKeyboard(bridge: Pick<Bridge, 'isNative' | 'keyboard' | 'statusBar' | 'on'>): void {
  if (!bridge.isNative) return;
  bridge.keyboard.hideAccessoryBar(false);
  bridge.keyboard.disableScroll(true);
  bridge.statusBar.styleDefault();
  bridge.on('keyboardHide', () => bridge.statusBar.hide());
}

/**
 * The Android full-screen set-up (`androidFS`): after the keyboard hides, the
 * status bar hides and immersive mode comes back. Start-up and every resume
 * run it; its handler is installed once, however often it runs.
 */
export function createAndroidFS(bridge: Pick<Bridge, 'on' | 'statusBar' | 'fullScreen' | 'deviceInfo'>): () => void {
  let installed = false;
  return () => {
    if (installed) return;
    installed = true;
    void bridge
      .deviceInfo()
      .then((device) => {
        if (device.platform !== 'Android') return;
        bridge.on('keyboardHide', () => {
          bridge.statusBar.hide();
          bridge.fullScreen.immersive();
        });
      })
      .catch(() => undefined);
  };
}
