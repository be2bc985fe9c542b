/**
 * When a live status change ends a shutter's run: the shutter reached an end
 * ("up" or "down"), or, while it runs to its first favourite position, its
 * level came within 2 of that position.
 */
import type { StoredObject } from '../types';

export const SHUTTER_TYPE = 'Rolling_Shutter';

const END_POSITIONS: ReadonlySet<string> = new Set(['up', 'down']);
const FAVOURITE_CALL = 'FAV_CALL_1';
const FAVOURITE_LEVEL = '__level_hemstitched';
/** Shutters stop near, not exactly at, their favourite level. */
const FAVOURITE_TOLERANCE = 2;

/** A status text as a number; blank or missing text is no number (NaN), so it never matches. */
function toNumber(text: unknown): number {
  if (typeof text === 'number') return text;
  return typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN;
}

/** Whether the change of `status` to `value` ends the run of a shutter action. */
export function endsShutterRun(record: Pick<StoredObject, 'type' | 'moving' | 'statusDictionary'>, status: string, value: string): boolean {
  if (record.type !== SHUTTER_TYPE) return false;
  if (status === 'status') return END_POSITIONS.has(value);
  if (status !== 'level' || !record.moving?.[FAVOURITE_CALL]) return false;
  const favourite = record.statusDictionary.get(FAVOURITE_LEVEL);
  if (!favourite) return false;
  const target = toNumber(favourite.value);
  const level = toNumber(value);
  return level > target - FAVOURITE_TOLERANCE && level < target + FAVOURITE_TOLERANCE;
}
