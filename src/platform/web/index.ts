/** The platform of a plain browser and of the gateway build. */
import { createEventBus } from '../bus';
import { consoleLog } from '../shared/consoleLog';
import type { Platform } from '../ports';
import { createDocumentCookies } from './documentCookies';
import { createFetchHttpClient } from './fetchHttpClient';
import { createIonicLoading } from './ionicLoading';
import { createIonicPopup } from './ionicPopup';
import { createIonicToast } from './ionicToast';
import { createUnsupportedPush, createUnsupportedVoiceShortcuts } from './unsupported';
import { createWebBridge } from './webBridge';
import { createWebSocketFactory } from './webSocketFactory';
import { createLocalKeyValueStore, createMemorySecureStore } from './webStores';
import { createWindowBrowser } from './windowBrowser';
import { createWindowClock } from './windowClock';
import { createWindowHost } from './windowHost';

/**
 * Each call builds its adapters anew, so state such as the secure store's values and the loading
 * overlay's queue belongs to the returned object. A second call would also add another set of
 * window listeners through the bridge. Passing `document` to the loading adapter lets its first
 * textless overlay be drawn without the kit.
 */
export function createWebPlatform(): Platform {
  // The bridge, the key-value store and the `localStorage` member share this one storage, so a key
  // removed through one is gone for the others.
  const localStorage = window.localStorage;
  return {
    kind: 'web',
    bridge: createWebBridge(localStorage),
    keyValueStore: createLocalKeyValueStore(localStorage),
    secureStore: createMemorySecureStore(),
    localStorage,
    cookies: createDocumentCookies(),
    http: createFetchHttpClient(),
    sockets: createWebSocketFactory(),
    push: createUnsupportedPush(),
    toast: createIonicToast(),
    popup: createIonicPopup(),
    loading: createIonicLoading(document),
    browser: createWindowBrowser(),
    voiceShortcuts: createUnsupportedVoiceShortcuts(),
    clock: createWindowClock(),
    host: createWindowHost(),
    bus: createEventBus((event, error) => consoleLog.error(`listener of "${event}" failed`, { error })),
    log: consoleLog,
  };
}
