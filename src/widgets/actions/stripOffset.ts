/**
 * The sideways drag of an action strip wider than its row: widths are
 * measured once at the press, and each move only sets the offset,
 * kept between the frame's width minus the strip's and 0. No snapping, no
 * momentum; the offset stays from one drag to the next.
 */

export interface StripDrag {
  startX: number;
  startOffset: number;
  /** The frame's width minus the strip's: the furthest left the strip goes. */
  lowest: number;
}

/**
 * A drag record, or none when the strip is narrower than its frame or has
 * no button at all (`stripWidth` undefined: the filters left none).
 */
export function startStripDrag(startX: number, startOffset: number, stripWidth: number | undefined, frameWidth: number): StripDrag | undefined {
  if (stripWidth === undefined || stripWidth < frameWidth) return undefined;
  return { startX, startOffset, lowest: frameWidth - stripWidth };
}

export function stripOffset(drag: StripDrag, x: number): number {
  // + 0 turns a -0 into 0: the strip at rest has no translation.
  return Math.trunc(Math.min(0, Math.max(drag.lowest, drag.startOffset + (x - drag.startX)))) + 0;
}
