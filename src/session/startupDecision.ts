/**
 * The start-up decision: from what is stored, what the build is and what the
 * server has answered so far, the next step of the start. It is pure; the
 * runner carries each step out, adds its outcome to the facts and asks again,
 * until a step chooses a screen (or chooses to stay).
 */

/** How a request of the start ended, as far as the decision cares. */
export type CheckOutcome = 'valid' | 'noNetwork' | 'failed';
export type LoadOutcome = 'loaded' | 'failed';
export type LoginOutcome = 'ok' | 'noNetwork' | 'refused';

export interface StartFacts {
  /** The gateway build (host flag `isGateway` defined). */
  gateway: boolean;
  /** The stored remember-login setting, "on" or "off" when set. */
  remindLogin: string | undefined;
  /** `_alreadyseen` is stored (any value but null). */
  alreadySeen: boolean;
  /** The customer switches the pre-login slides off. */
  noBoarding: boolean;
  /** Enough is stored to start without network (`minimumStorageIsOk`). */
  canStartOffline: boolean;
  /** An e-mail and a server are held for a new login. */
  hasCredentials: boolean;
  /** A new login is asked for at once, without checking the kept session (a failed resume). */
  forceLogin?: boolean;
  sessionCheck?: CheckOutcome;
  sessionLoad?: LoadOutcome;
  login?: LoginOutcome;
  loginLoad?: LoadOutcome;
}

/** Where a start with no usable session ends. */
export type NoSessionScreen = 'onboarding' | 'login';
/** Why: nothing to log in with, a refused new login, or a session load that failed after it. */
export type NoSessionCause = 'noCredentials' | 'refused' | 'loadFailed';

export type StartStep =
  /** Remember-login off: the kept session token goes, the login screen opens. */
  | { kind: 'openLogin' }
  | { kind: 'checkSession' }
  | { kind: 'loadSession' }
  /** The kept session is loaded: start the session's services, then open `then`. */
  | { kind: 'sessionReady'; then: 'installerProfile' | 'onboarding' | 'landing' }
  /** No network, a usable login: the landing page on an empty store. */
  | { kind: 'startOffline' }
  | { kind: 'logIn' }
  | { kind: 'loadAfterLogin' }
  /** A new login loaded its session: start the session's services, then open `then` as the root. */
  | { kind: 'loggedIn'; then: 'app.all' | 'landing' }
  | { kind: 'noSession'; screen: NoSessionScreen; after: NoSessionCause }
  /** A new login found no network: the app stays where it is. */
  | { kind: 'stayOffline' };

function preloginScreen(facts: StartFacts): NoSessionScreen {
  return !facts.alreadySeen && !facts.noBoarding ? 'onboarding' : 'login';
}

function newLogin(facts: StartFacts): StartStep {
  return facts.hasCredentials ? { kind: 'logIn' } : { kind: 'noSession', screen: preloginScreen(facts), after: 'noCredentials' };
}

function afterLogin(facts: StartFacts, login: LoginOutcome): StartStep {
  if (login === 'noNetwork') return { kind: 'stayOffline' };
  if (login === 'refused') return { kind: 'noSession', screen: preloginScreen(facts), after: 'refused' };
  if (facts.loginLoad === undefined) return { kind: 'loadAfterLogin' };
  if (facts.loginLoad === 'failed') return { kind: 'noSession', screen: 'login', after: 'loadFailed' };
  return { kind: 'loggedIn', then: facts.gateway ? 'app.all' : 'landing' };
}

export function chooseStartStep(facts: StartFacts): StartStep {
  if (facts.login !== undefined) return afterLogin(facts, facts.login);
  if (facts.forceLogin) return newLogin(facts);
  if (facts.sessionCheck === undefined) {
    return facts.remindLogin === 'off' && !facts.gateway ? { kind: 'openLogin' } : { kind: 'checkSession' };
  }
  if (facts.sessionCheck === 'valid') {
    if (facts.sessionLoad === undefined) return { kind: 'loadSession' };
    if (facts.sessionLoad === 'loaded') {
      if (facts.gateway) return { kind: 'sessionReady', then: 'installerProfile' };
      return { kind: 'sessionReady', then: preloginScreen(facts) === 'onboarding' ? 'onboarding' : 'landing' };
    }
    return newLogin(facts);
  }
  if (facts.sessionCheck === 'noNetwork' && facts.canStartOffline) return { kind: 'startOffline' };
  return newLogin(facts);
}

/** The gateway's first screen from its installer profile: the onboarding while the installation has no date. */
export function screenForInstallDate(installDate: unknown): 'onboarding' | 'app.all' {
  return installDate === '' ? 'onboarding' : 'app.all';
}

/** The status of a failed request, whether it rejected with the bare status or with the whole response. */
export function failureStatus(reason: unknown): number | undefined {
  if (typeof reason === 'number') return reason;
  if (typeof reason === 'object' && reason !== null && typeof (reason as { status?: unknown }).status === 'number') {
    return (reason as { status: number }).status;
  }
  return undefined;
}

export const NO_NETWORK_STATUS = -1;
