/**
 * The phone's platform: Capacitor plugins where the phone differs, the web
 * view's own HTTP, sockets, cookies, UI kit overlays, clock and host page elsewhere.
 */
import { createEventBus } from '../bus';
import { consoleLog } from '../shared/consoleLog';
import type { Platform } from '../ports';
import { createDocumentCookies } from '../web/documentCookies';
import { createFetchHttpClient } from '../web/fetchHttpClient';
import { createIonicLoading } from '../web/ionicLoading';
import { createIonicPopup } from '../web/ionicPopup';
import { createWebSocketFactory } from '../web/webSocketFactory';
import { createWindowClock } from '../web/windowClock';
import { createWindowHost } from '../web/windowHost';
import { createCapacitorBridge } from './capacitorBridge';
import { createNativeBrowser, createNativeToast } from './nativeOverlays';
import { createNativePush } from './nativePush';
import { createNativeSecureStore, createPreferencesStore } from './nativeStores';
import { createSiriShortcuts } from './siriShortcuts';

/**
 * Everything is built when this is called, not when the module loads, so `window` and `document`
 * must exist by then. It returns without waiting for the plugins: the bridge and push start adding
 * their native listeners in the background, and a failure there is logged, not thrown. Call it
 * once per app, because a second call would add a second set of native listeners and create a
 * separate bus.
 */
export function createCapacitorPlatform(): Platform {
  // Both levels of the bus share the one error handler, so a listener that throws is logged under
  // its event name whichever level it was on.
  return {
    kind: 'capacitor',
    bridge: createCapacitorBridge(),
    keyValueStore: createPreferencesStore(),
    secureStore: createNativeSecureStore(),
    localStorage: window.localStorage,
    cookies: createDocumentCookies(),
    http: createFetchHttpClient(),
    sockets: createWebSocketFactory(),
    push: createNativePush(),
    toast: createNativeToast(),
    popup: createIonicPopup(),
    loading: createIonicLoading(document),
    browser: createNativeBrowser(),
    voiceShortcuts: createSiriShortcuts(),
    clock: createWindowClock(),
    host: createWindowHost(),
    bus: createEventBus((event, error) => consoleLog.error(`listener of "${event}" failed`, { error })),
    log: consoleLog,
  };
}
