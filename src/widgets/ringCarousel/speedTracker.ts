/** The horizontal speed of a drag at its release, in px per ms, over its last 100 ms. */
const WINDOW_MS = 100;

export class SpeedTracker {
  private samples: { x: number; t: number }[] = [];

  reset(x: number, t: number): void {
    this.samples = [{ x, t }];
  }

  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > WINDOW_MS) this.samples.shift();
  }

  /** The magnitude; 0 when the finger rested longer than the window before lifting. */
  speedAt(t: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || t - last.t > WINDOW_MS) return 0;
    const elapsed = last.t - first.t;
    return elapsed > 0 ? Math.abs(last.x - first.x) / elapsed : 0;
  }
}
