/**
 * Images of a slider: lazy sources, load and error marks, and the wait that
 * polls once per animation frame until the images it was given are done.
 */
import { addClass, addEvents, hasClass, removeClass, removeEvents } from '../page/domUtils';
import { getVisibleSlideRange } from './geometry';
import { updateInnerWrapperHeight } from './heights';
import type { SliderState } from '../state/state';

/**
 * Adding and removing listeners both go through this record, because a listener comes off only
 * when the same function is passed again.
 */
function imageEvents(s: SliderState) {
  return { load: s.handlers.onImgLoaded, error: s.handlers.onImgFailed };
}

/**
 * The class set here is the one mark of a finished image: doLazyLoad skips images that carry it
 * and imgsLoadedCheck stops waiting for them. Failed images get it too, so a broken source cannot
 * hold up the wait.
 */
export function imgCompleted(s: SliderState, img: HTMLImageElement): void {
  addClass(img, s.imgCompleteClass);
  removeClass(img, 'loading');
  removeEvents(img, imageEvents(s));
}

export function imgLoaded(s: SliderState, img: HTMLImageElement): void {
  addClass(img, 'loaded');
  imgCompleted(s, img);
}

export function imgFailed(s: SliderState, img: HTMLImageElement): void {
  addClass(img, 'failed');
  imgCompleted(s, img);
}

/** The images inside slides first..last, in slide order. */
export function getImageArray(s: SliderState, first: number, last: number, selector = 'img'): HTMLImageElement[] {
  const images: HTMLImageElement[] = [];
  for (let i = Math.max(0, first); i <= last && i < s.slideItems.length; i++) {
    images.push(...Array.from(s.slideItems[i]!.querySelectorAll<HTMLImageElement>(selector)));
  }
  return images;
}

/** Calls back once every image is done; looks again each frame, without a time limit. */
export function imgsLoadedCheck(s: SliderState, images: HTMLImageElement[], callback: () => void): void {
  if (s.destroyed) return;
  if (s.imgsComplete) {
    callback();
    return;
  }
  // An image that finished before its listeners went on fires no further load event, so its
  // complete property is read instead. Lazy sliders leave this out, since an img without a source
  // also reports complete.
  if (!s.lazyload) for (const img of images) if (img.complete && !hasClass(img, s.imgCompleteClass)) imgCompleted(s, img);
  const pending = images.filter((img) => !hasClass(img, s.imgCompleteClass));
  // Only the unfinished images go into the next frame's check. An empty list calls back at once,
  // in the same call.
  if (pending.length === 0) callback();
  else s.frames.raf(() => imgsLoadedCheck(s, pending, callback));
}

export function doLazyLoad(s: SliderState): void {
  if (!s.lazyload || s.disable) return;
  const [first, last] = getVisibleSlideRange(s);
  for (const img of getImageArray(s, first, last, s.lazyloadSelector)) {
    if (hasClass(img, s.imgCompleteClass)) continue;
    if (s.probes.TRANSITIONEND) img.addEventListener(s.probes.TRANSITIONEND, s.handlers.stopPropagation);
    // Listeners go on before the source is set, so the load or error it causes finds them.
    addEvents(img, imageEvents(s));
    const src = img.getAttribute('data-src');
    if (src !== null) img.src = src;
    const srcset = img.getAttribute('data-srcset');
    if (srcset) img.srcset = srcset;
    addClass(img, 'loading');
  }
}

/**
 * The images are picked from the range visible now, while the height is measured later, from the
 * index current at that time.
 */
export function doAutoHeight(s: SliderState): void {
  const [first, last] = getVisibleSlideRange(s);
  const images = getImageArray(s, first, last);
  s.frames.raf(() => imgsLoadedCheck(s, images, () => updateInnerWrapperHeight(s)));
}
