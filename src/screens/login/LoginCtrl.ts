/**
 * `LoginCtrl`: the login screen. It offers the accounts remembered on this
 * phone, the server choice (the extra servers after seven taps on the logo),
 * the remember-me switch and the help link; a submit logs in, loads the
 * installation, starts the live link and lands, first asking about push
 * after the first login of an account on a server. No field of the form is
 * ever logged, and a password is only ever held in memory here.
 */
import { computed, reactive, type ComputedRef } from 'vue';

import type { ServerEntry } from '../../config/customerConfig';
import type { ResumeConnect } from '../../model/store/AppEngine';
import type { EventBus } from '../../platform/bus';
import type { Browser, Clock, Loading, Popup } from '../../platform/ports';
import { isWebAddress } from '../../platform/shared/webAddress';
import type { SessionNavigator } from '../../session/sessionPorts';
import { failureStatus } from '../../session/startupDecision';
import type { StateGo } from '../../session/User';
import { isEmailAddress } from '../shared/emailAddress';
import { answerWithin, NO_ANSWER_STATUS } from './answerWithin';
import { loginErrorKey } from './loginErrors';
import { isFirstConnection, readSavedAccounts, rememberAccount, withoutAccount, type SavedAccount } from './savedAccounts';
import { isServerAddress } from './serverAddress';

/** The longest waits for the login and for the installation's load; past them the attempt counts as unanswered. */
export const LOGIN_ANSWER_MS = 20_000;
export const SESSION_ANSWER_MS = 60_000;
/** The push preference goes out after the landing page has opened (100 ms). */
export const PUSH_SEND_DELAY_MS = 500;
/** Taps on the logo before the extra servers are offered. */
export const EXTRA_SERVERS_TAPS = 7;

type OnOff = 'on' | 'off';

/** The form record handed to the login. */
export interface LoginForm {
  email: string;
  password: string;
  server: string;
  remindLogin: OnOff;
}

export interface LoginScreenState {
  user: LoginForm;
  servers: readonly ServerEntry[];
  nbServers: number;
  serverSelected: ServerEntry | undefined;
  /** The custom server address (`customurl.url`). */
  customurl: { url: string };
  canShowCustomServer: boolean;
  existingUsr: SavedAccount[];
  displayExistingUsrList: boolean;
  /** Full form (true) or password only after a saved account was picked. */
  notOnlyPwd: boolean;
  existingUsrIndex: number;
  showPassword: boolean;
  /** True from a submit until its outcome is shown. */
  busy: boolean;
  /** Why the app brought the user here (a session that ended, a load that failed), as a text key; until the next submit. */
  notice: string | undefined;
  pushModalOpen: boolean;
}

export interface LoginCtrlDeps {
  preferences: {
    getServerList(): readonly ServerEntry[] | undefined;
    getExtraServers(): readonly ServerEntry[] | undefined;
    getLoginHelpMessage(): string;
    getLoginHelpLink(): string | undefined;
  };
  /** The stored keys (`LocalstorageMediator`). */
  storage: { getText(key: string): string | undefined; set(key: string, value: string): Promise<void> };
  /** `User`: its setters store the login data, `remindLogin` stores `_remindLogin` at once. */
  user: { login: string | undefined; password: string | undefined; remindLogin: string | undefined; goDefaultPage(state: StateGo): Promise<boolean> };
  /** `WebServices`. */
  rest: { authenticate(request: LoginForm): Promise<unknown>; prepareSession(): Promise<unknown> };
  /** `AppEngine`. */
  store: { clearStoredObject(): void; resumeConnect: ResumeConnect | undefined };
  /** The start-up's per-session initialisation. */
  startup: { doNeededInit(): void; takeLoginNotice?(): string | undefined };
  /** `FavEngine`: the new login's favourites. */
  favorites: { switchLogin(login: string | undefined): Promise<void> };
  bus: Pick<EventBus, 'broadcast'>;
  /** The live link (`WebSocket`). */
  live: { start(): void };
  /** `PushService`. */
  push: { setPushPreference(state: boolean): Promise<unknown> };
  loading: Pick<Loading, 'show' | 'hide'>;
  popup: Pick<Popup, 'alert'>;
  browser: Pick<Browser, 'open'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  translate: (key: string) => string;
  navigator: SessionNavigator;
  /** Closes the on-screen keyboard where the platform has one. */
  closeKeyboard: () => void;
  /** Fetches the scripts of the tab frame and the landing page. */
  prefetchLanding?: () => void;
}

/** What a submit came to: the page puts the focus back into the form after a failure. */
export type SubmitOutcome = 'ignored' | 'failed' | 'loggedIn';

/** A tap whose default action and further handlers are stopped. */
export interface ConsumableTap {
  preventDefault(): void;
  stopPropagation(): void;
}

const CUSTOM_LABEL_MARK = 'CUSTOM';
const CUSTOM_SERVER_ID = 'custom_server';
/** What an unremembered login leaves in the stored login and password. */
const BLANK = ' ';

