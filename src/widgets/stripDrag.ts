/**
 * The sideways drag of an action strip wider than its row: widths are
 * measured once at the touch's start, and each move only sets the offset,
 * kept between the frame's width minus the strip's and 0. No snapping, no
 * momentum; the offset stays from one drag to the next.
 */

export interface StripDrag {
  startX: number;
  startOffset: number;
  /** The frame's width minus the strip's: the furthest left the strip goes. */
  lowest: number;
}

/** A drag record, or none when the strip is narrower than its frame. */
export function startStripDrag(startX: number, startOffset: number, stripWidth: number, frameWidth: number): StripDrag | undefined {
  if (stripWidth < frameWidth) return undefined;
  return { startX, startOffset, lowest: frameWidth - stripWidth };
}

export function stripOffset(drag: StripDrag, x: number): number {
  return Math.min(0, Math.max(drag.lowest, drag.startOffset + (x - drag.startX)));
}
