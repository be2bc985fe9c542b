/*
 * Checks the row arithmetic on six rows of mixed height, whose running sums serve the window cases
 * too.
 */
import { describe, expect, it } from 'vitest';

import { rowStarts, rowWindow } from './rowWindow';

describe('rowWindow', () => {
  const starts = rowStarts([72, 72, 124, 72, 72, 72]);

  it('sums the heights into starts, the last being the list height', () => {
    expect([...starts]).toEqual([0, 72, 144, 268, 340, 412, 484]);
  });

  // In the second case the view spans 72 to 268: row 0 ends at 72 and row 3 starts at 268, so both
  // touch an edge without showing, and rows 1 and 2 remain.
  it.each([
    ['the top rows of an unscrolled view', 0, 150, 0, { first: 0, last: 2 }],
    ['a row that ends at the top is left out, one starting at the bottom too', 72, 196, 0, { first: 1, last: 2 }],
    ['widened by the overscan, within the list', 144, 100, 2, { first: 0, last: 4 }],
    ['a view past the end keeps the last row', 1000, 100, 0, { first: 5, last: 5 }],
    ['a view taller than the list shows it all', 0, 2000, 8, { first: 0, last: 5 }],
  ])('%s', (_case, top, height, overscan, expected) => {
    expect(rowWindow(starts, top, height, overscan)).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(rowWindow(rowStarts([]), 0, 800, 8)).toBeUndefined();
  });
});
