// Freezing a slider whose slides all fit, and hiding or showing its tools.

import { addClass, hideElement, removeClass, showElement } from '../page/domUtils';
import { slidesFitViewport } from './fitsViewport';
import type { SliderState } from '../state/state';

/** True when all slides fit in the viewport. */
export function getFreeze(s: SliderState): boolean {
  return slidesFitViewport({
    slideCount: s.slideCount,
    items: s.items,
    center: s.center,
    fixedWidth: s.fixedWidth,
    autoWidth: s.autoWidth,
    gutter: s.gutter,
    edgePadding: s.edgePadding,
    viewport: s.viewport,
    slidePositions: s.slidePositions,
    index: s.index,
  });
}

/** The clones: both ends of a carousel, the tail of a gallery. */
export function cloneElements(s: SliderState): HTMLElement[] {
  const items = Array.from(s.slideItems) as HTMLElement[];
  if (!s.cloneCount) return [];
  const tail = items.slice(items.length - s.cloneCount);
  return s.carousel ? [...items.slice(0, s.cloneCount), ...tail] : tail;
}

function toggleTools(s: SliderState, show: boolean): void {
  const apply = (el: HTMLElement | undefined, flag: boolean) => {
    if (!el || flag !== show) return;
    if (show) showElement(el);
    else hideElement(el);
  };
  apply(s.autoplayButton, Boolean(s.autoplay));
  apply(s.navContainer, Boolean(s.nav));
  if (s.controlsContainer) apply(s.controlsContainer, Boolean(s.controls));
  else {
    apply(s.prevButton, Boolean(s.controls));
    apply(s.nextButton, Boolean(s.controls));
  }
}

export function disableUI(s: SliderState): void {
  toggleTools(s, false);
}

export function enableUI(s: SliderState): void {
  toggleTools(s, true);
}

export function freezeSlider(s: SliderState): void {
  if (s.frozen) return;
  if (s.edgePadding) s.innerWrapper.style.margin = '0px';
  for (const clone of cloneElements(s)) addClass(clone, 'gld-transparent');
  disableUI(s);
  s.frozen = true;
}

export function unfreezeSlider(s: SliderState): void {
  if (!s.frozen) return;
  // Without media queries the sheet has no margin rule to fall back on, so the 0 px stays.
  if (s.edgePadding && s.probes.CSSMQ) s.innerWrapper.style.margin = '';
  for (const clone of cloneElements(s)) removeClass(clone, 'gld-transparent');
  enableUI(s);
  s.frozen = false;
}