export class LoginCtrl {
  readonly state: LoginScreenState;
  /** The e-mail field holds text that is not an e-mail address. */
  readonly emailIsWrong: ComputedRef<boolean>;
  /** The custom server field shows an address the login cannot go to. */
  readonly customServerIsWrong: ComputedRef<boolean>;
  readonly canSubmit: ComputedRef<boolean>;
  private logoTaps = 0;
  private pushChoice: OnOff = 'on';

  constructor(private readonly deps: LoginCtrlDeps) {
    const servers = deps.preferences.getServerList() ?? [];
    const existingUsr = readSavedAccounts(deps.storage.getText('_log_serv'));
    this.state = reactive<LoginScreenState>({
      user: { email: '', password: '', server: '', remindLogin: 'on' },
      servers,
      nbServers: servers.length,
      serverSelected: undefined,
      customurl: { url: servers.find((entry) => entry.id === CUSTOM_SERVER_ID)?.url ?? '' },
      canShowCustomServer: false,
      existingUsr,
      displayExistingUsrList: existingUsr.length > 1,
      notOnlyPwd: true,
      existingUsrIndex: -1,
      showPassword: false,
      busy: false,
      notice: undefined,
      pushModalOpen: false,
    });
    this.emailIsWrong = computed(() => this.state.user.email !== '' && !isEmailAddress(this.state.user.email));
    this.customServerIsWrong = computed(() => this.state.canShowCustomServer && !isServerAddress(this.state.customurl.url));
    // A saved account's server comes from storage: it too must be a web address before anything is sent to it.
    this.canSubmit = computed(() => {
      const { user, canShowCustomServer, customurl } = this.state;
      return isEmailAddress(user.email) && user.password !== '' && isServerAddress(canShowCustomServer ? customurl.url : user.server);
    });
  }

  get loginHelpMessage(): string {
    return this.deps.preferences.getLoginHelpMessage();
  }

  /**
   * The entry reset, on every entry: an empty form on the first server,
   * remember-me as stored, and a single remembered account filled in.
   */
  enter(): void {
    const { state } = this;
    Object.assign(state.user, { email: '', password: '', server: '', remindLogin: 'on' });
    this.offerServers(this.deps.preferences.getServerList() ?? []);
    const first = state.servers[0];
    if (first) {
      state.serverSelected = first;
      state.user.server = first.url;
    }
    const only = state.existingUsr.length === 1 ? state.existingUsr[0] : undefined;
    if (only) {
      state.user.email = only.log;
      state.user.server = only.serv;
    }
    if (this.deps.storage.getText('_remindLogin') === 'off') state.user.remindLogin = 'off';
    state.notice = this.deps.startup.takeLoginNotice?.();
  }

  /** A tap on the logo; from the seventh on, the extra servers are offered, the selection kept by `id`. */
  showExtraServers(): void {
    this.logoTaps += 1;
    if (this.logoTaps < EXTRA_SERVERS_TAPS) return;
    const selectedId = this.state.serverSelected?.id;
    this.offerServers(this.deps.preferences.getExtraServers() ?? []);
    this.state.serverSelected = this.state.servers.find((entry) => entry.id === selectedId);
  }

  /** Picks a saved account: only its password is asked for. */
  logExistingUsr(email: string, server: string, position: number): void {
    const { state } = this;
    Object.assign(state.user, { email, server, remindLogin: 'on' });
    state.notOnlyPwd = false;
    state.existingUsrIndex = position;
  }

  /** Forgets a saved account (the last of that e-mail), stores the list and clears the form. */
  delUsrFromCache(email: string): void {
    this.state.existingUsr = withoutAccount(this.state.existingUsr, email);
    void this.deps.storage.set('_log_serv', JSON.stringify(this.state.existingUsr)).catch(() => undefined);
    this.displayNewLog();
  }

  /** The full form again, empty, on the first server. */
  displayNewLog(): void {
    const { state } = this;
    state.user.email = '';
    state.user.password = '';
    const first = state.servers[0];
    state.user.server = first ? first.url : '';
    if (first) state.serverSelected = first;
    state.existingUsrIndex = -1;
    state.notOnlyPwd = true;
  }

  changeShowPassword(): void {
    this.state.showPassword = !this.state.showPassword;
  }

  /** A server picked in the select, by its `id`. */
  serverChange(selection: ServerEntry | undefined): void {
    if (!selection) return;
    const { state } = this;
    state.serverSelected = selection;
    if (selection.label.includes(CUSTOM_LABEL_MARK)) {
      state.canShowCustomServer = true;
      state.user.server = state.customurl.url;
    } else {
      state.canShowCustomServer = false;
      state.user.server = selection.url;
    }
  }

  /** The switch flipped: stored at once, whether or not a login follows. */
  toggleRemindLogin(): void {
    this.setRemindLogin(this.state.user.remindLogin === 'on' ? 'off' : 'on');
  }

  onSwipeToggleRight(): void {
    this.setRemindLogin('on');
  }

  onSwipeToggleLeft(): void {
    this.setRemindLogin('off');
  }

  /** The customer's help page, in the in-app browser; only a web address opens. */
  openLoginHelpInExtBrowser(): void {
    const link = this.deps.preferences.getLoginHelpLink();
    if (link === undefined || !isWebAddress(link)) return;
    void this.deps.browser.open(link, 'inapp').catch(() => undefined);
  }

