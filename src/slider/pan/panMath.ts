// Pure maths of a pan: the container value per frame, the fling, and the slides a release moves.

export interface PanValueInput {
  translateInit: number;
  dist: number;
  /** Pixels for vertical, fixed-width and auto-width sliders, percent otherwise. */
  pixels: boolean;
  transforms: boolean;
  items: number;
  viewport: number;
  gutter: number;
  slideCountNew: number;
}

/** The same position in px: a percentage is a share of the container (transforms) or of the viewport. */
export function panPixels(p: PanValueInput): number {
  if (p.pixels) return p.translateInit + p.dist;
  const base = p.transforms ? (p.slideCountNew * (p.viewport + p.gutter)) / p.items : p.viewport + p.gutter;
  return (p.translateInit * base) / 100 + p.dist;
}

/** The container's value while the pointer is down: no bound, it may be pulled past either end. */
export function panValue(p: PanValueInput): string {
  if (p.pixels) return `${p.translateInit + p.dist}px`;
  const share = p.transforms ? (p.dist * p.items * 100) / ((p.viewport + p.gutter) * p.slideCountNew) : (p.dist * 100) / (p.viewport + p.gutter);
  return `${p.translateInit + share}%`;
}

/** The release distance, carried further by a fast release (over 0.6 px per ms). */
export function flingDistance(dist: number, elapsedMs: number, factor: number): number {
  if (elapsedMs === 0) return dist;
  const v = Math.abs(dist / elapsedMs);
  return v > 0.6 ? dist * (1 + Math.abs(v * factor)) : dist;
}

/** Whole slides moved by a horizontal release, away from zero, so the shortest pull moves one. */
export function slidesMoved(dist: number, items: number, viewport: number, gutter: number): number {
  const m = (-dist * items) / (viewport + gutter);
  const whole = dist > 0 ? Math.floor(m) : Math.ceil(m);
  return whole === 0 ? 0 : whole;
}

/** The index a vertical or auto-width release ends on, from the measured slide positions. */
export function indexFromPixels(
  translateInit: number,
  dist: number,
  positions: readonly number[],
  slideCountNew: number,
  indexMin: number,
  indexMax: number,
): number {
  const moved = -(translateInit + dist);
  if (moved <= 0) return indexMin;
  if (moved >= (positions[slideCountNew - 1] ?? Infinity)) return indexMax;
  let index = indexMin;
  for (let i = 0; i < slideCountNew && moved >= positions[i]; i++) {
    index = i;
    if (moved > positions[i] && dist < 0) index = i + 1;
  }
  return index;
}

/** The number following the prefix in an inline transform text, "translate3d(-31.03%, 0px, 0px)" gives -31.03. */
export function readInlineTranslation(styleText: string, prefix: string): number {
  const rest = prefix && styleText.startsWith(prefix) ? styleText.slice(prefix.length) : styleText;
  return Number.parseFloat(rest);
}
