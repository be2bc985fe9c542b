/**
 * Moving the container: writing its transform, jumping without a transition,
 * and the transform core of one move (a transition, the script-timed move,
 * or a gallery's slide animations).
 */
import { addClass, removeClass } from '../page/domUtils';
import { getContainerTransformValue } from '../layout/geometry';
import { updateContentWrapperHeight } from '../layout/heights';
import type { SliderState } from '../state/state';
import { jsTransform } from './timedMove';

/**
 * Style properties are addressed by names found at run time, which the typed style object does not
 * accept as keys.
 */
type StyleRecord = Record<string, string>;

function styleOf(el: HTMLElement): StyleRecord {
  return el.style as unknown as StyleRecord;
}

/**
 * The default value is worked out at each call, and an explicit undefined selects it too;
 * doContainerTransformSilent relies on that. Whether the write animates depends on the duration
 * set before it.
 */
export function doContainerTransform(s: SliderState, value: string = getContainerTransformValue(s)): void {
  styleOf(s.container)[s.transformAttr] = `${s.transformPrefix}${value}${s.transformPostfix}`;
}

/** Writes the element's inline transition duration; "" lets the sheet's speed apply again. */
export function resetDuration(s: SliderState, el: HTMLElement, duration: string): void {
  if (s.probes.TRANSITIONDURATION) styleOf(el)[s.probes.TRANSITIONDURATION] = duration;
}

/**
 * The zero duration must be written before the transform, or the jump would animate. It stays
 * inline until the next carousel move clears it.
 */
export function doContainerTransformSilent(s: SliderState, value?: string): void {
  resetDuration(s, s.container, '0s');
  doContainerTransform(s, value);
}

/**
 * An element with display none runs no transition, so no end event would arrive for it.
 */
function isDisplayed(s: SliderState): boolean {
  return s.page.window.getComputedStyle(s.container).display !== 'none';
}

function carouselTransformCore(s: SliderState): void {
  // Clears the "0s" a silent jump may have left; otherwise this move would jump too and fire no
  // transition end.
  resetDuration(s, s.container, '');
  if (s.probes.TRANSITIONDURATION || !s.speed) {
    doContainerTransform(s);
    // Neither case produces an end event, so the move is ended by hand.
    if (!s.speed || !isDisplayed(s)) s.hooks.onTransitionEnd(s);
  } else {
    // An earlier timed move is cancelled first, so two of them never write the same transform in
    // turn.
    s.cancelTimedMove?.();
    s.cancelTimedMove = jsTransform(
      s.container,
      s.transformAttr,
      s.transformPrefix,
      s.transformPostfix,
      getContainerTransformValue(s),
      s.speed,
      () => {
        // Cleared before the hook runs, because closing a move calls whatever cancel function is
        // still stored.
        s.cancelTimedMove = undefined;
        if (!s.destroyed) s.hooks.onTransitionEnd(s);
      },
      s.page.window,
    );
  }
  if (!s.horizontal) updateContentWrapperHeight(s);
}

function endEvents(s: SliderState): string[] {
  return [s.probes.TRANSITIONEND, s.probes.ANIMATIONEND].filter((name): name is string => Boolean(name));
}

/** Marks the slides of one page as leaving or arriving. */
export function animateSlide(s: SliderState, first: number, classOut: string | false | undefined, classIn: string | false | undefined, outgoing = false): void {
  // With loop the range may run past the last element, and the missing ones are skipped below.
  // Without loop it is cut: first 8, 3 items and 10 slides give 8 and 9.
  const end = s.loop ? first + s.items : Math.min(first + s.items, s.slideCountNew);
  const delays = s.animateDelay && s.probes.TRANSITIONDELAY && s.probes.ANIMATIONDELAY;
  for (let i = first; i < end; i++) {
    const slide = s.slideItems[i] as HTMLElement | undefined;
    if (!slide) continue;
    // Arriving slides are placed by their distance from the index: with 3 items they stand at 0%,
    // 33.3% and 66.7%. Leaving slides keep their place.
    if (!outgoing) slide.style.left = `${((i - s.index) * 100) / s.items}%`;
    if (delays) {
      // The delay grows along the page: an animateDelay of 200 gives 0s, 0.2s and 0.4s.
      const delay = `${((s.animateDelay as number) * (i - first)) / 1000}s`;
      styleOf(slide)[s.probes.TRANSITIONDELAY as string] = delay;
      styleOf(slide)[s.probes.ANIMATIONDELAY as string] = delay;
    }
    if (classOut) removeClass(slide, classOut);
    if (classIn) addClass(slide, classIn);
    // Remembered so that the move's end can clear their position, delays and classes.
    if (outgoing) s.slideItemsOut.push(slide);
  }
}

function galleryTransformCore(s: SliderState): void {
  // Starts empty for each move, or slides of an earlier page would be restored again.
  s.slideItemsOut = [];
  const from = s.slideItems[s.indexCached];
  const to = s.slideItems[s.index];
  for (const name of endEvents(s)) {
    // Only the first slide of the arriving page keeps the listener. Removal comes first, so the
    // listener survives when both are the same slide.
    from?.removeEventListener(name, s.handlers.onTransitionEnd);
    to?.addEventListener(name, s.handlers.onTransitionEnd);
  }
  animateSlide(s, s.indexCached, s.animateIn, s.animateOut, true);
  animateSlide(s, s.index, s.animateNormal, s.animateIn);
  // If either end event is unsupported, the speed is zero or nothing is displayed, the move is
  // closed directly.
  if (!s.probes.TRANSITIONEND || !s.probes.ANIMATIONEND || !s.speed || !isDisplayed(s)) s.hooks.onTransitionEnd(s);
}

/** Performs the move to the current index. */
export function transformCore(s: SliderState): void {
  if (s.carousel) carouselTransformCore(s);
  else galleryTransformCore(s);
}

/** A gallery whose items changed puts its current page in place again. */
export function updateGallerySlidePositions(s: SliderState): void {
  // The page ends after the real slides when there are fewer of them than items.
  const l = s.index + Math.min(s.slideCount, s.items);
  for (let i = s.slideCountNew - 1; i >= 0; i--) {
    const slide = s.slideItems[i] as HTMLElement;
    if (i >= s.index && i < l) {
      addClass(slide, 'gld-moving');
      slide.style.left = `${((i - s.index) * 100) / s.items}%`;
      if (s.animateNormal) removeClass(slide, s.animateNormal);
      if (s.animateIn) addClass(slide, s.animateIn);
    } else if (slide.style.left) {
      // A leftover inline left marks a slide placed on a page earlier; the others need no reset.
      slide.style.left = '';
      if (s.animateIn) removeClass(slide, s.animateIn);
      if (s.animateNormal) addClass(slide, s.animateNormal);
    }
    if (s.animateOut) removeClass(slide, s.animateOut);
  }
  s.page.window.setTimeout(() => {
    // The slider may be destroyed within these 300 ms.
    if (s.destroyed) return;
    for (const slide of Array.from(s.slideItems)) removeClass(slide, 'gld-moving');
  }, 300);
}
