/*
 * Pins the ring's arithmetic as pure functions, with no DOM. The cases follow a turn from the
 * resting geometry through drag and snap to the release, where a speed becomes a signed velocity,
 * then a number of extra steps and a direction. Many rows sit on ties and sign changes, where a
 * different rounding would show first.
 */
import { describe, expect, it } from 'vitest';

import {
  angleOfIndex,
  chordWidth,
  dragAngle,
  finishDirection,
  frontIndex,
  mainDirection,
  normalizeAngle,
  releaseVelocity,
  snapAngle,
  stepOf,
  stepsOfVelocity,
} from './ringMaths';

describe('ring geometry', () => {
  it('has a step of 360 / n and an item width of one chord', () => {
    expect(stepOf(5)).toBe(72);
    expect(stepOf(8)).toBe(45);
    expect(chordWidth(6, 100)).toBeCloseTo(100, 10);
    expect(chordWidth(4, 100)).toBeCloseTo(Math.SQRT2 * 100, 10);
  });

  it('shows item 2 of five at 216° and finds it in front there', () => {
    expect(angleOfIndex(2, 5)).toBe(216);
    expect(frontIndex(216, 5)).toBe(2);
  });

  // The item index runs against the angle: 72° is one step of five, so 5 - 1 = 4 is in front. The
  // -720 row also guards the sign of zero, since `toBe` tells -0 from 0.
  it.each([
    [0, 5, 0],
    [360, 5, 0],
    [-72, 5, 1],
    [72, 5, 4],
    [288, 5, 1],
    [-720, 5, 0],
    [359.9, 5, 0],
    [45, 8, 7],
  ])('a ring turned to %s° with %s items has item %s in front', (angle, count, front) => {
    expect(frontIndex(angle, count)).toBe(front);
  });

  // Five items give 3 steps of 72° = 216° for a full width, so half a width to the left takes 216°
  // back to 108°. A width of 0 leaves the angle alone.
  it('turns by half the items, rounded up, over a full-width drag', () => {
    expect(dragAngle(0, 300, 300, 5)).toBe(216);
    expect(dragAngle(0, 300, 300, 8)).toBe(180);
    expect(dragAngle(216, -150, 300, 5)).toBe(108);
    expect(dragAngle(10, 40, 0, 5)).toBe(10);
  });
});

describe('snap and normalise', () => {
  // Down means towards minus infinity, not towards zero: -36 lies midway between -72 and 0 and
  // goes to -72.
  it.each([
    [36, 72, 0],
    [-36, 72, -72],
    [37, 72, 72],
    [35, 72, 0],
    [22.5, 45, 0],
    [-22.5, 45, -45],
    [216, 72, 216],
    [250, 72, 216],
  ])('%s° on a %s° step snaps to %s° (half steps go down)', (angle, step, snapped) => {
    expect(snapAngle(angle, step)).toBe(snapped);
  });

  it.each([
    [0, 0],
    [360, 0],
    [-72, 288],
    [725, 5],
    [undefined, 0],
    [Number.NaN, 0],
    ['12', 0],
  ])('normalises %s to %s', (angle, reduced) => {
    expect(normalizeAngle(angle)).toBe(reduced);
  });
});

describe('release velocity', () => {
  // The 0.263 and 0.79 rows sit just either side of a half: 0.4997 adds no step, 1.501 adds two.
  it.each([
    [1.0, 'left', -50, 1.9, 2, -1],
    [1.0, 'right', 50, -1.9, 2, 1],
    [0.25, 'left', -10, 0.475, 0, -1],
    [0.263, 'right', 5, -0.4997, 0, 1],
    [0.79, 'left', -5, 1.501, 2, -1],
  ] as const)('%s px/ms %s: velocity %s, %s extra steps, direction %s', (speed, direction, dx, velocity, steps, sign) => {
    const v = releaseVelocity(speed, direction, dx);
    expect(v).toBeCloseTo(velocity, 3);
    expect(stepsOfVelocity(v)).toBe(steps);
    expect(finishDirection(v)).toBe(sign);
  });

  it('rounds half a step of velocity down', () => {
    expect(stepsOfVelocity(0.5)).toBe(0);
    expect(stepsOfVelocity(1.5)).toBe(1);
    expect(stepsOfVelocity(-2.5)).toBe(2);
  });

  it('gives an up or down release the sign of its horizontal movement', () => {
    expect(releaseVelocity(0.5, 'up', -3)).toBeGreaterThan(0);
    expect(releaseVelocity(0.5, 'down', -3)).toBeGreaterThan(0);
    expect(releaseVelocity(0.5, 'up', 3)).toBeLessThan(0);
  });

  it.each([
    [-10, 2, 'left'],
    [10, -2, 'right'],
    [2, -10, 'up'],
    [-2, 10, 'down'],
    [0, 0, 'right'],
  ] as const)('a movement of (%s, %s) goes %s', (dx, dy, direction) => {
    expect(mainDirection(dx, dy)).toBe(direction);
  });
});
