/**
 * The chart's series from the server's [time, value] pairs: nulls skipped,
 * rounded where the status asks it, coloured, with the y range they span
 * widened by the status's headroom.
 */
import { GRAPH_HEADROOM, GRAPH_ROUNDED_STATUSES } from '../../config/graphTables';

export interface GraphPoint {
  x: number;
  y: number;
}

export interface GraphSeries {
  key: string;
  values: GraphPoint[];
  /** "rgb(r,g,b)". */
  color: string;
  area: false;
}

export type GraphPair = readonly [time: number | string, value: number | string | null];

/** One line's name and its pairs as answered. */
export interface SeriesSource {
  name: string;
  pairs: readonly GraphPair[];
}

export interface YRange {
  min: number;
  max: number;
}

export interface BuiltSeries {
  series: GraphSeries[];
  /** The lowest and the highest value drawn; undefined without points. */
  extremes?: YRange;
  /** The floor of the lowest and the ceiling of the highest value. */
  values?: YRange;
  /** `values` widened by the status's headroom and bounds. */
  range?: YRange;
}

export interface SeriesColors {
  /** "r,g,b" of the single device's line. */
  single: string;
  /** "r,g,b" texts taken in turn by a group's drawn lines. */
  palette: readonly string[];
}

function pointsOf(pairs: readonly GraphPair[], rounded: boolean): GraphPoint[] {
  const points: GraphPoint[] = [];
  for (const [time, value] of pairs) {
    if (value === null) continue;
    const x = typeof time === 'number' ? Math.trunc(time) : parseInt(time, 10);
    const y = Number(value);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    points.push({ x, y: rounded ? Math.round(y) : y });
  }
  return points;
}

export function widenRange(status: string, values: YRange): YRange {
  const headroom = GRAPH_HEADROOM.get(status);
  if (!headroom) return { ...values };
  let min = values.min - headroom.extra;
  let max = values.max + headroom.extra;
  if (headroom.atMost !== undefined) max = Math.min(max, headroom.atMost);
  if (headroom.atLeast !== undefined) min = Math.max(min, headroom.atLeast);
  return { min, max };
}

/**
 * A single device's line takes `colors.single`; a group's lines take the
 * palette by their place among the lines drawn, so a member without points
 * takes no colour.
 */
export function buildSeries(sources: readonly SeriesSource[], status: string, group: boolean, colors: SeriesColors): BuiltSeries {
  const rounded = GRAPH_ROUNDED_STATUSES.has(status);
  const series: GraphSeries[] = [];
  let lowest = Infinity;
  let highest = -Infinity;
  for (const source of sources) {
    const values = pointsOf(source.pairs, rounded);
    if (values.length === 0) continue;
    for (const { y } of values) {
      if (y < lowest) lowest = y;
      if (y > highest) highest = y;
    }
    const rgb = group ? colors.palette[series.length % colors.palette.length] : colors.single;
    series.push({ key: source.name, values, color: `rgb(${rgb})`, area: false });
  }
  if (series.length === 0) return { series };
  const values = { min: Math.floor(lowest), max: Math.ceil(highest) };
  return { series, extremes: { min: lowest, max: highest }, values, range: widenRange(status, values) };
}
