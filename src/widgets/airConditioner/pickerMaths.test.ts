/*
 * Pins the two pickers' value lists, the roundings between their units and the slide a set point
 * starts on. The expected numbers show where the roundings lose half degrees, so a value sent
 * through Fahrenheit need not come back unchanged.
 */
import { describe, expect, it } from 'vitest';

import { C_RANGE, celsiusIndexOf, celsiusIndexOfFahrenheit, cTof, F_RANGE, fahrenheitIndexOf, fToc, range, setPointText } from './pickerMaths';

describe('picker ranges', () => {
  it('holds 29 Celsius values from 16 to 30 and 27 Fahrenheit values from 60 to 86', () => {
    expect(C_RANGE).toHaveLength(29);
    expect([C_RANGE[0], C_RANGE[11], C_RANGE[28]]).toEqual([16, 21.5, 30]);
    expect(F_RANGE).toHaveLength(27);
    expect([F_RANGE[0], F_RANGE[26]]).toEqual([60, 86]);
    expect(range(1, 2, 0.5)).toEqual([1, 1.5]);
  });

  it('converts every Celsius value to a Fahrenheit value of the list and back into the list', () => {
    for (const c of C_RANGE) {
      expect(F_RANGE).toContain(cTof(c));
      // Membership is the rule here, not equality: 20.5 becomes 68.9, is rounded down to 68 and
      // returns as 20.
      expect(C_RANGE).toContain(fToc(cTof(c)));
    }
  });
});

describe('conversions', () => {
  it.each([
    [16, 60],
    [16.5, 61],
    [20, 68],
    [20.5, 68],
    [21.5, 70],
    [23, 73],
    [24, 75],
    [25.5, 77],
    [30, 86],
  ])('%s °C is %s °F', (c, f) => {
    expect(cTof(c)).toBe(f);
  });

  it.each([
    [60, 16],
    [61, 16],
    [68, 20],
    [69, 21],
    [70, 21],
    [73, 23],
    [77, 25],
    [86, 30],
  ])('%s °F is %s °C', (f, c) => {
    expect(fToc(f)).toBe(c);
  });
});

describe('start index of a set point', () => {
  it.each([
    [21.5, 11],
    ['21.5', 11],
    [30, 28],
    [16, 0],
    [21.3, 11],
    [21.2, 10],
    [21.25, 11],
    [40, 28],
    [-5, 0],
    [' 23 ', 14],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%j starts on slide %s', (value, index) => {
    // Doubling the distance from 16 gives the slide: 21.25 gives 10.5, which rounds up to 11,
    // while 21.2 gives 10.4 and stays at 10.
    expect(celsiusIndexOf(value)).toBe(index);
  });

  it('places the Fahrenheit picker on the converted set point', () => {
    expect(F_RANGE[fahrenheitIndexOf(21.5)!]).toBe(70);
    expect(F_RANGE[fahrenheitIndexOf('23')!]).toBe(73);
    expect(fahrenheitIndexOf('abc')).toBeUndefined();
    // 70 °F is about 21.1 °C and rounds to 21, although 21.5 °C was placed on 70 above.
    expect(C_RANGE[celsiusIndexOfFahrenheit(70)!]).toBe(21);
  });

  it('writes a set point in its shortest form', () => {
    expect([setPointText(23), setPointText(21.5)]).toEqual(['23', '21.5']);
  });
});
