/**
 * `ConnectivityMonitor`, the network watcher that the developer console
 * starts (`debugConnection`). Inside the phone bridge it follows the
 * network: going offline marks the store inactive and puts `offline` on the
 * page body; coming back marks it active, sends `AppNetworkUp` 10 ms later
 * (the resume follows) and removes the class. With its colouring on, the
 * buttons of the header and tab bars take the colour of the connection type.
 */
import type { EventBus } from '../../platform/bus';
import type { Bridge, Clock, HostPage, Unsubscribe } from '../../platform/ports';
import { connectionColour } from './connectionColour';

export const OFFLINE_BODY_CLASS = 'offline';
export const NETWORK_UP_DELAY_MS = 10;

export interface ConnectivityMonitorDeps {
  bridge: Pick<Bridge, 'isNative' | 'on' | 'connectionType'>;
  store: { setActive(active: boolean): void };
  bus: Pick<EventBus, 'emitApp'>;
  clock: Pick<Clock, 'setTimeout'>;
  host: Pick<HostPage, 'setBodyClass'>;
  translator: { refresh(): Promise<void> };
  /** Colours the buttons of the header and tab bars. */
  tintBars(colour: string): void;
}

export class ConnectivityMonitor {
  private online = true;
  private colouring = false;

  constructor(private readonly deps: ConnectivityMonitorDeps) {}

  /** Turns the network-type colouring on. */
  activateConnectionDebug(): void {
    this.colouring = true;
  }

  get isColouring(): boolean {
    return this.colouring;
  }

  /** Listens to the network; each call adds its own listeners. Answers the function that removes them. */
  startWatching(): Unsubscribe {
    const { bridge } = this.deps;
    const removers = bridge.isNative
      ? [bridge.on('online', () => this.networkOnline()), bridge.on('offline', () => this.networkOffline())]
      : // Outside the phone bridge the page's own events only colour the bars.
        [bridge.on('online', () => this.networkClass()), bridge.on('offline', () => this.networkClass())];
    return () => removers.forEach((remove) => remove());
  }

  private networkOnline(): void {
    const { store, bus, clock, host, translator } = this.deps;
    this.networkClass();
    translator.refresh().catch(() => undefined);
    if (this.online) return;
    this.online = true;
    store.setActive(true);
    clock.setTimeout(() => bus.emitApp('AppNetworkUp'), NETWORK_UP_DELAY_MS);
    host.setBodyClass(OFFLINE_BODY_CLASS, false);
  }

  private networkOffline(): void {
    this.networkClass();
    if (!this.online) return;
    this.online = false;
    this.deps.store.setActive(false);
    this.deps.host.setBodyClass(OFFLINE_BODY_CLASS, true);
  }

  /** The bars take the connection type's colour, when the colouring is on and the phone bridge names the types. */
  private networkClass(): void {
    const { bridge, tintBars } = this.deps;
    const type = bridge.connectionType();
    if (this.colouring && bridge.isNative) tintBars(connectionColour(type));
  }
}
