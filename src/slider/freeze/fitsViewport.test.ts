/*
 * Checks the freeze test as a table of named cases, each a small patch over one shared input and
 * the answer expected. The rows go through percentage, fixed and auto widths, with centring and
 * edge padding mixed in, and mostly come in pairs on either side of the limit.
 */
import { describe, expect, it } from 'vitest';
import { slidesFitViewport, type FreezeInput } from './fitsViewport';

/**
 * Unpatched, this input fits exactly, 3 slides for 3 items. It has no slidePositions, so an
 * auto-width row must bring its own to count as measured.
 */
const base: FreezeInput = {
  slideCount: 3,
  items: 3,
  center: false,
  fixedWidth: false,
  autoWidth: false,
  gutter: 0,
  edgePadding: false,
  viewport: 300,
  index: 0,
};

describe('slidesFitViewport', () => {
  // Fixed slides take 110 px each: four need 440 of 510, five need 550 and fit only once two 50 px
  // pads raise the room to 600. Auto width reads the entry at slideCount, so 2 slides end at 250
  // and 3 at 400, against 300.
  it.each([
    ['3 items centred, 2 slides', { center: true, slideCount: 2 }, true],
    ['3 items centred, 3 slides', { center: true, slideCount: 3 }, false],
    ['3 items, 3 slides', { slideCount: 3 }, true],
    ['3 items, 4 slides', { slideCount: 4 }, false],
    ['fixed 100 + gutter 10, 4 slides in 510', { fixedWidth: 100, gutter: 10, viewport: 500, slideCount: 4 }, true],
    ['fixed 100 + gutter 10, 5 slides in 510', { fixedWidth: 100, gutter: 10, viewport: 500, slideCount: 5 }, false],
    ['fixed with edge padding uses viewport + 2 pads', { fixedWidth: 100, gutter: 10, viewport: 500, edgePadding: 50, slideCount: 5 }, true],
    // room 500 - (500 - 100) / 2 = 300: two 110 px slides fit, three do not
    ['fixed centred, 2 slides', { fixedWidth: 100, gutter: 10, viewport: 500, center: true, slideCount: 2 }, true],
    ['fixed centred, 3 slides', { fixedWidth: 100, gutter: 10, viewport: 500, center: true, slideCount: 3 }, false],
    ['auto width fits', { autoWidth: true, slideCount: 2, slidePositions: [0, 120, 250, 400] }, true],
    ['auto width overflows', { autoWidth: true, slideCount: 3, slidePositions: [0, 120, 250, 400] }, false],
    // centred auto width: room 300 - (300 - 120) / 2 = 210
    ['auto width centred', { autoWidth: true, center: true, slideCount: 2, slidePositions: [0, 120, 250] }, false],
    ['auto width without measures does not freeze', { autoWidth: true, slideCount: 2 }, false],
  ] as const)('%s', (_name, patch, expected) => {
    expect(slidesFitViewport({ ...base, ...patch })).toBe(expected);
  });
});
