/*
 * Checks how a live translation becomes the index of the middle slide, and how that translation is
 * read from a computed transform text. The first group uses an even pitch, the vertical group
 * measured edges, and the last one feeds texts to the reader.
 */
import { describe, expect, it } from 'vitest';
import { centredSlideIndex, readMatrixTranslation } from './centredSlide';

// The pickers: 3 items, no gutter, a 300 px viewport, so a 100 px pitch over 29 slides.
const picker = { items: 3, slideCountNew: 29, viewport: 300, gutter: 0 };

describe('centredSlideIndex', () => {
  // At -951 the quotient is -9.51, which rounds to -10, so slide 10 is first and 11 is centred. At
  // -950 the -9.5 rounds up to -9, which gives 10.
  it.each([
    ['at slide 10', -900, 10],
    ['on the way from 10 to 14', -1140, 12],
    ['exactly half-way keeps the lower slide', -950, 10],
    ['just past half-way', -951, 11],
    ['half-way with float noise', -950.0000000000001, 10],
    ['half-way read from a rounded style text', -950.0005, 10],
    ['at slide 0', 100, 0],
    ['at the last slide', -2700, 28],
    ['pulled 50 px past slide 0', 150, -1],
    ['pulled far past slide 0', 700, -1],
    ['far past the last slide', -3000, -1],
    ['no translation', Number.NaN, -1],
  ])('%s (tx %d) gives %d', (_name, translation, expected) => {
    expect(centredSlideIndex({ ...picker, translation })).toBe(expected);
  });

  it('counts the gutter in the pitch', () => {
    // (290 + 10) / 3 = 100 px per slide
    expect(centredSlideIndex({ ...picker, viewport: 290, gutter: 10, translation: -1200 })).toBe(13);
  });

  it.each([
    ['top', 0, 1],
    ['nearest edge to 130 is 150', -130, 3],
    ['last', -350, 5],
    ['past the last', -400, -1],
    ['above the first', 60, 0],
  ])('vertical by measured positions: %s', (_name, translation, expected) => {
    // For offset 130 the edge 150 is 20 px away and 100 is 30 px away, so slide 2 is first and 3
    // is centred. With six slides the search stops before the entry 500.
    const slidePositions = [0, 100, 150, 250, 350, 400, 500];
    expect(centredSlideIndex({ ...picker, slideCountNew: 6, translation, slidePositions })).toBe(expected);
  });
});

describe('readMatrixTranslation', () => {
  // toBe compares with Object.is, so an expected NaN matches NaN.
  it.each([
    ['matrix(1, 0, 0, 1, -1140.5, 0)', false, -1140.5],
    ['matrix(1, 0, 0, 1, 0, -230)', true, -230],
    ['none', false, Number.NaN],
    ['', false, Number.NaN],
    [null, false, Number.NaN],
  ])('%s', (text, vertical, expected) => {
    expect(readMatrixTranslation(text, vertical)).toBe(expected);
  });
});
