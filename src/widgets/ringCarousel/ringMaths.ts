/**
 * The geometry of the ring carousel: angles in degrees, unbounded at rest,
 * turning about the vertical axis. Pure functions only.
 */

/** How a release leaves the ring: its main direction, as the drag reports it. */
export type ReleaseDirection = 'left' | 'right' | 'up' | 'down';

/** The release speed is scaled by this before it becomes a number of extra steps. */
export const RELEASE_GAIN = 1.9;
/** How long the turn after a release lasts, whatever the number of steps. */
export const FINISH_MS = 500;

/** The angle between two neighbouring items. */
export function stepOf(count: number): number {
  return 360 / count;
}

/** The chord of one step on a ring of that radius: the width of one item. */
export function chordWidth(count: number, radius: number): number {
  return radius * Math.sin(((360 / count / 2) * Math.PI) / 180) * 2;
}

/** The nearest whole step; exactly half a step goes down, towards minus infinity. */
export function snapAngle(angle: number, step: number): number {
  const lower = Math.floor(angle / step) * step;
  const upper = lower + step;
  return angle - lower > upper - angle ? upper : lower;
}

/** Into [0, 360); a missing or non-numeric angle counts as 0. */
export function normalizeAngle(angle: unknown): number {
  if (typeof angle !== 'number' || Number.isNaN(angle)) return 0;
  const reduced = angle % 360;
  // Adding 0 turns -0 (from -720) into 0.
  return reduced < 0 ? reduced + 360 : reduced + 0;
}

/** The index of the item in front of a ring turned to that angle. */
export function frontIndex(angle: number, count: number): number {
  let front = normalizeAngle(angle) / stepOf(count);
  if (front > 0) front = count - front;
  return Math.round(front) % count;
}

/** The angle that shows item i in front. */
export function angleOfIndex(index: number, count: number): number {
  return 360 - index * stepOf(count);
}

/** The angle of a drag: a drag across the whole width turns the ring by half its items, rounded up. */
export function dragAngle(restAngle: number, deltaX: number, width: number, count: number): number {
  if (width <= 0) return restAngle;
  return restAngle + (deltaX / width) * stepOf(count) * Math.ceil(count / 2);
}

/**
 * The velocity a release hands to the finish. A left swipe turns on towards
 * negative angles, a right one towards positive angles. A release whose main
 * direction is up or down (a page scroll that brushed the ring) follows the
 * sign of its horizontal movement, so a scroll drifting left does not turn
 * the ring the other way.
 */
export function releaseVelocity(speed: number, direction: ReleaseDirection, deltaX: number): number {
  const magnitude = RELEASE_GAIN * Math.abs(speed);
  const leftwards = direction === 'left' || ((direction === 'up' || direction === 'down') && deltaX < 0);
  return leftwards ? magnitude : -magnitude;
}

/** The whole steps a release velocity adds: |v| to the nearest whole number, .5 going down. */
export function stepsOfVelocity(velocity: number): number {
  return Math.max(0, Math.ceil(Math.abs(velocity) - 0.5));
}

/** The finish's sign: a positive velocity (a left swipe) keeps turning towards negative angles. */
export function finishDirection(velocity: number): 1 | -1 {
  return velocity < 0 ? 1 : -1;
}

/** The main direction of a movement, as the drag gesture reports it. */
export function mainDirection(deltaX: number, deltaY: number): ReleaseDirection {
  if (Math.abs(deltaX) >= Math.abs(deltaY)) return deltaX < 0 ? 'left' : 'right';
  return deltaY < 0 ? 'up' : 'down';
}
