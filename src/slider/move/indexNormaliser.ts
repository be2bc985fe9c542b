// Brings a slide index back where a slider may stand: clamped, or folded onto the real slides.

export interface IndexBounds {
  index: number;
  indexMin: number;
  indexMax: number;
  slideCount: number;
  cloneCount: number;
  carousel: boolean;
  loop: boolean;
}

/** Moves `value` by whole `step`s into [low, high]; a band narrower than one step leaves it as near as it gets. */
function foldInto(value: number, low: number, high: number, step: number): number {
  if (step <= 0) return value;
  if (value < low) return value + Math.ceil((low - value) / step) * step;
  if (value > high) return value - Math.ceil((value - high) / step) * step;
  return value;
}

/**
 * The normalised index (`updateIndex`): without loop it is clamped to the limits; a looping
 * carousel leaves the clones for the real slides that show the same content; a looping gallery
 * folds into its limits by whole slide counts.
 */
export function normaliseIndex(b: IndexBounds): number {
  if (!Number.isFinite(b.index)) return b.indexMin;
  if (!b.loop) return Math.max(b.indexMin, Math.min(b.indexMax, b.index));
  if (b.carousel) {
    return foldInto(b.index, b.cloneCount, b.cloneCount + b.slideCount - 1, b.slideCount);
  }
  return foldInto(b.index, b.indexMin, b.indexMax, b.slideCount);
}

/**
 * The target of a looping carousel's fling, folded by whole slide counts into the slides that
 * exist, so a long fling lands on the same content instead of running past the clones.
 */
export function foldLoopTarget(target: number, indexMax: number, slideCount: number): number {
  const folded = foldInto(target, 0, indexMax, slideCount);
  return Math.max(0, Math.min(indexMax, folded));
}
