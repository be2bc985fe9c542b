/**
 * Renews a session the server no longer knows (a gateway that restarted, a
 * session it ended): when the live link's login is refused or unanswered,
 * or a request answers 401 in mid-session, one new login runs with the
 * credentials `User` holds; the link restarts at once with the fresh token
 * and the resume refreshes the store in place. A refused login ends the
 * session on the login screen, which says so; no network leaves the
 * connection-lost notice to the resume's own path.
 *
 * One renewal at a time, and at most one per `RENEWAL_QUIET_MS` after a
 * login the server accepted: a refusal that comes sooner waits for the end
 * of that time, so a server that keeps refusing fresh tokens gets no storm
 * of logins. A 401 met while a start or a resume runs is that run's own
 * failure, which its own new login handles; a link refusal met meanwhile
 * waits for its end, and counts unless that run sent a new login.
 */
import type { EventBus } from '../platform/bus';
import type { Clock, TimerHandle, Unsubscribe } from '../platform/ports';
import type { LiveLink } from './sessionPorts';
import type { StartupRunner } from './startupRunner';

declare module '../platform/bus' {
  interface BusEvents {
    /** The live link's login was refused, or not answered (application level). */
    linkLoginRefused: [];
  }
}

export const RENEWAL_QUIET_MS = 30_000;
/** How often a refusal met while a start or a resume runs looks again whether it has ended. */
export const BUSY_RETRY_MS = 1_000;

export interface SessionRenewalDeps {
  bus: Pick<EventBus, 'onApp' | 'emitApp'>;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  runner: Pick<StartupRunner, 'isResuming' | 'isLaunching' | 'loginsSent' | 'logInAgain' | 'endSession'>;
  /** The resume: refreshes the store in place, tells the screens and starts the live link. */
  resume: () => Promise<void>;
  live: Pick<LiveLink, 'restart'>;
  log?: Pick<Console, 'warn'>;
}

export class SessionRenewal {
  private running: Promise<void> | undefined;
  private lastRenewed = Number.NEGATIVE_INFINITY;
  private deferred: TimerHandle | undefined;

  constructor(private readonly deps: SessionRenewalDeps) {}

  /** Hears the live link's refused login; answers the function that stops hearing it. */
  listen(): Unsubscribe {
    const stop = this.deps.bus.onApp('linkLoginRefused', () => void this.renew('the live link login was refused'));
    return () => {
      stop();
      this.deps.clock.clearTimeout(this.deferred);
      this.deferred = undefined;
    };
  }

  /** A request answered 401 in mid-session; one met by a start or a resume is left to its own new login. */
  onUnauthorised(): void {
    const { runner } = this.deps;
    if (runner.isResuming || runner.isLaunching) return;
    void this.renew('a request answered 401');
  }

  /** Renews the session once; resolves when this renewal (or the one already running) has ended. */
  renew(cause: string): Promise<void> {
    const { runner, clock } = this.deps;
    if (this.running) return this.running;
    if (runner.isResuming || runner.isLaunching) {
      // A start or a resume is running: once it has ended, the refusal still counts unless it sent a new login.
      this.afterBusy(cause, runner.loginsSent);
      return Promise.resolve();
    }
    const wait = this.lastRenewed + RENEWAL_QUIET_MS - clock.now();
    if (wait > 0) {
      this.later(wait, () => void this.renew(cause));
      return Promise.resolve();
    }
    this.deps.log?.warn(`renewing the session: ${cause}`);
    this.running = this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private afterBusy(cause: string, loginsBefore: number): void {
    this.later(BUSY_RETRY_MS, () => {
      const { runner } = this.deps;
      if (runner.isResuming || runner.isLaunching) this.afterBusy(cause, loginsBefore);
      else if (runner.loginsSent === loginsBefore) void this.renew(cause);
    });
  }

  /** One waiting renewal at most: a later refusal joins it. */
  private later(ms: number, fn: () => void): void {
    if (this.deferred !== undefined) return;
    this.deferred = this.deps.clock.setTimeout(() => {
      this.deferred = undefined;
      fn();
    }, ms);
  }

  private async run(): Promise<void> {
    const { runner, live, bus, clock } = this.deps;
    const outcome = await runner.logInAgain();
    if (outcome === 'ok') {
      // Only a fresh token that is refused again could start a storm: the quiet time counts from here.
      this.lastRenewed = clock.now();
      // The link's socket holds the dead token: it gives way now, not after a reconnect delay or its login's time-out.
      live.restart();
      await this.deps.resume();
    } else if (outcome === 'noNetwork') bus.emitApp('app.resume.nok');
    else runner.endSession('APP_SESSION_ENDED');
  }
}
