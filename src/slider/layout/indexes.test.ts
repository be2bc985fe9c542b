/*
 * Checks the index arithmetic at two levels. The creation table builds whole sliders on a page and
 * reads the counts off their state, which shows that options, breakpoints and clone counts combine
 * as intended. The later tables call the pure functions with hand-written contexts, so a failure
 * there points at one formula and not at the build.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { getAbsIndex, getCurrentNavIndex, getCurrentSlide, getPages, getStartIndex } from './indexes';
import { buildSlider, mountSlides, resetPage } from '../testing/sliderPage';
import type { SliderOptionsInput } from '../types';

afterEach(resetPage);

const NO_TOOLS = { controls: false, nav: false } as const;

describe('clones and index limits at creation', () => {
  // With 3 items over 10 slides, the clone count is the larger of 3 and ceil((15 - 10) / 2) = 3,
  // giving 10 + 6 = 16 slides and a last index of 16 - 3 = 13. Edge padding adds one clone at each
  // end, even when only a breakpoint sets it. Five items over 4 slides offer no usable item count,
  // so no clones are made.
  it.each([
    ['looping carousel, items 3 over 10', 10, { items: 3 }, { cloneCount: 3, slideCountNew: 16, index: 3, indexMax: 13 }],
    ['the same with an edge padding', 10, { items: 3, edgePadding: 20 }, { cloneCount: 4, slideCountNew: 18, index: 4 }],
    ['the same with edge padding in a breakpoint only', 10, { items: 3, responsive: { 900: { edgePadding: 20 } } }, { cloneCount: 4 }],
    ['looping carousel, items 5 over 4', 4, { items: 5 }, { cloneCount: 0, slideCountNew: 4 }],
    ['looping carousel, items 5 over 4, edge padding', 4, { items: 5, edgePadding: 10 }, { cloneCount: 1, slideCountNew: 6 }],
    ['looping gallery, items 2 over 5', 5, { mode: 'gallery', items: 2 }, { cloneCount: 3, slideCountNew: 8, index: 0 }],
    ['rewind turns loop off', 10, { items: 3, loop: true, rewind: true }, { loop: false, cloneCount: 0 }],
    ['centred without loop, items 3 over 10', 10, { items: 3, center: true, loop: false }, { indexMax: 9 }],
    ['centred, start 9', 10, { items: 3, center: true, loop: false, startIndex: 9 }, { index: 9 }],
    ['centred, start 12', 10, { items: 3, center: true, loop: false, startIndex: 12 }, { index: 9 }],
    ['no centre, no loop, items 3 over 10', 10, { items: 3, loop: false }, { indexMax: 7 }],
    ['no centre, start 9', 10, { items: 3, loop: false, startIndex: 9 }, { index: 7 }],
    ['start -2', 10, { items: 3, loop: false, startIndex: -2 }, { index: 0 }],
    ['fewer slides than items, start 1', 2, { items: 3, loop: false, freezable: false, startIndex: 1 }, { index: 0 }],
    ['start not finite', 10, { items: 3, loop: false, startIndex: NaN }, { index: 0 }],
    ['start 2.7 is floored', 10, { items: 3, loop: false, startIndex: 2.7 }, { index: 2 }],
    ['the pickers: centred, 3 items, no loop', 29, { items: 3, center: true, loop: false }, { cloneCount: 0, slideCountNew: 29, indexMax: 28, slideBy: 1 }],
    ['the Fahrenheit picker steps by page', 29, { items: 3, center: true, loop: false, slideBy: 'page' }, { slideBy: 3 }],
  ] as const)('%s', (_case, slides, options, expected) => {
    mountSlides(slides);
    const built = buildSlider({ container: '#x', ...NO_TOOLS, ...(options as SliderOptionsInput) });
    // Only the fields a row lists are compared, so each row states just the values its case is
    // about.
    expect(built?.state).toMatchObject(expected);
  });
});

describe('slide numbers', () => {
  const loopCarousel = { carousel: true, cloneCount: 3, slideCount: 10 };
  // Index 0 is a leading clone: 0 - 3 = -3, plus 10 gives slide 7. Index 13 is the first trailing
  // clone: 13 - 3 = 10, which folds back to slide 0.
  it.each([
    [0, 7],
    [3, 0],
    [12, 9],
    [13, 0],
    [15, 2],
  ])('index %i of a looping carousel with 3 clones shows slide %i', (index, slide) => {
    expect(getAbsIndex({ ...loopCarousel, index })).toBe(slide);
    expect(getCurrentSlide({ ...loopCarousel, index })).toBe(slide + 1);
  });

  // Fixed width gives ceil(5 * 5 / 10 - 1) = 2. The right edge row expects the last page, 3, where
  // plain division would give floor(7 / 3) = 2.
  it.each([
    ['percentage, index 4 of items 3', { index: 4 }, 1],
    ['thumbnails', { index: 4, navAsThumbnails: true }, 4],
    ['fixed width', { index: 4, fixedWidth: 100, pages: 5 }, 2],
    ['right edge without loop', { index: 7, indexMax: 7, pages: 4 }, 3],
  ] as const)('nav index: %s', (_case, fields, expected) => {
    // The default indexMax of 9 keeps the rows at index 4 away from the right edge rule, which is
    // tested before the others.
    const base = {
      carousel: true,
      cloneCount: 0,
      slideCount: 10,
      index: 0,
      navAsThumbnails: false,
      fixedWidth: false as const,
      autoWidth: false,
      pages: 4,
      items: 3,
      loop: false,
      indexMax: 9,
    };
    expect(getCurrentNavIndex({ ...base, ...fields })).toBe(expected);
  });

  // Seven slides by 3 make 2.33 pages, and ten cells of 110 px in a 500 px viewport make 2.2; both
  // round up to 3.
  it.each([
    [{ fixedWidth: false as const, gutter: 0, slideCount: 7, viewport: 300, items: 3 }, 3],
    [{ fixedWidth: 100, gutter: 10, slideCount: 10, viewport: 500, items: 1 }, 3],
  ])('pages of %o: %i', (ctx, pages) => {
    expect(getPages(ctx)).toBe(pages);
  });

  it('a looping carousel starts past its leading clones', () => {
    expect(getStartIndex({ loop: true, carousel: true, center: false, slideCount: 10, items: 3, cloneCount: 3 }, 0)).toBe(3);
    // Slide 12 is first held to 9, the last real slide, and then moved past the 3 leading clones,
    // so the result is 12 again.
    expect(getStartIndex({ loop: true, carousel: true, center: false, slideCount: 10, items: 3, cloneCount: 3 }, 12)).toBe(12);
  });
});
