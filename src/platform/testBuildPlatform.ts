/**
 * The platform of the test build: the web platform, with a fake bridge and
 * fake push that browser tests drive through `window.__bridge`. A test may set
 * `window.__bridgeOptions` before the app loads (e.g. `{ isNative: true }`),
 * and `window.__pushRegistration`, the text the fake registration answers.
 */
import { createFakeBridge, type FakeBridgeOptions } from './fake/fakeBridge';
import { createFakePush } from './fake/fakePush';
import type { Platform, PushNotification } from './ports';
import { createWebPlatform } from './web';

export interface TestBridgeControls {
  pause(): void;
  resume(): void;
  goOffline(): void;
  goOnline(): void;
  /** A push as the plugin relays it; `foreground` counts only when exactly true, `data` defaults to none. */
  deliverPush(notification: Partial<PushNotification>): void;
  /** The phone's back button, as the UI kit reports it to the screens: the handlers run by priority, each one may pass on. */
  backButton(): void;
}

declare global {
  interface Window {
    __bridge?: TestBridgeControls;
    __bridgeOptions?: FakeBridgeOptions;
    __pushRegistration?: string;
  }
}

export function createTestBuildPlatform(): Platform {
  const bridge = createFakeBridge(window.__bridgeOptions);
  const push = createFakePush();
  if (typeof window.__pushRegistration === 'string') push.registration = window.__pushRegistration;
  window.__bridge = {
    pause: () => bridge.emit('pause'),
    resume: () => bridge.emit('resume'),
    goOffline: () => bridge.setOnline(false),
    goOnline: () => bridge.setOnline(true),
    deliverPush: (notification) =>
      push.deliver({
        type: 'notification',
        notification: {
          title: notification.title,
          message: notification.message,
          foreground: notification.foreground === true,
          data: { ...notification.data },
        },
      }),
    backButton: pressBackButton,
  };
  return { ...createWebPlatform(), bridge, push };
}

type BackHandler = (processNextHandler: () => void) => void;

/** Sends `ionBackButton` as the UI kit does on a phone, then runs the registered handlers from the highest priority down. */
function pressBackButton(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  handlers.sort((first, second) => second.priority - first.priority);
  const runFrom = (index: number): void => handlers[index]?.handler(() => runFrom(index + 1));
  runFrom(0);
}
