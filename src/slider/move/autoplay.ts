// Autoplay: the repeating timer that steps the slider, and the user, hover and visibility pauses.

import type { SliderState } from '../state/state';
import { stopAutoplay, stopAutoplayTimer, updateAutoplayButton } from './autoplayStop';
import { onControlsClick } from './navigation';

/**
 * Sets the timer and the `animating` flag together. The flag says that autoplay is ticking, not
 * that a move is under way, and the pauses below test it.
 */
export function setAutoplayTimer(s: SliderState): void {
  // A refresh or a breakpoint change may start it again: never a second timer.
  if (s.autoplayTimer !== undefined) s.page.window.clearInterval(s.autoplayTimer);
  // The undefined event marks the step as coming from code; without a set direction it goes
  // forward.
  s.autoplayTimer = s.page.window.setInterval(() => {
    if (!s.destroyed) onControlsClick(s, undefined, s.autoplayDirection ?? 1);
  }, s.autoplayTimeout);
  s.animating = true;
}

export function startAutoplay(s: SliderState): void {
  setAutoplayTimer(s);
  updateAutoplayButton(s, 'stop', s.autoplayText[1]);
}

export function play(s: SliderState): void {
  // A second call while the timer ticks is ignored, so the button and the user-pause flag stay
  // untouched.
  if (s.destroyed || !s.autoplay || s.animating) return;
  startAutoplay(s);
  s.autoplayUserPaused = false;
}

export function pause(s: SliderState): void {
  if (s.destroyed || !s.animating) return;
  stopAutoplay(s);
  s.autoplayUserPaused = true;
}

export function toggleAutoplay(s: SliderState): void {
  if (s.animating) {
    stopAutoplay(s);
    s.autoplayUserPaused = true;
  } else {
    startAutoplay(s);
    s.autoplayUserPaused = false;
  }
}

/**
 * Stops the timer but leaves the button alone. The flag is set only if autoplay was ticking, so a
 * slider the user paused stays paused when the page is shown again.
 */
export function onVisibilityChange(s: SliderState): void {
  if (s.page.document.hidden) {
    if (s.animating) {
      stopAutoplayTimer(s);
      s.autoplayVisibilityPaused = true;
    }
  } else if (s.autoplayVisibilityPaused) {
    setAutoplayTimer(s);
    s.autoplayVisibilityPaused = false;
  }
}

export function mouseoverPause(s: SliderState): void {
  if (s.animating) {
    stopAutoplayTimer(s);
    s.autoplayHoverPaused = true;
  }
}

/**
 * Restarts only what a hover stopped; after a user pause the hover flag was not set by mouseover.
 */
export function mouseoutRestart(s: SliderState): void {
  if (s.autoplayHoverPaused) {
    setAutoplayTimer(s);
    s.autoplayHoverPaused = false;
  }
}
