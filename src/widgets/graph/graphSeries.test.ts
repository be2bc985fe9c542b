/*
 * Feeds hand-made pairs to `buildSeries` and checks what comes out: points, colours and y ranges.
 * The first group follows values through rounding, floor and ceiling, then headroom; the second
 * follows which sources become lines and which colour each takes.
 */
import { describe, expect, it } from 'vitest';

import { buildSeries, type GraphPair, type SeriesSource } from './graphSeries';

/**
 * Nine colours, so the tenth line of a group is the first to reuse one.
 */
const PALETTE = ['233,69,32', '176,179,40', '44,150,212', '208,20,94', '46,117,149', '62,138,121', '154,184,160', '176,208,206', '21,61,71'];
const COLORS = { single: '10,20,30', palette: PALETTE };

/**
 * Times are a minute apart and rise with the index; a null keeps its time but gives no point.
 */
function pairs(...values: (number | null)[]): GraphPair[] {
  return values.map((value, index) => [1_700_000_000_000 + index * 60_000, value]);
}

describe('buildSeries ranges', () => {
  // Each row lists the input, its floor and ceiling, then the widened range. Humidity 60 to 97
  // gains 5 each way, but 102 is cut to 100. UV 0 to 4 gains 1, but -1 is raised to 0. Pressure is
  // rounded before the floor and ceiling, so 998.6 gives 999 and not 998.
  it.each([
    ['temperature', [18.2, 21.7], { min: 18, max: 22 }, { min: 17, max: 23 }],
    ['humidity', [60, 97], { min: 60, max: 97 }, { min: 55, max: 100 }],
    ['UV', [0.4, 3.2], { min: 0, max: 4 }, { min: 0, max: 5 }],
    ['pressure', [998.6, 1003.2], { min: 999, max: 1003 }, { min: 994, max: 1008 }],
    ['co2', [412.3, 980.6], { min: 412, max: 981 }, { min: 412, max: 981 }],
    ['wind_speed', [3.5, 14], { min: 3, max: 14 }, { min: 1, max: 16 }],
  ])('%s from %j: values %j, drawn range %j', (status, values, floorCeil, widened) => {
    const built = buildSeries([{ name: 'Sonde', pairs: pairs(...values) }], status, false, COLORS);
    expect(built.values).toEqual(floorCeil);
    expect(built.range).toEqual(widened);
  });

  it('rounds pressure to whole numbers, skips nulls and reads text times as whole milliseconds', () => {
    const built = buildSeries(
      [
        {
          name: 'Sonde',
          pairs: [
            ['1700000000123.9', 998.6],
            [1700000060000, null],
            [1700000120000.7, 1001.4],
          ],
        },
      ],
      'pressure',
      false,
      COLORS,
    );
    // A text time goes through `parseInt`, which stops at the dot, and a numeric one is truncated;
    // neither is rounded up. The null pair leaves no gap entry.
    expect(built.series).toEqual([
      {
        key: 'Sonde',
        color: 'rgb(10,20,30)',
        area: false,
        values: [
          { x: 1700000000123, y: 999 },
          { x: 1700000120000, y: 1001 },
        ],
      },
    ]);
  });

  it('keeps the range over all lines together', () => {
    const built = buildSeries(
      [
        { name: 'a', pairs: pairs(20.5) },
        { name: 'b', pairs: pairs(18.1, 25.2) },
      ],
      'temperature',
      true,
      COLORS,
    );
    // Both extremes come from line b: 18.1 floors to 18 and 25.2 rises to 26, then one degree is
    // added at each end.
    expect(built.range).toEqual({ min: 17, max: 27 });
  });
});

describe('buildSeries colours and members', () => {
  it('gives eleven group lines the palette in turn: the tenth takes the first colour, the eleventh the second', () => {
    // The first line's value is 0, which must count as a point, or every later colour would shift
    // by one.
    const sources: SeriesSource[] = Array.from({ length: 11 }, (_, index) => ({ name: `m${index}`, pairs: pairs(index) }));
    const colors = buildSeries(sources, 'watts', true, COLORS).series.map((line) => line.color);
    expect(colors.slice(0, 9)).toEqual(PALETTE.map((rgb) => `rgb(${rgb})`));
    expect(colors.slice(9)).toEqual([`rgb(${PALETTE[0]})`, `rgb(${PALETTE[1]})`]);
  });

  it('lets a member without points take no line and no colour, and the others still draw', () => {
    const built = buildSeries(
      [
        { name: 'a', pairs: pairs(1) },
        { name: 'empty', pairs: pairs(null, null) },
        { name: 'c', pairs: pairs(2) },
        { name: 'last', pairs: [] },
      ],
      'value',
      true,
      COLORS,
    );
    // The colour index is the number of lines already drawn, not the source's place: c is third in
    // the list but takes the second colour.
    expect(built.series.map(({ key, color }) => [key, color])).toEqual([
      ['a', `rgb(${PALETTE[0]})`],
      ['c', `rgb(${PALETTE[1]})`],
    ]);
  });

  it('gives no lines and no range when no member has points', () => {
    // Without points the function returns before computing a range, which would otherwise start
    // from Infinity and -Infinity.
    expect(
      buildSeries(
        [
          { name: 'a', pairs: pairs(null) },
          { name: 'b', pairs: [] },
        ],
        'temperature',
        true,
        COLORS,
      ),
    ).toEqual({ series: [] });
  });

  it('names a single device line after the object in the page colour', () => {
    expect(buildSeries([{ name: 'Sonde salon', pairs: pairs(1) }], 'value', false, COLORS).series[0]).toMatchObject({
      key: 'Sonde salon',
      color: 'rgb(10,20,30)',
    });
  });
});
