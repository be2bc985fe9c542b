/**
 * `AccountCtrl`: the account screen. It shows the stored login and the
 * app's version, runs the push switch and the actions-in-lists switch, opens
 * the web portal and logs out. Created on the screen's first showing after
 * a login; the push preference is read again on every showing.
 */
import { ref, type Ref } from 'vue';

import type { EventBus } from '../../platform/bus';
import type { Browser, Clock, TimerHandle } from '../../platform/ports';
import type { Logout } from './logout';
import { openPortal } from './portalLink';
import { PushSwitch, type PushSwitchDeps, type SwitchValue } from './pushSwitch';

/** The wait before the page's slots are measured again, once the device list has changed its rows. */
export const RELAYOUT_DELAY_MS = 1500;

export interface AccountCtrlDeps extends PushSwitchDeps {
  /** The stored keys: `_login`. */
  storage: { getText(key: string): string | undefined };
  /** `User`: its `showActionsInLists` setter stores `_showActionsInLists`. */
  user: { showActionsInLists: string | undefined };
  /** `getVersion` of `Preferences`. */
  version: string | undefined;
  bus: Pick<EventBus, 'emitApp'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Measures the page's slots again; never collapses them. */
  relayout: () => void;
  browser: Pick<Browser, 'open'>;
  portalAddress: string;
  deconnection: Logout;
}

export class AccountCtrl {
  readonly currentUser: Ref<string | undefined> = ref();
  readonly version: string | undefined;
  readonly portalAddress: string;
  readonly showActionsInLists: Ref<SwitchValue> = ref('on');
  private readonly pushSwitch: PushSwitch;
  private relayoutTimer: TimerHandle | undefined;

  constructor(private readonly deps: AccountCtrlDeps) {
    this.version = deps.version;
    this.portalAddress = deps.portalAddress;
    this.pushSwitch = new PushSwitch(deps);
    this.readUser();
  }

  get pushNotif(): Ref<SwitchValue | undefined> {
    return this.pushSwitch.pushNotif;
  }

  /**
   * Before each showing: the login and the actions-in-lists setting as
   * stored now (a page kept from an earlier login must not show its user),
   * and the server's push preference.
   */
  enter(): Promise<void> {
    this.readUser();
    return this.pushSwitch.readPreference();
  }

  togglePush(): Promise<void> {
    return this.pushSwitch.togglePush();
  }

  onSwipeToggleRight(): Promise<void> {
    return this.pushSwitch.onSwipeToggleRight();
  }

  onSwipeToggleLeft(): Promise<void> {
    return this.pushSwitch.onSwipeToggleLeft();
  }

  toggleSail(): void {
    this.applySail(this.showActionsInLists.value === 'on' ? 'off' : 'on');
  }

  onSailSwipeToggleRight(): void {
    this.applySail('on');
  }

  onSailSwipeToggleLeft(): void {
    this.applySail('off');
  }

  /** Opens the web portal in the system browser. */
  openPortal(): void {
    openPortal(this.portalAddress, this.deps.browser);
  }

  deconnection(): Promise<void> {
    return this.deps.deconnection();
  }

  /** The pending relayout goes with the screen. */
  dispose(): void {
    this.deps.clock.clearTimeout(this.relayoutTimer);
    this.relayoutTimer = undefined;
  }

  private readUser(): void {
    this.currentUser.value = this.deps.storage.getText('_login');
    this.showActionsInLists.value = this.deps.user.showActionsInLists === 'off' ? 'off' : 'on';
  }

  /** Stores the value, tells the application level (the device list shows or hides its strips), then measures the page again. */
  private applySail(value: SwitchValue): void {
    const { user, bus, clock } = this.deps;
    this.showActionsInLists.value = value;
    user.showActionsInLists = value;
    bus.emitApp('UpdateSail');
    clock.clearTimeout(this.relayoutTimer);
    this.relayoutTimer = clock.setTimeout(() => {
      this.relayoutTimer = undefined;
      this.deps.relayout();
    }, RELAYOUT_DELAY_MS);
  }
}
