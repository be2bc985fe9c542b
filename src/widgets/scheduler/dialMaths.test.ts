/*
 * Pins the dial's conversions between pointer positions, angles and hours, where 24 hours fill
 * 360° and so one hour is 15°. Angles run clockwise from the top, and the top itself can read as 0
 * or 360, which keeps hour 0 apart from hour 24.
 */
import { describe, expect, it } from 'vitest';

import { arcSpan, dialGeometry, handlePoint, pointerAngle, quarterHoursOf } from './dialMaths';

describe('pointerAngle', () => {
  const r = 100;
  it.each([
    ['the centre', 0, 0, 0],
    ['straight up', 0, r, 360],
    ['3 o clock', r, 0, 90],
    ['6 o clock', 0, -r, 180],
    ['9 o clock', -r, 0, 270],
    ['upper right', r, r, 45],
    ['lower right', r, -r, 135],
    ['lower left', -r, -r, 225],
    ['upper left', -r, r, 315],
  ])('%s gives %d', (_where, x, y, angle) => {
    expect(pointerAngle(x, y)).toBeCloseTo(angle, 9);
  });
});

describe('quarterHoursOf', () => {
  const angleOf = (hours: number) => (hours * 360) / 24;
  // 14.125 lies midway between two quarters and goes up to 14.25.
  it.each([
    [90, 6],
    [angleOf(14.125), 14.25],
    [angleOf(14.1), 14],
    [angleOf(23.9), 24],
    [360, 24],
    [0, 0],
  ])('%d degrees give %d', (angle, hours) => {
    expect(quarterHoursOf(angle)).toBe(hours);
  });
});

describe('arcSpan', () => {
  // A span over midnight starts below zero: 22 h is 330°, taken as -30°. An end past 24 stops at
  // 360°.
  it.each([
    [22, 6, { start: -30, end: 90 }],
    [6, 12, { start: 90, end: 180 }],
    [18, 24, { start: 270, end: 360 }],
    [0, 30, { start: 0, end: 360 }],
    [8, 8, undefined],
  ])('%d to %d', (start, end, span) => {
    expect(arcSpan(start, end)).toEqual(span);
  });
});

describe('dial geometry and handles', () => {
  // The outer edge is radius plus half the thickness: 115 + 10 and 110 + 15 both give 125.
  it('keeps the arcs outer edge at 125 and puts the handles on the circle of 120', () => {
    expect(dialGeometry(undefined)).toEqual({ thickness: 20, radius: 115 });
    expect(dialGeometry(30).radius).toBe(110);
    const [x, y] = handlePoint(6);
    expect([x, y].map((n) => Math.round(n))).toEqual([120, 0]);
    expect(handlePoint(0).map((n) => Math.round(n))).toEqual([0, -120]);
  });
});
