/**
 * The page listeners of one slider, made once when it is created, so that a
 * listener is always removed with the very function that was added.
 */
import { imgFailed, imgLoaded } from '../layout/images';
import type { SliderState } from '../state/state';

export interface SliderHandlers {
  onTransitionEnd: (event: Event) => void;
  onImgLoaded: (event: Event) => void;
  onImgFailed: (event: Event) => void;
  /** Keeps an image's own fade from reaching the container's transition-end handler. */
  stopPropagation: (event: Event) => void;
}

export function createHandlers(slider: () => SliderState): SliderHandlers {
  return {
    onTransitionEnd: (event) => {
      const s = slider();
      s.hooks.onTransitionEnd(s, event);
    },
    onImgLoaded: (event) => imgLoaded(slider(), event.target as HTMLImageElement),
    onImgFailed: (event) => imgFailed(slider(), event.target as HTMLImageElement),
    stopPropagation: (event) => event.stopPropagation(),
  };
}
