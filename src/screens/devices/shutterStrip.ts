/**
 * The shutter stop rule of the Devices strip. A tapped shutter action is
 * marked as running (`moving`) for 8 s, and its button shows "STOP"; a tap on
 * a marked button sends STOP instead. Starting a mark cancels the object's
 * pending stop timers, so an older timer cannot clear a newer mark; a timer
 * removes its own action from `moving` as the record holds it when it fires.
 * Marks live in the record and timers in its `stopTimeouts`, so both outlast
 * the screen.
 */
import type { StoredObject } from '../../model/types';
import type { Clock, TimerHandle } from '../../platform/ports';

export const SHUTTER_TYPE = 'Rolling_Shutter';
export const STOP_ACTION = 'STOP';
export const STOP_MARK_MS = 8000;

/** The object operations that keep an object's stop timers. */
export interface StopTimers {
  addStopTimeouts(id: StoredObject['id'], timer: TimerHandle): void;
  removeStopTimeouts(id: StoredObject['id']): void;
}

export interface ShutterStripDeps {
  clock: Pick<Clock, 'setTimeout'>;
  stopTimers: StopTimers;
}

type MarkedRecord = Pick<StoredObject, 'id' | 'moving' | 'stopTimeouts'>;

function markOnly(action: string): Record<string, boolean> {
  const moving = Object.create(null) as Record<string, boolean>;
  moving[action] = true;
  return moving;
}

/** Applies the rule to a strip tap of `action` and answers the action to send. */
export function shutterStripAction(record: MarkedRecord, action: string, deps: ShutterStripDeps): string {
  record.stopTimeouts ??= [];
  if (record.moving?.[action]) {
    delete record.moving[action];
    deps.stopTimers.removeStopTimeouts(record.id);
    return STOP_ACTION;
  }
  deps.stopTimers.removeStopTimeouts(record.id);
  record.moving = markOnly(action);
  const timer = deps.clock.setTimeout(() => {
    if (record.moving) delete record.moving[action];
  }, STOP_MARK_MS);
  deps.stopTimers.addStopTimeouts(record.id, timer);
  return action;
}

/** A row tap empties the marks and cancels the timers, whatever the object's type and connection. */
export function clearShutterMarks(record: MarkedRecord, stopTimers: StopTimers): void {
  record.moving = Object.create(null) as Record<string, boolean>;
  stopTimers.removeStopTimeouts(record.id);
}
