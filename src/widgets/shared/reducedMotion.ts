/**
 * Whether the user asked for less motion. The media query list is made once
 * and its `matches` is live, so a switch in the settings counts at the next
 * change, and a change of 30 gauges does not query the media 30 times.
 */
let query: MediaQueryList | undefined;

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  query ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return query.matches;
}
