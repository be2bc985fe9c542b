/**
 * `PushService`: registers the phone with the platform's push service once
 * per process, hands the token to the server, answers the pushes that
 * arrive (a toast in the foreground, the notifications screen otherwise),
 * and reads and sets the user's push preference on the server. Outside the
 * phone bridge nothing is registered and no push is heard.
 */
import type { Log } from '../../platform/log';
import type { Bridge, Clock, HttpResponse, Push, PushNotification, PushOptions, Toast, Unsubscribe } from '../../platform/ports';
import type { StateGo } from '../User';
import { canRegister, preferenceText, pushBadge, pushToastText, readPushPreference, registrationNotFalsePositive, type PushPreferenceState } from './pushRules';

/** How long a foreground push's toast shows. */
export const PUSH_TOAST_MS = 5000;
/** The wait before a push opened from the background shows the notifications screen. */
export const PUSH_NAVIGATION_DELAY_MS = 100;
export const NOTIFICATIONS_STATE = 'app.notifications';
const ANDROID_ICON = 'ic_notifications';

/** The server calls of `WebServices`, under its response convention (a failure rejects). */
export interface PushRest {
  /** `m?a=setPushToken` with the stored `udid` and `_push`. */
  sendPushToken(): Promise<unknown>;
  /** `m?a=setPrefsNotifs` with the stored `udid` and the status text. */
  setPushPreference(status: string): Promise<unknown>;
  /** `m?a=getPrefsNotifs`; the body is text. */
  getPushPreference(): Promise<HttpResponse<unknown>>;
}

/** The stored keys (`LocalstorageMediator`). */
export interface PushStorage {
  set(key: '_push', value: string): Promise<void>;
  getText(key: '_push'): string | undefined;
  setPushTokenTime(): void;
  getPushTokenTime(): number | undefined;
}

export interface PushServiceDeps {
  push: Push;
  bridge: Pick<Bridge, 'isNative' | 'deviceInfo'>;
  storage: PushStorage;
  rest: PushRest;
  /** `AppEngine`, whose `firstPush` every stored batch sets back to true. */
  store: { firstPush: boolean | undefined };
  toast: Toast;
  clock: Pick<Clock, 'now' | 'setTimeout'>;
  /** The customer's sender number. */
  senderId: string | undefined;
  log: Log;
}

export class PushService {
  private started = false;
  private listening: Unsubscribe | null = null;
  private notifState: PushPreferenceState | undefined;
  private navigator: StateGo | undefined;
  private isIos = false;

  constructor(private readonly deps: PushServiceDeps) {}

  /** The screens' navigator, once it exists; a push opened from the background needs it. */
  connectNavigator(navigator: StateGo): void {
    this.navigator = navigator;
  }

  /** With the phone bridge present, initialises push and registers, on the plugin's schedule; elsewhere does nothing. Runs once per process. */
  initPush(): void {
    const { bridge, push } = this.deps;
    if (!bridge.isNative || !push.supported || this.started) return;
    this.started = true;
    void this.priv_initPush();
  }

  /** Whether pushes are being listened to (after a valid registration, or a recent one). */
  get isListening(): boolean {
    return this.listening !== null;
  }

  /** The last preference read from the server, or undefined before the first read. */
  getNotifState(): PushPreferenceState | undefined {
    return this.notifState;
  }

  /**
   * Sends the preference. While `firstPush` is absent or true the token goes
   * first and the preference is read back; resolves with "push pref success"
   * then, else with "set notif ok". Rejects with the failed request's response.
   * With no token stored (a plain browser, a refused registration) there is
   * nothing to upload, so the preference goes alone and `firstPush` stays as
   * it was: the token goes with the next change once a registration gives one.
   */
  async setPushPreference(state: boolean): Promise<'push pref success' | 'set notif ok'> {
    const { rest, store, storage } = this.deps;
    const status = preferenceText(state);
    const tokenDue = store.firstPush === undefined || store.firstPush === true;
    const withToken = tokenDue && registrationNotFalsePositive(storage.getText('_push'));
    if (withToken) await rest.sendPushToken();
    try {
      await rest.setPushPreference(status);
    } catch (failure) {
      store.firstPush = true;
      throw failure;
    }
    // Without a token `firstPush` is already false, or stays due for the token to come.
    if (!withToken) return 'set notif ok';
    store.firstPush = false;
    this.checkPushPreference().catch(() => undefined);
    return 'push pref success';
  }

  /** Reads the preference from the server: "NOK" or "false" is "off", anything else "on". A failure rejects and keeps the last known one. */
  async checkPushPreference(): Promise<PushPreferenceState> {
    const response = await this.deps.rest.getPushPreference();
    this.notifState = readPushPreference(response.data);
    return this.notifState;
  }

  private pushOptions(): PushOptions {
    return {
      android: { senderID: this.deps.senderId ?? '', icon: ANDROID_ICON },
      ios: { alert: true, badge: true, sound: true, clearBadge: true },
    };
  }

  private async priv_initPush(): Promise<void> {
    const { push, storage, clock, log } = this.deps;
    try {
      await push.init(this.pushOptions());
    } catch {
      return;
    }
    this.isIos = await this.readIsIos();
    if (!canRegister(storage.getPushTokenTime(), clock.now())) {
      this.sendToken();
      this.startOnNextTurn();
      return;
    }
    let token: string | undefined;
    try {
      token = await push.register();
    } catch (error) {
      log.warn('push: the registration failed; pushes are not received in this run', { error });
      return;
    }
    if (!registrationNotFalsePositive(token)) {
      log.info('push: the registration gave no token; pushes are not received in this run');
      return;
    }
    void storage.set('_push', token).catch(() => undefined);
    storage.setPushTokenTime();
    this.sendToken();
    this.startOnNextTurn();
  }

  private async readIsIos(): Promise<boolean> {
    try {
      return (await this.deps.bridge.deviceInfo()).platform === 'iOS';
    } catch {
      return false;
    }
  }

  /** Uploads the stored token; the result is not used. */
  private sendToken(): void {
    Promise.resolve()
      .then(() => this.deps.rest.sendPushToken())
      .catch(() => undefined);
  }

  private startOnNextTurn(): void {
    this.deps.clock.setTimeout(() => this.priv_startPush(), 0);
  }

  private priv_startPush(): void {
    if (this.listening) return;
    // Error relays are heard and ignored: only notifications change anything.
    this.listening = this.deps.push.on((event) => {
      if (event.type === 'notification') this.onNotification(event.notification);
    });
  }

  private onNotification(notification: PushNotification): void {
    const { toast, clock, push, log } = this.deps;
    try {
      if (notification.foreground === true) {
        toast.show(pushToastText(notification), { duration: PUSH_TOAST_MS, position: 'top' }).catch(() => undefined);
      } else {
        clock.setTimeout(() => void this.navigator?.go(NOTIFICATIONS_STATE), PUSH_NAVIGATION_DELAY_MS);
      }
      const badge = this.isIos ? pushBadge(notification.data) : undefined;
      if (badge !== undefined) push.setBadge(badge).catch(() => undefined);
    } catch (error) {
      // A malformed push must not reach the plugin's callback as an exception.
      log.warn('push: a received push could not be handled', { error });
    }
  }
}
