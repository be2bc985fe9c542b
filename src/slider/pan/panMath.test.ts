/*
 * Checks the arithmetic of a pan without a slider or a DOM: whether a first displacement follows
 * the axis, which value the container shows while pulled, and where a release ends. Release cases
 * for equal slides chain the fling into the slide count, as the pan code does with swipeScroll on.
 * Measured slides go through their list of positions instead. The cases sit mostly at the
 * thresholds, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { flingDistance, indexFromPixels, panValue, readInlineTranslation, slidesMoved } from './panMath';
import { getTouchDirection, toDegree } from './swipeDirection';

describe('the direction of a first displacement, 15 degrees', () => {
  it.each([
    ['about 11 degrees pans a horizontal slider', 10, 2, 'horizontal', true],
    ['45 degrees lets go', 10, 10, 'horizontal', false],
    ['about 79 degrees lets go', 2, 10, 'horizontal', false],
    ['leftwards counts as horizontal', -10, -2, 'horizontal', true],
    ['about 79 degrees pans a vertical slider', 2, 10, 'vertical', true],
    ['45 degrees lets a vertical slider go', 10, 10, 'vertical', false],
  ] as const)('%s', (_name, dx, dy, axis, expected) => {
    // The vertical part goes first. (10, 2) gives about 11.3 degrees, within 15 of the horizontal
    // axis; (2, 10) gives about 78.7, within 15 of the vertical one.
    expect(getTouchDirection(toDegree(dy, dx), 15) === axis).toBe(expected);
  });
});

describe('release on the pickers (100 px slides)', () => {
  // Three slides in 300 px, factor 2. A pull of -150 in 100 ms runs at 1.5 px/ms, so it grows by 1
  // + 3 to -600, which is 6 slides.
  const slides = (dist: number, ms: number) => slidesMoved(flingDistance(dist, ms, 2), 3, 300, 0);
  it.each([
    ['a slow pull of 150 px left', -150, 500, 2],
    ['the same pull in 100 ms flings 6', -150, 100, 6],
    ['a pull of 1 px', -1, 500, 1],
    ['40 px right moves one back', 40, 500, -1],
    ['250 px left moves three on', -250, 500, 3],
    ['exactly 0.6 px/ms gets no boost', -60, 100, 1],
    ['0.61 px/ms is boosted (135 px)', -61, 100, 2],
    ['no time between start and end: no boost', -150, 0, 2],
    ['no distance', 0, 100, 0],
  ])('%s', (_name, dist, ms, expected) => {
    // toBe tells 0 from -0, so the case without distance also needs the normalised zero of
    // slidesMoved.
    expect(slides(dist, ms)).toBe(expected);
  });

  it('boosts by the speed times the factor', () => {
    expect(flingDistance(-150, 100, 2)).toBe(-600);
  });
});

describe('panValue', () => {
  // With transforms the base is the whole container, 29 * 300 / 3 = 2900 px, so -100 px adds
  // -100/29 percent. Without them it is the 300 px viewport, and the same pull adds -100/3.
  const picker = { translateInit: -31, dist: -100, pixels: false, transforms: true, items: 3, viewport: 300, gutter: 0, slideCountNew: 29 };
  it.each([
    ['a share of the container with transforms', picker, `${-31 - 100 / 29}%`],
    ['a share of the viewport without', { ...picker, transforms: false, translateInit: -300 }, `${-300 - 100 / 3}%`],
    ['pixels', { ...picker, pixels: true, translateInit: -220 }, '-320px'],
    ['no bound past the first slide', { ...picker, translateInit: 0, dist: 290 }, `${(290 * 300) / (300 * 29)}%`],
  ])('%s', (_name, input, expected) => {
    expect(panValue(input)).toBe(expected);
  });
});

describe('indexFromPixels', () => {
  // With five slides the end test reads the fifth position, 420. A pull of -110 passes 100 and
  // goes on to index 2; -300 + 80 leaves 220, which moving back settles on index 1.
  const positions = [0, 100, 250, 300, 420, 500];
  it.each([
    ['pulled before the start', 0, 30, 0],
    ['a pull onto the second slide edge', 0, -100, 1],
    ['a pull just past a slide goes on to the next', 0, -110, 2],
    ['a pull back ends on the slide', -300, 80, 1],
    ['past the last slide', 0, -999, 4],
  ])('%s', (_name, translateInit, dist, expected) => {
    expect(indexFromPixels(translateInit, dist, positions, 5, 0, 4)).toBe(expected);
  });
});

describe('readInlineTranslation', () => {
  it.each([
    ['translate3d(-31.03%, 0px, 0px)', 'translate3d(', -31.03],
    ['translateX(-120px)', 'translateX(', -120],
    ['-25%', '', -25],
    ['', 'translate3d(', Number.NaN],
  ])('%s', (text, prefix, expected) => {
    // toBe treats NaN as equal to itself, so the case of a text without a number can be checked
    // here too.
    expect(readInlineTranslation(text, prefix)).toBe(expected);
  });
});
