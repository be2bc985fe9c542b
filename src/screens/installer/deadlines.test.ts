/*
 * Runs an expiry queue with a 100 ms delay on a fake clock and records each batch of keys it hands
 * to its callback. The tests cover renewal and batching, a timer that fires late, and removal by
 * deletion or clearing. The expected batches follow from adding up the advances.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import type { Clock } from '../../platform/ports';
import { Deadlines } from './deadlines';

/** On a fake clock whose timers can be made to fire late: `lag` is added to the time they read. */
function deadlines() {
  const { clock } = createFakePlatform();
  const expired: string[][] = [];
  const late = { lag: 0 };
  const lateClock: Clock = { ...clock, now: () => clock.now() + late.lag };
  return { clock, late, expired, queue: new Deadlines(lateClock, 100, (keys) => void expired.push(keys)) };
}

describe('keys expiring a fixed time after they were set', () => {
  it('expires the keys due together in one call, each at its own time, and a key set again later', async () => {
    const { clock, expired, queue } = deadlines();
    queue.set('a');
    queue.set('b');
    await clock.advanceAsync(40);
    queue.set('c');
    // Setting `a` again moves it behind `c`: both now fall due at 140, while `b` stays at 100,
    // hence the batches and their order below.
    queue.set('a');
    await clock.advanceAsync(59);
    expect(expired).toEqual([]);
    await clock.advanceAsync(1);
    expect(expired).toEqual([['b']]);
    await clock.advanceAsync(40);
    expect(expired).toEqual([['b'], ['c', 'a']]);
    expect([queue.has('a'), queue.has('c')]).toEqual([false, false]);
  });

  it('a timer late by more than the gap between keys expires them all at once', async () => {
    const { clock, late, expired, queue } = deadlines();
    for (const key of ['a', 'b', 'c']) {
      queue.set(key);
      await clock.advanceAsync(10);
    }
    // The timer armed for 100 now reads 150, past the due times 100, 110 and 120, so one sweep
    // takes all three.
    late.lag = 50;
    await clock.advanceAsync(200);
    expect(expired).toEqual([['a', 'b', 'c']]);
  });

  it('a key deleted or cleared does not expire', async () => {
    const { clock, expired, queue } = deadlines();
    queue.set('a');
    queue.set('b');
    // Deleting leaves the timer armed, so `b` still expires at 100.
    queue.delete('a');
    await clock.advanceAsync(100);
    queue.set('c');
    queue.clear();
    await clock.advanceAsync(1000);
    expect(expired).toEqual([['b']]);
  });
});
