// The last step of every build run: the slider's listeners, a disable or freeze found at
// creation, and switching it on.

import { addEvents } from '../page/domUtils';
import { disableSlider } from '../freeze/disable';
import { freezeSlider } from '../freeze/freeze';
import { doAutoHeight, doLazyLoad } from '../layout/images';
import { info } from '../state/info';
import { startAutoplay } from '../move/autoplay';
import { autoplayClickMap, controlsMap, hoverMap, keysMap, navMap, transitionEndMap, visibilityMap } from './listenerMaps';
import { dragMap, touchMap } from '../pan/pan';
import { resizeMap, resizeTasks } from './resize';
import { runtimeOf } from '../state/sliderRuntime';
import { additionalUpdates } from '../layout/slideStatus';
import type { SliderState } from '../state/state';

/** Whether the layout depends on the window width, so that a resize must run the resize tasks. */
export function followsWindow(s: SliderState): boolean {
  return Boolean(s.responsive || s.fixedWidth || s.autoWidth || s.autoHeight || !s.horizontal);
}

/** The tools' listeners (a refresh registers the same functions again, which the page ignores) and autoplay. */
function wireTools(s: SliderState): void {
  if (s.controlsContainer) addEvents(s.controlsContainer, controlsMap(s));
  else if (s.prevButton && s.nextButton) {
    addEvents(s.prevButton, controlsMap(s));
    addEvents(s.nextButton, controlsMap(s));
  }
  if (s.navContainer) addEvents(s.navContainer, navMap(s));
  if (s.autoplayButton) addEvents(s.autoplayButton, autoplayClickMap(s));
  if (s.autoplay) {
    if (s.autoplayHoverPause) addEvents(s.container, hoverMap(s));
    if (s.autoplayResetOnVisibility) addEvents(s.page.document, visibilityMap(s));
    if (!s.animating && !s.autoplayUserPaused) startAutoplay(s);
  }
}

export function initEvents(s: SliderState): void {
  if (s.destroyed) return;
  const rt = runtimeOf(s);
  const win = s.page.window;
  if (s.carousel && s.probes.TRANSITIONEND) {
    s.containerCssTransformVal = win.getComputedStyle(s.container);
    addEvents(s.container, transitionEndMap(s));
  }
  if (s.touch) addEvents(s.container, touchMap(s), Boolean(s.options.preventScrollOnTouch));
  if (s.mouseDrag) addEvents(s.container, dragMap(s));
  if (s.arrowKeys) addEvents(s.page.document, keysMap(s));
  wireTools(s);

  if (s.nested === 'inner') {
    // A refresh runs this step again: one subscription is enough.
    if (!rt.outerResizedSubscribed) {
      rt.outerResizedSubscribed = true;
      s.events.on('outerResized', () => {
        if (s.destroyed) return;
        resizeTasks(s);
        s.events.emit('innerLoaded', info(s));
      });
    }
  } else if (followsWindow(s)) {
    addEvents(win, resizeMap(s));
  }
  // Otherwise no resize listener: the layout does not follow the window, and `viewport` keeps its width from creation.

  if (s.autoHeight) {
    if (s.nested === 'outer') {
      if (!rt.innerLoadedSubscribed) {
        rt.innerLoadedSubscribed = true;
        s.events.on('innerLoaded', () => {
          if (!s.destroyed) doAutoHeight(s);
        });
      }
    } else if (!s.disable) {
      doAutoHeight(s);
    }
  }
  doLazyLoad(s);
  if (s.disable) disableSlider(s);
  else if (s.freeze) freezeSlider(s);
  if (!s.additionalUpdatesSubscribed) {
    s.additionalUpdatesSubscribed = true;
    s.events.on('indexChanged', () => additionalUpdates(s));
  }
  if (s.nested === 'inner') s.events.emit('innerLoaded', info(s));
  if (typeof s.onInit === 'function') s.onInit(info(s));
  s.isOn = true;
}
