/**
 * The end of a move: the container's transition end (or a direct call when
 * no transition can run) reports `transitionEnd` and, for the move's own
 * property, closes the move. A looping carousel's jump back out of the
 * clones joins here.
 */
import { addClass, removeClass } from './domUtils';
import { info } from './info';
import type { SliderState } from './state';

/** "-webkit-transform" and "WebkitTransform" both give "webkittransform". */
export function strTrans(name: string): string {
  return name.toLowerCase().replace(/-/g, '');
}

function closesMove(s: SliderState, event?: Event): boolean {
  if (!event) return true;
  const target = event.target as Element | null;
  if (!s.carousel && target?.parentNode === s.container) return true;
  const property = (event as TransitionEvent).propertyName ?? '';
  return target === s.container && strTrans(property) === strTrans(s.transformAttr);
}

export function onTransitionEnd(s: SliderState, event?: Event): void {
  if (s.destroyed) return;
  if (!s.carousel && !s.running) return;
  if ((event as TransitionEvent | undefined)?.propertyName === 'font-size') return;
  s.posWatchers = Math.max(0, s.posWatchers - 1);
  s.events.emit('transitionEnd', info(s, event));
  if (!s.carousel) {
    for (const slide of s.slideItemsOut) {
      slide.style.left = '';
      if (s.probes.TRANSITIONDELAY && s.probes.ANIMATIONDELAY) {
        (slide.style as unknown as Record<string, string>)[s.probes.TRANSITIONDELAY] = '';
        (slide.style as unknown as Record<string, string>)[s.probes.ANIMATIONDELAY] = '';
      }
      if (s.animateOut) removeClass(slide, s.animateOut);
      if (s.animateNormal) addClass(slide, s.animateNormal);
    }
  }
  if (!closesMove(s, event)) return;
  if (s.nested === 'inner') s.events.emit('innerLoaded', info(s));
  s.running = false;
  s.indexCached = s.index;
}
