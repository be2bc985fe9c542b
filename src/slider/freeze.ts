/** Whether all slides fit in the viewport, and hiding the tools that are off. */
import { hideElement } from './domUtils';
import type { SliderState } from './state';

export function getFreeze(s: SliderState): boolean {
  if (!s.fixedWidth && !s.autoWidth) {
    // Centring puts empty space before the first slide, so with 3 items only (3 + 1) / 2 = 2
    // slides fit.
    return s.center ? s.slideCount <= (s.items + 1) / 2 : s.slideCount <= s.items;
  }
  const positions = s.slidePositions ?? [];
  const width = s.fixedWidth ? (s.fixedWidth + s.gutter) * s.slideCount : (positions[s.slideCount] ?? 0);
  // The slide widths include a gutter after the last slide, so the room gains one gutter to match.
  let room = s.edgePadding ? s.viewport + s.edgePadding * 2 : s.viewport + s.gutter;
  if (s.center) {
    const own = s.fixedWidth ? s.fixedWidth : (positions[s.index + 1] ?? 0) - (positions[s.index] ?? 0) - s.gutter;
    // Half the space around the current slide lies before it and holds nothing: viewport 500,
    // slide 100 and gutter 10 leave 510 - 200 = 310.
    room -= (s.viewport - own) / 2;
  }
  return width <= room;
}

export function disableUI(s: SliderState): void {
  if (!s.autoplay && s.autoplayButton) hideElement(s.autoplayButton);
  if (!s.nav && s.navContainer) hideElement(s.navContainer);
  if (!s.controls) {
    if (s.controlsContainer) hideElement(s.controlsContainer);
    else {
      if (s.prevButton) hideElement(s.prevButton);
      if (s.nextButton) hideElement(s.nextButton);
    }
  }
}
