/**
 * The bridge in a plain browser: life cycle from the page's visibility,
 * network from the browser's online flag. There is no keyboard accessory bar,
 * status bar or system bar to drive.
 */
import type { Bridge, BridgeEvent, SyncStorage } from '../ports';
import { createEmitter } from '../shared/emitter';
import { readStableUuid } from './deviceUuid';
import { readAgentInfo, whenDocumentReady } from './webView';

interface NetworkInformationLike {
  type?: string;
}

// A browser has nothing to set up here; the calls are part of the bridge so callers need no platform branch.
const nothingToDrive = (): void => undefined;

export function createWebBridge(storage: SyncStorage): Bridge {
  const events = createEmitter<BridgeEvent>();
  let online = navigator.onLine;

  window.addEventListener('online', () => {
    online = true;
    events.emit('online');
  });
  window.addEventListener('offline', () => {
    online = false;
    events.emit('offline');
  });
  document.addEventListener('visibilitychange', () => {
    events.emit(document.visibilityState === 'hidden' ? 'pause' : 'resume');
  });

  return {
    isNative: false,
    ready: whenDocumentReady,
    on: (event, fn) => events.on(event, fn),
    deviceInfo: async () => ({ uuid: readStableUuid(storage), model: 'browser', platform: 'browser', isVirtual: false }),
    agentInfo: readAgentInfo,
    isOnline: () => online,
    connectionType() {
      if (!online) return 'none';
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      return connection?.type ?? 'unknown';
    },
    keyboard: { hideAccessoryBar: nothingToDrive, disableScroll: nothingToDrive },
    statusBar: { styleDefault: nothingToDrive, hide: nothingToDrive },
    fullScreen: { immersive: nothingToDrive, showSystemBars: nothingToDrive },
  };
}
