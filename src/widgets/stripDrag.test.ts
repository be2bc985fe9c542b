/*
 * Checks the strip's limits and its start condition with plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';

import { startStripDrag, stripOffset } from './stripDrag';

describe('the strip drag', () => {
  it('stops a 300 px strip in a 200 px frame at -100 px, never above 0, and starts again where it was left', () => {
    const first = startStripDrag(250, 0, 300, 200)!;
    // The finger moved 100 - 250 = -150 px, past the limit of 200 - 300 = -100.
    expect(stripOffset(first, 100)).toBe(-100);
    expect(stripOffset(first, 300)).toBe(0);
    const second = startStripDrag(100, -60, 300, 200)!;
    // -60 + (120 - 100) = -40, within the limits.
    expect(stripOffset(second, 120)).toBe(-40);
  });

  it('starts on a strip exactly as wide as its frame, which cannot move, and not on a narrower one', () => {
    const drag = startStripDrag(0, 0, 200, 200)!;
    expect(stripOffset(drag, -50)).toBe(0);
    expect(startStripDrag(0, 0, 150, 200)).toBeUndefined();
  });
});
