/**
 * The Chart.js line chart inside an element Vue does not patch: its canvas,
 * the guideline and the tooltip element, which the widget owns and removes
 * with the chart.
 */
import { Chart, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type TooltipModel } from 'chart.js';

import type { DrawnGraph } from './graphLoader';
import { lineChartOptions } from './graphOptions';
import { guidelinePlugin } from './guidelinePlugin';
import { tooltipRows } from './tooltipRows';
import { tooltipTable } from './tooltipTable';

// Chart.js builds a chart only from registered parts, so this runs on import, before any chart can
// be constructed. A new chart type, scale or built-in plugin has to be added here as well.
Chart.register(LineController, LineElement, PointElement, LinearScale, Legend, Tooltip);

export const TOOLTIP_CLASS = 'graph-tooltip';

export interface GraphChart {
  draw(drawn: DrawnGraph): void;
  hideTooltip(): void;
  destroy(): void;
}

/**
 * Where matchMedia does not exist the answer is false, so the chart animates.
 */
function prefersReducedMotion(view: Window): boolean {
  return view.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Chart.js signals a tooltip that should disappear with opacity 0. The data point check also
 * protects the read of the first point, whose x gives the title.
 */
function placeTooltip(element: HTMLElement, tooltip: TooltipModel<'line'>, drawn: DrawnGraph): void {
  if (tooltip.opacity === 0 || tooltip.dataPoints.length === 0) {
    element.hidden = true;
    return;
  }
  const items = tooltip.dataPoints.map((point) => ({ value: point.parsed.y ?? 0, color: String(point.dataset.borderColor) }));
  const content = tooltipRows(tooltip.dataPoints[0]!.parsed.x ?? 0, items, drawn.decimals, drawn.unit);
  element.replaceChildren(tooltipTable(element.ownerDocument, content));
  // Shown before it is measured: an element with display none reports an offsetWidth and
  // offsetHeight of 0, which would misplace it.
  element.hidden = false;
  // Beside the guideline, on the side with more room.
  const width = element.offsetWidth;
  const onLeft = tooltip.caretX > tooltip.chart.width / 2;
  // With a chart 600 wide and a tooltip 120 wide, a caret at 400 gives 400 - 120 - 12 = 268, and a
  // caret at 100 gives 112. Negative positions become 0.
  element.style.left = `${Math.max(0, onLeft ? tooltip.caretX - width - 12 : tooltip.caretX + 12)}px`;
  element.style.top = `${Math.max(0, tooltip.caretY - element.offsetHeight / 2)}px`;
}

/** `host` is empty and stays Vue's no more: the chart fills it. */
export function createGraphChart(host: HTMLElement, summaryId: string): GraphChart {
  const doc = host.ownerDocument;
  const canvas = doc.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-labelledby', summaryId);
  const tooltipElement = doc.createElement('div');
  tooltipElement.className = TOOLTIP_CLASS;
  tooltipElement.hidden = true;
  host.append(canvas, tooltipElement);
  // Shared by draw and the tooltip callback, so the callback formats with the decimals and unit of
  // the latest draw.
  let current: DrawnGraph | undefined;

  const chart = new Chart<'line', { x: number; y: number }[]>(canvas, {
    type: 'line',
    data: { datasets: [] },
    options: { responsive: true, maintainAspectRatio: false, animation: false, plugins: { legend: { display: false }, tooltip: { enabled: false } } },
    plugins: [guidelinePlugin],
  });

  return {
    draw(drawn) {
      current = drawn;
      // The open tooltip describes the previous data, so it goes before the datasets are replaced.
      tooltipElement.hidden = true;
      chart.data.datasets = drawn.series.map((line) => ({
        label: line.key,
        data: line.values,
        borderColor: line.color,
        backgroundColor: line.color,
        fill: line.area,
      }));
      // Without a range the options of the last ranged draw stay, including their tooltip
      // callback. That is why the callback reads `current` rather than the `drawn` it was created
      // with.
      if (drawn.range) {
        const options = lineChartOptions({
          range: drawn.range,
          group: drawn.group,
          period: drawn.period,
          unit: drawn.unit,
          animate: !prefersReducedMotion(doc.defaultView ?? window),
        });
        options.plugins!.tooltip!.external = ({ tooltip }) => {
          if (current) placeTooltip(tooltipElement, tooltip, current);
        };
        chart.options = options;
      }
      // New datasets and options reach the canvas only through this call.
      chart.update();
    },
    hideTooltip() {
      tooltipElement.hidden = true;
    },
    destroy() {
      // Chart.js lets go of the canvas and its listeners first, then both elements leave the host,
      // which itself stays.
      chart.destroy();
      canvas.remove();
      tooltipElement.remove();
    },
  };
}
