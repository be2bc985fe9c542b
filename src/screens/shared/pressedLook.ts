/** The pressed look of a tapped action button: the class `super-activated` for a short time. */
import type { Clock } from '../../platform/ports';

export const PRESSED_CLASS = 'super-activated';
/** How long the lists, the favourites and their group modal show it. */
export const LIST_PRESSED_MS = 250;

/** The button the tap landed on: the element listening, else the nearest button around the target. */
export function tappedElement(event: Event): Element | undefined {
  if (event.currentTarget instanceof Element) return event.currentTarget;
  if (event.target instanceof Element) return event.target.closest('button') ?? event.target;
  return undefined;
}

export function showPressedLook(event: Event, clock: Pick<Clock, 'setTimeout'>, ms: number): void {
  const element = tappedElement(event);
  if (!element) return;
  element.classList.add(PRESSED_CLASS);
  clock.setTimeout(() => element.classList.remove(PRESSED_CLASS), ms);
}
