/** How a set-point picker's slider runs: three numbers shown, the chosen one centred and zoomed, no arrows or dots. */
import type { SliderOptionsInput } from '../../slider/types';

export const PICKER_SLIDER_OPTIONS = {
  items: 3,
  center: true,
  loop: false,
  controls: false,
  nav: false,
  swipeScroll: true,
  selectedClass: 'gld-zoom-active',
} as const satisfies SliderOptionsInput;
