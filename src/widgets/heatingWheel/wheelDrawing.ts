/**
 * The heating wheel's SVG, drawn once by d3 inside the element the component
 * owns (`createDonut`): six mode slices, the centre texts, the marker arc
 * and the set-point dial above them. The ids and classes are those the
 * style sheet knows. Touches are reported to the handlers; what they do is
 * the component's.
 */
import { select } from 'd3-selection';
import { arc } from 'd3-shape';

import { cssRgb, parseRgb, textOn } from '../shared/readableColours';
import { HEATING_MODES } from './markerRule';
import { type Angles, DIAL_BUTTON_DROP, DIAL_BUTTON_OFFSET, DIAL_BUTTON_RADIUS, DIAL_TEXT_Y, markerTurn, sliceAngles, wheelRadii } from './wheelGeometry';

/** The coordinate box of every drawn widget. */
const BOX = 320;
/** A touch on a slice held longer than this sends nothing. */
export const TAP_LIMIT_MS = 200;

export interface WheelLook {
  width: number;
  height: number;
  radius: number;
  viewBoxSize: number;
  limits: { lowest: number; highest: number };
}

export interface WheelHandlers {
  /** A short touch (or Enter, Space) on slice `index`. */
  sliceTapped(index: number): void;
  /** A touch on the dial outside "+" and "-": opens it, or saves and closes it. */
  dialTouched(): void;
  /** "+" (1) or "-" (-1) while open, or an arrow key. */
  dialStepped(direction: 1 | -1): void;
}

/** What assistive technology hears, translated by the component: the wheel, each mode slice (in table order) and the dial. */
export interface WheelNames {
  wheel: string;
  modes: readonly string[];
  setPoint: string;
}

export interface WheelDrawing {
  /** Names the parts again, once the translations change. */
  setNames(names: WheelNames): void;
  pointMarker(index: number): void;
  showCentre(temperature: string, setPoint: string): void;
  showDial(text: string, value: number | undefined): void;
  setDialOpen(open: boolean): void;
}

const ARROW_STEPS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

