/**
 * The circular scheduler's SVG, drawn by d3 inside the element the dial
 * owns: the clock (outline, hour and quarter ticks, hour labels) and one
 * zone per range, with an arc and two handles that d3-drag moves in
 * quarter hours. The zones keep their own copies of the values; the input
 * records are never changed.
 */
import { drag, type D3DragEvent } from 'd3-drag';
import { select, type Selection } from 'd3-selection';
import { arc } from 'd3-shape';

import { arcSpan, dialGeometry, handlePoint, pointerAngle, quarterHoursOf, toRadians } from './dialMaths';
import type { TimeRange } from './types';

/**
 * The viewBox is square and fixed, so every length below is in its units whatever size the element
 * has on screen. Half of it is 160, which leaves room for a grip at its furthest (120 + 30 = 150)
 * and for the hour labels at 144.
 */
const BOX = 320;
const HANDLE_VISIBLE_RADIUS = 15;
/**
 * Twice the visible radius and appended after it, so the grip lies on top and takes the pointer
 * over a wider area than the handle shows.
 */
const HANDLE_GRIP_RADIUS = 30;
const HOUR_LABEL_OFFSET = 19;

type End = 'start' | 'end';

/** The dial's record of one drawn range. */
export interface Zone {
  startTime: number;
  endTime: number;
  type: string;
  group: Selection<SVGGElement, unknown, null, undefined>;
  arc: Selection<SVGPathElement, unknown, null, undefined>;
  handles: Record<End, Selection<SVGGElement, unknown, null, undefined>>;
}

function drawClock(clock: Selection<SVGGElement, unknown, null, undefined>, radius: number, thickness: number): void {
  clock.append('circle').attr('class', 'clock outercircle').attr('r', radius).attr('fill', 'none').attr('stroke', 'black').attr('stroke-width', 2);
  const tick = (count: number, className: string, length: number) => {
    for (let i = 0; i < count; i++) {
      // Cosine and sine count from 3 o'clock, so 90 is taken off to start at 12. SVG's y grows
      // downwards, which makes growing angles run clockwise: hour tick 6 gets angle 0 and stands
      // at (radius, 0).
      const angle = toRadians((360 / count) * i - 90);
      const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
      clock
        .append('line')
        .attr('class', className)
        .attr('x1', radius * cos)
        .attr('y1', radius * sin)
        .attr('x2', (radius + length) * cos)
        .attr('y2', (radius + length) * sin);
    }
  };
  // Ticks start on the outline, in the middle of the arcs, so half the thickness is added to make
  // them stick out past the arcs' edge. With thickness 20 the radius is 115: hour ticks end at
  // 132, quarter ticks at 128.
  tick(24, 'hour-tick', thickness / 2 + 7);
  tick(96, 'quarter-tick', thickness / 2 + 3);
  // The radius shrinks by the same half thickness added here, so labels stay at 125 + 19 = 144 for
  // any thickness.
  const labelRadius = radius + thickness / 2 + HOUR_LABEL_OFFSET;
  for (let hour = 2; hour <= 24; hour += 2) {
    const angle = toRadians(15 * hour - 90);
    clock
      .append('text')
      .attr('class', 'hour-tick-label')
      .attr('text-anchor', 'middle')
      .attr('x', labelRadius * Math.cos(angle))
      .attr('y', labelRadius * Math.sin(angle) + 5)
      .text(String(hour));
  }
}

/**
 * Each call appends a new svg, so a caller that draws again must empty the element first. The
 * zones returned are the very objects the drags write to, in the order of the ranges.
 */
