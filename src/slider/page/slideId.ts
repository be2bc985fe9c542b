/** Ids for sliders whose container has none: gld1, gld2, ... from the page-wide counter `gldId`. */

export interface SlideIdWindow {
  gldId?: number;
}

export function getSlideId(win: SlideIdWindow): string {
  win.gldId = win.gldId === undefined ? 1 : win.gldId + 1;
  return `gld${win.gldId}`;
}
