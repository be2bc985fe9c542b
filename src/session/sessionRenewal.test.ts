/*
 * Checks when a refused session leads to a new login, and what follows from that login's outcome.
 * The runner is a plain object whose busy flags and login count the tests change by hand, and its
 * login stays pending until `finish` is called, so refusals can arrive while a renewal is under
 * way. The fake clock measures the quiet time and the waits for a busy runner.
 */
import { describe, expect, it, vi } from 'vitest';

import { createEventBus } from '../platform/bus';
import { createFakeClock, flushPromises } from '../platform/fake/fakeClock';
import { BUSY_RETRY_MS, RENEWAL_QUIET_MS, SessionRenewal } from './sessionRenewal';
import type { LoginOutcome } from './startupDecision';

function setup(outcome: LoginOutcome = 'ok') {
  const bus = createEventBus();
  const clock = createFakeClock();
  // Each `logInAgain` call replaces this resolver, so `finish` settles the latest login only;
  // before any login it does nothing.
  let answer: (value: LoginOutcome) => void = () => undefined;
  const runner = {
    isResuming: false,
    isLaunching: false,
    loginsSent: 0,
    logInAgain: vi.fn(() => new Promise<LoginOutcome>((resolve) => (answer = resolve))),
    endSession: vi.fn(),
  };
  const resume = vi.fn(() => Promise.resolve());
  const live = { restart: vi.fn() };
  const nok = vi.fn();
  bus.onApp('app.resume.nok', nok);
  const renewal = new SessionRenewal({ bus, clock, runner, resume, live, log: { warn: () => undefined } });
  renewal.listen();
  const finish = async () => {
    answer(outcome);
    // The renewal goes on in promise callbacks after the login settles; without this flush the
    // running renewal would not be cleared yet, and a following refusal would just join it.
    await flushPromises();
  };
  return { bus, clock, runner, resume, live, nok, renewal, finish };
}

describe('renewing a session the server no longer knows', () => {
  it('logs in once for any number of 401s and link refusals meanwhile, restarts the link with the fresh token, then resumes', async () => {
    const { bus, runner, resume, live, renewal, finish } = setup('ok');
    // The first call starts the renewal, and the other four and the link's refusal get the promise
    // already running.
    for (let i = 0; i < 5; i += 1) renewal.onUnauthorised();
    bus.emitApp('linkLoginRefused');
    // The old token is no use to the link, but it keeps its socket until the fresh one is there.
    expect(live.restart).not.toHaveBeenCalled();
    await finish();
    expect(runner.logInAgain).toHaveBeenCalledTimes(1);
    expect(live.restart).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(live.restart.mock.invocationCallOrder[0]).toBeLessThan(resume.mock.invocationCallOrder[0]!);
    expect(runner.endSession).not.toHaveBeenCalled();
  });

  it('a refusal soon after a renewal waits out the quiet time, then renews once more', async () => {
    const { clock, runner, renewal, finish } = setup('ok');
    renewal.onUnauthorised();
    await finish();
    renewal.onUnauthorised();
    renewal.onUnauthorised();
    // The login was accepted at time 0, so both later refusals share one timer due at 30,000 ms:
    // nothing at 29,999, one login a millisecond later.
    await clock.advanceAsync(RENEWAL_QUIET_MS - 1);
    expect(runner.logInAgain).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(1);
    expect(runner.logInAgain).toHaveBeenCalledTimes(2);
  });

  it.each<[LoginOutcome, string]>([
    ['refused', 'the login screen says the session ended'],
    ['noNetwork', 'the connection-lost notice shows'],
  ])('a new login %s: %s, and nothing resumes', async (outcome) => {
    const { runner, resume, live, nok, renewal, finish } = setup(outcome);
    renewal.onUnauthorised();
    await finish();
    expect(resume).not.toHaveBeenCalled();
    expect(live.restart).not.toHaveBeenCalled();
    // No fresh token came: the next refusal renews at once.
    renewal.onUnauthorised();
    // `lastRenewed` is set by an accepted login only, so no quiet time holds this second login
    // back, even with the clock standing still.
    expect(runner.logInAgain).toHaveBeenCalledTimes(2);
    if (outcome === 'refused') expect(runner.endSession).toHaveBeenCalledWith('APP_SESSION_ENDED');
    else expect(nok).toHaveBeenCalledTimes(1);
  });

  it('leaves a 401 met by a start or a resume to that run, which logs in anew itself, whatever its login answers', async () => {
    const { runner, renewal, clock } = setup();
    runner.isLaunching = true;
    renewal.onUnauthorised();
    runner.isLaunching = false;
    runner.isResuming = true;
    renewal.onUnauthorised();
    runner.isResuming = false;
    // Time passes with the runner idle again to show that the 401s were dropped, not put off.
    await clock.advanceAsync(BUSY_RETRY_MS * 5);
    expect(runner.logInAgain).not.toHaveBeenCalled();
  });

  it.each([
    ['sent a new login (refused or not): nothing more', 1, 0],
    ['did not log in: one renewal then', 0, 1],
  ])('a link refusal met while a start or a resume runs waits for its end; if it %s', async (_case, newLogins, renewals) => {
    const { bus, runner, clock } = setup();
    runner.isResuming = true;
    bus.emitApp('linkLoginRefused');
    // The resume hands over to a start with no idle moment between, so the looks at 1, 2 and 3
    // seconds all find the runner busy.
    runner.isResuming = false;
    runner.isLaunching = true;
    await clock.advanceAsync(BUSY_RETRY_MS * 3);
    expect(runner.logInAgain).not.toHaveBeenCalled();
    runner.isLaunching = false;
    // The refusal noted a count of 0 when it arrived. At the fourth look a count of 1 means the
    // run has logged in itself and the refusal lapses; a count still at 0 starts a renewal.
    runner.loginsSent += newLogins;
    await clock.advanceAsync(BUSY_RETRY_MS);
    expect(runner.logInAgain).toHaveBeenCalledTimes(renewals);
    await clock.advanceAsync(BUSY_RETRY_MS * 5);
    expect(runner.logInAgain).toHaveBeenCalledTimes(renewals);
  });
});
