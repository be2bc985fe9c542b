/*
 * Checks the auto-scroll arithmetic as plain functions, without a DOM or timers. One fixed
 * viewport feeds both tables: the first pins the finger's depth in a band, the second the scroll
 * position one tick later.
 */
import { describe, expect, it } from 'vitest';

import { bandDepth, nextScroll, type ScrollViewport } from './autoScroll';

// A viewport from 56 px (below a header) to 56 + 700 px.
const viewport: ScrollViewport = { top: 56, height: 700, maxScroll: 1000 };

// The bands end at 56 + 80 = 136 and begin at 756 - 80 = 676. Both edges count as outside.
describe('auto-scroll bands', () => {
  it.each([
    ['no move yet', -1, 0],
    ['mid-screen', 400, 0],
    ['top band edge', 136, 0],
    ['20 px into the top band', 116, -20],
    ['20 px into the bottom band', 696, 20],
    ['a finger 30 px beyond the bottom edge', 786, 110],
    ['a finger on the header, above the viewport', 20, -116],
  ])('%s', (_case, touchY, depth) => {
    expect(bandDepth(touchY, viewport)).toBe(depth);
  });
});

describe('nextScroll', () => {
  it.each([
    ['bottom band at scroll 0 scrolls down', 0, 736, viewport, 12],
    ['top band at scroll 0 stays', 0, 76, viewport, undefined],
    ['upward all the way to 0', 5, 60, viewport, 0],
    ['upward by a fraction still moves', 100, 135, viewport, 99],
    ['down stops at maxScroll', 995, 750, viewport, 1000],
    ['at maxScroll nothing more', 1000, 750, viewport, undefined],
    ['a finger beyond the bottom edge scrolls faster', 0, 856, viewport, 36],
    ['content shorter than the viewport', 0, 750, { ...viewport, maxScroll: -200 }, undefined],
    ['outside the bands', 300, 400, viewport, undefined],
    ['before the first move', 300, -1, viewport, undefined],
  ])('%s', (_case, current, touchY, geometry, expected) => {
    // At 100 with the finger at 135, depth -1 asks for 99.8 and rounds down to 99; rounding to
    // nearest would stay stuck at 100.
    expect(nextScroll(current, touchY, geometry)).toBe(expected);
  });
});
