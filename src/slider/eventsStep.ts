/**
 * The events step that ends every build run: the container's transition-end
 * listener, auto height, lazy images, the slider's own `indexChanged`
 * upkeep (subscribed once, however often the build runs), `onInit`, and
 * switching the slider on. Gestures, keys and resize listeners join here.
 */
import { doAutoHeight, doLazyLoad } from './images';
import { info } from './info';
import { additionalUpdates } from './slideStatus';
import type { SliderState } from './state';

export function initEvents(s: SliderState): void {
  if (s.destroyed) return;
  if (s.carousel && s.probes.TRANSITIONEND) {
    s.containerCssTransformVal = s.page.window.getComputedStyle(s.container);
    // The page keeps one registration per handler, so a refresh adds nothing.
    s.container.addEventListener(s.probes.TRANSITIONEND, s.handlers.onTransitionEnd);
  }
  if (s.autoHeight && !s.disable) doAutoHeight(s);
  doLazyLoad(s);
  if (!s.additionalUpdatesSubscribed) {
    s.events.on('indexChanged', () => additionalUpdates(s));
    s.additionalUpdatesSubscribed = true;
  }
  if (typeof s.onInit === 'function') s.onInit(info(s));
  s.isOn = true;
}
