// Stopping autoplay: the timer cleared and the button set back to start. A move by click or key
// stops autoplay, so this part sits below the moves, and the timer that steps them (autoplay.ts) above.

import { writeAutoplayButton } from '../build/buildTools';
import type { SliderState } from '../state/state';

export function stopAutoplayTimer(s: SliderState): void {
  if (s.autoplayTimer !== undefined) s.page.window.clearInterval(s.autoplayTimer);
  s.autoplayTimer = undefined;
  s.animating = false;
}

export function updateAutoplayButton(s: SliderState, action: 'start' | 'stop', text: string): void {
  if (s.autoplayButton) writeAutoplayButton(s, s.autoplayButton, action, text);
}

export function stopAutoplay(s: SliderState): void {
  stopAutoplayTimer(s);
  updateAutoplayButton(s, 'start', s.autoplayText[0]);
}
