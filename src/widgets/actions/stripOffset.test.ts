/*
 * Takes a drag record from `startStripDrag` and feeds it to `stripOffset`, so the limit fixed at
 * the press is checked through the offset of a later move.
 */
import { describe, expect, it } from 'vitest';

import { startStripDrag, stripOffset } from './stripOffset';

describe('the strip drag', () => {
  it.each([
    // [case, strip width, frame width, start offset, press x, move x, offset]
    ['300 in 200, 150 to the left stops at -100', 300, 200, 0, 250, 100, -100],
    ['300 in 200, to the right never above 0', 300, 200, 0, 100, 300, 0],
    ['300 in 200, a second drag starts from -100', 300, 200, -100, 100, 140, -60],
    ['300 in 200, a second drag left stays at -100', 300, 200, -100, 100, 50, -100],
    ['a fraction of a pixel is dropped', 300, 200, 0, 100, 79.6, -20],
    ['equal widths start a drag that cannot move', 200, 200, 0, 100, 20, 0],
  ])('%s', (_case, stripWidth, frameWidth, startOffset, pressX, moveX, expected) => {
    const drag = startStripDrag(pressX, startOffset, stripWidth, frameWidth);
    expect(drag).toBeDefined();
    // With a press at 100 and a move to 79.6 the shift is -20.4, and truncating towards zero gives
    // -20 where rounding down would give -21.
    expect(stripOffset(drag!, moveX)).toBe(expected);
  });

  it.each([
    ['a strip narrower than its frame', 150],
    ['a strip without a button', undefined],
  ])('starts no drag on %s', (_case, stripWidth) => {
    expect(startStripDrag(0, 0, stripWidth, 200)).toBeUndefined();
  });
});
