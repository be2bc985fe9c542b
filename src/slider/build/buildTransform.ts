/**
 * The transform step of the build (and of every refresh): waits for images
 * where the layout depends on them, measures what must be measured, places
 * the container at its index, then runs the tools and the events steps.
 * Every deferred step first checks that the slider still stands.
 */
import { initTools } from './buildTools';
import { doContainerTransformSilent } from '../move/containerTransform';
import { getRightBoundary } from '../layout/geometry';
import { setSlidePositions, updateContentWrapperHeight } from '../layout/heights';
import { getImageArray, imgLoaded, imgsLoadedCheck } from '../layout/images';
import { getIndexMax } from '../layout/indexes';
import { resetVariblesWhenDisable } from '../state/createState';
import { addEvents } from '../page/domUtils';
import { hasOption } from '../options/options';
import type { SliderState } from '../state/state';

const STYLE_CHECK_RETRY_MS = 16;

function finish(s: SliderState): void {
  initTools(s);
  s.hooks.initEvents(s);
}

export function initSliderTransformCore(s: SliderState): void {
  if (s.destroyed) return;
  if (!s.horizontal || s.autoWidth) {
    setSlidePositions(s);
    if (s.autoWidth) {
      s.rightBoundary = getRightBoundary(s);
      if (s.freezable) s.freeze = s.hooks.getFreeze(s);
      s.indexMax = getIndexMax(s);
      resetVariblesWhenDisable(s, s.disable || s.freeze);
    } else {
      updateContentWrapperHeight(s);
    }
  }
  if (s.carousel) doContainerTransformSilent(s);
  finish(s);
}

/** With auto width, waits until the slides' styles have taken effect (they sit edge to edge). */
export function initSliderTransformStyleCheck(s: SliderState): void {
  if (s.destroyed) return;
  if (!s.autoWidth) {
    initSliderTransformCore(s);
    return;
  }
  const at = s.loop ? s.index : s.slideCount - 1;
  const el = s.slideItems[at];
  const before = s.slideItems[at - 1];
  // A single slide has no neighbour to line up with: its own style is all there is to wait for.
  if (!el || !before || Math.abs(el.getBoundingClientRect().left - before.getBoundingClientRect().right) <= 1) {
    initSliderTransformCore(s);
    return;
  }
  s.page.window.setTimeout(() => initSliderTransformStyleCheck(s), STYLE_CHECK_RETRY_MS);
}

function prepareImage(s: SliderState, img: HTMLImageElement): void {
  const src = img.getAttribute('src');
  if (src && !src.includes('data:image')) {
    img.removeAttribute('src');
    addEvents(img, { load: s.handlers.onImgLoaded, error: s.handlers.onImgFailed });
    img.classList.add('loading');
    // Set again so that even a cached picture reports its load.
    img.src = src;
  } else {
    imgLoaded(s, img);
  }
}

export function initSliderTransform(s: SliderState): void {
  if (s.destroyed) return;
  const autoHeightAnywhere = hasOption(s, 'autoHeight');
  if (!autoHeightAnywhere && !s.autoWidth && s.horizontal) {
    if (s.carousel) doContainerTransformSilent(s);
    finish(s);
    return;
  }
  const images = getImageArray(s, 0, s.slideCountNew - 1);
  if (!s.lazyload) for (const img of images) prepareImage(s, img);
  s.frames.raf(() =>
    imgsLoadedCheck(s, images, () => {
      s.imgsComplete = true;
    }),
  );
  const waitFor = autoHeightAnywhere ? getImageArray(s, s.index, Math.min(s.index + s.items - 1, s.slideCountNew - 1)) : images;
  if (s.lazyload) initSliderTransformStyleCheck(s);
  else s.frames.raf(() => imgsLoadedCheck(s, waitFor, () => initSliderTransformStyleCheck(s)));
}
