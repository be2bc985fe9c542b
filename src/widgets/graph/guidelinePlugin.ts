/** A vertical line at the time the tooltip shows, drawn over the lines. */
import type { Plugin } from 'chart.js';

export const GUIDELINE_COLOR = 'rgba(0, 0, 0, 0.35)';

export const guidelinePlugin: Plugin<'line'> = {
  id: 'graphGuideline',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { x } = active[0]!.element;
    const { top, bottom } = chart.chartArea;
    const { ctx } = chart;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
    ctx.lineWidth = 1;
    ctx.strokeStyle = GUIDELINE_COLOR;
    ctx.stroke();
    ctx.restore();
  },
};
