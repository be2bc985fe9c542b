/**
 * Measured series for `getRrdGraph`: a smooth, repeatable curve per event
 * name around the status's current value, one point per step over the
 * period, ending now, with a gap (null) now and then as real logs have.
 */

/** Points per series, whatever the period. */
export const SERIES_POINTS = 48;

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** [time in ms, value or null] pairs, oldest first. */
export function measuredSeries(eventName: string, periodSeconds: number, center: number, nowMs: number): [number, number | null][] {
  const seed = hashOf(eventName);
  const step = (periodSeconds * 1000) / SERIES_POINTS;
  const amplitude = Math.max(1, Math.abs(center) * 0.1);
  const points: [number, number | null][] = [];
  for (let i = 0; i < SERIES_POINTS; i++) {
    const time = Math.round(nowMs - (SERIES_POINTS - 1 - i) * step);
    const gap = (seed + i) % 17 === 0;
    const value = Math.round((center + amplitude * Math.sin(i / 6 + (seed % 7))) * 10) / 10;
    points.push([time, gap ? null : value]);
  }
  return points;
}
