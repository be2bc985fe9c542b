/**
 * A complete platform of controllable fakes for tests, benchmarks and tools.
 * Each port is typed as its fake, so a test reaches the controls directly:
 * `platform.clock.advance(100)`, `platform.http.route(...)`, `platform.bridge.emit('pause')`.
 */
import { createEventBus } from '../bus';
import { createRecordingLog, type RecordingLog } from '../log';
import type { Platform } from '../ports';
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from './fakeBridge';
import { createFakeClock, type FakeClock } from './fakeClock';
import { createFakeHost, type FakeHost, type FakeHostOptions } from './fakeHost';
import { createFakeHttp, type FakeHttp } from './fakeHttp';
import { createFakeBrowser, createFakeLoading, createFakeToast, type FakeBrowser, type FakeLoading, type FakeToast } from './fakeOverlays';
import { createFakePopup, type FakePopup } from './fakePopup';
import { createFakePush, type FakePush } from './fakePush';
import { createFakeSocketFactory, type FakeSocketFactory } from './fakeSockets';
import {
  createFakeCookies,
  createFakeKeyValueStore,
  createFakeSecureStore,
  createFakeSyncStorage,
  type FakeCookieStore,
  type FakeKeyValueStore,
  type FakeSecureStore,
  type FakeSyncStorage,
  type StoreContent,
} from './fakeStores';
import { createFakeVoiceShortcuts, type FakeVoiceShortcuts } from './fakeVoiceShortcuts';

/**
 * Starting values for the fakes. A field left out reaches its factory as undefined or as the
 * default set in `createFakePlatform`, so an empty object is enough.
 */
export interface FakePlatformOptions {
  /** Start time of the clock, milliseconds since the epoch. */
  now?: number;
  bridge?: FakeBridgeOptions;
  host?: FakeHostOptions;
  /**
   * Copied into the store when the platform is built; afterwards a test reads and changes the
   * content through `keyValueStore.values`.
   */
  keyValues?: StoreContent;
  secureValues?: StoreContent;
  /** False for a browser's memory-only secure store. Default true. */
  securePersistent?: boolean;
  localStorage?: StoreContent;
  cookies?: StoreContent;
  /**
   * Default true, unlike `voiceShortcutsSupported`.
   */
  pushSupported?: boolean;
  /**
   * Default false. While unsupported, `getActivatedShortcut` answers null even when a test has set
   * `activated`.
   */
  voiceShortcutsSupported?: boolean;
}

/**
 * Narrows the ports to their fakes, so tests need no casts. `bus` is not narrowed and keeps the
 * type `Platform` gives it.
 */
export interface FakePlatform extends Platform {
  kind: 'fake';
  bridge: FakeBridge;
  keyValueStore: FakeKeyValueStore;
  /**
   * `persistent` is only a flag here: the values stay in memory for the life of the object whether
   * it is true or false.
   */
  secureStore: FakeSecureStore;
  /**
   * Has its own Map, so a key set here is not seen in `keyValueStore` or `secureStore`.
   */
  localStorage: FakeSyncStorage;
  cookies: FakeCookieStore;
  /**
   * Starts without routes: until a test sets one, a request is answered with 599 and noted in
   * `errors`.
   */
  http: FakeHttp;
  /**
   * A created socket stays in the connecting state, where `send` throws, until the test calls its
   * `open`.
   */
  sockets: FakeSocketFactory;
  push: FakePush;
  toast: FakeToast;
  /**
   * Unless told otherwise, alerts close and confirms answer true in a microtask, so code that
   * awaits a popup goes on without help from the test.
   */
  popup: FakePopup;
  loading: FakeLoading;
  browser: FakeBrowser;
  voiceShortcuts: FakeVoiceShortcuts;
  clock: FakeClock;
  host: FakeHost;
  /** Keeps its lines for tests to read; prints nothing. */
  log: RecordingLog;
}

/**
 * Calls every factory anew, so two platforms share no routes, stored values or recorded popups.
 * Build one per test to keep tests independent.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    kind: 'fake',
    bridge: createFakeBridge(options.bridge),
    keyValueStore: createFakeKeyValueStore(options.keyValues),
    secureStore: createFakeSecureStore(options.secureValues, options.securePersistent ?? true),
    localStorage: createFakeSyncStorage(options.localStorage),
    cookies: createFakeCookies(options.cookies),
    http: createFakeHttp(),
    sockets: createFakeSocketFactory(),
    push: createFakePush(options.pushSupported ?? true),
    toast: createFakeToast(),
    popup: createFakePopup(),
    loading: createFakeLoading(),
    browser: createFakeBrowser(),
    voiceShortcuts: createFakeVoiceShortcuts(options.voiceShortcutsSupported ?? false),
    clock: createFakeClock(options.now),
    host: createFakeHost(options.host),
    bus: createEventBus(),
    log: createRecordingLog(),
  };
}

export type { LoggedLine, RecordingLog } from '../log';
export type { FakeBridge, FakeBridgeOptions, BridgeCall } from './fakeBridge';
export type { FakeClock } from './fakeClock';
export { FAKE_CLOCK_START, flushPromises } from './fakeClock';
export type { FakeHost, FakeHostOptions } from './fakeHost';
export type { FakeHttp, FakeHttpHandler, FakeHttpMatcher, FakeHttpReply } from './fakeHttp';
export { NO_ANSWER, UNROUTED_STATUS } from './fakeHttp';
export type { FakeBrowser, FakeLoading, FakeToast } from './fakeOverlays';
export type { FakePopup, FakePopupAnswer, FakePopupCall } from './fakePopup';
export type { FakePush } from './fakePush';
export type { FakeSocket, FakeSocketFactory } from './fakeSockets';
export type { FakeCookieStore, FakeKeyValueStore, FakeSecureStore, FakeSyncStorage, StoreContent } from './fakeStores';
export type { FakeVoiceShortcuts } from './fakeVoiceShortcuts';
