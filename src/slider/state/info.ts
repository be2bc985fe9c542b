/** `SliderInfo`: a fresh snapshot of a slider for every emission and every `getInfo`. */
import { getCurrentSlide } from '../layout/indexes';
import type { SliderState } from './state';
import type { SliderInfo } from '../types';

/**
 * Numbers and flags keep their value from the moment of the call, but the elements, the sheet and
 * slideItems are the slider's own objects and go on changing with it. Fields of a group that was
 * not set up are undefined, and event is an empty object when none is given.
 */
export function info(s: SliderState, event?: Event): SliderInfo {
  return {
    container: s.container,
    slideItems: s.slideItems,
    navContainer: s.navContainer,
    navItems: s.navItems,
    controlsContainer: s.controlsContainer,
    hasControls: s.hasControls,
    prevButton: s.prevButton,
    nextButton: s.nextButton,
    items: s.items,
    slideBy: s.slideBy,
    cloneCount: s.cloneCount,
    slideCount: s.slideCount,
    slideCountNew: s.slideCountNew,
    index: s.index,
    indexCached: s.indexCached,
    displayIndex: getCurrentSlide(s),
    navCurrentIndex: s.navCurrentIndex,
    navCurrentIndexCached: s.navCurrentIndexCached,
    pages: s.pages,
    pagesCached: s.pagesCached,
    sheet: s.sheet,
    isOn: s.isOn,
    event: event ?? {},
  };
}
