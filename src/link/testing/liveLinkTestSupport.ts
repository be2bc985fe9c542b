/**
 * Test support for the live link: a `WebSocketService` on the fake platform
 * over the app's own store (as the composition root builds it) holding the
 * simulator's demo house, with the REST client's reconnection calls, the
 * reload orders and the push preference recorded or set by the test, and
 * the console lines kept.
 */
import { loadSession } from '../../model/testing/sessionStore';
import type { StoredObject } from '../../model/types';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions, type FakeSocket } from '../../platform/fake';
import { createServices, type Services } from '../../services';
import { WebSocketService, type LinkUser } from '../WebSocket';
import type { LinkDebugFlags, LinkLog, LiveObjectOperations, LiveReconnection, PushPreferenceReader } from '../live/liveDeps';

/** The store and the platform it runs on. */
export interface LiveEngine {
  engine: Services['AppEngine'];
  platform: FakePlatform;
  preferences: Services['Preferences'];
  /** The stored record of an id; the test fails loudly on a missing one. */
  record(id: number): StoredObject;
}

const ICON_FILE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0"/></svg>';

/** A store holding the demo house, loaded in session order from the simulator's answers. */
function createLiveEngine(platformOptions: FakePlatformOptions): LiveEngine {
  const platform = createFakePlatform(platformOptions);
  // The store asks for every record's icon files; any one will do here.
  platform.http.route((request) => request.url.endsWith('.svg'), { data: ICON_FILE });
  const { AppEngine: engine, Preferences: preferences } = createServices(platform);
  loadSession(engine);
  const record = (id: number): StoredObject => {
    const found = engine.getObjectById(id);
    if (!found) throw new Error(`object ${id} is not stored`);
    return found;
  };
  return { engine, platform, preferences, record };
}

/** What the screens hear of the store's announcements, in order. */
export function listenAsScreens(platform: FakePlatform): unknown[][] {
  const heard: unknown[][] = [];
  platform.bus.onScreen('object.changed', (...args) => heard.push(['object.changed', ...args]));
  platform.bus.onScreen('favorites.changed', (...args) => heard.push(['favorites.changed', ...args]));
  return heard;
}

export type RecordedCall = [operation: string, ...args: unknown[]];

export interface LinkHarness extends LiveEngine {
  service: WebSocketService;
  /** Calls to the REST client's reconnection operations and to the object operations, in order. */
  calls: RecordedCall[];
  /** What the application level heard on the bus, in order. */
  heardApp: RecordedCall[];
  logs: { log: string[]; warn: string[] };
  user: { server: string | undefined; isConnected: boolean };
  debug: LinkDebugFlags;
  /** The push preference the server answers; "fail" rejects the read. */
  pushPreference: 'on' | 'off' | 'fail';
  /** Starts the link and opens its socket (the app active), returning the socket. */
  openSocket(): FakeSocket;
  /** Hands one text message to the current socket's message handler. */
  receive(message: string): void;
  /** A plain copy of every record's statuses and connection state. */
  snapshot(): string;
}

export interface LinkHarnessOptions {
  isGateway?: boolean;
  server?: string;
  makerTestServer?: string;
  /** Stored values of the key mirror (`JSESSIONID`). */
  storedKeys?: Record<string, string>;
  cookies?: Record<string, string>;
  userAgent?: string;
  /** A web view that offers no WebSocket. */
  withoutSockets?: boolean;
  /** The reconnect delay's jitter source. */
  random?: () => number;
}

const APP_EVENTS = [
  'confirmation_request',
  'linkLoginRefused',
  'liveLinkReopened',
  'install.network.discovered',
  'install.network.scanComplete',
  'install.network.status',
  'install.network.object.discovered',
  'install.network.object.discoveryComplete',
] as const;

function recordCalls(calls: RecordedCall[]): LiveReconnection & LiveObjectOperations {
  return {
    reConnected: (...args) => void calls.push(['reConnected', ...args]),
    objectConnect: (...args) => void calls.push(['objectConnect', ...args]),
    refreshSystemGWObjectStateViaRequest: () => void calls.push(['refreshSystemGWObjectStateViaRequest']),
    reloadObjectStatuses: () => void calls.push(['reloadObjectStatuses']),
    noteLiveStatus: (...args) => void calls.push(['noteLiveStatus', ...args]),
    updateObject: (...args) => void calls.push(['updateObject', ...args]),
  };
}

function snapshotOf(records: readonly StoredObject[]): string {
  return JSON.stringify(
    records.map((record) => [record.id, record.connected, record.disconnected, record.status_in_list_str, [...record.statusDictionary.entries()]]),
  );
}

export function createLinkHarness(options: LinkHarnessOptions = {}): LinkHarness {
  const live = createLiveEngine({
    host: { isGateway: options.isGateway ? true : undefined },
    cookies: options.cookies,
    bridge: options.userAgent === undefined ? undefined : { agent: { userAgent: options.userAgent } },
  });
  const { engine, platform } = live;
  engine.setActive(true);
  const calls: RecordedCall[] = [];
  const heardApp: RecordedCall[] = [];
  for (const name of APP_EVENTS) platform.bus.onApp(name, (...args: unknown[]) => heardApp.push([name, ...args]));
  const logs = { log: [] as string[], warn: [] as string[] };
  const log: LinkLog = {
    log: (...args: unknown[]) => void logs.log.push(args.map(String).join(' ')),
    warn: (...args: unknown[]) => void logs.warn.push(args.map(String).join(' ')),
  };
  const user: LinkUser & { server: string | undefined; isConnected: boolean } = { server: options.server ?? 'http://box.local:8080', isConnected: true };
  const debug: LinkDebugFlags = { traceWs: false, extraWSDebug: false };
  const storedKeys = new Map(Object.entries(options.storedKeys ?? { JSESSIONID: 'stored-token' }));
  const recorded = recordCalls(calls);
  const harness: LinkHarness = {
    ...live,
    calls,
    heardApp,
    logs,
    user,
    debug,
    pushPreference: 'off',
    service: undefined as unknown as WebSocketService,
    openSocket() {
      harness.service.start();
      const socket = platform.sockets.last();
      if (!socket) throw new Error('the link made no socket');
      socket.open();
      return socket;
    },
    receive(message) {
      const socket = harness.service.get_socket_lm();
      if (!socket?.onmessage) throw new Error('no socket is listening');
      socket.onmessage(message);
      // The store announces a frame's changes once its tasks are done, on a timer due at once.
      platform.clock.advance(0);
    },
    snapshot: () => snapshotOf(engine.getObjectsCollection()),
  };
  const push: PushPreferenceReader = {
    checkPushPreference: () => (harness.pushPreference === 'fail' ? Promise.reject(new Error('status 500')) : Promise.resolve(harness.pushPreference)),
  };
  harness.service = new WebSocketService({
    sockets: options.withoutSockets ? undefined : platform.sockets,
    clock: platform.clock,
    user,
    activity: engine,
    storedKeys: { getText: (key) => storedKeys.get(key) },
    cookies: platform.cookies,
    agent: () => platform.bridge.agentInfo(),
    makerTestServer: options.makerTestServer,
    random: options.random,
    store: engine,
    objects: recorded,
    reconnection: recorded,
    push,
    bus: platform.bus,
    toast: platform.toast,
    preferences: live.preferences,
    isGateway: options.isGateway === true,
    debug,
    log,
  });
  return harness;
}
