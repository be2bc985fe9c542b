/**
 * The sensor gauge's SVG, drawn by d3 inside the element the component owns:
 * the ring of two arcs (value share, then the rest), the value and unit
 * texts in the middle and the label below. Each arc keeps the angles it
 * shows, so a change animates from what is on screen, also mid-animation.
 * Every animating gauge is stepped by one shared animation-frame loop, which
 * writes each arc's path once per frame: a board of gauges that change
 * together costs one callback per frame, not a transition per arc. A gauge
 * told that its value changed reads it in that same frame, once for every
 * change since the last frame, and its move starts from the time it was told.
 */
import { easeCubicInOut } from 'd3-ease';
import { select } from 'd3-selection';
import { arc } from 'd3-shape';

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
  show(reading: GaugeReading, animate: boolean, sinceMs?: number): void;
  /** The value changed: `read` gives the reading to show in the next frame, animated unless `animate` says no then. */
  changed(read: () => GaugeReading, animate: () => boolean): void;
  stop(): void;
}

interface Angles {
  startAngle: number;
  endAngle: number;
}

const FULL_TURN = 2 * Math.PI;

/**
 * The two arcs' angles from 12 o'clock, clockwise: the value share, then the
 * rest, as d3's pie lays out [value, rest] unsorted (a share of zero or less
 * takes no angle), without its per-call allocations, as a board of gauges
 * computes them on every change.
 */
export function anglesOf(shares: GaugeShares): Angles[] {
  const value = shares.value > 0 ? shares.value : 0;
  const rest = shares.rest > 0 ? shares.rest : 0;
  const total = value + rest;
  const perUnit = total > 0 ? FULL_TURN / total : 0;
  const middle = value * perUnit;
  return [
    { startAngle: 0, endAngle: middle },
    { startAngle: middle, endAngle: middle + rest * perUnit },
  ];
}

/** The announced attributes a gauge last wrote, so that a change writes only those that differ, without reading the DOM. */
type Announced = Map<string, string | null>;

/** Writes an attribute only when its value changes: a board of gauges changes often. */
function setChanged(element: Element, written: Announced, name: string, value: string | number | null): void {
  const text = value === null ? null : String(value);
  if (written.has(name) ? written.get(name) === text : element.getAttribute(name) === text) return;
  written.set(name, text);
  if (text === null) element.removeAttribute(name);
  else element.setAttribute(name, text);
}

/** A gauge's move to new angles: from the angles shown when it began, over the animation's time. */
interface Move {
  readonly from: Angles[];
  readonly to: Angles[];
  readonly startMs: number;
  /** Writes the angles at the eased fraction; the loop drops the move once it has written the end. */
  step(fraction: number): void;
}

const moves = new Map<object, Move>();
/** The gauges told of a change since the last frame, each with the time it was first told. */
const changes = new Map<object, { readonly sinceMs: number; readonly show: (sinceMs: number) => void }>();
let frameRequested = false;

function stepMoves(): void {
  frameRequested = false;
  for (const [owner, change] of changes) {
    changes.delete(owner);
    change.show(change.sinceMs);
  }
  // The clock at the frame's work, not the frame's own timestamp (which may precede a move begun just before).
  const now = performance.now();
  for (const [owner, move] of moves) {
    const fraction = Math.min(1, Math.max(0, (now - move.startMs) / GAUGE_ANIMATION_MS));
    move.step(easeCubicInOut(fraction));
    if (fraction >= 1) moves.delete(owner);
  }
  requestFrame();
}

function requestFrame(): void {
  if (frameRequested || (moves.size === 0 && changes.size === 0)) return;
  frameRequested = true;
  requestAnimationFrame(stepMoves);
}

function between(from: Angles, to: Angles, fraction: number): Angles {
  return {
    startAngle: from.startAngle + (to.startAngle - from.startAngle) * fraction,
    endAngle: from.endAngle + (to.endAngle - from.endAngle) * fraction,
  };
}

function announce(block: Element, written: Announced, reading: GaugeReading, unit: string): void {
  const text = `${reading.valueText ?? ''} ${unit}`.trim();
  setChanged(block, written, 'aria-valuetext', text === '' ? '--' : text);
  if (!reading.range) return;
  setChanged(block, written, 'aria-valuemin', reading.range.min);
  setChanged(block, written, 'aria-valuemax', reading.range.max);
  const number = Number(reading.valueText);
  const known = String(reading.valueText ?? '').trim() !== '' && Number.isFinite(number);
  setChanged(block, written, 'aria-valuenow', known ? Math.min(reading.range.max, Math.max(reading.range.min, number)) : null);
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
  const pathsSelection = centre
    .selectAll<SVGPathElement, Angles>('path.gauge-arc')
    .data(shown)
    .join('path')
    .attr('class', (_, index) => (index === 0 ? 'gauge-arc gauge-value-arc' : 'gauge-arc gauge-rest-arc'))
    .attr('fill', (_, index) => colours[index])
    .attr('d', (angles) => shape(angles));
  const paths = pathsSelection.nodes();
  const drawAngles = (angles: readonly Angles[]) => {
    angles.forEach((next, index) => {
      shown[index] = next;
      paths[index]!.setAttribute('d', shape(next) ?? '');
    });
  };
  // The key of this gauge's move in the shared loop.
  const owner = {};

  const valueText = centre
    .append('text')
    .attr('id', look.valueTextId)
    .attr('class', 'status-value')
    .attr('text-anchor', 'middle')
    .attr('dominant-baseline', 'central')
    .text(first.valueText ?? '');
  centre.append('text').attr('class', 'status-unit').attr('text-anchor', 'middle').attr('dominant-baseline', 'central').attr('y', 60).text(look.unit);
  host.append('p').attr('class', 'status-label').text(look.label);
  const blockNode = block.node()!;
  const announced: Announced = new Map();
  announce(blockNode, announced, first, look.unit);
  const valueNode = valueText.node()!;
  const valueData = valueNode.firstChild instanceof Text ? valueNode.firstChild : valueNode.appendChild(document.createTextNode(''));

  const drawing: GaugeDrawing = {
    show(reading, animate, sinceMs = performance.now()) {
      // The text node is kept and its data changed, cheaper than a new node each time.
      const text = reading.valueText ?? '';
      if (valueData.data !== text) valueData.data = text;
      announce(blockNode, announced, reading, look.unit);
      const targets = anglesOf(reading.shares);
      const current = moves.get(owner);
      // The same end as the move under way (or as shown): nothing to draw again.
      const shownEnd = current ? current.to : shown;
      if (shownEnd.every((angles, index) => angles.startAngle === targets[index]!.startAngle && angles.endAngle === targets[index]!.endAngle)) return;
      if (!animate) {
        moves.delete(owner);
        drawAngles(targets);
        return;
      }
      // Start and end angles move together, from the angles on screen now.
      const from = shown.map((angles) => ({ ...angles }));
      moves.set(owner, {
        from,
        to: targets,
        startMs: sinceMs,
        step: (fraction) => drawAngles(from.map((angles, index) => between(angles, targets[index]!, fraction))),
      });
      requestFrame();
    },
    changed(read, animate) {
      if (changes.has(owner)) return;
      changes.set(owner, { sinceMs: performance.now(), show: (sinceMs) => drawing.show(read(), animate(), sinceMs) });
      requestFrame();
    },
    stop() {
      moves.delete(owner);
      changes.delete(owner);
    },
  };
  return drawing;
}
