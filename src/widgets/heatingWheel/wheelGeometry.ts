/**
 * Where the heating wheel's parts lie, in drawing units about its centre:
 * six slices of 60 degrees clockwise from 12 o'clock, the marker arc just
 * outside them, and the dial's two buttons. Angles in radians for d3-shape.
 */
import { HEATING_MODES } from './markerRule';

export const SLICE_DEGREES = 360 / HEATING_MODES.length;
/**
 * The "+" and "−" discs: radius, and where their centres lie from the middle: sideways, and down,
 * below the set point's number, which must not run over them.
 */
export const DIAL_BUTTON_RADIUS = 40;
export const DIAL_BUTTON_OFFSET = 52;
export const DIAL_BUTTON_DROP = 58;
/** The set point's number, above the discs. */
export const DIAL_TEXT_Y = -30;
/** The closed dial is drawn at this part of its size, inside the ring's hole. */
export const CLOSED_DIAL_SCALE = 1 / 3;

export interface WheelRadii {
  outer: number;
  inner: number;
  markerInner: number;
  markerOuter: number;
}

export interface Angles {
  startAngle: number;
  endAngle: number;
}

export function wheelRadii(radius: number): WheelRadii {
  return { outer: radius, inner: 10 + radius / 3, markerInner: radius + 10, markerOuter: radius + 12 };
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The angles of slice `index`, or of the marker over it before it turns. */
export function sliceAngles(index: number): Angles {
  return { startAngle: toRadians(index * SLICE_DEGREES), endAngle: toRadians((index + 1) * SLICE_DEGREES) };
}

/** The marker's turn, clockwise in degrees, to point at slice `index`. */
export function markerTurn(index: number): number {
  return index * SLICE_DEGREES;
}
