/*
 * Checks the split of a gauge's ring and the range announced with it, one status per table row.
 * Both tables pass the same lookup, backed by preferences built on a fake platform, so the ranged
 * kinds are measured against those preferences rather than literals in the gauge code.
 */
import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { createPreferences } from '../../config/createPreferences';
import { gaugeRange, gaugeShares } from './gaugeShares';

const preferences = createPreferences(createFakePlatform());
const rangeOf = (name: string) => preferences.getCircularGaugeMinMax(name);

describe('gaugeShares', () => {
  // Temperature runs from -10 to 50, so 20 gives 30/60, or 50. Illuminance is logarithmic: 100
  // gives 2/4, or 50, while 0 gives minus infinity and takes the empty-ring path. At 60 the raw
  // shares are 117 and -17, each clamped separately.
  it.each([
    ['humidity', '45', '%', 45, 55],
    ['temperature', '20', '°C', 50, 50],
    ['temperature', '21.5', '°C', 53, 48],
    ['temperature', '-10', '°C', 0, 100],
    ['temperature', '50', '°C', 100, 0],
    ['pressure', '925', 'mb', 25, 75],
    ['noise', '75', 'dB', 50, 50],
    ['illuminance', '100', 'lux', 50, 50],
    ['illuminance', '10000', 'lux', 100, 0],
    // Scaled by its name whatever its unit, with none too.
    ['temperature', '20', '%', 50, 50],
    ['temperature', '20', undefined, 50, 50],
    // Out of range or no number: kept on the ring.
    ['temperature', '60', '°C', 100, 0],
    ['temperature', '-20', '°C', 0, 100],
    ['illuminance', '0', 'lux', 0, 100],
    ['illuminance', '-5', 'lux', 0, 100],
    ['temperature', 'abc', '°C', 0, 100],
    ['humidity', '', '%', 0, 100],
    ['humidity', undefined, '%', 0, 100],
    // Another kind: an empty ring.
    ['co2', '612', 'ppm', 0, 100],
  ])('%s at %s (%s): %i and %i', (name, value, unit, share, rest) => {
    expect(gaugeShares(name, value, unit, rangeOf)).toEqual({ value: share, rest });
  });

  it.each([
    ['temperature', '°C', { min: -10, max: 50 }],
    ['pressure', 'mb', { min: 870, max: 1090 }],
    ['illuminance', 'lux', { min: 1, max: 10000 }],
    ['humidity', '%', { min: 0, max: 100 }],
    ['co2', 'ppm', undefined],
  ])('announces the range of %s', (name, unit, range) => {
    expect(gaugeRange(name, unit, rangeOf)).toEqual(range);
  });
});
