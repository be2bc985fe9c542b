/**
 * `onLongPress`: a press held about two seconds runs the page's long-press
 * handler, and every release runs its touch-end handler. The 2000 ms timer
 * of each press measures in whole seconds from the latest press, so a timer
 * left by an earlier press (1 s or less) or one that fires late (4 s or
 * more, a busy page) does nothing, and a press fires at most once.
 * `longPress` is true from a press to its release.
 */
import { onBeforeUnmount, type Ref, ref, watch } from 'vue';

import type { Clock, TimerHandle } from '../../platform/ports';

export const LONG_PRESS_MS = 2000;

export interface LongPressHandlers {
  onLongPress: () => void;
  onTouchEnd?: () => void;
}

export interface LongPress {
  readonly longPress: Readonly<Ref<boolean>>;
  detach(): void;
}

/** The long press on `element`, timed on `clock`, until `detach`; its flag is `longPress` when one is given. */
export function attachLongPress(element: HTMLElement, handlers: LongPressHandlers, clock: Clock, longPress: Ref<boolean> = ref(false)): LongPress {
  let startedSeconds = 0;
  const timers = new Set<TimerHandle>();

  const onDown = (event: PointerEvent): void => {
    if (event.button > 0) return;
    longPress.value = true;
    startedSeconds = clock.now() / 1000;
    // Keeps the release on this element when the mouse leaves it; a finger's pointer is captured already.
    if (typeof element.setPointerCapture === 'function' && element.isConnected) {
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its release comes anyway.
      }
    }
    const timer = clock.setTimeout(() => {
      timers.delete(timer);
      if (!longPress.value) return;
      const difference = Math.floor(clock.now() / 1000 - startedSeconds);
      if (difference > 1 && difference < 4) handlers.onLongPress();
    }, LONG_PRESS_MS);
    timers.add(timer);
  };

  const onUp = (): void => {
    longPress.value = false;
    handlers.onTouchEnd?.();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  return {
    longPress,
    detach: () => {
      for (const timer of timers) clock.clearTimeout(timer);
      timers.clear();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    },
  };
}

/** The long press on a template ref, timed on the page's clock; it follows the element as it comes and goes. */
export function useLongPress(
  target: Readonly<Ref<HTMLElement | null | undefined>>,
  handlers: LongPressHandlers,
  clock: Clock,
): { longPress: Readonly<Ref<boolean>> } {
  const longPress = ref(false);
  let attached: LongPress | undefined;
  watch(
    target,
    (element) => {
      attached?.detach();
      attached = element ? attachLongPress(element, handlers, clock, longPress) : undefined;
    },
    { flush: 'sync', immediate: true },
  );
  onBeforeUnmount(() => attached?.detach());
  return { longPress };
}
