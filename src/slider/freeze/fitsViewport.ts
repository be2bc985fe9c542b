// Whether every slide already fits the viewport, so the slider has nothing to move.

export interface FreezeInput {
  slideCount: number;
  items: number;
  center: boolean;
  /** Slide width in px, or false for percentage slides. */
  fixedWidth: number | false;
  autoWidth: boolean;
  gutter: number;
  edgePadding: number | false;
  viewport: number;
  /** Measured leading edges (auto width only), one more entry than there are slides. */
  slidePositions?: readonly number[];
  /** Current index, for the centred auto-width room. */
  index: number;
}

/** True when all slides fit in the viewport (the freeze test). */
export function slidesFitViewport(input: FreezeInput): boolean {
  const { slideCount, items, center, fixedWidth, autoWidth, gutter, edgePadding, viewport } = input;
  if (!fixedWidth && !autoWidth) {
    // A centred slider needs its middle slide and what follows it: (items + 1) / 2 slides.
    return center ? slideCount <= items - (items - 1) / 2 : slideCount <= items;
  }
  const positions = input.slidePositions ?? [];
  const slidesWidth = fixedWidth ? (fixedWidth + gutter) * slideCount : (positions[slideCount] ?? Infinity);
  let room = edgePadding ? viewport + 2 * edgePadding : viewport + gutter;
  if (center) {
    if (fixedWidth) {
      room -= (viewport - fixedWidth) / 2;
    } else {
      const start = positions[input.index] ?? 0;
      const end = positions[input.index + 1] ?? start;
      room -= (viewport - (end - start - gutter)) / 2;
    }
  }
  return slidesWidth <= room;
}
