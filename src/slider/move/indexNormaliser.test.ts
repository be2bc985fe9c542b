/*
 * Checks how an index outside its range is brought back, for a plain picker, a looping carousel
 * and a looping gallery. normaliseIndex clamps or folds onto real slides, while foldLoopTarget may
 * leave a target on a clone.
 */
import { describe, expect, it } from 'vitest';
import { foldLoopTarget, normaliseIndex, type IndexBounds } from './indexNormaliser';

// The pickers: 29 slides, no loop, centred, so indexMax 28.
const picker: IndexBounds = { index: 0, indexMin: 0, indexMax: 28, slideCount: 29, cloneCount: 0, carousel: true, loop: false };
// A looping carousel, 3 items over 10 slides: 3 clones at each end, 16 elements, indexMax 13.
const loopCarousel: IndexBounds = { index: 3, indexMin: 0, indexMax: 13, slideCount: 10, cloneCount: 3, carousel: true, loop: true };
// A looping gallery, 3 items over 10 slides: 2 clones after, indexMax 11.
const loopGallery: IndexBounds = { index: 0, indexMin: 0, indexMax: 11, slideCount: 10, cloneCount: 2, carousel: false, loop: true };

describe('normaliseIndex', () => {
  // The carousel folds into 3..12: index 25 is 13 too high, which takes two rounds of 10 and gives
  // 5, and clone 1 becomes 11. The gallery folds into 0..11, so 14 needs one round and gives 4.
  it.each([
    ['no loop, inside', picker, 12, 12],
    ['no loop, before the first', picker, -3, 0],
    ['no loop, past the last', picker, 34, 28],
    ['no loop, not a number', picker, Number.NaN, 0],
    ['loop carousel, on a real slide', loopCarousel, 7, 7],
    ['loop carousel, in the leading clones', loopCarousel, 1, 11],
    ['loop carousel, first leading clone', loopCarousel, 0, 10],
    ['loop carousel, in the trailing clones', loopCarousel, 13, 3],
    ['loop carousel, last real slide', loopCarousel, 12, 12],
    ['loop carousel, two rounds past', loopCarousel, 25, 5],
    ['loop carousel, two rounds before', loopCarousel, -15, 5],
    ['loop gallery, inside', loopGallery, 9, 9],
    ['loop gallery, past the end', loopGallery, 14, 4],
    ['loop gallery, before the start', loopGallery, -3, 7],
    ['loop gallery, far past', loopGallery, 35, 5],
  ])('%s: %d -> %d', (_name, bounds, index, expected) => {
    expect(normaliseIndex({ ...bounds, index })).toBe(expected);
  });
});

describe('foldLoopTarget', () => {
  // The band is 0..13, clones included. Target 47 lies 34 above it, so four rounds of 10 are taken
  // off and 7 remains; -4 needs one round up to 6.
  it.each([
    ['inside stays', 8, 8],
    ['a fling past the trailing clones', 19, 9],
    ['a fling before the leading clones', -4, 6],
    ['several rounds', 47, 7],
  ])('%s: %d -> %d', (_name, target, expected) => {
    expect(foldLoopTarget(target, 13, 10)).toBe(expected);
  });
});
