/** Whether the user asked for less motion: rings and pickers then jump instead of turning. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
