/*
 * Checks the plain object `lineChartOptions` returns, without creating a chart. Tick callbacks and
 * `afterFit` hooks are taken out of it and called by hand, and each case overrides one field of
 * SETTINGS.
 */
import type { Scale } from 'chart.js';
import { describe, expect, it } from 'vitest';

import { lineChartOptions, type LineChartSettings } from './graphOptions';

const SETTINGS: LineChartSettings = { range: { min: 17, max: 23 }, group: false, period: 'j', unit: '°C', animate: true };

/**
 * Chart.js types its callback with a `this` scale and further arguments; the callbacks here use
 * the value alone, so the tests cast to this shape.
 */
type TickCallback = (value: number) => string;

describe('lineChartOptions', () => {
  it.each([
    ['h', 6, '09:05'],
    ['j', 12, '09h05'],
    ['s', 7, '09/03'],
    ['m', 7, '09/03'],
    ['a', 12, '09/03'],
  ])('period %s: %d x ticks reading %s', (period, count, text) => {
    const x = lineChartOptions({ ...SETTINGS, period }).scales!.x!;
    expect(x.ticks).toMatchObject({ count, minRotation: 45, maxRotation: 45, autoSkip: false });
    // Month index 2 is March. The date is built in local time and formatted in local time, so the
    // text is the same in every time zone.
    expect((x.ticks!.callback as unknown as TickCallback)(new Date(2027, 2, 9, 9, 5).getTime())).toBe(text);
  });

  it('forces the widened range on the y axis and writes the unit after three significant digits', () => {
    const y = lineChartOptions(SETTINGS).scales!.y!;
    expect(y).toMatchObject({ min: 17, max: 23 });
    expect((y.ticks!.callback as unknown as TickCallback)(21.5)).toBe('21.5°C');
  });

  it.each([
    [false, false],
    [true, true],
  ])('a group (%s) has a legend (%s)', (group, legend) => {
    expect(lineChartOptions({ ...SETTINGS, group }).plugins!.legend!.display).toBe(legend);
  });

  it('does not animate when the user asks for reduced motion', () => {
    expect(lineChartOptions({ ...SETTINGS, animate: false }).animation).toBe(false);
    expect(lineChartOptions(SETTINGS).animation).toBeTruthy();
  });

  it('keeps the axes at fixed sizes, so the lines do not move between loads', () => {
    const { x, y } = lineChartOptions(SETTINGS).scales!;
    // Each hook writes a single field, so a bare object can stand for the scale: x sets the
    // height, y the width.
    const fitted = { height: 0, width: 0 } as Scale;
    (x!.afterFit as (scale: Scale) => void)(fitted);
    (y!.afterFit as (scale: Scale) => void)(fitted);
    expect(fitted).toMatchObject({ height: 70, width: 60 });
  });
});
