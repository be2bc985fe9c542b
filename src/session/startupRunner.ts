/**
 * Carries the start-up decision out: the cold start (`cleanLaunch`), the new
 * login with the held credentials (`forceAuthenticate`), the per-session
 * initialisation (`doNeededInit`) and the voice shortcut (`listenToSiri`).
 * Each step asks `chooseStartStep` what comes next, does it, and feeds the
 * outcome back. No credential it handles is ever logged.
 */
import type { PartialLoader } from '../i18n/PartialLoader';
import { UNREADABLE_ANSWER_STATUS } from '../model/serverPort';
import type { EventBus } from '../platform/bus';
import type { Clock, CookieStore, Loading, Popup, VoiceShortcuts } from '../platform/ports';
import type { LiveLink, SessionNavigator, SessionRest } from './sessionPorts';
import {
  chooseStartStep,
  failureStatus,
  NO_NETWORK_STATUS,
  screenForInstallDate,
  type CheckOutcome,
  type LoadOutcome,
  type LoginOutcome,
  type NoSessionCause,
  type StartFacts,
  type StartStep,
} from './startupDecision';
import type { User } from './User';

/** The gateway build's placeholder login, from build settings; stored as the login, never logged. */
export interface GatewayCredentials {
  login: string;
  password: string;
}

export interface StartupDeps {
  bus: Pick<EventBus, 'broadcast' | 'emitApp'>;
  clock: Pick<Clock, 'setTimeout'>;
  loading: Pick<Loading, 'show' | 'hide'>;
  cookies: Pick<CookieStore, 'remove'>;
  popup: Pick<Popup, 'alert'>;
  voiceShortcuts: Pick<VoiceShortcuts, 'getActivatedShortcut'>;
  storage: { getText(key: string): string | undefined; removeItem(key: string): void };
  user: User;
  rest: SessionRest;
  live: LiveLink;
  store: { siriIsAvailable(): boolean };
  assets: { start(): void };
  translator: {
    partialLoader: Pick<PartialLoader, 'setRealServerPath' | 'addPart'>;
    setPreferredLanguage(lang: string): void;
    refresh(): Promise<void>;
  };
  translationFiles: () => readonly string[] | undefined;
  gateway: boolean;
  /** The customer switches the pre-login slides off. */
  noBoarding: boolean;
  /** The server whose translations load while none is stored. */
  defaultServer: string | undefined;
  gatewayCredentials: GatewayCredentials;
  /** Gives the host its thread back until its next task; none by default. */
  nextTask?: () => Promise<void>;
}

/** The installer onboarding's addresses that open it whatever the installation date. */
export type InstallerAccess = 'installer' | 'reinstall';

function isInstallerAccess(access: unknown): access is InstallerAccess {
  return access === 'installer' || access === 'reinstall';
}

const SIRI_COMMAND_DELAY_MS = 200;

/** What the login screen says when the start or a renewal sends the user there. */
export type LoginNotice = 'APP_SESSION_ENDED' | 'APP_SESSION_LOAD_FAILED' | 'APP_LOAD_UNREADABLE';

/** The state `goDefaultPage` enters first for a landing page. */
function landingState(page: string): string {
  return page === 'dashboard' ? 'app.dashboards' : `app.${page}`;
}
const START_LANGUAGE = 'fr';

function checkOutcome(status: number | undefined): CheckOutcome {
  return status === NO_NETWORK_STATUS ? 'noNetwork' : 'failed';
}

export class StartupRunner {
  /** True while a resume runs; shared with the life cycle, cleared by every new login. */
  isResuming = false;
  /** Starts and new logins running now; a resume waits for none of them and does not start meanwhile. */
  private launches = 0;
  /** Counts the activations of the app; a voice shortcut's command goes out once per activation. */
  private activation = 1;
  private siriSentFor = 0;
  private loginCount = 0;
  /** Why the login screen is shown, for the screen to say once; none when the user came there by hand. */
  private loginNotice: LoginNotice | undefined;
  /** The status the last failed session load failed with. */
  private loadFailure: number | undefined;
  /** Until the screens' navigator is connected, every navigation is refused. */
  private stateNavigator: SessionNavigator = { go: async () => false };
  /** The installer onboarding's access the gateway page was opened at ("installer", "reinstall"), kept as its first screen. */
  private openingAccess: InstallerAccess | undefined;

  /** The gateway's installer profile, asked for beside the kept session's load. */
  private earlyProfile: ReturnType<SessionRest['getInstallerProfile']> | undefined;

  constructor(private readonly deps: StartupDeps) {}

  /** The screens' navigator, built with the router once the app is mounted. */
  connectNavigator(navigator: SessionNavigator): void {
    this.stateNavigator = navigator;
  }

  /**
   * The address the page was opened at, in gateway mode: the installer
   * onboarding's own addresses (access "installer" or "reinstall") stay the
   * first screen, whatever the installation date says.
   */
  keepOpeningAddress(state: string | undefined, access: unknown): void {
    this.openingAccess = this.deps.gateway && state === 'onboarding' && isInstallerAccess(access) ? access : undefined;
  }