function isActivation(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

function sliceLabelColour(colour: string): string {
  const rgb = parseRgb(colour);
  return rgb ? cssRgb(textOn(rgb)) : '#fff';
}

export function createDonut(element: HTMLElement, look: WheelLook, handlers: WheelHandlers, names: WheelNames): WheelDrawing {
  const radii = wheelRadii(look.radius);
  const block = select(element).append('div').attr('id', 'wheelDiv');
  // A group of controls, not a picture: a picture's role would hide the slices and the dial inside it.
  const svg = block.append('svg').attr('role', 'group').attr('width', look.width).attr('height', look.height).attr('viewBox', `0 0 ${BOX} ${BOX}`);
  const centre = svg.append('g').attr('transform', `translate(${look.viewBoxSize / 2},${look.viewBoxSize / 2})`);

  const sliceShape = arc<Angles>().innerRadius(radii.inner).outerRadius(radii.outer);
  const touchStarts = new Map<number, number>();
  const slices = centre
    .selectAll('g.slice')
    .data(HEATING_MODES)
    .join('g')
    .attr('class', 'slice')
    .attr('slice-id', (mode) => mode.action)
    .attr('role', 'button')
    .attr('tabindex', 0)
    .attr('aria-pressed', 'false')
    .on('pointerdown', (event: PointerEvent, mode) => void touchStarts.set(HEATING_MODES.indexOf(mode), event.timeStamp))
    .on('pointerup', (event: PointerEvent, mode) => {
      const index = HEATING_MODES.indexOf(mode);
      const start = touchStarts.get(index);
      touchStarts.delete(index);
      // The wheel acts on the tap: the row or card around it must not act on it too.
      event.stopPropagation();
      if (start !== undefined && event.timeStamp - start <= TAP_LIMIT_MS) handlers.sliceTapped(index);
    })
    .on('keydown', (event: KeyboardEvent, mode) => {
      if (!isActivation(event)) return;
      event.preventDefault();
      handlers.sliceTapped(HEATING_MODES.indexOf(mode));
    });
  slices
    .append('path')
    .attr('fill', (mode) => mode.colour)
    .attr('d', (_, index) => sliceShape(sliceAngles(index)));
  slices
    .append('text')
    .attr('class', 'slice-label')
    .attr('text-anchor', 'middle')
    .attr('dominant-baseline', 'central')
    .attr('transform', (_, index) => `translate(${sliceShape.centroid(sliceAngles(index)).join(',')})`)
    // White where it reads on the slice's colour, else black: the colours are the customer's.
    .style('fill', (mode) => sliceLabelColour(mode.colour))
    .text((mode) => mode.label);

  const temperatureText = centre.append('text').attr('id', 'temperature').attr('text-anchor', 'middle').attr('dominant-baseline', 'central');
  const setPointText = centre.append('text').attr('id', 'consigne').attr('text-anchor', 'middle').attr('dominant-baseline', 'central').attr('y', 20);

  const marker = centre
    .append('path')
    .attr('id', 'extArc')
    .attr('class', 'arcMove')
    .attr('aria-hidden', 'true')
    .attr('d', arc<Angles>().innerRadius(radii.markerInner).outerRadius(radii.markerOuter)(sliceAngles(0)));

  // Drawn last, so it lies above everything else.
  const dial = centre
    .append('g')
    .attr('id', 'setTemp')
    .attr('class', 'setTemp closed')
    .attr('role', 'slider')
    .attr('tabindex', 0)
    .attr('aria-valuemin', look.limits.lowest)
    .attr('aria-valuemax', look.limits.highest)
    .attr('aria-expanded', 'false')
    .on('pointerdown', (event: PointerEvent) => {
      event.preventDefault();
      event.stopPropagation();
      handlers.dialTouched();
    })
    .on('keydown', (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined && !isActivation(event)) return;
      event.preventDefault();
      if (step === undefined) handlers.dialTouched();
      else handlers.dialStepped(step);
    });
  dial.append('circle').attr('class', 'setTempBkgCircle').attr('r', look.radius);
  dial.append('g').attr('id', 'inner-consigne').append('circle').attr('r', look.radius);
  // The minus sign, not a hyphen: it sits on the same middle line as the plus.
  for (const [direction, x, sign, name] of [
    [1, DIAL_BUTTON_OFFSET, '+', 'Plus'],
    [-1, -DIAL_BUTTON_OFFSET, '\u2212', 'Minus'],
  ] as const) {
    const button = dial
      .append('g')
      .attr('class', `setTempButton setTempButton${name}`)
      .on('pointerdown', (event: PointerEvent) => {
        // A step neither closes the dial nor reaches the slices.
        event.preventDefault();
        event.stopPropagation();
        handlers.dialStepped(direction);
      });
    button.append('circle').attr('cx', x).attr('cy', DIAL_BUTTON_DROP).attr('r', DIAL_BUTTON_RADIUS);
    button
      .append('text')
      .attr('class', `setTempText setTempText${name}`)
      .attr('x', x)
      .attr('y', DIAL_BUTTON_DROP)
      .attr('text-anchor', 'middle')
      .attr('dominant-baseline', 'central')
      .text(sign);
  }
  const dialText = dial
    .append('text')
    .attr('class', 'setTempText consigne')
    .attr('text-anchor', 'middle')
    .attr('dominant-baseline', 'central')
    .attr('y', DIAL_TEXT_Y);

  // The drawn labels stay as they stand; their names are the translated ones.
  slices.selectAll('text').attr('aria-hidden', 'true');
  const drawing: WheelDrawing = {
    setNames(named) {
      svg.attr('aria-label', named.wheel);
      slices.attr('aria-label', (mode, index) => named.modes[index] ?? mode.label);
      dial.attr('aria-label', named.setPoint);
    },
    pointMarker(index) {
      marker.style('transform', `rotate(${markerTurn(index)}deg)`);
      slices.attr('aria-pressed', (_, i) => String(i === index)).classed('activated', (_, i) => i === index);
    },
    showCentre(temperature, setPoint) {
      temperatureText.text(temperature);
      setPointText.text(setPoint);
    },
    showDial(text, value) {
      dialText.text(text);
      dial.attr('aria-valuetext', text).attr('aria-valuenow', value ?? null);
    },
    setDialOpen(open) {
      dial.classed('closed', !open).classed('open', open).attr('aria-expanded', String(open));
    },
  };
  drawing.setNames(names);
  return drawing;
}
