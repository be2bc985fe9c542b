/**
 * The hold on a favourite card that starts re-order mode: a press kept for
 * `HOLD_MS` without moving. The click that the release then produces is
 * swallowed, so a hold never also opens the card or presses a button.
 */
import type { Clock, TimerHandle } from '../../platform/ports';

export const HOLD_MS = 500;
/** A press that moves further than this is a scroll, not a hold. */
export const HOLD_SLOP_PX = 10;

export class CardHold {
  private timer: TimerHandle | undefined;
  private start: { x: number; y: number } | undefined;
  private swallowClick = false;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly onHold: () => void,
  ) {}

  press(x: number, y: number): void {
    this.cancel();
    this.swallowClick = false;
    this.start = { x, y };
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.onHold();
    }, HOLD_MS);
  }

  move(x: number, y: number): void {
    if (!this.start) return;
    if (Math.hypot(x - this.start.x, y - this.start.y) > HOLD_SLOP_PX) this.cancel();
  }

  /** The press ends, by release or by the browser taking the gesture over. */
  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** Whether the click now arriving ends a hold, and must go no further. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }
}
