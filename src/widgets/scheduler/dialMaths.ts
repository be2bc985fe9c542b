/**
 * The circular scheduler's maths: 24 hours over 360 degrees, 0 at 12
 * o'clock and clockwise; the pointer's angle about the centre, its value in
 * quarter hours, a range's arc and a handle's point. Angles in degrees.
 */
export const HOURS = 24;
/** The handles' circle, and the arcs' outer edge whatever their thickness. */
export const HANDLE_RADIUS = 120;
export const ARC_OUTER_EDGE = 125;
export const DEFAULT_ARC_THICKNESS = 20;

export interface DialGeometry {
  thickness: number;
  /** R: the outline's radius, the middle of the range arcs. */
  radius: number;
}

export function dialGeometry(arcThickness: number | undefined): DialGeometry {
  const thickness = arcThickness ?? DEFAULT_ARC_THICKNESS;
  return { thickness, radius: ARC_OUTER_EDGE - thickness / 2 };
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (angle: number) => (angle * Math.PI) / 180;

/**
 * The pointer's angle clockwise from 12 o'clock, from its position about the
 * centre with y counted upwards: 0 on the centre, 360 straight above it.
 */
export function pointerAngle(x: number, yUp: number): number {
  if (x === 0 && yUp === 0) return 0;
  const slope = Math.abs(degrees(Math.atan(yUp / x)));
  if (x > 0 && yUp >= 0) return 90 - slope;
  if (x >= 0 && yUp < 0) return 90 + slope;
  if (x < 0 && yUp <= 0) return 270 - slope;
  return 270 + slope;
}

/** The hours of an angle, to the nearest quarter hour (halves upwards). */
export function quarterHoursOf(angle: number): number {
  return Math.round(((HOURS * angle) / 360) * 4) / 4;
}

/** The angle of a value on the arcs: past 24 it stays at the full turn. */
function arcAngle(value: number): number {
  return 360 * Math.min(value / HOURS, 1);
}

export interface ArcSpan {
  start: number;
  end: number;
}

/**
 * The arc of a range, clockwise from start to end; a range that passes
 * midnight starts before 12 o'clock (22 to 6 runs from -30 to 90). Equal
 * ends draw none.
 */
export function arcSpan(startTime: number, endTime: number): ArcSpan | undefined {
  let start = arcAngle(startTime);
  const end = arcAngle(endTime);
  if (start > end) start -= 360;
  return start === end ? undefined : { start, end };
}

/** Where a handle of value v stands: on the handles' circle, without limit on v. */
export function handlePoint(value: number): [x: number, y: number] {
  const angle = radians((360 * value) / HOURS - 90);
  return [HANDLE_RADIUS * Math.cos(angle), HANDLE_RADIUS * Math.sin(angle)];
}

/** d3-shape wants radians. */
export function toRadians(angle: number): number {
  return radians(angle);
}