  /** Back to the pre-login slides. */
  enterBoarding(): void {
    this.deps.closeKeyboard();
    void this.deps.navigator.go('onboarding');
  }

  /**
   * The login: the store emptied, then the login and the installation's load,
   * each within its time. A submit while one runs, or with an invalid form,
   * does nothing.
   */
  async submit(): Promise<SubmitOutcome> {
    const { state, deps } = this;
    if (state.busy || !this.canSubmit.value) return 'ignored';
    state.busy = true;
    state.notice = undefined;
    if (state.canShowCustomServer) state.user.server = state.customurl.url.trim();
    void deps.loading.show(deps.translate('APP_LOGIN_WAIT_LOGIN'));
    deps.store.clearStoredObject();
    const request: LoginForm = { ...state.user };
    try {
      await answerWithin(deps.rest.authenticate(request), LOGIN_ANSWER_MS, deps.clock);
      state.user.server = request.server;
      void deps.loading.show(deps.translate('APP_LOGIN_WAIT_SESSION'));
      await answerWithin(deps.rest.prepareSession(), SESSION_ANSWER_MS, deps.clock);
    } catch (reason) {
      // A call given up on stays unanswered here: whatever it answers later goes nowhere.
      await this.loginFailed(request, failureStatus(reason) ?? NO_ANSWER_STATUS);
      return 'failed';
    }
    await this.loggedIn(request);
    // The landing page's scripts load during the landing's own wait (or the push question): during the
    // store's fill they would slow it, and their start costs the main thread a few milliseconds.
    deps.prefetchLanding?.();
    return 'loggedIn';
  }

  /** The answer to the push question; the preference goes out 500 ms later, after the landing page opened. */
  closePushModal(tap: ConsumableTap | undefined, choice: boolean): void {
    const { deps } = this;
    tap?.preventDefault();
    tap?.stopPropagation();
    this.pushChoice = choice ? 'on' : 'off';
    deps.clock.setTimeout(() => void this.push(), PUSH_SEND_DELAY_MS);
    void deps.storage.set('_alreadyseen', 'true').catch(() => undefined);
    deps.navigator.setNextViewAsRoot?.();
    this.state.pushModalOpen = false;
    deps.closeKeyboard();
    void deps.user.goDefaultPage(deps.navigator);
  }

  /** Sends the push choice; a failure says so over whatever screen shows by then. */
  async push(): Promise<void> {
    const { deps } = this;
    try {
      await deps.push.setPushPreference(this.pushChoice !== 'off');
    } catch {
      await deps.popup.alert({ title: deps.translate('APP_PUSH_REGISTER_ERROR'), text: deps.translate('APP_PUSH_REGISTER_ERROR_MSG') });
    }
  }

  private offerServers(servers: readonly ServerEntry[]): void {
    this.state.servers = servers;
    this.state.nbServers = servers.length;
  }

  private setRemindLogin(value: OnOff): void {
    this.state.user.remindLogin = value;
    this.deps.user.remindLogin = value;
  }

  private async loggedIn(request: LoginForm): Promise<void> {
    const { state, deps } = this;
    const { email, server, password } = request;
    const first = isFirstConnection(state.existingUsr, email, server);
    deps.store.resumeConnect = undefined;
    if (request.remindLogin === 'off') {
      deps.store.resumeConnect = { mail: email, serv: server, p: password };
      deps.user.remindLogin = 'off';
      this.blankStoredLogin();
    } else {
      deps.user.remindLogin = 'on';
      state.existingUsr = rememberAccount(state.existingUsr, email, server);
      void deps.storage.set('_log_serv', JSON.stringify(state.existingUsr)).catch(() => undefined);
    }
    deps.startup.doNeededInit();
    // The landing page's favourites must be this login's before anyone hears of the change.
    await deps.favorites.switchLogin(deps.storage.getText('_login')).catch(() => undefined);
    deps.bus.broadcast('favorites.changed');
    deps.live.start();
    deps.closeKeyboard();
    state.busy = false;
    if (first) {
      void deps.loading.hide();
      state.pushModalOpen = true;
      return;
    }
    deps.navigator.setNextViewAsRoot?.();
    void deps.loading.hide();
    state.user.password = '';
    this.displayNewLog();
    void deps.user.goDefaultPage(deps.navigator);
  }

  private async loginFailed(request: LoginForm, status: number): Promise<void> {
    const { state, deps } = this;
    // An unremembered login leaves no e-mail or password in storage, whether it succeeded or not.
    if (request.remindLogin === 'off') this.blankStoredLogin();
    // The overlay is gone before the alert opens: overlapping the two leaves
    // the page's outlet aria-hidden once the alert closes, and the form out
    // of the accessibility tree.
    await deps.loading.hide();
    state.busy = false;
    await deps.popup.alert({ title: deps.translate('APP_ERROR_LOGIN'), text: deps.translate(loginErrorKey(status)) });
  }

  private blankStoredLogin(): void {
    this.deps.user.login = BLANK;
    this.deps.user.password = BLANK;
  }
}
