/**
 * The heating wheel's six modes, in drawing order, and the rule that tells
 * from a reported mode text which slice the marker points to.
 */
export type ModeAction = 'CONFORT' | 'AUTO' | 'ABS_LONGUE' | 'ABS_COURTE' | 'HORS_GEL' | 'OFF';

export interface HeatingMode {
  /** Shown as it stands, untranslated. */
  label: string;
  action: ModeAction;
  colour: string;
}

export const HEATING_MODES: readonly HeatingMode[] = [
  { label: 'confort', action: 'CONFORT', colour: '#eaa228' },
  { label: 'auto', action: 'AUTO', colour: '#9dcc25' },
  { label: 'absence', action: 'ABS_LONGUE', colour: '#3366cc' },
  { label: 'absence 2h', action: 'ABS_COURTE', colour: '#0099c6' },
  { label: 'hors-gel', action: 'HORS_GEL', colour: '#4bb2c5' },
  { label: 'éteint', action: 'OFF', colour: '#cccccc' },
];

/**
 * The action whose slice a mode text marks, or undefined when it marks none.
 * "off", "éteint", "confort" and "hors-gel" match whole, letter case
 * included; "auto" and "abs" anywhere in the text. An absence ("abs", short
 * when the text holds "(") counts only when `absenceCounts`: thman changes
 * leave the marker where an absence put it.
 */
export function markedAction(mode: string | null | undefined, absenceCounts: boolean): ModeAction | undefined {
  if (typeof mode !== 'string') return undefined;
  if (mode === 'off' || mode === 'éteint') return 'OFF';
  if (mode === 'confort') return 'CONFORT';
  if (mode === 'hors-gel') return 'HORS_GEL';
  if (mode.includes('auto')) return 'AUTO';
  if (mode.includes('abs') && absenceCounts) return mode.includes('(') ? 'ABS_COURTE' : 'ABS_LONGUE';
  return undefined;
}

/** The slice index of an action, 0..5. */
export function sliceIndexOf(action: ModeAction): number {
  return HEATING_MODES.findIndex((mode) => mode.action === action);
}
