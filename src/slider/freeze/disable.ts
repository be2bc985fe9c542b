// The `disable` option: the slider becomes plain content, and comes back.

import { disableUI, cloneElements, enableUI } from './freeze';
import { doContainerTransformSilent } from '../move/containerTransform';
import { hideElement, showElement } from '../page/domUtils';
import type { SliderState } from '../state/state';

/**
 * The end is capped at the slides that exist: index 3, 5 slides and 7 in the list give slides 3 to
 * 6.
 */
function galleryPage(s: SliderState): HTMLElement[] {
  const end = Math.min(s.index + s.slideCount, s.slideCountNew);
  return (Array.from(s.slideItems) as HTMLElement[]).slice(s.index, end);
}

export function disableSlider(s: SliderState): void {
  if (s.disabled) return;
  s.sheet.disabled = true;
  // The leading space is dropped because the class list may begin with these classes and then has
  // no space to match.
  const own = s.newContainerClasses.replace(/^ /, '');
  const classText = s.container.className;
  if (own && classText.includes(own)) s.container.className = classText.replace(own, '').replace(/\s+/g, ' ').trim();
  s.container.removeAttribute('style');
  if (s.loop) for (const clone of cloneElements(s)) hideElement(clone);
  // Only a horizontal carousel keeps the inline style of its inner wrapper.
  if (!s.horizontal || !s.carousel) s.innerWrapper.removeAttribute('style');
  if (!s.carousel) {
    for (const slide of galleryPage(s)) {
      slide.removeAttribute('style');
      if (s.animateIn) slide.classList.remove(s.animateIn);
      if (s.animateNormal) slide.classList.remove(s.animateNormal);
    }
  }
  disableUI(s);
  s.disabled = true;
}

export function enableSlider(s: SliderState): void {
  // Without this guard a second call would append the container classes again.
  if (!s.disabled) return;
  s.sheet.disabled = false;
  s.container.className += s.newContainerClasses;
  // Disabling removed the container's whole style attribute, so its position has to be written
  // again.
  doContainerTransformSilent(s);
  if (s.loop) for (const clone of cloneElements(s)) showElement(clone);
  if (!s.carousel) {
    galleryPage(s).forEach((slide, i) => {
      // Inline offsets went with the style attribute and are worked out afresh: with 3 items,
      // slides sit at 0%, 33.3%, 66.7%, then 100% and beyond, outside the view.
      slide.style.left = `${(i * 100) / s.items}%`;
      const cls = i < s.items ? s.animateIn : s.animateNormal;
      if (cls) slide.classList.add(cls);
    });
  }
  enableUI(s);
  s.disabled = false;
}
