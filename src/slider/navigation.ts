/**
 * Moving a slider from code: `goTo` a slide number, "first" or "last", and
 * the render that announces a move and hands it to the transform core.
 * Previous and next steps, autoplay and the position watch join here.
 */
import { transformCore } from './containerTransform';
import { doAutoHeight } from './images';
import { getAbsIndex } from './indexes';
import { info } from './info';
import { onTransitionEnd } from './moveEnd';
import type { SliderState } from './state';
import type { GoToTarget } from './types';

function render(s: SliderState): void {
  if (s.updateIndexBeforeTransform) s.index = Math.max(s.indexMin, Math.min(s.index, s.indexMax));
  s.events.emit('indexChanged', info(s));
  s.events.emit('transitionStart', info(s));
  if (s.autoHeight) doAutoHeight(s);
  s.running = true;
  transformCore(s);
}

function gapTo(s: SliderState, target: GoToTarget, fromCode: boolean): number {
  const a = getAbsIndex(s);
  if (target === 'first') return -a;
  if (target === 'last') {
    const last = !s.carousel || (s.center && !s.loop) ? s.slideCount - 1 : s.slideCount - s.items;
    return last - a;
  }
  const number = typeof target === 'number' ? Math.trunc(target) : parseInt(String(target), 10);
  if (Number.isNaN(number)) return 0;
  return (fromCode ? Math.max(0, Math.min(number, s.slideCount - 1)) : number) - a;
}

export function goTo(s: SliderState, target: GoToTarget, event?: Event): void {
  if (s.destroyed || s.freeze || target === 'prev' || target === 'next') return;
  if (s.running) {
    if (s.preventActionWhenRunning) return;
    onTransitionEnd(s);
  }
  s.index += gapTo(s, target, !event);
  if (s.carousel && s.loop) {
    if (s.index < s.indexMin) s.index += s.slideCount;
    if (s.index > s.indexMax) s.index -= s.slideCount;
  }
  if (getAbsIndex(s) !== getAbsIndex(s, s.indexCached)) render(s);
}

/** Autoplay switches; without autoplay there is nothing to start or stop. */
export function play(s: SliderState): void {
  void s;
}

export function pause(s: SliderState): void {
  void s;
}
