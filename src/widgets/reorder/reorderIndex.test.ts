/*
 * Checks the landing index and the placeholder's measures with plain numbers, so no layout is
 * needed. The tops stand in list order, without the dragged card, as `reorderIndex` expects.
 */
import { describe, expect, it } from 'vitest';

import { draggedTop, marginTopOf, placeholderMargin, reorderIndex } from './reorderIndex';

// Eight cards of 160 px with a 10 px gap; the dragged one is left out of the tops.
const othersOfEight = (dragged: number): number[] => Array.from({ length: 8 }, (_, i) => i * 170).filter((_, i) => i !== dragged);

// With card 3 left out, a top of 681 passes the card at 680 and gives 4, while 340 does not pass
// the card at 340 and gives 2.
describe('reorderIndex', () => {
  it.each([
    ['the first card dropped below the last', othersOfEight(0), 7 * 170 + 5, 7],
    ['the last card dropped above the first', othersOfEight(7), -20, 0],
    ['a card left where it was', othersOfEight(3), 3 * 170, 3],
    ['a card one place down', othersOfEight(3), 4 * 170 + 1, 4],
    ['a top equal to a card top does not pass it', othersOfEight(3), 2 * 170, 2],
    ['no other card', [], 500, 0],
  ])('%s', (_case, tops, newTop, expected) => {
    expect(reorderIndex(tops, newTop)).toBe(expected);
  });
});

describe('placeholder measures', () => {
  it.each([
    ['below the first card', 7, 11, -11],
    ['at the head of the list', 0, 11, -1],
  ])('margin %s', (_case, index, marginTop, expected) => {
    expect(placeholderMargin(index, marginTop)).toBe(expected);
  });

  // The fraction is dropped before 1 is added, and `auto`, which is no number, counts as 0.
  it.each([
    ['10px', 11],
    ['10.7px', 11],
    ['0px', 1],
    ['auto', 1],
  ])('marginTop of a computed %s', (computed, expected) => {
    expect(marginTopOf(computed)).toBe(expected);
  });

  it('keeps the finger at its place on the card', () => {
    // 400 - 30 - 100 = 270.
    expect(draggedTop(400, 30, 100)).toBe(270);
  });
});
