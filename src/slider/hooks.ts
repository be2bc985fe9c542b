/**
 * The steps of a slider that moving, resizing and taking down fill in (named
 * by `SliderHooks`). The factory hands them to each new state, so the build
 * and the handle call `s.hooks` without importing the modules that do them:
 * those modules import the build, never the other way round.
 */
import { destroySlider } from './destroy';
import { initEvents } from './events/eventsStep';
import { disableUI, getFreeze } from './freeze/freeze';
import { onTransitionEnd } from './move/moveEnd';
import { pause, play } from './move/autoplay';
import { goTo } from './move/navigation';
import type { SliderHooks } from './state/state';

export const sliderHooks: SliderHooks = {
  initEvents,
  onTransitionEnd,
  getFreeze,
  disableUI,
  goTo,
  play,
  pause,
  destroy: destroySlider,
};
