/** A bridge whose life-cycle and network events a test sends itself. */
import type { AgentInfo, Bridge, BridgeEvent, DeviceInfo } from '../ports';
import { createEmitter } from '../shared/emitter';

export interface FakeBridgeOptions {
  isNative?: boolean;
  online?: boolean;
  connectionType?: string;
  device?: Partial<DeviceInfo>;
  agent?: Partial<AgentInfo>;
  /** When false, `ready()` waits for `markReady()`. Default true. */
  readyAtOnce?: boolean;
}

/** A keyboard, status-bar or full-screen call, e.g. `{ op: 'keyboard.hideAccessoryBar', value: false }`. */
export interface BridgeCall {
  op: string;
  value?: boolean;
}

export interface FakeBridge extends Bridge {
  isNative: boolean;
  device: DeviceInfo;
  agent: AgentInfo;
  /**
   * Read afresh on each query, so a test may assign it at any time; it shows only while the bridge
   * is online.
   */
  connection: string;
  calls: BridgeCall[];
  /** Sends one event to the bridge's listeners. */
  emit(event: BridgeEvent): void;
  /** Sets the online flag, then sends "online" or "offline". */
  setOnline(online: boolean): void;
  markReady(): void;
  listenerCount(event: BridgeEvent): number;
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const events = createEmitter<BridgeEvent>();
  let online = options.online ?? true;
  let markReady = (): void => undefined;
  // The promise runs its callback at once, so `markReady` already holds the real resolve when the
  // next line may call it.
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  if (options.readyAtOnce !== false) markReady();

  const bridge: FakeBridge = {
    isNative: options.isNative ?? false,
    device: { uuid: 'fake-uuid-0001', model: 'browser', platform: 'browser', isVirtual: false, ...options.device },
    agent: { userAgent: 'FakeAgent/1.0', appName: 'Netscape', appVersion: '5.0 (Fake)', ...options.agent },
    connection: options.connectionType ?? 'wifi',
    calls: [],
    ready: () => ready,
    on: (event, fn) => events.on(event, fn),
    // Hands out a copy, so a caller that alters the answer leaves the bridge's own record
    // untouched, while a test's later edits to `device` still show in the next call.
    deviceInfo: async () => ({ ...bridge.device }),
    agentInfo: () => ({ ...bridge.agent }),
    isOnline: () => online,
    // Offline hides the configured type: with "wifi" set, going offline answers "none", and coming
    // back answers "wifi" again.
    connectionType: () => (online ? bridge.connection : 'none'),
    keyboard: {
      hideAccessoryBar: (value) => record('keyboard.hideAccessoryBar', value),
      disableScroll: (value) => record('keyboard.disableScroll', value),
    },
    statusBar: {
      styleDefault: () => record('statusBar.styleDefault'),
      hide: () => record('statusBar.hide'),
    },
    fullScreen: {
      immersive: () => record('fullScreen.immersive'),
      showSystemBars: () => record('fullScreen.showSystemBars'),
    },
    emit: (event) => events.emit(event),
    // The flag changes before the event goes out, so a listener that asks `isOnline()` sees the
    // new state. The event is sent even when the value is the same as before, unlike the Capacitor
    // bridge, which announces changes only.
    setOnline(value) {
      online = value;
      events.emit(value ? 'online' : 'offline');
    },
    // Calling it again, or after a bridge that was ready at once, does nothing, as a promise
    // settles once.
    markReady: () => markReady(),
    listenerCount: (event) => events.listenerCount(event),
  };

  // Leaves `value` out only when none was passed, so an explicit false is kept and `{ op:
  // 'statusBar.hide' }` has no value key. It reads `bridge` when called, which is why the object
  // above can refer to it.
  function record(op: string, value?: boolean): void {
    bridge.calls.push(value === undefined ? { op } : { op, value });
  }

  return bridge;
}