  /** Whether a start or a new login is filling the store now. */
  get isLaunching(): boolean {
    return this.launches > 0;
  }

  /** Per-session initialisation: icons, user data, translation parts. */
  doNeededInit(): void {
    const { assets, user, translator, storage, translationFiles, defaultServer } = this.deps;
    assets.start();
    user.start();
    const server = storage.getText('_server') ?? defaultServer;
    if (server !== undefined) translator.partialLoader.setRealServerPath(server);
    for (const part of translationFiles() ?? []) translator.partialLoader.addPart(part);
    translator.setPreferredLanguage(START_LANGUAGE);
    void translator.refresh().catch(() => undefined);
  }

  /** The cold start, once the stored keys are loaded. Resolves when a screen is chosen (or none will be). */
  cleanLaunch(): Promise<void> {
    this.doNeededInit();
    return this.run({});
  }

  /** A new login with the credentials `User` holds, then the session load and the first screen. */
  forceAuthenticate(): Promise<void> {
    this.isResuming = false;
    return this.run({ forceLogin: true });
  }

  /** How many new logins the start, a resume or a renewal sent so far, whatever their answers. */
  get loginsSent(): number {
    return this.loginCount;
  }

  /** The login screen's notice, given once: a later entry by hand shows none. */
  takeLoginNotice(): LoginNotice | undefined {
    const notice = this.loginNotice;
    this.loginNotice = undefined;
    return notice;
  }

  /**
   * A new login with the credentials `User` holds, without the session load
   * or a screen: a session the server no longer knows is renewed by it.
   */
  logInAgain(): Promise<LoginOutcome> {
    this.isResuming = false;
    return this.logIn();
  }

  /** The session is over and cannot be renewed: the link stops and the login screen says why. */
  endSession(notice: LoginNotice): void {
    this.deps.live.stop();
    this.loginNotice = notice;
    void this.deps.loading.hide();
    void this.stateNavigator.go('login');
  }

  /** Reads the voice shortcut that activated the app and sends its command 200 ms later, once per activation. */
  async listenToSiri(): Promise<void> {
    const { store, voiceShortcuts, rest, clock, popup } = this.deps;
    if (!store.siriIsAvailable()) return;
    const activation = this.activation;
    let shortcut;
    try {
      shortcut = await voiceShortcuts.getActivatedShortcut();
    } catch (error) {
      void popup.alert({ title: error instanceof Error ? error.message : String(error) });
      return;
    }
    const objectId = shortcut?.objectId;
    if (shortcut === null || objectId === undefined || objectId === null || objectId === '') return;
    // The plugin may report the same shortcut at each ask of one activation: its command goes once.
    if (this.siriSentFor === activation) return;
    this.siriSentFor = activation;
    clock.setTimeout(() => void rest.executeAction({ id: objectId, action: shortcut.action, args: '{}' }).catch(() => undefined), SIRI_COMMAND_DELAY_MS);
  }

  /** The platform's active event: a new activation, whose shortcut is read. */
  onActive(): void {
    this.activation += 1;
    void this.listenToSiri();
  }

  private facts(extra: Partial<StartFacts>): StartFacts {
    const { user, storage, gateway, noBoarding } = this.deps;
    return {
      gateway,
      remindLogin: user.remindLogin,
      alreadySeen: storage.getText('_alreadyseen') !== undefined,
      noBoarding,
      canStartOffline: user.minimumStorageIsOk,
      hasCredentials: !!user.login && !!user.server,
      ...extra,
    };
  }

  private async run(initial: Partial<StartFacts>): Promise<void> {
    this.launches += 1;
    try {
      let facts = this.facts(initial);
      for (;;) {
        const step = chooseStartStep(facts);
        const learned = await this.perform(step);
        if (learned === undefined) return;
        facts = { ...facts, ...learned };
      }
    } finally {
      this.launches -= 1;
    }
  }

  /** Does one step; answers what it learned, or undefined once the start has ended. */
  private async perform(step: StartStep): Promise<Partial<StartFacts> | undefined> {
    switch (step.kind) {
      case 'checkSession':
        return { sessionCheck: await this.checkSession() };
      case 'loadSession':
        return { sessionLoad: await this.loadKeptSession() };
      case 'logIn':
        return { login: await this.logIn() };
      case 'loadAfterLogin':
        return { loginLoad: await this.load() };
      case 'openLogin':
        this.openLoginForgettingSession();
        return undefined;
      case 'sessionReady':
        await this.enterKeptSession(step.then);
        return undefined;
      case 'startOffline':
        this.startOffline();
        return undefined;
      case 'loggedIn':
        this.enterNewSession(step.then);
        return undefined;
      case 'noSession':
        if (step.screen === 'login') this.loginNotice = this.noticeFor(step.after);
        void this.deps.loading.hide();
        void this.stateNavigator.go(step.screen);
        return undefined;
      case 'stayOffline':
        void this.deps.loading.hide();
        this.deps.bus.emitApp('app.resume.nok');
        return undefined;
    }
  }

  private checkSession(): Promise<CheckOutcome> {
    return this.deps.rest.checkSessionIsValid().then(
      () => 'valid',
      (reason: unknown) => checkOutcome(failureStatus(reason)),
    );
  }

