/**
 * Keys that each expire a fixed time after they were last set, served by one
 * timer: every key due when it fires expires in the same call. A burst of
 * discovery reports then costs one screen update per sweep, not one per
 * device. The delay being fixed and the clock going forward, the order in
 * which keys were (re)set is the order in which they fall due.
 */
import type { Clock, TimerHandle } from '../../platform/ports';

export class Deadlines {
  /** Key -> when it falls due, earliest first. */
  private readonly due = new Map<string, number>();
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly delayMs: number,
    private readonly expire: (keys: string[]) => void,
  ) {}

  /** The key falls due `delayMs` from now, later than any earlier setting of it. */
  set(key: string): void {
    this.due.delete(key);
    this.due.set(key, this.clock.now() + this.delayMs);
    if (this.timer === undefined) this.arm();
  }

  has(key: string): boolean {
    return this.due.has(key);
  }

  delete(key: string): void {
    this.due.delete(key);
  }

  clear(): void {
    this.due.clear();
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    const [first] = this.due.values();
    if (first === undefined) return;
    this.timer = this.clock.setTimeout(() => this.sweep(), Math.max(0, first - this.clock.now()));
  }

  private sweep(): void {
    this.timer = undefined;
    const now = this.clock.now();
    const expired: string[] = [];
    for (const [key, at] of this.due) {
      if (at > now) break;
      expired.push(key);
    }
    for (const key of expired) this.due.delete(key);
    this.arm();
    if (expired.length > 0) this.expire(expired);
  }
}
