/**
 * Taking a slider down: its sheet and listeners go, the page's markup comes
 * back in place of the wrappers, and pending steps find it destroyed.
 */
import type { SliderState } from './state';

export function destroySlider(s: SliderState): void {
  if (s.destroyed) return;
  s.destroyed = true;
  s.isOn = false;
  s.cancelTimedMove?.();
  if (s.probes.TRANSITIONEND) s.container.removeEventListener(s.probes.TRANSITIONEND, s.handlers.onTransitionEnd);
  s.sheet.ownerNode?.remove();
  // The page's own markup from creation; a template parses it inert.
  const restored = s.page.document.createElement('template');
  restored.innerHTML = s.containerHTML;
  const container = restored.content.firstElementChild as HTMLElement | null;
  if (container && s.outerWrapper.parentNode) {
    s.outerWrapper.replaceWith(container);
    s.options.container = container;
  }
}
