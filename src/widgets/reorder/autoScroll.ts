/**
 * Auto-scroll while a card is dragged: a finger in the top or bottom band of
 * the scroll viewport scrolls the content by a share of its depth into the
 * band, per tick. Both bands are measured from the viewport itself, and a
 * step may reach 0 or start from it.
 */

export const SCROLL_BORDER_PX = 80;
export const SCROLL_SPEED = 0.2;
export const AUTO_SCROLL_TICK_MS = 20;

export interface ScrollViewport {
  /** The viewport's top edge, in the finger's coordinates. */
  top: number;
  height: number;
  /** The largest scroll position; negative when the content is shorter than the viewport. */
  maxScroll: number;
}

/** How deep the finger is into a band: negative in the top band, positive in the bottom one, 0 elsewhere or before any move. */
export function bandDepth(touchY: number, viewport: ScrollViewport): number {
  if (touchY < 0) return 0;
  const topEdge = viewport.top + SCROLL_BORDER_PX;
  if (touchY < topEdge) return touchY - topEdge;
  const bottomEdge = viewport.top + viewport.height - SCROLL_BORDER_PX;
  if (touchY > bottomEdge) return touchY - bottomEdge;
  return 0;
}

/**
 * The next scroll position, or undefined when this tick does not scroll.
 * It is rounded away from the current position so that a slow step still
 * moves, and kept within 0 and `maxScroll`.
 */
export function nextScroll(current: number, touchY: number, viewport: ScrollViewport): number | undefined {
  const depth = bandDepth(touchY, viewport);
  if (depth === 0) return undefined;
  const wanted = current + SCROLL_SPEED * depth;
  const rounded = depth < 0 ? Math.floor(wanted) : Math.ceil(wanted);
  const target = Math.min(Math.max(rounded, 0), Math.max(viewport.maxScroll, 0));
  return target === current ? undefined : target;
}
