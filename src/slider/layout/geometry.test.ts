/*
 * Checks the slider's position arithmetic on plain context objects, with no page or built slider.
 * One base context is spread and patched for each situation, then passed to the functions for the
 * visible range, the live region text, the right boundary and the container offset. The same
 * context feeds several of them, so a case also shows that their answers agree.
 */
import { describe, expect, it } from 'vitest';

import { getContainerTransformValue, getLiveRegionStr, getRightBoundary, getVisibleSlideRange, type GeometryContext } from './geometry';

/** The air-conditioner picker: 3 items, centred, 29 slides, no loop, transforms. */
const PICKER: GeometryContext = {
  index: 0,
  items: 3,
  viewport: 300,
  gutter: 0,
  edgePadding: 0,
  fixedWidth: false,
  autoWidth: false,
  center: true,
  loop: false,
  horizontal: true,
  carousel: true,
  slideCount: 29,
  slideCountNew: 29,
  cloneCount: 0,
  hasRightDeadZone: false,
  hasTransform: true,
};

describe('slide state of the 29-slide picker', () => {
  // Centring shifts the container back by one slide of three: index 10 moves it 9 slides, each 100
  // / 29 percent of its width, and index 0 moves it one slide the other way. Ranges are zero-based
  // and inclusive, cut at the first and last slide, while the live text counts from 1.
  it.each([
    [0, [0, 1], '1 to 2', `${100 / 29}`],
    [10, [9, 11], '10 to 12', `${-900 / 29}`],
    [28, [27, 28], '28 to 29', `${-2700 / 29}`],
  ])('index %i: range %j, live "%s", transform %s (%)', (index, range, live, transform) => {
    const ctx = { ...PICKER, index };
    expect(getVisibleSlideRange(ctx)).toEqual(range);
    expect(getLiveRegionStr(ctx)).toBe(live);
    expect(parseFloat(getContainerTransformValue(ctx))).toBeCloseTo(Number(transform), 8);
    // parseFloat ignores the unit, so the percent sign needs its own check.
    expect(getContainerTransformValue(ctx)).toMatch(/%$/);
  });

  it('without a transform property, the left offset is a share of the viewport', () => {
    // A slide is a third of the viewport here, so the same 9 slides come to 300%.
    expect(getContainerTransformValue({ ...PICKER, index: 10, hasTransform: false })).toBe('-300%');
  });
});

describe('fixed and auto width', () => {
  const FIXED: GeometryContext = {
    ...PICKER,
    center: false,
    fixedWidth: 100,
    gutter: 10,
    viewport: 500,
    slideCount: 10,
    slideCountNew: 10,
    hasRightDeadZone: true,
  };

  it('fixed width: range by cells, px transform held at the right boundary', () => {
    const ctx = { ...FIXED, index: 8 };
    const rightBoundary = getRightBoundary(ctx);
    expect(rightBoundary).toBe(500 - 1100);
    expect(getVisibleSlideRange(ctx)).toEqual([8, 9]);
    // Index 8 alone would give 8 * 110 = 880 px, past the boundary, so the offset stops at -600;
    // index 2 stays short of it at -220.
    expect(getContainerTransformValue({ ...ctx, rightBoundary })).toBe('-600px');
    expect(getContainerTransformValue({ ...ctx, index: 2, rightBoundary })).toBe('-220px');
  });

  it('auto width, centred: range and transform from the measured positions', () => {
    // Slides of 100, 50, 150, 100 and 200 px.
    const ctx: GeometryContext = {
      ...PICKER,
      autoWidth: true,
      viewport: 300,
      slideCount: 5,
      slideCountNew: 5,
      index: 2,
      slidePositions: [0, 100, 150, 300, 400, 600],
    };
    // Slide 2 (150 px) centred: the container moves by -150 + (300 - 150) / 2.
    expect(getContainerTransformValue(ctx)).toBe('-75px');
    // At -75 px the viewport shows 75 to 375 of the strip, so slides 0 and 3 count although they
    // are only partly in view.
    expect(getVisibleSlideRange(ctx)).toEqual([0, 3]);
    expect(getLiveRegionStr(ctx)).toBe('1 to 4');
  });
});

describe('live region of a looping slider', () => {
  // With 2 leading clones the real slides sit at 2 to 11. Take off 2, wrap by 10 and add 1:
  // position 13 becomes 11, then 1, shown as 2, while position 0 becomes -2, then 8, shown as 9.
  it.each([
    ['inside the real slides', 5, [4, 6], '3 to 5'],
    ['over the end of the real slides', 12, [11, 13], '10 to 2'],
    ['in the leading clones', 1, [0, 2], '9 to 1'],
  ] as const)('%s', (_case, index, range, live) => {
    const ctx: GeometryContext = { ...PICKER, center: false, loop: true, slideCount: 10, cloneCount: 2, slideCountNew: 14, index };
    expect(getLiveRegionStr(ctx, [...range])).toBe(live);
  });
});