  private load(objectsAsked?: () => void): Promise<LoadOutcome> {
    return this.deps.rest.prepareSession(undefined, objectsAsked).then(
      () => 'loaded',
      (reason: unknown) => {
        this.loadFailure = failureStatus(reason);
        return 'failed';
      },
    );
  }

  /** A login that was refused ended the session; a load that failed says how. */
  private noticeFor(after: NoSessionCause): LoginNotice | undefined {
    if (after === 'refused') return 'APP_SESSION_ENDED';
    if (after === 'loadFailed') return this.loadFailure === UNREADABLE_ANSWER_STATUS ? 'APP_LOAD_UNREADABLE' : 'APP_SESSION_LOAD_FAILED';
    return undefined;
  }

  /**
   * The kept session's load. Once the objects are asked, the landing page's
   * scripts are fetched and the gateway build asks for its installer profile
   * (the requests keep their order): both arrive while the server answers,
   * not after the store's fill, which holds the thread from their answers.
   * The profile's answer chooses the first screen once the load is over.
   */
  private loadKeptSession(): Promise<LoadOutcome> {
    const { gateway, rest, user } = this.deps;
    const landing = ['app', gateway ? 'app.all' : landingState(user.getDefaultPageState().state)];
    return this.load(() => {
      if (gateway) {
        this.earlyProfile = rest.getInstallerProfile();
        // Read once the load is over; a failure meanwhile is not unhandled.
        this.earlyProfile.catch(() => undefined);
      }
      // Not before the objects are asked: the session's requests would queue behind these scripts' on the browser's few connections.
      this.stateNavigator.prefetch?.(landing);
    });
  }

  private logIn(): Promise<LoginOutcome> {
    const { user, rest } = this.deps;
    const request = { email: user.login ?? '', server: user.server ?? '', password: user.password ?? '' };
    this.loginCount += 1;
    return rest.authenticate(request).then(
      (): LoginOutcome => 'ok',
      (reason: unknown) => (failureStatus(reason) === NO_NETWORK_STATUS ? 'noNetwork' : 'refused'),
    );
  }

  /** Remember-login off: the kept session goes, token and cookie alike, and the login screen opens. */
  private openLoginForgettingSession(): void {
    this.deps.storage.removeItem('JSESSIONID');
    this.deps.cookies.remove('JSESSIONID');
    void this.deps.loading.hide();
    void this.stateNavigator.go('login');
  }

  /** With a new login's token the link restarts at once: a socket still trying the old one would only be refused. */
  private startSessionServices(newToken = false): void {
    if (newToken) this.deps.live.restart();
    else this.deps.live.start();
    void this.listenToSiri();
    this.deps.bus.broadcast('favorites.changed');
  }

  private async enterKeptSession(then: 'installerProfile' | 'onboarding' | 'landing'): Promise<void> {
    const { loading, user, gatewayCredentials, rest } = this.deps;
    const navigator = this.stateNavigator;
    this.startSessionServices();
    void loading.hide();
    if (then === 'onboarding') {
      void navigator.go('onboarding');
      return;
    }
    if (then === 'landing') {
      void user.goDefaultPage(navigator);
      return;
    }
    user.takeGatewayCredentials(gatewayCredentials.login, gatewayCredentials.password);
    navigator.clearHistory?.();
    if (this.goToOpeningAccess()) return;

    const profileRequest = this.earlyProfile ?? rest.getInstallerProfile();
    this.earlyProfile = undefined;
    let installDate: unknown;
    try {
      const profile = (await profileRequest).data;
      installDate = typeof profile === 'object' && profile !== null ? (profile as { installDate?: unknown }).installDate : undefined;
    } catch {
      // Without the installer profile no first screen is chosen.
      return;
    }
    const screen = screenForInstallDate(installDate);
    // The screen's own work ahead (the Devices rows' order) runs here; the screen is drawn in a task of its own,
    // not in the one that ended the store's fill.
    try {
      await navigator.prepare?.(screen);
    } catch {
      // The screen then does that work as it draws.
    }
    await this.deps.nextTask?.();
    void navigator.go(screen);
  }

  private startOffline(): void {
    void this.deps.loading.hide();
    void this.deps.user.goDefaultPage(this.stateNavigator);
    this.deps.bus.emitApp('app.start.offline');
  }

  private enterNewSession(then: 'app.all' | 'landing'): void {
    const { loading, user } = this.deps;
    const navigator = this.stateNavigator;
    this.doNeededInit();
    this.startSessionServices(true);
    navigator.setNextViewAsRoot?.();
    void loading.hide();
    if (then === 'landing') void user.goDefaultPage(navigator);
    else if (!this.goToOpeningAccess()) void navigator.go('app.all');
  }

  /** Opens the installer onboarding at the access the page was opened at, once; false when there was none. */
  private goToOpeningAccess(): boolean {
    const access = this.openingAccess;
    if (access === undefined) return false;
    this.openingAccess = undefined;
    void this.stateNavigator.go('onboarding', { access });
    return true;
  }
}
