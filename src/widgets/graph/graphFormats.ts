/** The texts on the chart's axes and in its tooltip. */
import { format } from 'd3-format';
import { timeFormat } from 'd3-time-format';

import { DEFAULT_GRAPH_PERIOD, GRAPH_PERIODS, type GraphPeriod } from '../../config/graphTables';

export function graphPeriod(letter: string): GraphPeriod {
  return GRAPH_PERIODS.find((period) => period.letter === letter) ?? GRAPH_PERIODS.find((period) => period.letter === DEFAULT_GRAPH_PERIOD)!;
}

/** A time in ms as the period's ticks show it, in local time. */
export function timeTickFormatter(letter: string): (ms: number) => string {
  const toText = timeFormat(graphPeriod(letter).tickPattern);
  return (ms) => toText(new Date(ms));
}

const withPrefix = format('.3~s');
const plain = format('.3~r');

/**
 * Three significant digits; an SI prefix only from a thousand up, so small
 * values never read as milli or micro ("0.5", not "500m").
 */
export function valueTickText(value: number, unit: string): string {
  return (Math.abs(value) >= 1000 ? withPrefix(value) : plain(value)) + unit;
}

/** `getStatusUnit` gives " °C" or ""; the widget shows the unit without its blank. */
export function bareUnit(statusUnit: string): string {
  return statusUnit.startsWith(' ') ? statusUnit.slice(1) : statusUnit;
}
