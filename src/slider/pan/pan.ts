// Panning: the container follows a finger or a mouse frame by frame, and at release moves on by
// whole slides, further after a fast release. The page's own touch handling is never cancelled.

import { setAutoplayTimer } from '../move/autoplay';
import { stopAutoplayTimer } from '../move/autoplayStop';
import type { EventMap } from '../page/domUtils';
import { foldLoopTarget } from '../move/indexNormaliser';
import { info } from '../state/info';
import { settleRunningMove, setStyleProperty, styleProperty } from '../move/moveEnd';
import { onControlsClick, render } from '../move/navigation';
import { flingDistance, indexFromPixels, panPixels, panValue, readInlineTranslation, slidesMoved } from './panMath';
import { runtimeOf } from '../state/sliderRuntime';
import type { SliderState } from '../state/state';
import { getTouchDirection, toDegree } from './swipeDirection';
import { resetDuration } from '../move/containerTransform';
import type { PanPoint } from '../types';

export function isTouchEvent(e: Event): boolean {
  return e.type.includes('touch');
}

/** The point of a pointer event: for touch its first changed touch. */
function pointOf(e: Event): { x: number; y: number } {
  const source = isTouchEvent(e) ? (e as TouchEvent).changedTouches[0] : (e as MouseEvent);
  return { x: source?.clientX ?? 0, y: source?.clientY ?? 0 };
}

function distAlongAxis(s: SliderState): number {
  const last = s.lastPosition ?? {};
  const init = s.initPosition ?? {};
  return s.horizontal ? (last.x ?? 0) - (init.x ?? 0) : (last.y ?? 0) - (init.y ?? 0);
}

/** Whether this pan goes along the slider's axis, from the displacement reached so far. */
export function getMoveDirectionExpected(s: SliderState): boolean {
  const last: PanPoint = s.lastPosition ?? {};
  const init: PanPoint = s.initPosition ?? {};
  const angle = toDegree((last.y ?? 0) - (init.y ?? 0), (last.x ?? 0) - (init.x ?? 0));
  return getTouchDirection(angle, Number(s.swipeAngle)) === (s.horizontal ? 'horizontal' : 'vertical');
}

function cancelFrame(s: SliderState): void {
  if (s.rafIndex !== undefined) s.frames.caf(s.rafIndex);
  s.rafIndex = undefined;
}

export function onPanStart(s: SliderState, e: Event): void {
  if (s.destroyed || !settleRunningMove(s)) return;
  const rt = runtimeOf(s);
  rt.panPausedAutoplay = false;
  if (s.animating) {
    stopAutoplayTimer(s);
    rt.panPausedAutoplay = true;
  }
  s.panStart = true;
  rt.startPanTime = e.timeStamp;
  cancelFrame(s);
  s.events.emit(isTouchEvent(e) ? 'touchStart' : 'dragStart', info(s, e));
  if (!isTouchEvent(e)) {
    // Keep the page from dragging an image or a link itself.
    const target = e.target as Element | null;
    if (target?.closest?.('img, a')) e.preventDefault();
  }
  const point = pointOf(e);
  s.initPosition = { ...point };
  s.lastPosition = { ...point };
  if (s.carousel) {
    // The inline text only: reading the computed position here would force a layout.
    s.translateInit = readInlineTranslation(styleProperty(s.container, s.transformAttr), s.transformPrefix);
    resetDuration(s, s.container, '0s');
  }
}

export function onPanMove(s: SliderState, e: Event): void {
  if (!s.panStart || s.destroyed) return;
  s.lastPosition = pointOf(e);
  if (s.carousel) {
    if (s.rafIndex === undefined) s.rafIndex = s.frames.raf(() => panUpdate(s, e));
  } else if (s.moveDirectionExpected === '?') {
    s.moveDirectionExpected = getMoveDirectionExpected(s);
  }
}

