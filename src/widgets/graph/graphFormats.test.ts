/*
 * Pins the texts of the graph's axis ticks: times by period letter, and values with their unit.
 */
import { describe, expect, it } from 'vitest';

import { bareUnit, timeTickFormatter, valueTickText } from './graphFormats';

// Local times, as the phone shows them.
const TUESDAY_0905 = new Date(2027, 2, 9, 9, 5).getTime();

describe('time ticks', () => {
  // The date is 9 March, so "09/03" is day before month.
  it.each([
    ['h', '09:05'],
    ['j', '09h05'],
    ['s', '09/03'],
    ['m', '09/03'],
    ['a', '09/03'],
    ['unknown letters read as the day', '09h05'],
  ])('period %s reads %s', (period, text) => {
    expect(timeTickFormatter(period)(TUESDAY_0905)).toBe(text);
  });
});

describe('value ticks', () => {
  // From 1000 up, values shrink to thousands with "k" before the unit: 1013 reads 1.01k. The
  // negative sign expected is the typographic minus, not a hyphen.
  it.each([
    [0.5, 'uv', '0.5uv'],
    [0.25, '', '0.25'],
    [21.5, '°C', '21.5°C'],
    [21.456, '°C', '21.5°C'],
    [0, '%', '0%'],
    [999, 'mb', '999mb'],
    [1013, 'mb', '1.01kmb'],
    [2500, 'W', '2.5kW'],
    [-1500, 'W', '−1.5kW'],
  ])('%d with unit "%s" reads %s', (value, unit, text) => {
    expect(valueTickText(value, unit)).toBe(text);
  });

  it.each([
    [' °C', '°C'],
    ['', ''],
  ])('the unit "%s" is shown as "%s"', (unit, shown) => {
    expect(bareUnit(unit)).toBe(shown);
  });
});
