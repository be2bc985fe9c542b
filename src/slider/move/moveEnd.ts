// Ends a move: the container's transition end, a direct call, or the forced end of a running move.

import { info } from '../state/info';
import { runtimeOf } from '../state/sliderRuntime';
import type { SliderState } from '../state/state';
import { doContainerTransformSilent } from './containerTransform';
import { getContainerTransformValue } from '../layout/geometry';
import { updateIndex } from './indexUpdate';

/** "-webkit-transform" and "WebkitTransform" both give "webkittransform". */
export function strTrans(name: string): string {
  return name.toLowerCase().replace(/-/g, '');
}

function propertyOf(event: Event | undefined): string | undefined {
  return (event as TransitionEvent | undefined)?.propertyName;
}

/** `onTransitionEnd`: closes the running move; other properties' ends only lower the watch. */
export function onTransitionEnd(s: SliderState, event?: Event): void {
  if (s.destroyed) return;
  if (!s.carousel && !s.running) return;
  const property = propertyOf(event);
  // The centred slide's text animates its size; that is not the end of a move.
  if (property === 'font-size') return;
  const rt = runtimeOf(s);
  const target = event?.target as Element | null | undefined;
  const ownEnd =
    event === undefined ||
    (!s.carousel && target?.parentNode === s.container) ||
    (target === s.container && property !== undefined && strTrans(property) === strTrans(s.transformAttr));
  // The late end of a move its watchdog already closed is dropped: that move was reported ended.
  if (event && ownEnd && rt.staleEnd && !s.running) {
    rt.staleEnd = false;
    return;
  }
  rt.watcher.stopPosWatcher();
  s.events.emit('transitionEnd', info(s, event));
  if (!s.carousel) restoreOutgoingSlides(s);
  if (!ownEnd) return;
  if (!s.updateIndexBeforeTransform) {
    const before = s.index;
    updateIndex(s);
    if (s.index !== before) {
      s.events.emit('indexChanged', info(s));
      doContainerTransformSilent(s, getContainerTransformValue(s));
    }
  }
  if (s.nested === 'inner') s.events.emit('innerLoaded', info(s));
  closeMove(s);
}

function closeMove(s: SliderState): void {
  // A forced end stops the script-timed move, so it cannot write into the next one.
  s.cancelTimedMove?.();
  s.cancelTimedMove = undefined;
  const rt = runtimeOf(s);
  if (rt.watchdog !== undefined) s.page.window.clearTimeout(rt.watchdog);
  rt.watchdog = undefined;
  s.running = false;
  s.indexCached = s.index;
}

function restoreOutgoingSlides(s: SliderState): void {
  const withDelays = s.probes.TRANSITIONDELAY && s.probes.ANIMATIONDELAY;
  for (const slide of s.slideItemsOut) {
    slide.style.left = '';
    if (withDelays) {
      setStyleProperty(slide, s.probes.TRANSITIONDELAY as string, '');
      setStyleProperty(slide, s.probes.ANIMATIONDELAY as string, '');
    }
    if (s.animateOut) slide.classList.remove(s.animateOut);
    if (s.animateNormal) slide.classList.add(s.animateNormal);
  }
}

/** Style properties by their script names ("WebkitTransform", "left"), as the probes give them. */
export function styleProperty(el: HTMLElement, name: string): string {
  return (el.style as unknown as Record<string, string | undefined>)[name] ?? '';
}

export function setStyleProperty(el: HTMLElement, name: string, value: string): void {
  (el.style as unknown as Record<string, string>)[name] = value;
}

/**
 * Before a new action: ends a running move at once, or tells the caller to ignore the action
 * (`preventActionWhenRunning`). True when the action may go on.
 */
export function settleRunningMove(s: SliderState): boolean {
  if (!s.running) return true;
  if (s.preventActionWhenRunning) return false;
  onTransitionEnd(s);
  return true;
}

/**
 * After the transform core started a move: a move that cannot produce a transition end (the
 * transform text did not change, or the container has no layout box) ends now; any other gets
 * a watchdog that closes it `speed` + 500 ms later if its end never came.
 */
export function guardMove(s: SliderState, transformBefore: string, hadBox: boolean): void {
  if (!s.running || s.destroyed) return;
  const transformAfter = styleProperty(s.container, s.transformAttr);
  if (transformAfter === transformBefore || !hadBox) {
    onTransitionEnd(s);
    return;
  }
  const rt = runtimeOf(s);
  const serial = rt.moveSerial;
  rt.watchdog = s.page.window.setTimeout(() => {
    rt.watchdog = undefined;
    if (s.destroyed || !s.running || rt.moveSerial !== serial) return;
    onTransitionEnd(s);
    rt.staleEnd = true;
  }, s.speed + 500);
}
