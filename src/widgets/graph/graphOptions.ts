/**
 * The chart options for one drawn load: scales over the widened range, the
 * period's ticks, the unit on the y labels, a legend for groups only.
 */
import type { ChartOptions, Scale } from 'chart.js';

import { graphPeriod, timeTickFormatter, valueTickText } from './graphFormats';
import type { YRange } from './graphSeries';

export const CHART_HEIGHT_PX = 350;

export interface LineChartSettings {
  range: YRange;
  group: boolean;
  period: string;
  /** The unit without its leading blank ("°C", or ""). */
  unit: string;
  /** No animation when the user asks for reduced motion. */
  animate: boolean;
}

/** Room kept for the axes, as fixed margins so lines never shift between loads. */
const X_AXIS_HEIGHT = 70;
const Y_AXIS_WIDTH = 60;

export function lineChartOptions(settings: LineChartSettings): ChartOptions<'line'> {
  const timeText = timeTickFormatter(settings.period);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: settings.animate ? { duration: 300 } : false,
    parsing: false,
    normalized: true,
    layout: { padding: { top: 20, right: 20 } },
    interaction: { mode: 'index', axis: 'x', intersect: false },
    elements: {
      line: { tension: 0.4, borderWidth: 2, fill: false },
      point: { radius: 0, hoverRadius: 3, hitRadius: 0 },
    },
    scales: {
      x: {
        type: 'linear',
        bounds: 'data',
        title: { display: false },
        afterFit: (scale: Scale) => {
          scale.height = X_AXIS_HEIGHT;
        },
        ticks: {
          count: graphPeriod(settings.period).tickCount,
          maxRotation: 45,
          minRotation: 45,
          autoSkip: false,
          callback: (value) => timeText(Number(value)),
        },
      },
      y: {
        type: 'linear',
        min: settings.range.min,
        max: settings.range.max,
        title: { display: false },
        afterFit: (scale: Scale) => {
          scale.width = Y_AXIS_WIDTH;
        },
        // The forced ends get no label of their own, which would crowd the step next to them (24°C, 25°C).
        ticks: { includeBounds: false, callback: (value) => valueTickText(Number(value), settings.unit) },
      },
    },
    plugins: {
      legend: { display: settings.group, position: 'top', labels: { boxWidth: 12, boxHeight: 12 } },
      tooltip: { enabled: false },
    },
  };
}
