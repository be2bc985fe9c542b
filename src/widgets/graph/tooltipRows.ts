/** What the guideline's tooltip says at one time: the time, then one row per line. */
import { timeFormat } from 'd3-time-format';

import { GRAPH_TOOLTIP_TIME_PATTERN } from '../../config/graphTables';

export interface TooltipItem {
  value: number;
  /** The line's colour, for the bullet. */
  color: string;
}

export interface TooltipRow {
  text: string;
  /** Absent for a single line, whose row is one centred cell. */
  bullet?: string;
}

export interface TooltipContent {
  title: string;
  rows: TooltipRow[];
}

const timeText = timeFormat(GRAPH_TOOLTIP_TIME_PATTERN);

/** Series names are left out: the legend names the lines. */
export function tooltipRows(timeMs: number, items: readonly TooltipItem[], decimals: number, unit: string): TooltipContent {
  const single = items.length === 1;
  return {
    title: timeText(new Date(timeMs)),
    rows: items.map(({ value, color }) => {
      const text = `${value.toFixed(decimals)} ${unit}`;
      return single ? { text } : { text, bullet: color };
    }),
  };
}
