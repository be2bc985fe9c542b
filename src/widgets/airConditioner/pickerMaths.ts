/** The set-point pickers' values and conversions. Pure functions only. */

/** The values from `first` by `step` while they stay below `bound`. */
export function range(first: number, bound: number, step: number): number[] {
  const values: number[] = [];
  for (let i = 0; first + i * step < bound; i++) values.push(first + i * step);
  return values;
}

/** 16 to 30 °C by halves: 29 values, exact as floating-point numbers. */
export const C_RANGE: readonly number[] = range(16, 30.5, 0.5);
/** 60 to 86 °F by ones: 27 values. */
export const F_RANGE: readonly number[] = range(60, 87, 1);

export const C_MIN = 16;
export const C_MAX = 30;

/** Whole degrees Fahrenheit, rounded down. */
export function cTof(celsius: number): number {
  return Math.floor((celsius * 9) / 5 + 32);
}

/** Whole degrees Celsius, to the nearest. */
export function fToc(fahrenheit: number): number {
  return Math.round(((fahrenheit - 32) * 5) / 9);
}

/** A status text or number read as a number; NaN when it is none. */
export function setPointNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

/**
 * The Celsius slide that shows a set point: off the half-degree grid, the
 * nearest half degree, clamped to 16..30; undefined for a value that is not
 * a number, which leaves the picker where it is.
 */
export function celsiusIndexOf(value: unknown): number | undefined {
  const celsius = setPointNumber(value);
  if (!Number.isFinite(celsius)) return undefined;
  const clamped = Math.min(C_MAX, Math.max(C_MIN, celsius));
  return Math.round((clamped - C_MIN) * 2);
}

/** The Fahrenheit slide of a Celsius value; undefined when it is not a number. */
export function fahrenheitIndexOf(celsius: unknown): number | undefined {
  const index = celsiusIndexOf(celsius);
  if (index === undefined) return undefined;
  return F_RANGE.indexOf(cTof(C_RANGE[index]!));
}

/** The Celsius slide of a Fahrenheit value. */
export function celsiusIndexOfFahrenheit(fahrenheit: number): number | undefined {
  return celsiusIndexOf(fToc(fahrenheit));
}

/** A set point as the command sends it: its shortest decimal form, such as 23 or 21.5. */
export function setPointText(celsius: number): string {
  return String(celsius);
}
