/**
 * The one tap and hold gesture of the widgets and rows, on pointer events so
 * that a finger, a pen and the mouse of the gateway build behave alike.
 * - A tap is a release within 10 px of the press, before the hold time.
 * - A hold is a press kept 500 ms within those 10 px; it fires while the
 *   pointer is still down, and the click that follows it is swallowed, so a
 *   gesture is never both.
 * - A handler that calls `stopTap()` keeps the gesture from the elements
 *   around it: the release goes no further, and the click that follows this
 *   gesture (and no other) is swallowed.
 * - A click without a pointer before it (the keyboard) is a tap too.
 * Moves beyond 10 px, a cancelled pointer or a second finger end the gesture
 * without a tap or a hold.
 */
import { type Directive, onBeforeUnmount, type Ref, watch } from 'vue';

export const TAP_SLOP_PX = 10;
export const HOLD_MS = 500;

export interface GestureEvent {
  /** The release (tap), the press (hold), or the click of a keyboard tap. */
  readonly event: Event;
  /** Keeps this gesture from the row or card around the element. */
  stopTap(): void;
}

export interface GestureHandlers {
  onTap?: (gesture: GestureEvent) => void;
  onHold?: (gesture: GestureEvent) => void;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Listens on `element` until the returned function is called. */
export function attachPointerGesture(element: HTMLElement, handlers: GestureHandlers): () => void {
  let press: Press | undefined;
  /** Set from a pointer press to its click: that click is no keyboard tap, and is swallowed when asked. */
  let pointerClick: 'pass' | 'swallow' | undefined;

  const cancel = (): void => {
    if (press?.timer !== undefined) clearTimeout(press.timer);
    press = undefined;
  };

  const gestureOf = (event: Event): GestureEvent => ({
    event,
    stopTap: () => {
      event.stopPropagation();
      pointerClick = 'swallow';
    },
  });

  const onDown = (event: PointerEvent): void => {
    if (press) {
      // A second finger: neither a tap nor a hold.
      cancel();
      return;
    }
    if (event.button > 0) return;
    pointerClick = 'pass';
    const started: Press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer: undefined };
    // Without a hold handler the press still times out: a long press is nobody's tap.
    started.timer = setTimeout(() => {
      if (press !== started) return;
      press = undefined;
      if (!handlers.onHold) return;
      pointerClick = 'swallow';
      handlers.onHold(gestureOf(event));
    }, HOLD_MS);
    press = started;
  };

  const outOfSlop = (event: PointerEvent, at: Press): boolean => Math.hypot(event.clientX - at.x, event.clientY - at.y) > TAP_SLOP_PX;

  const onMove = (event: PointerEvent): void => {
    if (press && event.pointerId === press.pointerId && outOfSlop(event, press)) cancel();
  };

  const onUp = (event: PointerEvent): void => {
    const released = press;
    if (!released || event.pointerId !== released.pointerId) return;
    cancel();
    if (!outOfSlop(event, released)) handlers.onTap?.(gestureOf(event));
  };

  const onClick = (event: MouseEvent): void => {
    const kind = pointerClick;
    pointerClick = undefined;
    if (kind === 'swallow') {
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    // detail 0: a click that no pointer made, from the keyboard or assistive technology.
    if (kind === undefined && event.detail === 0) handlers.onTap?.(gestureOf(event));
  };

  const listeners: [string, EventListener][] = [
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerup', onUp as EventListener],
    ['pointercancel', cancel],
    ['click', onClick as EventListener],
  ];
  // Not passive: a screen may cancel the tap's default; pointer listeners never hold up scrolling.
  for (const [name, listener] of listeners) element.addEventListener(name, listener);
  return () => {
    cancel();
    for (const [name, listener] of listeners) element.removeEventListener(name, listener);
  };
}

/** The gesture on a template ref, also one under a `v-if`: it follows the element as it comes and goes. */
export function usePointerGesture(target: Readonly<Ref<HTMLElement | null | undefined>>, handlers: GestureHandlers): void {
  let detach: (() => void) | undefined;
  watch(
    target,
    (element) => {
      detach?.();
      detach = element ? attachPointerGesture(element, handlers) : undefined;
    },
    // Sync: the element listens from the moment Vue hands it over, not a tick later.
    { flush: 'sync', immediate: true },
  );
  onBeforeUnmount(() => detach?.());
}

const placed = new WeakMap<HTMLElement, { handlers: GestureHandlers; detach: () => void }>();

/**
 * `v-pointer-gesture="{ onTap, onHold }"` for elements of a `v-for`; the
 * handlers given at the latest update are the ones called.
 */
export const vPointerGesture: Directive<HTMLElement, GestureHandlers> = {
  mounted(element, { value }) {
    const entry = { handlers: value, detach: () => undefined as void };
    entry.detach = attachPointerGesture(element, {
      onTap: (gesture) => entry.handlers.onTap?.(gesture),
      ...(value.onHold ? { onHold: (gesture: GestureEvent) => entry.handlers.onHold?.(gesture) } : {}),
    });
    placed.set(element, entry);
  },
  updated(element, { value }) {
    const entry = placed.get(element);
    if (entry) entry.handlers = value;
  },
  beforeUnmount(element) {
    placed.get(element)?.detach();
    placed.delete(element);
  },
};
