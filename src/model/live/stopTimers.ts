/**
 * The pending stop timers of a moving shutter (`stopTimeouts`): the object
 * lists start one when a shutter action begins; a live report that the run
 * is over cancels them all.
 */
import type { Clock, TimerHandle } from '../../platform/ports';
import { toRaw } from '../reactivity';
import type { StoredObject } from '../types';

type TimerRecord = Pick<StoredObject, 'stopTimeouts'>;

/** Remembers a pending stop timer, creating the list when the record has none. */
export function addStopTimeout(record: TimerRecord, handle: TimerHandle): void {
  (record.stopTimeouts ??= []).push(handle);
}

/** Cancels every pending stop timer and leaves the list empty (creating it when missing). */
export function cancelStopTimeouts(record: TimerRecord, clock: Pick<Clock, 'clearTimeout'>): void {
  // Looked at on the plain record first: most reports find no timer pending.
  const pending = toRaw(record).stopTimeouts;
  if (pending?.length === 0) return;
  const timers = (record.stopTimeouts ??= []);
  for (const handle of timers) clock.clearTimeout(handle);
  timers.splice(0);
}
