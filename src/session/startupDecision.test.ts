/*
 * Tests the start-up decision as a table of whole journeys instead of single choices. `walk` asks
 * for a step, writes the row's answer to it back into the facts and asks again, until a step comes
 * that needs no request; the list of steps taken is then compared with the row. No runner, network
 * or clock is involved. Two smaller tables cover the gateway's screen by installation date and the
 * reading of a failure's status.
 */
import { describe, expect, it } from 'vitest';

import {
  chooseStartStep,
  failureStatus,
  screenForInstallDate,
  type CheckOutcome,
  type LoadOutcome,
  type LoginOutcome,
  type StartFacts,
  type StartStep,
} from './startupDecision';

/**
 * What the requests of one journey answer, by request. A request the row does not expect may be
 * left out; its answer is then undefined, the same as not asked yet.
 */
interface Answers {
  check?: CheckOutcome;
  load?: LoadOutcome;
  login?: LoginOutcome;
  loginLoad?: LoadOutcome;
}

/** Runs the decision as the runner does, answering each request from the table; gives the steps taken. */
function walk(facts: StartFacts, answers: Answers): string[] {
  const steps: string[] = [];
  // The facts are copied, and each answer makes a new object, so the row's own facts stay as they
  // were.
  let current = { ...facts };
  // A decision that kept asking for the same step would loop for good; ten rounds are more than
  // the longest journey in the table, which takes five steps.
  for (let guard = 0; guard < 10; guard += 1) {
    const step: StartStep = chooseStartStep(current);
    // A step is written as its kind plus its follow-up or screen where it has one, such as
    // `loggedIn>landing` or `noSession>login`; a step with neither is its kind alone.
    steps.push('then' in step ? `${step.kind}>${step.then}` : 'screen' in step ? `${step.kind}>${step.screen}` : step.kind);
    // The answer becomes a fact for the next choice. With the check valid, the load failed, the
    // login ok and its load done, the steps are checkSession, loadSession, logIn, loadAfterLogin
    // and loggedIn>landing.
    if (step.kind === 'checkSession') current = { ...current, sessionCheck: answers.check };
    else if (step.kind === 'loadSession') current = { ...current, sessionLoad: answers.load };
    else if (step.kind === 'logIn') current = { ...current, login: answers.login };
    else if (step.kind === 'loadAfterLogin') current = { ...current, loginLoad: answers.loginLoad };
    else return steps;
  }
  throw new Error(`no screen chosen after ${steps.join(', ')}`);
}

/**
 * The common starting point: a phone, not the gateway, with stored credentials, the slides seen
 * and an offline start possible. Rows state only what differs.
 */
const phone: StartFacts = {
  gateway: false,
  remindLogin: 'on',
  alreadySeen: true,
  noBoarding: false,
  canStartOffline: true,
  hasCredentials: true,
};

describe('the start-up decision', () => {
  // Columns are the case's name, the facts that differ from `phone`, the answers and the steps
  // expected in order. The list is compared whole, so an extra request fails a row just as a wrong
  // screen does.
  it.each<[string, Partial<StartFacts>, Answers, string[]]>([
    ['remember-login off: no request, the login screen', { remindLogin: 'off' }, {}, ['openLogin']],
    [
      'remember-login off is ignored by the gateway',
      { gateway: true, remindLogin: 'off' },
      { check: 'valid', load: 'loaded' },
      ['checkSession', 'loadSession', 'sessionReady>installerProfile'],
    ],
    ['a valid session lands', {}, { check: 'valid', load: 'loaded' }, ['checkSession', 'loadSession', 'sessionReady>landing']],
    [
      'a valid session with no remember setting stored lands',
      { remindLogin: undefined },
      { check: 'valid', load: 'loaded' },
      ['checkSession', 'loadSession', 'sessionReady>landing'],
    ],
    [
      'a valid session while the slides were never seen',
      { alreadySeen: false },
      { check: 'valid', load: 'loaded' },
      ['checkSession', 'loadSession', 'sessionReady>onboarding'],
    ],
    [
      'slides never seen, but switched off by the customer',
      { alreadySeen: false, noBoarding: true },
      { check: 'valid', load: 'loaded' },
      ['checkSession', 'loadSession', 'sessionReady>landing'],
    ],
    [
      'a valid session whose load fails logs in again',
      {},
      { check: 'valid', load: 'failed', login: 'ok', loginLoad: 'loaded' },
      ['checkSession', 'loadSession', 'logIn', 'loadAfterLogin', 'loggedIn>landing'],
    ],
    ['no network with a usable login starts offline', {}, { check: 'noNetwork' }, ['checkSession', 'startOffline']],
    [
      'no network without a usable login tries a login',
      { canStartOffline: false },
      { check: 'noNetwork', login: 'noNetwork' },
      ['checkSession', 'logIn', 'stayOffline'],
    ],
    [
      'an invalid session logs in once, then lands',
      {},
      { check: 'failed', login: 'ok', loginLoad: 'loaded' },
      ['checkSession', 'logIn', 'loadAfterLogin', 'loggedIn>landing'],
    ],
    [
      'an invalid session in the gateway opens the devices',
      { gateway: true },
      { check: 'failed', login: 'ok', loginLoad: 'loaded' },
      ['checkSession', 'logIn', 'loadAfterLogin', 'loggedIn>app.all'],
    ],
    ['an invalid session, the new login without network: stay', {}, { check: 'failed', login: 'noNetwork' }, ['checkSession', 'logIn', 'stayOffline']],
    ['an invalid session, the new login refused', {}, { check: 'failed', login: 'refused' }, ['checkSession', 'logIn', 'noSession>login']],
    [
      'an invalid session, the new login refused, slides unseen',
      { alreadySeen: false },
      { check: 'failed', login: 'refused' },
      ['checkSession', 'logIn', 'noSession>onboarding'],
    ],
    [
      'an invalid session, the new login\u2019s load fails',
      { alreadySeen: false },
      { check: 'failed', login: 'ok', loginLoad: 'failed' },
      ['checkSession', 'logIn', 'loadAfterLogin', 'noSession>login'],
    ],
    [
      'an invalid session without stored e-mail or server',
      { hasCredentials: false, alreadySeen: false },
      { check: 'failed' },
      ['checkSession', 'noSession>onboarding'],
    ],
    ['a forced login skips the session check', { forceLogin: true }, { login: 'ok', loginLoad: 'loaded' }, ['logIn', 'loadAfterLogin', 'loggedIn>landing']],
    ['a forced login without credentials', { forceLogin: true, hasCredentials: false }, {}, ['noSession>login']],
  ])('%s', (_case, facts, answers, expected) => {
    // The row's facts are spread last and win. A key given as undefined also overrides, which is
    // how the row with no remember setting removes the 'on' of `phone`.
    expect(walk({ ...phone, ...facts }, answers)).toEqual(expected);
  });

  // A date that is undefined opens the same screen as a stored one.
  it.each([
    ['', 'onboarding'],
    ['2026-03-01T10:00:00.000Z', 'app.all'],
    [undefined, 'app.all'],
  ])('the gateway with the installation date %j opens %s', (installDate, screen) => {
    expect(screenForInstallDate(installDate)).toBe(screen);
  });

  // Failures come in two shapes: the session check rejects with the bare status, while a login
  // rejects with a response object that carries it. An ordinary error has no status, so the result
  // is undefined and not -1, which would read as no network.
  it.each([
    [-1, -1],
    [{ status: 401, data: null }, 401],
    [new Error('boom'), undefined],
  ])('reads the status of the failure %j', (reason, status) => {
    expect(failureStatus(reason)).toBe(status);
  });
});
