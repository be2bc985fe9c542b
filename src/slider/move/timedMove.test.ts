/*
 * Checks `jsTransform` under fake timers, reading the element's inline style after each advance of
 * the clock. `start` begins a move of `left` from an empty style, which counts as 0, and hands
 * back the element, the end callback and the cancel function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jsTransform } from './timedMove';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function start(duration: number, to = '-30%') {
  const el = document.createElement('div');
  const done = vi.fn();
  const cancel = jsTransform(el, 'left', '', '', to, duration, done, window);
  return { el, done, cancel };
}

describe('the script-timed move', () => {
  it('steps 1% every 10 ms over 300 ms, lands on -30% at the 30th step, then calls back', () => {
    const { el, done } = start(300);
    vi.advanceTimersByTime(10);
    // The step is -30 / 300 * 10 = -1 for each tick of 10 ms.
    expect(el.style.left).toBe('-1%');
    vi.advanceTimersByTime(10);
    expect(el.style.left).toBe('-2%');
    vi.advanceTimersByTime(270);
    expect(el.style.left).toBe('-29%');
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(el.style.left).toBe('-30%');
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([250, 25, 7])('ends exactly on the target over %i ms', (duration) => {
    const { el, done } = start(duration, '-123.4px');
    // The extra 20 ms covers the last tick: 25 ms takes three ticks of 10 and ends at 30, while 7
    // ms is a single tick of 7.
    vi.advanceTimersByTime(duration + 20);
    expect(el.style.left).toBe('-123.4px');
    expect(done).toHaveBeenCalledOnce();
  });

  it('starts from the present value inside prefix and postfix', () => {
    const el = document.createElement('div');
    el.style.transform = 'translateX(-10%)';
    jsTransform(el, 'transform', 'translateX(', ')', '-20%', 100, () => undefined, window);
    // The start is read as -10, so one step is (-20 + 10) / 100 * 10 = -1.
    vi.advanceTimersByTime(10);
    expect(el.style.transform).toBe('translateX(-11%)');
  });

  it('once cancelled, writes nothing more and never calls back', () => {
    const { el, done, cancel } = start(300);
    vi.advanceTimersByTime(50);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(el.style.left).toBe('-5%');
    expect(done).not.toHaveBeenCalled();
  });
});
