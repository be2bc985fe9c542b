/**
 * Which rows of a list of fixed heights a scroller shows: the rows' starts
 * as running sums of their heights, and the first and last row that
 * reach into the visible part, widened by a few rows each side.
 */

/** The start of each row and, last, the whole list's height. */
export function rowStarts(sizes: readonly number[]): Float64Array {
  const starts = new Float64Array(sizes.length + 1);
  for (let i = 0; i < sizes.length; i++) starts[i + 1] = starts[i]! + sizes[i]!;
  return starts;
}

/** The first row that ends after `offset` (the count when none does). */
function firstEndingAfter(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle + 1]! <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rows from `first` to `last` (inclusive) to draw for a view from `top`, `height` high; none when the list is empty. */
export function rowWindow(starts: Float64Array, top: number, height: number, overscan: number): { first: number; last: number } | undefined {
  const count = starts.length - 1;
  if (count === 0) return undefined;
  const first = Math.min(firstEndingAfter(starts, top), count - 1);
  let last = first;
  while (last + 1 < count && starts[last + 1]! < top + height) last++;
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}
