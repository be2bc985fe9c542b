/**
 * The graph widget's fixed tables: the periods with their tick settings, and
 * the room left above and below each status's values.
 */
import { FrozenMap } from './frozen';

export interface GraphPeriod {
  /** The letter the server and the tabs use. */
  readonly letter: string;
  readonly tickCount: number;
  /** A d3-time-format pattern, read in the phone's local time. */
  readonly tickPattern: string;
}

/** The period tabs, in tab order. */
export const GRAPH_PERIODS: readonly GraphPeriod[] = Object.freeze(
  [
    { letter: 'h', tickCount: 6, tickPattern: '%H:%M' },
    { letter: 'j', tickCount: 12, tickPattern: '%Hh%M' },
    { letter: 's', tickCount: 7, tickPattern: '%d/%m' },
    { letter: 'm', tickCount: 7, tickPattern: '%d/%m' },
    { letter: 'a', tickCount: 12, tickPattern: '%d/%m' },
  ].map((period) => Object.freeze(period)),
);

export const DEFAULT_GRAPH_PERIOD = 'j';

/** The time pattern of the tooltip's head, whatever the period. */
export const GRAPH_TOOLTIP_TIME_PATTERN = '%d/%m - %H:%M';

export interface GraphHeadroom {
  /** Added above the highest and below the lowest value. */
  readonly extra: number;
  readonly atMost?: number;
  readonly atLeast?: number;
}

export const GRAPH_HEADROOM: ReadonlyMap<string, GraphHeadroom> = new FrozenMap<string, GraphHeadroom>([
  ['temperature', Object.freeze({ extra: 1 })],
  ['humidity', Object.freeze({ extra: 5, atMost: 100 })],
  ['pressure', Object.freeze({ extra: 5 })],
  ['UV', Object.freeze({ extra: 1, atLeast: 0 })],
  ['wind_speed', Object.freeze({ extra: 2 })],
]);

/** Statuses whose values are drawn as whole numbers. */
export const GRAPH_ROUNDED_STATUSES: ReadonlySet<string> = new Set(['pressure']);
