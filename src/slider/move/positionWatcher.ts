// Marks the slide under the viewport's centre while a move animates or a pan runs, from the
// container's live computed translation (the index alone knows only the start and the target).

import { centredSlideIndex, readMatrixTranslation } from './centredSlide';

/** The fields of a slider's state that the watch reads and writes. */
export interface WatchedSlider {
  destroyed: boolean;
  horizontal: boolean;
  items: number;
  viewport: number;
  gutter: number;
  slideCountNew: number;
  slideItems: HTMLCollection;
  slidePositions?: number[];
  containerCssTransformVal?: CSSStyleDeclaration;
  posWatchers: number;
  posWatchTick: number;
  lastItem?: Element;
  currentItem?: Element;
  options: { selectedClass: string; zoomFx: boolean; zoomIncrease: string };
  page: { window: Pick<Window, 'setTimeout' | 'clearTimeout'> };
}

export interface PositionWatcher {
  /** A watched move starts: one more to wait for, and a chain of checks unless one runs. */
  startPosWatcher(): void;
  /** A move ended: one fewer, never below 0. */
  stopPosWatcher(): void;
  /** One check; it re-arms while moves are still watched. */
  checkPosElement(): void;
  /**
   * One check now, from a pan's frame. The pan knows the translation it writes, in px; taking it
   * spares the computed-style read, which would force a layout while the marked text animates.
   */
  manualPan(translation?: number): void;
  /** Destroy: no count, no pending check. */
  endPosWatch(): void;
}

export function createPositionWatcher(s: WatchedSlider): PositionWatcher {
  let timer: number | undefined;
  let zoomedSpan: HTMLElement | undefined;
  const selected = s.options.selectedClass.split(/\s+/).filter(Boolean);

  function schedule(): void {
    if (timer !== undefined || s.destroyed) return;
    timer = s.page.window.setTimeout(tick, s.posWatchTick);
  }

  function tick(): void {
    timer = undefined;
    if (s.destroyed) return;
    if (markCentredSlide() && s.posWatchers > 0) schedule();
  }

  /** Marks the centred slide; false when no slide stands there. */
  function markCentredSlide(known?: number): boolean {
    const style = s.containerCssTransformVal;
    if (!style) return false;
    const translation = known ?? readMatrixTranslation(style.transform, !s.horizontal);
    const c = centredSlideIndex({
      translation,
      items: s.items,
      slideCountNew: s.slideCountNew,
      viewport: s.viewport,
      gutter: s.gutter,
      slidePositions: s.horizontal ? undefined : s.slidePositions,
    });
    const slide = c >= 0 ? s.slideItems[c] : undefined;
    if (!slide) return false;
    s.currentItem = slide;
    if (s.options.zoomFx) zoom(slide);
    if (selected.length) {
      // Adding a class it already has still rewrites the attribute: the page would restyle each frame.
      if (s.lastItem !== slide || !slide.classList.contains(selected[0]!)) slide.classList.add(...selected);
      if (s.lastItem && s.lastItem !== slide) s.lastItem.classList.remove(...selected);
      s.lastItem = slide;
    }
    return true;
  }

  function zoom(slide: Element): void {
    const span = slide.querySelector('span');
    if (!span) return;
    if (span.style.fontSize !== s.options.zoomIncrease) span.style.fontSize = s.options.zoomIncrease;
    if (zoomedSpan && zoomedSpan !== span) {
      zoomedSpan.style.fontSize = '100%';
      zoomedSpan.style.color = 'initial';
    }
    zoomedSpan = span;
  }

  return {
    startPosWatcher() {
      if (s.destroyed) return;
      s.posWatchers += 1;
      schedule();
    },
    stopPosWatcher() {
      s.posWatchers = Math.max(0, s.posWatchers - 1);
    },
    checkPosElement: tick,
    manualPan(translation) {
      if (!s.destroyed) markCentredSlide(translation);
    },
    endPosWatch() {
      s.posWatchers = 0;
      if (timer !== undefined) s.page.window.clearTimeout(timer);
      timer = undefined;
    },
  };
}
