/**
 * The sensor gauge's SVG, drawn by d3 inside the element the component owns:
 * the ring of two arcs (value share, then the rest), the value and unit
 * texts in the middle and the label below. Each arc keeps the angles it
 * shows, so a change animates from what is on screen, also mid-animation.
 */
import { easeCubicInOut } from 'd3-ease';
import { interpolate } from 'd3-interpolate';
import { select } from 'd3-selection';
import { arc, pie, type PieArcDatum } from 'd3-shape';
import 'd3-transition';

import type { GaugeRange, GaugeShares } from './gaugeShares';

/** The coordinate box of every drawn widget. */
const BOX = 320;
export const GAUGE_ANIMATION_MS = 750;
const FALLBACK_VALUE_COLOUR = '#ddd';
const FALLBACK_REST_COLOUR = '#ffffff';

export interface GaugeLook {
  blockId: string;
  valueTextId: string;
  radius: number;
  viewBoxSize: number;
  valColor?: string;
  bgColor?: string;
  unit: string;
  label: string;
}

export interface GaugeReading {
  shares: GaugeShares;
  valueText: string;
  /** The range announced to assistive technology; none for a kind without one. */
  range: GaugeRange | undefined;
}

export interface GaugeDrawing {
  show(reading: GaugeReading, animate: boolean): void;
  stop(): void;
}

interface Angles {
  startAngle: number;
  endAngle: number;
}

const layout = pie<number>()
  .sort(null)
  .value((share) => share);

function anglesOf(shares: GaugeShares): Angles[] {
  return layout([shares.value, shares.rest]).map(({ startAngle, endAngle }: PieArcDatum<number>) => ({ startAngle, endAngle }));
}

/** Writes an attribute only when its value changes: a board of gauges changes often. */
function setChanged(element: Element, name: string, value: string | number | null): void {
  const text = value === null ? null : String(value);
  if (element.getAttribute(name) === text) return;
  if (text === null) element.removeAttribute(name);
  else element.setAttribute(name, text);
}

function announce(block: Element, reading: GaugeReading, unit: string): void {
  const text = `${reading.valueText ?? ''} ${unit}`.trim();
  setChanged(block, 'aria-valuetext', text === '' ? '--' : text);
  if (!reading.range) return;
  setChanged(block, 'aria-valuemin', reading.range.min);
  setChanged(block, 'aria-valuemax', reading.range.max);
  const number = Number(reading.valueText);
  const known = String(reading.valueText ?? '').trim() !== '' && Number.isFinite(number);
  setChanged(block, 'aria-valuenow', known ? Math.min(reading.range.max, Math.max(reading.range.min, number)) : null);
}

export function drawGauge(element: HTMLElement, look: GaugeLook, first: GaugeReading): GaugeDrawing {
  const host = select(element);
  const block = host
    .append('div')
    .attr('id', look.blockId)
    .style('position', 'relative')
    .attr('role', first.range ? 'meter' : 'img')
    .attr('aria-label', look.label);
  const svg = block
    .append('svg')
    .attr('viewBox', `0 0 ${BOX} ${BOX}`)
    .attr('preserveAspectRatio', 'xMidYMid meet')
    .attr('aria-hidden', 'true')
    .attr('focusable', 'false');
  const centre = svg.append('g').attr('transform', `translate(${look.viewBoxSize / 2},${look.viewBoxSize / 2})`);
  const shape = arc<Angles>()
    .outerRadius(look.radius)
    .innerRadius(10 + look.radius / 1.5);
  const both = look.valColor !== undefined && look.bgColor !== undefined;
  const colours = both ? [look.valColor!, look.bgColor!] : [FALLBACK_VALUE_COLOUR, FALLBACK_REST_COLOUR];

  const shown = anglesOf(first.shares);
  const paths = centre
    .selectAll<SVGPathElement, Angles>('path.gauge-arc')
    .data(shown)
    .join('path')
    .attr('class', (_, index) => (index === 0 ? 'gauge-arc gauge-value-arc' : 'gauge-arc gauge-rest-arc'))
    .attr('fill', (_, index) => colours[index])
    .attr('d', (angles) => shape(angles));

  const valueText = centre
    .append('text')
    .attr('id', look.valueTextId)
    .attr('class', 'status-value')
    .attr('text-anchor', 'middle')
    .attr('dominant-baseline', 'central')
    .text(first.valueText ?? '');
  centre.append('text').attr('class', 'status-unit').attr('text-anchor', 'middle').attr('dominant-baseline', 'central').attr('y', 60).text(look.unit);
  host.append('p').attr('class', 'status-label').text(look.label);
  announce(block.node()!, first, look.unit);
  const valueNode = valueText.node()!;
  const valueData = valueNode.firstChild instanceof Text ? valueNode.firstChild : valueNode.appendChild(document.createTextNode(''));

  return {
    show(reading, animate) {
      // The text node is kept and its data changed, cheaper than a new node each time.
      const text = reading.valueText ?? '';
      if (valueData.data !== text) valueData.data = text;
      announce(block.node()!, reading, look.unit);
      const targets = anglesOf(reading.shares);
      paths.interrupt();
      if (!animate) {
        paths.each((_, index, nodes) => {
          shown[index] = targets[index];
          select(nodes[index]).attr('d', shape(targets[index]));
        });
        return;
      }
      paths
        .transition()
        .duration(GAUGE_ANIMATION_MS)
        .ease(easeCubicInOut)
        .attrTween('d', (_, index) => {
          // Start and end angles move together, from the angles on screen now.
          const between = interpolate({ ...shown[index] }, targets[index]);
          return (t) => {
            shown[index] = between(t);
            return shape(shown[index]) ?? '';
          };
        });
    },
    stop() {
      paths.interrupt();
    },
  };
}
