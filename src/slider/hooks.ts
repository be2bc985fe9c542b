/**
 * The steps of a slider that moving, resizing and taking down fill in: the
 * events step that ends every build run, the end of a move, the freeze test,
 * hiding the tools, and the handle's goTo, play, pause and destroy. Each is
 * one function of the slider's state, so the build and the handle call them
 * without knowing how they are done.
 */
import { destroySlider } from './destroy';
import { initEvents } from './events/eventsStep';
import { disableUI, getFreeze } from './freeze/freeze';
import { onTransitionEnd } from './move/moveEnd';
import { goTo, pause, play } from './move/navigation';
import type { SliderState } from './state/state';
import type { GoToTarget } from './types';

export interface SliderHooks {
  /** Last step of every build run: wires the slider's listeners and switches it on. */
  initEvents(s: SliderState): void;
  /** Ends the running move: a transition end of the container, or a direct call without an event. */
  onTransitionEnd(s: SliderState, event?: Event): void;
  /** True when all slides fit in the viewport. */
  getFreeze(s: SliderState): boolean;
  /** Hides each tool whose option is off at the current width or was switched off by freeze or disable. */
  disableUI(s: SliderState): void;
  goTo(s: SliderState, target: GoToTarget, event?: Event): void;
  play(s: SliderState): void;
  pause(s: SliderState): void;
  /** Takes the slider down and puts the page's markup back. */
  destroy(s: SliderState): void;
}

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
