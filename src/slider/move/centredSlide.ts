// Finds the slide standing in the middle of the viewport from the container's live translation.

/** Nearest whole number, halves going upward (-9.5 gives -9). */
function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * Reads the translation of a computed transform text: `matrix(a, b, c, d, e, f)` gives e
 * (horizontal) or f (vertical). Anything else, "none" included, gives NaN.
 */
export function readMatrixTranslation(transformText: string | null | undefined, vertical = false): number {
  if (!transformText) return NaN;
  const parts = transformText.split(',');
  if (parts.length !== 6) return NaN;
  const raw = parts[vertical ? 5 : 4];
  return Number.parseFloat(raw);
}

/** Drops float noise and the rounding of serialised style texts (-9.500005 slides is half-way), so half-way goes upward. */
function roundOff(x: number): number {
  return Math.round(x * 1e3) / 1e3;
}

export interface CentredSlideInput {
  /** The live translation along the axis, px. */
  translation: number;
  items: number;
  slideCountNew: number;
  viewport: number;
  gutter: number;
  /** Measured leading edges; when given, the first visible slide is the one nearest to the offset. */
  slidePositions?: readonly number[];
}

/**
 * The index of the centred slide, or -1 when no slide stands there (no translation,
 * pulled before the first slide or past the last one).
 */
export function centredSlideIndex(input: CentredSlideInput): number {
  const { translation, items, slideCountNew } = input;
  if (!Number.isFinite(translation)) return -1;
  const first = input.slidePositions
    ? nearestPositionIndex(-translation, input.slidePositions, slideCountNew)
    : -nearest(roundOff(translation / ((input.viewport + input.gutter) / items)));
  const c = first + Math.floor(items / 2);
  return c >= 0 && c < slideCountNew ? c : -1;
}

/** The slide whose leading edge lies nearest to the offset; offsets before 0 count back in first-slide widths. */
function nearestPositionIndex(offset: number, positions: readonly number[], count: number): number {
  if (offset < 0) {
    const pitch = positions[1] ?? 0;
    return pitch > 0 ? -nearest(-offset / pitch) : 0;
  }
  let best = 0;
  for (let i = 1; i < count && i < positions.length; i++) {
    if (Math.abs(positions[i] - offset) <= Math.abs(positions[best] - offset)) best = i;
    else break;
  }
  return best;
}
