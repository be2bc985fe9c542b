/** Which preset bucket an action's current value falls in. */
import type { PresetBucket } from './types';

/**
 * The whole number at the start of a value's text: leading white space, an
 * optional sign and decimal digits; the rest is ignored ("12.7" gives 12,
 * "45abc" gives 45). Anything but a number or a text has none.
 */
export function readLeadingInteger(raw: unknown): number | undefined {
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(String(raw));
  return match ? Number(match[1]) : undefined;
}

/** The key of the first bucket, in table order, whose closed range holds the value. */
export function findPresetBucket(value: number, buckets: readonly PresetBucket[]): string | undefined {
  return buckets.find((bucket) => bucket.low <= value && value <= bucket.high)?.key;
}