/** One frame of a carousel pan: check the centred slide, report, and write the position. */
export function panUpdate(s: SliderState, e: Event): void {
  s.rafIndex = undefined;
  if (s.destroyed) return;
  if (s.moveDirectionExpected === false) {
    // Across the axis: the rest of the gesture belongs to the page.
    s.panStart = false;
    return;
  }
  if (s.panStart) s.rafIndex = s.frames.raf(() => panUpdate(s, e));
  if (s.moveDirectionExpected === '?') s.moveDirectionExpected = getMoveDirectionExpected(s);
  if (!s.moveDirectionExpected) return;
  const position = {
    translateInit: s.translateInit ?? 0,
    dist: distAlongAxis(s),
    pixels: !s.horizontal || Boolean(s.fixedWidth) || s.autoWidth,
    transforms: Boolean(s.probes.TRANSFORM),
    items: s.items,
    viewport: s.viewport,
    gutter: s.gutter,
    slideCountNew: s.slideCountNew,
  };
  // The mark follows the position this frame shows; measured slides (vertical) are read live.
  runtimeOf(s).watcher.manualPan(s.horizontal && !s.autoWidth ? panPixels(position) : undefined);
  const moveName = isTouchEvent(e) ? 'touchMove' : 'dragMove';
  // A record nobody hears is not built: this runs on every frame.
  if (s.events.topics[moveName]?.length) s.events.emit(moveName, info(s, e));
  const value = panValue(position);
  setStyleProperty(s.container, s.transformAttr, s.transformPrefix + value + s.transformPostfix);
}

/** Eats the click that a mouse drag ends with, and only that one: the guard goes the tick after. */
function guardDragClick(s: SliderState): void {
  const rt = runtimeOf(s);
  dropClickGuard(s);
  const listener: EventListener = (click) => {
    click.preventDefault();
    click.stopPropagation();
    dropClickGuard(s);
  };
  s.container.addEventListener('click', listener, true);
  rt.clickGuard = { listener, timer: s.page.window.setTimeout(() => dropClickGuard(s), 0) };
}

export function dropClickGuard(s: SliderState): void {
  const rt = runtimeOf(s);
  if (!rt.clickGuard) return;
  s.container.removeEventListener('click', rt.clickGuard.listener, true);
  s.page.window.clearTimeout(rt.clickGuard.timer);
  rt.clickGuard = undefined;
}

export function onPanEnd(s: SliderState, e: Event): void {
  if (s.destroyed) return;
  const rt = runtimeOf(s);
  rt.endPanTime = e.timeStamp;
  if (s.panStart) endPan(s, e);
  if (s.swipeAngle) s.moveDirectionExpected = '?';
  if (rt.panPausedAutoplay) {
    rt.panPausedAutoplay = false;
    setAutoplayTimer(s);
  }
}

function endPan(s: SliderState, e: Event): void {
  const rt = runtimeOf(s);
  cancelFrame(s);
  if (s.carousel) resetDuration(s, s.container, '');
  s.panStart = false;
  s.lastPosition = pointOf(e);
  let dist = distAlongAxis(s);
  if (dist === 0) return;
  if (!isTouchEvent(e)) guardDragClick(s);
  if (!s.carousel) {
    if (s.moveDirectionExpected === true || s.moveDirectionExpected === '?') onControlsClick(s, e, dist > 0 ? -1 : 1);
    return;
  }
  if (s.moveDirectionExpected === false) return;
  if (s.options.swipeScroll) dist = flingDistance(dist, rt.endPanTime - rt.startPanTime, s.options.freeScrollSpeedFactor);
  s.rafIndex = s.frames.raf(() => {
    s.rafIndex = undefined;
    if (s.destroyed) return;
    if (s.horizontal && !s.autoWidth) {
      s.index += slidesMoved(dist, s.items, s.viewport, s.gutter);
      // A long fling must land on slides that exist, on the same content.
      if (s.loop) s.index = foldLoopTarget(s.index, s.indexMax, s.slideCount);
    } else {
      s.index = indexFromPixels(s.translateInit ?? 0, dist, s.slidePositions ?? [], s.slideCountNew, s.indexMin, s.indexMax);
    }
    render(s, e, dist);
    s.events.emit(isTouchEvent(e) ? 'touchEnd' : 'dragEnd', info(s, e));
  });
}

/** The listener maps of the container, made once per slider. */
export function touchMap(s: SliderState): EventMap {
  return (runtimeOf(s).maps.touch ??= {
    touchstart: (e) => onPanStart(s, e),
    touchmove: (e) => onPanMove(s, e),
    touchend: (e) => onPanEnd(s, e),
    touchcancel: (e) => onPanEnd(s, e),
  });
}

export function dragMap(s: SliderState): EventMap {
  return (runtimeOf(s).maps.drag ??= {
    mousedown: (e) => onPanStart(s, e),
    mousemove: (e) => onPanMove(s, e),
    mouseup: (e) => onPanEnd(s, e),
    mouseleave: (e) => onPanEnd(s, e),
  });
}
