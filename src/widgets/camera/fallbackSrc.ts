/**
 * `fallbackSrc` and `fallbackSrcDirectly`: directives on a camera picture
 * that fails to load. The first walks the picture along its own source, its
 * `fallback-src` attribute and "camera_error.png", then gives up with the
 * error heading; the second gives up at the first error.
 */
import type { Directive } from 'vue';

export const CAMERA_ERROR_SOURCE = 'camera_error.png';
export const STREAM_ERROR_TEXT = 'Video flux error.';
export const STREAM_ERROR_CLASS = 'tvl-camera-image-error';

/** The heading that stands where a picture could not be shown. */
export function createStreamErrorHeading(): HTMLHeadingElement {
  const heading = document.createElement('h4');
  heading.className = STREAM_ERROR_CLASS;
  heading.textContent = STREAM_ERROR_TEXT;
  return heading;
}

function replaceByHeading(image: HTMLImageElement): void {
  const parent = image.parentElement;
  image.remove();
  parent?.append(createStreamErrorHeading());
}

function walkToFallback(image: HTMLImageElement): void {
  if (image.getAttribute('src') === CAMERA_ERROR_SOURCE) {
    replaceByHeading(image);
    return;
  }
  const fallback = image.getAttribute('fallback-src') ?? '';
  image.setAttribute('fallback-src', CAMERA_ERROR_SOURCE);
  image.setAttribute('src', fallback);
}

type Listening = HTMLImageElement & { __fallbackListener?: () => void };

function errorDirective(onError: (image: HTMLImageElement) => void): Directive<HTMLImageElement> {
  return {
    mounted(image) {
      const listener = () => onError(image);
      (image as Listening).__fallbackListener = listener;
      image.addEventListener('error', listener);
    },
    unmounted(image) {
      const listener = (image as Listening).__fallbackListener;
      if (listener) image.removeEventListener('error', listener);
    },
  };
}

export const vFallbackSrc = errorDirective(walkToFallback);

export const vFallbackSrcDirectly = errorDirective(replaceByHeading);
