/** Which way a pan goes, from its angle. */

/** The angle of the vector (x, y) in degrees, from -180 to 180. */
export function toDegree(y: number, x: number): number {
  return Math.atan2(y, x) * (180 / Math.PI);
}

/** "horizontal" or "vertical" when the angle lies within `range` degrees of that axis, else false. */
export function getTouchDirection(angle: number, range: number): 'horizontal' | 'vertical' | false {
  const gap = Math.abs(90 - Math.abs(angle));
  if (gap >= 90 - range) return 'horizontal';
  if (gap <= range) return 'vertical';
  return false;
}
