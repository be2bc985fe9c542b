/**
 * The heating wheel's set-point dial as values: what it shows, one step of
 * "+" or "-", what a closing saves, and the one read of the saved set point.
 * An unknown set point (no tempset, no read) shows "--" and saves nothing;
 * a step then starts from the lowest set point.
 */
export interface SetPointLimits {
  lowest: number;
  highest: number;
}

/** A text from the input or the read, as it stands; a number from a step; undefined while no set point is known. */
export type DialValue = string | number | undefined;

/** The parameter the dial reads and saves. */
export const SET_POINT_PARAM = 'consignez1';
export const DIAL_STEP = 0.5;
export const UNKNOWN_TEXT = '--';

/** The server's parameter answer: parameter name -> value. */
export type ParamsAnswer = Record<string, unknown>;

/** The REST client's parameter read, as the dial uses it: false at once without an id. */
export interface ParamsReader {
  getParams(id: number | string | null | undefined, name?: string): Promise<ParamsAnswer> | false;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/** The dial value a tempset input gives: none for an absent or blank one. */
export function dialValueOf(tempset: string | number | null | undefined): DialValue {
  return isBlank(tempset) ? undefined : (tempset as string | number);
}

/** The number of a value, or undefined when it has none. */
export function dialNumber(value: DialValue): number | undefined {
  if (isBlank(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** What the dial shows and saves: a text as it stands, a number in its shortest decimal form (20, 20.5). */
export function dialText(value: DialValue): string {
  if (value === undefined) return UNKNOWN_TEXT;
  // Steps of 0.5 from a value off the grid (29.7) must not show float noise.
  return typeof value === 'number' ? String(Number(value.toFixed(6))) : value;
}

/** The value a closing saves, or undefined when no set point is known. */
export function savedText(value: DialValue): string | undefined {
  return value === undefined ? undefined : dialText(value);
}

/**
 * One step of "+" (1) or "-" (-1): 0.5 up while below the highest set point,
 * down while above the lowest; at a limit the value stays as it is. Values
 * are not brought onto the 0.5 grid (29.7 + gives 30.2).
 */
export function stepDial(value: DialValue, direction: 1 | -1, limits: SetPointLimits): DialValue {
  const known = dialNumber(value);
  const number = known ?? limits.lowest;
  if (direction > 0 && number < limits.highest) return number + DIAL_STEP;
  if (direction < 0 && number > limits.lowest) return number - DIAL_STEP;
  return known === undefined ? number : value;
}

/**
 * The value an answer of the read gives: its "consignez1" entry, or the
 * lowest set point when that is missing, empty or blank.
 */
export function valueFromAnswer(answer: unknown, lowest: number): DialValue {
  const entry = typeof answer === 'object' && answer !== null ? (answer as ParamsAnswer)[SET_POINT_PARAM] : undefined;
  if (isBlank(entry)) return lowest;
  return typeof entry === 'number' ? entry : String(entry);
}

/**
 * Reads the saved set point once: the value of the answer, or undefined for
 * a failed read (no id, so no request; a refusal), which changes nothing.
 */
export async function readSetPoint(reader: ParamsReader, id: number | string | null | undefined, lowest: number): Promise<DialValue | undefined> {
  const pending = reader.getParams(id, SET_POINT_PARAM);
  if (pending === false) return undefined;
  try {
    return valueFromAnswer(await pending, lowest);
  } catch {
    return undefined;
  }
}
