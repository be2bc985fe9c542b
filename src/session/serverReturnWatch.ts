/**
 * Finds the server's return while the connection-lost notice shows because
 * the server was out of reach (a start, resume or new login that got no
 * answer): every `SERVER_PROBE_MS` a light request (the session check's
 * rooms request) goes out, and the first answer runs the resume through
 * `AppNetworkUp`, so the notice hides and the lists refill without a tap.
 * A 401 answer is left to the session renewal, which the request itself
 * sets off. While the phone has no network at all nothing is sent: the
 * network's own return sends `AppNetworkUp`.
 *
 * The live link's socket opening again after a loss also sends the light
 * request at once: a server that restarted has forgotten the session, and
 * its 401 renews it well before the link's own login would time out.
 */
import type { EventBus } from '../platform/bus';
import type { Clock, TimerHandle, Toast, Unsubscribe } from '../platform/ports';
import './sessionPorts';

declare module '../platform/bus' {
  interface BusEvents {
    /** The live link's socket opened again after the link was lost (application level). */
    liveLinkReopened: [];
  }
}

export const SERVER_PROBE_MS = 5_000;
/** Two taps in a row while the server is down say so once. */
const SERVER_DOWN_TOAST_GAP_MS = 3_000;
const NO_ANSWER_STATUS = -1;
const UNAUTHORISED_STATUS = 401;

export interface ServerReturnWatchDeps {
  bus: Pick<EventBus, 'onApp' | 'emitApp'>;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  isOnline: () => boolean;
  /** The light request: fulfilled with a 2xx status, rejected with the bare status (-1: no answer). */
  probe: () => Promise<unknown>;
  toast: Pick<Toast, 'show'>;
  translate: (key: string) => string;
}

export class ServerReturnWatch {
  private down = false;
  private timer: TimerHandle | undefined;
  private probing = false;
  private toldAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: ServerReturnWatchDeps) {}

  /** Whether the server was last found out of reach (the notice shows for it). */
  get serverDown(): boolean {
    return this.down;
  }

  listen(): Unsubscribe {
    const { bus } = this.deps;
    const stops = [
      bus.onApp('app.resume.nok', () => this.lost()),
      bus.onApp('app.start.offline', () => this.lost()),
      bus.onApp('app.resume.ok', () => this.back()),
      bus.onApp('liveLinkReopened', () => this.probeNow()),
    ];
    return () => {
      stops.forEach((stop) => stop());
      this.back();
    };
  }

  /** A command or a refresh by hand met a server out of reach: a short note says so. */
  tellServerDown(): void {
    const now = this.deps.clock.now();
    if (now - this.toldAt < SERVER_DOWN_TOAST_GAP_MS) return;
    this.toldAt = now;
    void this.deps.toast.show(this.deps.translate('APP_SERVER_DOWN'), { duration: 'short', position: 'center' }).catch(() => undefined);
  }

  private lost(): void {
    this.down = true;
    this.schedule();
  }

  private back(): void {
    this.down = false;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The server is worth asking now, whether or not it was found out of reach. */
  private probeNow(): void {
    if (this.probing) return;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    void this.probeOnce(true);
  }

  private schedule(): void {
    if (this.timer !== undefined || this.probing) return;
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.probeOnce();
    }, SERVER_PROBE_MS);
  }

  private async probeOnce(asked = false): Promise<void> {
    if (!this.down && !asked) return;
    if (!this.deps.isOnline()) {
      if (this.down) this.schedule();
      return;
    }
    this.probing = true;
    const status = await this.deps.probe().then(
      () => 200,
      (reason: unknown) => (typeof reason === 'number' ? reason : NO_ANSWER_STATUS),
    );
    this.probing = false;
    if (!this.down) return;
    if (status === NO_ANSWER_STATUS) {
      this.schedule();
      return;
    }
    // The server answers again; a refused session is renewed by the request's own 401.
    this.down = false;
    if (status !== UNAUTHORISED_STATUS) this.deps.bus.emitApp('AppNetworkUp');
  }
}
