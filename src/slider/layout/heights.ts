/** Wrapper heights and measured slide positions. */
import type { SliderState } from '../state/state';

function heightWrapper(s: SliderState): HTMLElement {
  return s.middleWrapper ?? s.innerWrapper;
}

/** The wrapper takes the height of the tallest slide in view (auto height) or of all real slides. */
export function updateInnerWrapperHeight(s: SliderState): void {
  if (s.destroyed) return;
  const [from, to] = s.autoHeight ? [s.index, Math.min(s.index + s.items - 1, s.slideCountNew - 1)] : [s.cloneCount, s.cloneCount + s.slideCount - 1];
  let tallest = 0;
  for (let i = from; i <= to; i++) {
    const slide = s.slideItems[i] as HTMLElement | undefined;
    if (slide) tallest = Math.max(tallest, slide.offsetHeight);
  }
  const wrapper = s.carousel ? heightWrapper(s) : s.innerWrapper;
  if (wrapper.style.height !== `${tallest}px`) wrapper.style.height = `${tallest}px`;
}

export function updateContentWrapperHeight(s: SliderState): void {
  const p = s.slidePositions ?? [];
  const height = (p[s.index + s.items] ?? 0) - (p[s.index] ?? 0);
  heightWrapper(s).style.height = `${height}px`;
}

export function update_carousel_transition_duration(s: SliderState): void {
  if (s.carousel && s.autoHeight && s.middleWrapper) s.middleWrapper.style.transitionDuration = `${s.speed / 1000}s`;
}

/** Leading edges of every slide from the first one, then the trailing edge of the last. */
export function setSlidePositions(s: SliderState): void {
  const positions = [0];
  const first = s.slideItems[0]?.getBoundingClientRect();
  if (!first) {
    s.slidePositions = positions;
    return;
  }
  const start = s.horizontal ? first.left : first.top;
  let rect = first;
  for (let i = 1; i < s.slideCountNew; i++) {
    rect = s.slideItems[i]!.getBoundingClientRect();
    positions.push((s.horizontal ? rect.left : rect.top) - start);
  }
  positions.push((s.horizontal ? rect.right : rect.bottom) - start);
  s.slidePositions = positions;
}
