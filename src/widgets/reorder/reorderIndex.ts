/**
 * Where a dragged card would land, from the tops of the other cards (in
 * document order, within the list) and the dragged card's own top; and the
 * placeholder's measures. Pure, so the drag reads the layout only when it
 * must.
 */

/** The number of other cards whose top lies above `newTop`: the last such card decides. */
export function reorderIndex(cardTops: readonly number[], newTop: number): number {
  let index = 0;
  for (let i = 0; i < cardTops.length; i++) {
    if (cardTops[i]! < newTop) index = i + 1;
  }
  return index;
}

/** `marginTop`: the whole part of the card's computed top margin, plus 1. */
export function marginTopOf(computedMarginTop: string): number {
  const margin = Number.parseFloat(computedMarginTop);
  return (Number.isFinite(margin) ? Math.trunc(margin) : 0) + 1;
}

/** The placeholder's top margin: it tucks under the card above it, or 1 px at the head of the list. */
export function placeholderMargin(currentIndex: number, marginTop: number): number {
  return currentIndex > 0 ? -marginTop : -1;
}

/** The dragged card's top within the list, keeping the finger where it took the card. */
export function draggedTop(touchY: number, offsetY: number, listTop: number): number {
  return touchY - offsetY - listTop;
}