export function drawScheduler(element: HTMLElement, ranges: readonly TimeRange[], arcThickness: number | undefined): readonly Zone[] {
  const { radius, thickness } = dialGeometry(arcThickness);
  const shape = arc<{ startAngle: number; endAngle: number }>()
    .innerRadius(radius - thickness / 2)
    .outerRadius(radius + thickness / 2);
  const svg = select(element).append('svg').attr('viewBox', `0 0 ${BOX} ${BOX}`);
  // Moves the origin to the middle of the box, which handle points, arcs and drag positions all
  // count from.
  const centre = svg.append('g').attr('transform', `translate(${BOX / 2},${BOX / 2})`);
  drawClock(centre.append('g').attr('class', 'clock'), radius, thickness);
  const zonesGroup = centre.append('g').attr('class', 'zoneG');
  const zones: Zone[] = [];

  const redraw = (zone: Zone) => {
    for (const end of ['start', 'end'] as const) {
      // A handle follows its value past 24, while the arc stops at the full turn.
      const [x, y] = handlePoint(end === 'start' ? zone.startTime : zone.endTime);
      zone.handles[end].selectAll('circle').attr('cx', x).attr('cy', y);
    }
    const span = arcSpan(zone.startTime, zone.endTime);
    // d3-shape counts from 12 o'clock itself, so no 90 is taken off here. Without a span, null
    // removes the path's `d`: a start of 24 with an end of 0 falls back to 0 and draws nothing.
    zone.arc.attr('d', span ? shape({ startAngle: toRadians(span.start), endAngle: toRadians(span.end) }) : null);
    // The values as the zone holds them, for the style sheet and for tests.
    zone.group.attr('data-start', zone.startTime).attr('data-end', zone.endTime);
  };

  const makeCurrent = (zone: Zone) => {
    // SVG paints in document order, so the last child lies over the ranges it overlaps. This
    // reorders the elements but not `zones`.
    zone.group.raise();
    for (const other of zones) other.group.classed('currentZone', other === zone);
  };

  const addZone = (range: TimeRange, index: number) => {
    // The index is the range's place in the input, and stays true after `raise` has moved the
    // group.
    const group = zonesGroup.append('g').attr('class', `zone csel-${range.type}`).attr('data-zone', index);
    const arcPath = group.append('path').attr('class', 'arc');
    const handle = (end: End) => {
      const handleGroup = group.append('g').attr('class', `handler handler-${end}`).attr('data-zone', index).attr('data-end', end);
      handleGroup.append('circle').attr('class', 'handler-display').attr('r', HANDLE_VISIBLE_RADIUS).attr('stroke-width', 2);
      handleGroup.append('circle').attr('class', 'handler-grip').attr('r', HANDLE_GRIP_RADIUS);
      return handleGroup;
    };
    const zone: Zone = {
      startTime: range.startTime,
      endTime: range.endTime,
      type: range.type,
      group,
      arc: arcPath,
      handles: { start: handle('start'), end: handle('end') },
    };
    zones.push(zone);
    arcPath.on('pointerdown', (event: PointerEvent) => {
      event.stopPropagation();
      makeCurrent(zone);
    });
    for (const end of ['start', 'end'] as const) {
      const grip = zone.handles[end].select<SVGCircleElement>('circle.handler-grip');
      grip.call(
        drag<SVGCircleElement, unknown>()
          // Positions about the dial's centre, whatever the grip's own place.
          .container(() => centre.node()!)
          .on('start end', (event: D3DragEvent<SVGCircleElement, unknown, unknown>) => (event.sourceEvent as Event | null)?.stopPropagation())
          .on('drag', (event: D3DragEvent<SVGCircleElement, unknown, unknown>) => {
            // SVG's y is negated because `pointerAngle` counts upwards. A pointer at (120, 0)
            // gives 90 degrees, so 6. Just left of the top, 359 degrees rounds to 24; just right
            // of it, 1 degree rounds to 0.
            const value = quarterHoursOf(pointerAngle(event.x, -event.y));
            // No order is forced on the two ends: a start dragged past its end becomes a range
            // through midnight.
            if (end === 'start') zone.startTime = value;
            else zone.endTime = value;
            redraw(zone);
          }),
      );
    }
    redraw(zone);
  };

  ranges.forEach(addZone);
  return zones;
}
