/**
 * `AppCtrl`: the controller of the app frame, one for the whole run. It shows
 * and hides the connection-lost modal on the network and life-cycle events,
 * sends `AppNetworkUp` 2000 ms after the network returns, opens a
 * confirmation popup for each gateway request, and runs the side menu.
 */
import { ref, type Ref } from 'vue';

import type { CommandFields } from '../../model/serverPort';
import type { EventBus } from '../../platform/bus';
import type { Bridge, Browser, Clock, HostPage, Popup, Unsubscribe } from '../../platform/ports';
import { isWebAddress } from '../../platform/shared/webAddress';
import { askConfirmation } from './confirmationPopup';
import './frameEvents';

/** Body class set while the connection is lost (the chart tooltips hide on it). */
export const OFFLINE_BODY_CLASS = 'offline';
/** The UI kit's marker class of an open overlay on the page body. */
export const OPEN_MODAL_BODY_CLASS = 'backdrop-no-scroll';
export const NETWORK_UP_DELAY_MS = 2000;
export const TOOLTIP_CLEANUP_DELAY_MS = 500;

export interface SideMenu {
  toggle(): Promise<unknown>;
  close(): Promise<unknown>;
}

export interface AppCtrlDeps {
  bus: EventBus;
  bridge: Pick<Bridge, 'ready' | 'on'>;
  clock: Clock;
  host: Pick<HostPage, 'setBodyClass'>;
  popup: Popup;
  browser: Browser;
  translate: (key: string) => string;
  executeAction(fields: CommandFields): Promise<unknown>;
  /** The stored key `_server`: the server's base address. */
  storedServer(): string | undefined;
  sideMenu: SideMenu;
  /** Opens an address as the first screen of its tab, without animation. */
  openAsTabRoot(address: string): void;
  /** Removes the graph widget's tooltips from the page. */
  removeChartTooltips(): void;
  log?: Pick<Console, 'warn'>;
}

export class AppCtrl {
  /** Whether the connection-lost modal is shown. */
  readonly connectionLost: Ref<boolean> = ref(false);
  /** Whether the side menu is open; dragging the content is allowed only then. */
  readonly sideMenuOpen: Ref<boolean> = ref(false);

  private readonly unsubscribes: Unsubscribe[] = [];
  private disposed = false;

  constructor(private readonly deps: AppCtrlDeps) {
    const { bus } = deps;
    this.listen(bus.onApp('confirmation_request', (request) => void this.confirm(request)));
    void deps.bridge.ready().then(() => {
      if (this.disposed) return;
      this.listen(deps.bridge.on('online', () => this.networkOnline()));
      this.listen(deps.bridge.on('offline', () => this.networkOffline()));
      this.listen(bus.onApp('network.offline', () => this.networkOffline()));
      this.listen(bus.onApp('app.start.offline', () => this.startedOffline()));
      this.listen(bus.onApp('app.resume.ok', () => this.showConnectionLost(false)));
      this.listen(bus.onApp('app.resume.nok', () => this.showConnectionLost(true)));
    });
  }

  /** Opens the side menu when it is closed, closes it when it is open (the More tab). */
  openSideMenu(): void {
    void this.deps.sideMenu.toggle();
  }

  /** A side-menu entry: closes the menu and opens its screen as the first of its tab. */
  openMenuEntry(address: string): void {
    void this.deps.sideMenu.close();
    this.deps.openAsTabRoot(address);
  }

  /** Opens the stored server in the in-app browser; only an http or https address is opened. */
  openWebAppInExtBrowser(): void {
    void this.deps.sideMenu.close();
    const server = this.deps.storedServer();
    if (server === undefined || !isWebAddress(server)) {
      this.deps.log?.warn('the stored server is not a web address; the web interface is not opened');
      return;
    }
    this.deps.browser.open(server, 'inapp').catch((error: unknown) => this.deps.log?.warn('the web interface could not be opened', error));
  }

  sideMenuChanged(open: boolean): void {
    this.sideMenuOpen.value = open;
  }

  /** The hardware back button: the modal hides; the platform's own back handling goes on. */
  hardwareBack(): void {
    this.showConnectionLost(false);
  }

  /** The UI kit reports the modal hidden (whoever hid it). */
  modalHidden(): void {
    this.connectionLost.value = false;
    this.deps.host.setBodyClass(OPEN_MODAL_BODY_CLASS, false);
  }

  /** Removes every listener and the modal; the frame goes with the run. */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.connectionLost.value = false;
  }

  private listen(unsubscribe: Unsubscribe): void {
    if (this.disposed) unsubscribe();
    else this.unsubscribes.push(unsubscribe);
  }

  private networkOnline(): void {
    this.showConnectionLost(false);
    this.deps.host.setBodyClass(OFFLINE_BODY_CLASS, false);
    // Never cancelled: it fires even when the network has dropped again since.
    this.deps.clock.setTimeout(() => this.deps.bus.emitApp('AppNetworkUp'), NETWORK_UP_DELAY_MS);
  }

  private networkOffline(): void {
    this.showConnectionLost(true);
    this.deps.host.setBodyClass(OFFLINE_BODY_CLASS, true);
  }

  private startedOffline(): void {
    this.deps.host.setBodyClass(OFFLINE_BODY_CLASS, true);
    this.showConnectionLost(true);
    this.deps.clock.setTimeout(() => this.deps.removeChartTooltips(), TOOLTIP_CLEANUP_DELAY_MS);
  }

  private showConnectionLost(shown: boolean): void {
    this.connectionLost.value = shown;
  }

  private confirm(request: Parameters<typeof askConfirmation>[0]): Promise<boolean> {
    return askConfirmation(request, this.deps).catch((error: unknown) => {
      this.deps.log?.warn('the confirmation popup failed', error);
      return false;
    });
  }
}

const instances = new WeakMap<EventBus, AppCtrl>();

/**
 * The one `AppCtrl` of a run (keyed by its bus): a second frame, or the
 * gateway's tab frame that names it too, gets the same instance, so no
 * listener is ever added twice.
 */
export function obtainAppCtrl(deps: AppCtrlDeps): AppCtrl {
  let ctrl = instances.get(deps.bus);
  if (!ctrl) {
    ctrl = new AppCtrl(deps);
    instances.set(deps.bus, ctrl);
  }
  return ctrl;
}

/** Ends the run's `AppCtrl` (its frame is destroyed). */
export function releaseAppCtrl(bus: EventBus): void {
  instances.get(bus)?.dispose();
  instances.delete(bus);
}
