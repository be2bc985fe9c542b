/**
 * The marks that follow the current index: slide status, nav items, control
 * buttons and the live region. Each writes to the page only where a value
 * changes.
 */
import { addClass, hideElement, removeAttrs, removeClass, setAttrs, showElement } from '../page/domUtils';
import { getLiveRegionStr, getVisibleSlideRange } from './geometry';
import { getCurrentNavIndex } from './indexes';
import { doLazyLoad } from './images';
import type { SliderState } from '../state/state';

/**
 * The aria-hidden attribute doubles as the record of each slide's status. A visible slide gets the
 * active class only when that attribute is being taken off, so slides have to start out hidden for
 * the first pass to mark them.
 */
export function updateSlideStatus(s: SliderState): void {
  const [first, last] = getVisibleSlideRange(s);
  for (let i = 0; i < s.slideItems.length; i++) {
    const slide = s.slideItems[i]!;
    const hidden = slide.hasAttribute('aria-hidden');
    if (i >= first && i <= last) {
      if (hidden) {
        removeAttrs(slide, ['aria-hidden', 'tabindex']);
        addClass(slide, s.slideActiveClass);
      }
    } else if (!hidden) {
      setAttrs(slide, { 'aria-hidden': 'true', tabindex: '-1' });
      removeClass(slide, s.slideActiveClass);
    }
  }
}

export function updateNavStatus(s: SliderState): void {
  if (!s.nav || !s.navItems) return;
  // A clicked nav item overrides the computed one for a single update. The reset below comes
  // before the early return, so a click on the item already current does not linger into the next
  // move.
  const current = s.navClicked !== undefined && s.navClicked >= 0 ? s.navClicked : getCurrentNavIndex(s);
  s.navClicked = -1;
  if (current === s.navCurrentIndexCached) return;
  const previous = s.navItems[s.navCurrentIndexCached ?? -1] as HTMLElement | undefined;
  const next = s.navItems[current] as HTMLElement | undefined;
  if (previous) {
    // The previous item leaves the tab order as the next one enters it, which keeps a single nav
    // item reachable by Tab.
    setAttrs(previous, { tabindex: '-1', 'aria-label': `${s.navStr}${(s.navCurrentIndexCached ?? 0) + 1}` });
    removeClass(previous, s.navActiveClass!);
  }
  if (next) {
    setAttrs(next, { 'aria-label': `${s.navStr}${current + 1}${s.navStrCurrent}` });
    next.removeAttribute('tabindex');
    addClass(next, s.navActiveClass!);
  }
  s.navCurrentIndex = current;
  s.navCurrentIndexCached = current;
}

export function updateNavVisibility(s: SliderState): void {
  if (!s.navItems || s.navAsThumbnails) return;
  const pages = s.pages ?? 0;
  const cached = s.pagesCached ?? 0;
  if (pages === cached) return;
  // Only items between the old and new counts are touched, the upper bound excluded: going from 5
  // pages to 3 handles items 3 and 4.
  const [from, to] = pages > cached ? [cached, pages] : [pages, cached];
  for (let i = from; i < to; i++) {
    const item = s.navItems[i] as HTMLElement | undefined;
    if (!item) continue;
    if (pages > cached) showElement(item);
    else hideElement(item);
  }
  s.pagesCached = pages;
}

function setDisabled(el: HTMLElement | undefined, isButton: boolean | undefined, disabled: boolean): void {
  if (!el) return;
  if (isButton) {
    if ((el as HTMLButtonElement).disabled !== disabled) (el as HTMLButtonElement).disabled = disabled;
  } else if ((el.getAttribute('aria-disabled') === 'true') !== disabled) {
    el.setAttribute('aria-disabled', String(disabled));
  }
}

export function updateControlsStatus(s: SliderState): void {
  // A looping or rewinding slider can move on from either end, so its buttons are left alone.
  if (!s.controls || s.rewind || s.loop) return;
  setDisabled(s.prevButton, s.prevIsButton, s.index <= s.indexMin);
  setDisabled(s.nextButton, s.nextIsButton, s.index >= s.indexMax);
}

export function updateLiveRegion(s: SliderState): void {
  const target = s.liveregionCurrent;
  if (!target) return;
  const text = getLiveRegionStr(s);
  // Writing equal text would still replace the text node, which a screen reader may announce
  // again.
  if (target.textContent !== text) target.textContent = text;
}

/** Runs after every index change, before any caller's handler of it. */
export function additionalUpdates(s: SliderState): void {
  // The index must already hold its new value: the first three calls derive the visible range from
  // it, and the last two compare it with the limits or turn it into a nav item.
  doLazyLoad(s);
  updateSlideStatus(s);
  updateLiveRegion(s);
  updateControlsStatus(s);
  updateNavStatus(s);
}
