/*
 * Pins the exact strings the style builders return, since a changed space or digit would alter the
 * CSS a slider writes. A context factory supplies a horizontal, unnested carousel of 16 slides
 * with calc support, and each case overrides just the fields it is about. Rows of the first table
 * call their builder while the table is built, so the test body only compares two strings. Rows of
 * the inner wrapper table hold arguments instead, and the builder runs inside the test.
 */
import { describe, expect, it } from 'vitest';

import {
  getAnimationDurationStyle,
  getContainerWidth,
  getCSSPrefix,
  getInnerWrapperStyles,
  getSlideGutterStyle,
  getSlideMarginLeft,
  getSlideWidthStyle,
  getTransitionDurationStyle,
  type StyleTextContext,
} from './styleTexts';

/**
 * Pulls the two probe shortcuts out first, so that the remaining fields can be spread over the
 * defaults. Destructuring defaults replace only undefined, so an explicit false reaches the
 * builder as a probe that found nothing.
 */
function ctx(fields: Partial<StyleTextContext> & { calc?: 'calc' | '-webkit-calc' | false; td?: string | false } = {}): StyleTextContext {
  const { calc = 'calc', td = 'transitionDuration', ...rest } = fields;
  return {
    probes: { CALC: calc, TRANSITIONDURATION: td, ANIMATIONDURATION: 'animationDuration' },
    slideCountNew: 16,
    carousel: true,
    horizontal: true,
    nested: false,
    ...rest,
  };
}

describe('style texts', () => {
  // The fixed rows count the gutter with each slide: 200 + 10 gives 210px for a slide and 210 * 16
  // = 3360px for the container. Without calc, 29 * 100 / 3 is cut to 12 significant digits, which
  // yields 966.666666667.
  it.each([
    ['slide width, calc, 16 items', getSlideWidthStyle(ctx(), false, 0, 3), 'width:calc(100% / 16);'],
    ['slide width, nested inner', getSlideWidthStyle(ctx({ nested: 'inner' }), false, 0, 3), 'width:calc(100% / 16) !important;'],
    ['slide width without calc', getSlideWidthStyle(ctx({ calc: false, slideCountNew: 8 }), false, 0, 3), 'width:12.5%;'],
    ['slide width, gallery divides by items', getSlideWidthStyle(ctx({ carousel: false }), false, 0, 3.5), 'width:calc(100% / 3);'],
    ['slide width, fixed', getSlideWidthStyle(ctx(), 200, 10, 3), 'width:210px;'],
    ['container width, calc', getContainerWidth(ctx({ slideCountNew: 29 }), false, 0, 3), 'calc(2900% / 3)'],
    ['container width without calc', getContainerWidth(ctx({ calc: false, slideCountNew: 29 }), false, 0, 3), '966.666666667%'],
    ['container width, fixed', getContainerWidth(ctx(), 200, 10, 3), '3360px'],
    ['margin left, calc', getSlideMarginLeft(ctx(), 3), 'calc(300% / 16)'],
    ['margin left without calc', getSlideMarginLeft(ctx({ calc: false }), 4), '25%'],
    ['gutter, horizontal', getSlideGutterStyle(ctx(), 10), 'padding-right: 10px;'],
    ['gutter, vertical', getSlideGutterStyle(ctx({ horizontal: false }), 10), 'margin-bottom: 10px;'],
    ['gutter false', getSlideGutterStyle(ctx(), false), ''],
    ['duration 1000 ms', getTransitionDurationStyle(ctx(), 1000), 'transition-duration:1s;'],
    ['duration 300 ms, webkit', getTransitionDurationStyle(ctx({ td: 'WebkitTransitionDuration' }), 300), '-webkit-transition-duration:0.3s;'],
    ['animation duration', getAnimationDurationStyle(ctx(), 250), 'animation-duration:0.25s;'],
    ['prefix of WebkitTransitionDuration', getCSSPrefix('WebkitTransitionDuration', 18), '-webkit-'],
    ['prefix of transitionDuration', getCSSPrefix('transitionDuration', 18), ''],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Separates three readings of the edge: 0 still prints a margin, false prints nothing, and
  // undefined lets a negative gutter through unless the width is fixed. With edge 50 and gutter 10
  // the far side gets 50 - 10 = 40.
  it.each([
    ['edge 0, gutter 0 (the pickers)', ctx(), [0, 0, false], 'margin: 0px 0px 0px 0px;'],
    ['edge 50, gutter 10, horizontal', ctx(), [50, 10, false], 'margin: 0px 40px 0px 50px;'],
    ['edge 50, gutter 10, vertical', ctx({ horizontal: false }), [50, 10, false], 'margin: 50px 0px 40px 0px;'],
    ['edge switched off', ctx(), [false, 10, false], ''],
    ['no edge, gutter 10', ctx(), [undefined, 10, false], 'margin: 0 -10px 0 0;'],
    ['no edge, gutter 10, vertical', ctx({ horizontal: false }), [undefined, 10, false], 'margin: 0 0 -10px 0;'],
    ['no edge, gutter 10, fixed width', ctx(), [undefined, 10, 200], ''],
  ] as const)('inner wrapper: %s', (_case, context, [edge, gutter, fixed], expected) => {
    expect(getInnerWrapperStyles(context, edge, gutter, fixed, 300, false)).toBe(expected);
  });

  // The edge is false here, so no margin text precedes the duration. Speed 0 or a missing
  // transition probe each leaves the whole text empty.
  it('a gallery with auto height adds its duration to the inner wrapper', () => {
    expect(getInnerWrapperStyles(ctx({ carousel: false }), false, 0, false, 300, true)).toBe('transition-duration:0.3s;');
    expect(getInnerWrapperStyles(ctx({ carousel: false }), false, 0, false, 0, true)).toBe('');
    expect(getInnerWrapperStyles(ctx({ carousel: false, td: false }), false, 0, false, 300, true)).toBe('');
  });
});
