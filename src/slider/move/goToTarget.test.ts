/*
 * Checks the index arithmetic of moves without a page or a slider. A target first becomes a gap
 * from the current real slide, then goToIndex applies that gap and corrects it for galleries and
 * loops. The controlsStep group covers previous and next, which yield either an index or a jump to
 * an end. Each case spreads a base input and overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { controlsStep, goToGap, goToIndex, type GoToInput } from './goToTarget';

// The Celsius picker: 29 slides, 3 items, centred, no loop, standing at slide 10.
const picker: GoToInput = {
  target: 0,
  fromEvent: false,
  index: 10,
  absIndex: 10,
  indexMin: 0,
  indexMax: 28,
  slideCount: 29,
  items: 3,
  carousel: true,
  center: true,
  loop: false,
};

describe('goToIndex on the 29-slide picker at slide 10', () => {
  // Numbers from code are clamped to 0..28, so Infinity gives 28. Texts go through parseInt, which
  // reads 7 from "7 °C" and NaN from "warm"; NaN becomes a gap of 0 and the index stays 10.
  it.each<[string, GoToInput['target'], number]>([
    ['the same slide', 10, 10],
    ['slide 12', 12, 12],
    ['-1 from code goes to slide 0', -1, 0],
    ['40 from code goes to the last slide', 40, 28],
    ['a text with a number', '3', 3],
    ['a text with a leading number', '7 °C', 7],
    ['a text without a number', 'warm', 10],
    ['NaN', Number.NaN, 10],
    ['Infinity from code', Infinity, 28],
    ['first', 'first', 0],
    ['last, centred', 'last', 28],
    ['prev is no gap here', 'prev', 10],
  ])('%s', (_name, target, expected) => {
    expect(goToIndex({ ...picker, target })).toBe(expected);
  });

  it('"last" without centre stops where the last page begins', () => {
    // The last page starts at 29 - 3 = 26, so that three slides still fill the viewport.
    expect(goToIndex({ ...picker, target: 'last', center: false })).toBe(26);
  });

  it('a number from a page event is not clamped, and Infinity from one is ignored', () => {
    // The gap is 31 - 10 = 21, although slide 31 does not exist; clamping applies only to calls
    // from code.
    expect(goToGap({ ...picker, target: 31, fromEvent: true })).toBe(21);
    expect(goToGap({ ...picker, target: Infinity, fromEvent: true })).toBe(0);
  });
});

describe('goToIndex with loop and gallery', () => {
  // 10 slides, 3 items, 3 clones each end: real slides at 3..12, indexMax 13
  const loop: GoToInput = { ...picker, center: false, loop: true, slideCount: 10, indexMax: 13, index: 12, absIndex: 9 };
  // a gallery of 10 slides with 3 items, 2 clones after: indexMax 11
  const gallery: GoToInput = { ...picker, carousel: false, center: false, loop: true, slideCount: 10, indexMax: 11, index: 0, absIndex: 0 };

  // From index 13 on real slide 0, target 9 gives 13 + 9 = 22, which is past 13 and wraps to 12.
  // In the gallery a gap of 1 is below 3 items, and 0 + 1 - 10 lies under indexMin, so 20 is
  // subtracted and the index becomes -19.
  it.each<[string, GoToInput, GoToInput['target'], number]>([
    ['loop: first from the last real slide', loop, 'first', 3],
    ['loop: a gap past indexMax wraps back', { ...loop, index: 13, absIndex: 0 }, 9, 12],
    ['loop: a gap before indexMin wraps forward', { ...loop, index: 1, absIndex: 8 }, 0, 3],
    ['gallery: a page far away', gallery, 6, 6],
    // a gap of 1 is smaller than a page: it moves a round back, normalised later onto slide 1
    ['gallery: back by a whole page', { ...gallery, index: 9, absIndex: 9 }, 0, 0],
    ['gallery: one forward from the start', gallery, 1, -19],
  ])('%s', (_name, input, target, expected) => {
    expect(goToIndex({ ...input, target })).toBe(expected);
  });
});

describe('controlsStep', () => {
  const base = { direction: 1 as const, index: 5, indexMin: 0, indexMax: 28, slideBy: 3, rewind: false, autoWidth: false };
  // Without rewind the step is not held within the limits here. The rewind jumps need both the end
  // position and the matching direction. With auto width 5 + 1.5 = 6.5 is floored to 6.
  it.each([
    ['next by a page', base, { index: 8 }],
    ['prev by a page', { ...base, direction: -1 as const }, { index: 2 }],
    ['rewind at the start goes to the last', { ...base, direction: -1 as const, index: 0, rewind: true }, { goTo: 'last' }],
    ['rewind at the end goes to the first', { ...base, index: 28, rewind: true }, { goTo: 'first' }],
    ['rewind away from the ends steps', { ...base, rewind: true }, { index: 8 }],
    ['auto width floors', { ...base, slideBy: 1.5, autoWidth: true }, { index: 6 }],
  ])('%s', (_name, input, expected) => {
    expect(controlsStep(input)).toEqual(expected);
  });
});
