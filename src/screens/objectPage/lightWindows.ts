/**
 * The send windows of the object page's light controls. The first change of
 * a control opens a 1000 ms window; changes inside it only replace the
 * value, and its end sends the latest one. Each control has its own window,
 * and a window still open when the page goes sends all the same.
 */
import type { Clock } from '../../platform/ports';

export type LightControl = 'level' | 'warmth' | 'color';

export const LIGHT_WINDOW_MS = 1000;

/** The command of each control, and how its value travels. */
const COMMANDS: Readonly<Record<LightControl, (value: string) => [action: string, params: Record<string, string>]>> = {
  level: (value) => ['LEVEL', { level: value }],
  warmth: (value) => ['WARMTH', { value }],
  color: (value) => ['COLOR', { color: `#${value}` }],
};

export type LightSend = (action: string, params: Record<string, string>) => void;

export class LightWindows {
  private readonly latest = new Map<LightControl, string>();
  private readonly open = new Set<LightControl>();

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout'>,
    private readonly send: LightSend,
  ) {}

  /** A control moved: its value is kept, and a window opens unless one is open. */
  change(control: LightControl, value: number | string): void {
    this.latest.set(control, String(value));
    if (this.open.has(control)) return;
    this.open.add(control);
    this.clock.setTimeout(() => this.close(control), LIGHT_WINDOW_MS);
  }

  private close(control: LightControl): void {
    this.open.delete(control);
    const value = this.latest.get(control);
    if (value === undefined) return;
    const [action, params] = COMMANDS[control](value);
    this.send(action, params);
  }
}
