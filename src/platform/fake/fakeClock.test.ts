/*
 * Checks the hand-driven clock by setting timers, moving time and comparing what ran and at which
 * instant. Each clock starts at 0, so the expected times read directly as milliseconds since the
 * start. The synchronous cases cover order, nested timers, clearing, intervals and the run limit;
 * the last one covers promise work done between timers.
 */
import { describe, expect, it } from 'vitest';

import { createFakeClock } from './fakeClock';

describe('fake clock', () => {
  it('runs due timers in time order, ties in the order set, and leaves later ones', () => {
    const clock = createFakeClock(0);
    const order: string[] = [];
    clock.setTimeout(() => order.push(`b@${clock.now()}`), 200);
    clock.setTimeout(() => order.push(`a@${clock.now()}`), 100);
    clock.setTimeout(() => order.push(`c@${clock.now()}`), 200);
    // One millisecond past the advance to 300, so it must stay pending.
    clock.setTimeout(() => order.push('late'), 301);

    clock.advance(300);

    expect(order).toEqual(['a@100', 'b@200', 'c@200']);
    expect(clock.now()).toBe(300);
    expect(clock.pending()).toBe(1);
  });

  it('runs timers set while advancing when they fall due within the same advance', () => {
    const clock = createFakeClock(0);
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now());
      clock.setTimeout(() => fired.push(clock.now()), 50);
      clock.setTimeout(() => fired.push(clock.now()), 500);
    }, 100);

    clock.advance(200);

    // The first timer runs at 100 and sets two more, due at 150 and 600; only the former lies
    // within the advance to 200.
    expect(fired).toEqual([100, 150]);
    expect(clock.pending()).toBe(1);
  });

  it('a cleared timer never runs, also when cleared by an earlier timer of the same advance', () => {
    const clock = createFakeClock(0);
    let ran = false;
    const victim = clock.setTimeout(() => (ran = true), 20);
    // Due at 10, before the victim's 20, so the clock must look up the next timer afresh after
    // each run.
    clock.setTimeout(() => clock.clearTimeout(victim), 10);
    clock.clearTimeout(undefined);

    clock.advance(100);

    expect(ran).toBe(false);
    expect(clock.pending()).toBe(0);
  });

  it('repeats an interval every period until cleared', () => {
    const clock = createFakeClock(0);
    const ticks: number[] = [];
    const handle = clock.setInterval(() => ticks.push(clock.now()), 1000);

    // Stops between ticks: the next one is due at 4000 and is cleared at 3500, so the longer
    // advance adds nothing.
    clock.advance(3500);
    clock.clearInterval(handle);
    clock.advance(5000);

    expect(ticks).toEqual([1000, 2000, 3000]);
  });

  it('runAll runs every chain of timers and stops an endless interval loudly', () => {
    const clock = createFakeClock(0);
    let last = 0;
    clock.setTimeout(() => clock.setTimeout(() => (last = clock.now()), 5000), 1000);
    clock.runAll();
    expect(last).toBe(6000);

    // An interval never leaves the set of timers, so only the run limit ends this call.
    clock.setInterval(() => undefined, 10);
    expect(() => clock.runAll()).toThrow(/runAll/);
  });

  it('advanceAsync lets promise work run between timers', async () => {
    const clock = createFakeClock(0);
    const seen: string[] = [];
    // A request answered after 100 ms, whose handler sets a 50 ms follow-up once the promise chain settles.
    const answer = new Promise<string>((resolve) => clock.setTimeout(() => resolve('ok'), 100));
    void answer.then((text) => text.toUpperCase()).then((text) => clock.setTimeout(() => seen.push(`${text}@${clock.now()}`), 50));

    // The answer arrives at 100 and the promise chain settles before time moves on, so the
    // follow-up is due at 150, just inside the advance. With plain `advance` the chain would
    // settle only after the clock had reached 150, putting the follow-up at 200.
    await clock.advanceAsync(150);

    expect(seen).toEqual(['OK@150']);
  });
});
