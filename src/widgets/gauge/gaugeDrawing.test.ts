/*
 * Compares `anglesOf` with d3's own pie layout, used here as the reference, including empty, zero
 * and negative shares.
 */
import { pie } from 'd3-shape';
import { describe, expect, it } from 'vitest';

import { anglesOf } from './gaugeDrawing';

/**
 * By default d3 places larger values first; `sort(null)` keeps the value share ahead of the rest,
 * as `anglesOf` does.
 */
const d3Layout = pie<number>()
  .sort(null)
  .value((share) => share);

describe("the gauge's arc angles", () => {
  it.each([
    ['a value share', 53, 48],
    ['a full ring', 100, 0],
    ['an empty ring', 0, 100],
    ['no shares at all', 0, 0],
    ['a share below zero', -5, 100],
  ])("match d3's unsorted pie for %s", (_case, value, rest) => {
    const expected = d3Layout([value, rest]).map(({ startAngle, endAngle }) => ({ startAngle, endAngle }));
    const angles = anglesOf({ value, rest });
    angles.forEach((angle, index) => {
      expect(angle.startAngle).toBeCloseTo(expected[index]!.startAngle, 12);
      expect(angle.endAngle).toBeCloseTo(expected[index]!.endAngle, 12);
    });
  });
});
