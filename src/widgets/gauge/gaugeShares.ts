/**
 * The two shares of a sensor gauge's ring: the value's part of the range of
 * its kind and the rest, whole numbers. A value outside its range, an
 * illuminance of 0 or below and a text that is no number all stay on the
 * ring (0..100), so no arc is ever drawn from NaN.
 */
export interface GaugeRange {
  min: number;
  max: number;
}

export interface GaugeShares {
  value: number;
  rest: number;
}

/** Kinds scaled by their name over the configured range, whatever their unit. */
const RANGED_KINDS = new Set(['temperature', 'noise', 'pressure']);
const ILLUMINANCE = 'illuminance';
/** log10 of the illuminance that fills the ring (10,000 lux). */
const ILLUMINANCE_DECADES = 4;

/** The ring's range of a kind, as the gauge announces it (min, max in the status's own unit); undefined for a kind without one. */
export function gaugeRange(statusName: string, unit: string | undefined, rangeOf: (name: string) => GaugeRange | undefined): GaugeRange | undefined {
  if (RANGED_KINDS.has(statusName)) return rangeOf(statusName);
  if (statusName === ILLUMINANCE) return { min: 1, max: 10 ** ILLUMINANCE_DECADES };
  if (unit === '%') return { min: 0, max: 100 };
  return undefined;
}

/** The share p of the full ring, before bounds; undefined for a kind the gauge does not scale. */
function rawShare(statusName: string, value: number, unit: string | undefined, rangeOf: (name: string) => GaugeRange | undefined): number | undefined {
  if (RANGED_KINDS.has(statusName)) {
    const range = rangeOf(statusName);
    return range ? (value - range.min) / (range.max - range.min) : undefined;
  }
  if (statusName === ILLUMINANCE) return Math.log10(value) / ILLUMINANCE_DECADES;
  if (unit === '%') return value / 100;
  return undefined;
}

function clampShare(share: number): number {
  return Math.min(100, Math.max(0, share));
}

/** The value share and the rest; another kind of status gets an empty ring. */
export function gaugeShares(
  statusName: string,
  valueText: string | null | undefined,
  unit: string | undefined,
  rangeOf: (name: string) => GaugeRange | undefined,
): GaugeShares {
  const text = String(valueText ?? '').trim();
  const value = text === '' ? Number.NaN : Number(text);
  const p = rawShare(statusName, value, unit, rangeOf);
  if (p === undefined || !Number.isFinite(p)) return { value: 0, rest: 100 };
  // Each share on its own, halves upwards (21.5 °C gives 53 and 48).
  return { value: clampShare(Math.round(100 * p)), rest: clampShare(Math.round(100 * (1 - p))) };
}
