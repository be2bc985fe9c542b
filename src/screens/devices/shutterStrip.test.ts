/*
 * Runs strip taps against one shutter record and a fake clock, checking both the action sent and
 * the marks left behind. Each test builds its own record and timers, and time moves only when the
 * test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';

import type { StoredObject } from '../../model/types';
import { createFakeClock } from '../../platform/fake/fakeClock';
import { STOP_MARK_MS, shutterStripAction } from './shutterStrip';

/** A shutter record and stop timers kept as the object operations keep them. */
function setUp() {
  const clock = createFakeClock();
  const shutter = reactive({ id: 12, type: 'Rolling_Shutter' }) as unknown as StoredObject;
  const stopTimers = {
    // The array exists by now, because the stop rule creates it on the record before it adds a
    // timer.
    addStopTimeouts: (_id: number, timer: number) => void shutter.stopTimeouts!.push(timer),
    removeStopTimeouts: (_id: number) => {
      for (const timer of shutter.stopTimeouts ?? []) clock.clearTimeout(timer);
      // Emptied in place, so the record keeps its array and a cancelled timer leaves an empty
      // list, not a missing one.
      shutter.stopTimeouts?.splice(0);
    },
  };
  const tap = (action: string) => shutterStripAction(shutter, action, { clock, stopTimers });
  // Before the first tap the record has no marks map, which counts as no marks.
  const marked = () => Object.keys(shutter.moving ?? {});
  return { clock, shutter, tap, marked };
}

describe('the shutter stop rule of the strip', () => {
  it('sends OPEN and marks it; a second tap within 8 s sends STOP and clears the mark', () => {
    const { clock, tap, marked, shutter } = setUp();
    expect(tap('OPEN')).toBe('OPEN');
    expect(marked()).toEqual(['OPEN']);
    clock.advance(STOP_MARK_MS - 1);
    expect(tap('OPEN')).toBe('STOP');
    expect(marked()).toEqual([]);
    expect(shutter.stopTimeouts).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  it('shows OPEN again after 8 s, and the next tap sends OPEN again', () => {
    const { clock, tap, marked } = setUp();
    tap('OPEN');
    clock.advance(STOP_MARK_MS);
    expect(marked()).toEqual([]);
    expect(tap('OPEN')).toBe('OPEN');
    expect(marked()).toEqual(['OPEN']);
  });

  it('sends CLOSE while OPEN shows STOP and leaves only CLOSE marked', () => {
    const { tap, marked } = setUp();
    tap('OPEN');
    expect(tap('CLOSE')).toBe('CLOSE');
    expect(marked()).toEqual(['CLOSE']);
  });

  // The first OPEN timer was due at 8 s and the CLOSE timer at 9 s; both are cancelled by later
  // taps. At 8 s the mark set at 7 s must still stand with one timer pending, and it goes at 15 s.
  it('keeps the newest mark its full 8 s: a new mark cancels the older timers (OPEN, CLOSE at 1 s, OPEN at 7 s)', () => {
    const { clock, tap, marked } = setUp();
    tap('OPEN');
    clock.advance(1000);
    tap('CLOSE');
    clock.advance(6000);
    tap('OPEN');
    clock.advance(1000);
    expect(marked()).toEqual(['OPEN']);
    expect(clock.pending()).toBe(1);
    clock.advance(STOP_MARK_MS - 1000);
    expect(marked()).toEqual([]);
  });

  it('lets a timer remove its action from the marks as they are when it fires', () => {
    const { clock, tap, marked, shutter } = setUp();
    tap('OPEN');
    // The live link, say, replaced the map meanwhile.
    shutter.moving = Object.assign(Object.create(null) as Record<string, boolean>, { OPEN: true, FAV_CALL_1: true });
    // The timer looks up the map on the record when it fires, so it deletes OPEN from the
    // replacement and leaves the other entry alone.
    clock.advance(STOP_MARK_MS);
    expect(marked()).toEqual(['FAV_CALL_1']);
  });
});
