// Takes a slider apart: its sheet, every listener, its markup (the page's own comes back),
// its timers and pending callbacks.

import { stopAutoplayTimer } from './move/autoplayStop';
import { removeEvents } from './page/domUtils';
import { autoplayClickMap, controlsMap, hoverMap, keysMap, navMap, transitionEndMap, visibilityMap } from './events/listenerMaps';
import { dragMap, dropClickGuard, touchMap } from './pan/pan';
import { unmarkBuilt } from './build/builtContainers';
import { runtimeOf } from './state/sliderRuntime';
import type { SliderState } from './state/state';
import type { ElementOptionName } from './types';

/** Replaces an element by markup and gives back the element now standing in its place. */
function restoreMarkup(el: HTMLElement, html: string): HTMLElement | undefined {
  const parent = el.parentNode;
  if (!parent) return undefined;
  // A template parses the markup without loading its images, and accepts roots such as li or tr
  // that a div would drop.
  const template = el.ownerDocument.createElement('template');
  // The markup is the page's own, taken at creation; it goes back as it stood.
  template.innerHTML = html;
  // Taken before the replacement, because inserting the element moves it out of the template.
  const restored = template.content.firstElementChild as HTMLElement | null;
  if (!restored) return undefined;
  parent.replaceChild(restored, el);
  return restored;
}

/**
 * Runs once per slider. Listeners and timers go first, while the state still points at the
 * elements they were put on; only then is the markup swapped.
 */
export function destroySlider(s: SliderState): void {
  if (s.destroyed) return;
  const rt = runtimeOf(s);
  const win = s.page.window;
  const doc = s.page.document;

  // Switches the rules off at once, even if no owner element is found to remove. The owner falls
  // back to a search for the style element holding this very sheet.
  s.sheet.disabled = true;
  const owner = s.sheet.ownerNode ?? Array.from(doc.querySelectorAll('style')).find((el) => el.sheet === s.sheet);
  owner?.parentNode?.removeChild(owner);

  // Read straight from the runtime, since asking the getter would build a map merely to remove it.
  if (rt.maps.resize) removeEvents(win, rt.maps.resize);
  removeEvents(doc, keysMap(s));
  for (const el of [s.controlsContainer, s.prevButton, s.nextButton]) if (el) removeEvents(el, controlsMap(s));
  if (s.navContainer) removeEvents(s.navContainer, navMap(s));
  removeEvents(s.container, hoverMap(s));
  removeEvents(doc, visibilityMap(s));
  if (s.autoplayButton) removeEvents(s.autoplayButton, autoplayClickMap(s));
  if (s.autoplay || s.animating) stopAutoplayTimer(s);
  removeEvents(s.container, transitionEndMap(s));
  removeEvents(s.container, touchMap(s));
  removeEvents(s.container, dragMap(s));
  dropClickGuard(s);

  const frames = s.frames;
  for (const frame of rt.pendingFrames) frames.caf(frame);
  // A cancelled frame no longer runs the callback that takes its id out of the set, so the set is
  // emptied by hand.
  rt.pendingFrames.clear();
  if (s.rafIndex !== undefined) frames.caf(s.rafIndex);
  if (rt.watchdog !== undefined) win.clearTimeout(rt.watchdog);
  s.cancelTimedMove?.();
  rt.watcher.endPosWatch();

  unmarkBuilt(s.container);
  // The outer wrapper is replaced as a whole, which takes the slider's added wrappers with it. The
  // container option then names the new element, because the old one has left the page.
  const restored = restoreMarkup(s.outerWrapper, s.containerHTML);
  if (restored) setElementOption(s, 'container', restored);
  const given: [ElementOptionName, HTMLElement | undefined, string | undefined][] = [
    ['controlsContainer', s.controlsContainer, s.controlsContainerHTML],
    ['prevButton', s.prevButton, s.prevButtonHTML],
    ['nextButton', s.nextButton, s.nextButtonHTML],
    ['navContainer', s.navContainer, s.navContainerHTML],
    ['autoplayButton', s.autoplayButton, s.autoplayButtonHTML],
  ];
  for (const [name, el, html] of given) {
    // An element that sat inside something already replaced, such as a button within the controls
    // container, came back with that markup. It is no longer connected, so restoring it separately
    // is skipped.
    if (!el || !html || !el.isConnected) continue;
    const back = restoreMarkup(el, html);
    if (back) setElementOption(s, name, back);
  }

  // Deferred steps test this flag before they touch the slider, so those still waiting end without
  // effect.
  s.destroyed = true;
  s.isOn = false;
  s.running = false;
  s.panStart = false;
}

function setElementOption(s: SliderState, name: ElementOptionName, el: HTMLElement): void {
  (s.options as unknown as Record<ElementOptionName, HTMLElement>)[name] = el;
}
