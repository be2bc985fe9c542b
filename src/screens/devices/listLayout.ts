/** Row heights of the Devices list: fixed, so live values never move a row. */
export const ROW_HEIGHT_PX = 72;
/** The action strip adds its own fixed height under the status line. */
export const STRIP_HEIGHT_PX = 52;
/** The battery grid's line of three cells. */
export const GRID_LINE_HEIGHT_PX = 128;
export const GRID_CELLS_PER_LINE = 3;

/** The grid's lines of up to three cells, in list order. */
export function gridLines<T>(cells: readonly T[]): T[][] {
  const lines: T[][] = [];
  for (let start = 0; start < cells.length; start += GRID_CELLS_PER_LINE) lines.push(cells.slice(start, start + GRID_CELLS_PER_LINE));
  return lines;
}
