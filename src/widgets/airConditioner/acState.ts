/**
 * The air-conditioner control's logic without the page: what each mode
 * offers, the statuses read from the object, a toggle tap, and the settings
 * lock with its blink on a clock.
 */
import type { Clock, TimerHandle } from '../../platform/ports';
import { MODES, type AcMode, type ModeInfo, type ToggleInfo } from './acTables';

/** How long the lock mark blinks after a tap on a locked toggle. */
export const LOCK_BLINK_MS = 3000;

/** A mode outside the five counts as heat for what the page offers. */
export const FALLBACK_MODE: AcMode = 'heat';

export function isKnownMode(mode: unknown): mode is AcMode {
  return typeof mode === 'string' && (MODES as readonly string[]).includes(mode);
}

/** The entry whose settings a mode offers: its own, or heat's for any other value. */
export function modeEntryOf(modes: readonly ModeInfo[], mode: unknown): ModeInfo {
  const key = isKnownMode(mode) ? mode : FALLBACK_MODE;
  return modes.find((entry) => entry.mode === key)!;
}

export interface DisplayFlags {
  fanSelector: boolean;
  temperatureSelector: boolean;
}

export function displayFlagsOf(entry: ModeInfo): DisplayFlags {
  return { fanSelector: entry.fanSpeed !== undefined, temperatureSelector: entry.setTemp !== undefined };
}

/** A base toggle is always available; any other one when the mode's entry holds true under its id. */
export function isToggleDisabled(toggle: Pick<ToggleInfo, 'id' | 'base'>, entry: ModeInfo): boolean {
  if (toggle.base) return false;
  return (entry as unknown as Record<string, unknown>)[toggle.id] !== true;
}

/** The statuses the control reads, as the object carries them. */
export interface AcStatuses {
  /** Powered: the `status` value is "on"; a missing status reads as off. */
  isOn: boolean;
  /** The `mode` value as it stands, known or not. */
  mode: unknown;
  /** The `thermostat_setpoint` value as it stands. */
  setPoint: unknown;
}

interface StatusEntry {
  value?: unknown;
}

export function readStatuses(dictionary: { get(name: string): StatusEntry | undefined } | undefined): AcStatuses {
  return {
    isOn: dictionary?.get('status')?.value === 'on',
    mode: dictionary?.get('mode')?.value,
    setPoint: dictionary?.get('thermostat_setpoint')?.value,
  };
}

/** What a tap on a toggle does: blink the lock, switch the unit, flip the toggle, or nothing on a disabled one. */
export type ToggleTap = 'blink' | 'unit' | 'flip' | 'none';

export function toggleTapOutcome(toggle: Pick<ToggleInfo, 'isTemperature' | 'isDisabled'>, unlocked: boolean): ToggleTap {
  if (!unlocked) return 'blink';
  if (toggle.isDisabled) return 'none';
  return toggle.isTemperature ? 'unit' : 'flip';
}

/** A toggle's state after a tap: 0 becomes 1, anything else 0. */
export function flippedState(state: unknown): 0 | 1 {
  return state === 0 ? 1 : 0;
}

/**
 * The settings lock: closed at start; a tap on a locked toggle blinks the
 * lock mark for 3 s from the latest tap; opening it stops the blink at once.
 * Methods write through `this`, so a reactive wrapper sees every change.
 */
export class SettingsLock {
  enabled = false;
  blinking = false;
  private blinkTimer: TimerHandle | undefined;

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>) {}

  toggle(): void {
    this.enabled = !this.enabled;
    if (this.enabled) this.stopBlink();
  }

  /** A tap that the lock refused: the blink restarts. */
  refuse(): void {
    this.clock.clearTimeout(this.blinkTimer);
    this.blinking = true;
    this.blinkTimer = this.clock.setTimeout(() => {
      this.blinkTimer = undefined;
      this.blinking = false;
    }, LOCK_BLINK_MS);
  }

  dispose(): void {
    this.clock.clearTimeout(this.blinkTimer);
    this.blinkTimer = undefined;
  }

  private stopBlink(): void {
    this.dispose();
    this.blinking = false;
  }
}
