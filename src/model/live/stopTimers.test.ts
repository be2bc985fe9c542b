/*
 * Drives the engine's stop-timer methods on stored records, with a test clock that moves only when
 * advanced. Handles from that clock are filed on a record, then cancelled, and `stopTimeouts`
 * shows the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLiveEngine } from '../testing/liveStore';

describe('stop timers', () => {
  it('remembers the handles of an object, and cancels and forgets them all at once', () => {
    const { engine, platform, record } = createLiveEngine();
    const shutter = record(13);
    const fired = vi.fn();
    expect(shutter.stopTimeouts).toBeUndefined();
    const timers = [platform.clock.setTimeout(fired, 8000), platform.clock.setTimeout(fired, 8000)];
    timers.forEach((timer) => engine.addStopTimeouts('13', timer));
    expect(shutter.stopTimeouts).toEqual(timers);

    // Added under the text '13' but removed under the number 13: both forms of the id must reach
    // the same record.
    engine.removeStopTimeouts(13);
    // Covers the timers' whole 8000 ms delay, so a handle left uncancelled would call `fired`
    // here.
    platform.clock.advance(8000);

    expect(fired).not.toHaveBeenCalled();
    expect(shutter.stopTimeouts).toEqual([]);
  });

  it('creates the empty list when there is nothing to cancel, and ignores an object that is not stored', () => {
    const { engine, platform, record } = createLiveEngine();
    engine.removeStopTimeouts(12);
    expect(record(12).stopTimeouts).toEqual([]);
    engine.addStopTimeouts(
      999,
      platform.clock.setTimeout(() => undefined, 8000),
    );
    engine.removeStopTimeouts(999);
    expect(engine.getObjectById(999)).toBeUndefined();
  });
});
