/**
 * `favoriteonhold` and `objectonhold`: a hold on the element hands the element
 * to the page's function given as the directive's value (`onEditable` of the
 * favourites screen, `itemOnLongPress` of the object screen). They sit on the
 * shared tap and hold gesture; the click that ends a hold reaches nothing
 * inside or on the element, not even the element's own click handler.
 */
import type { Directive } from 'vue';

import { attachPointerGesture } from './usePointerGesture';

/** The page's function that a hold calls, with the held element. */
export type HoldHandler = (element: HTMLElement) => void;

interface Placed {
  handler: HoldHandler;
  detach: () => void;
}

function holdDirective(): Directive<HTMLElement, HoldHandler> {
  const placed = new WeakMap<HTMLElement, Placed>();
  return {
    mounted(element, { value }) {
      let held = false;
      const entry: Placed = { handler: value, detach: () => undefined };
      const detachGesture = attachPointerGesture(element, {
        onHold: () => {
          held = true;
          entry.handler(element);
        },
      });
      const forgetHold = (): void => {
        held = false;
      };
      // Captured on the element: runs before the handlers of the element itself and of its content.
      const swallowHoldClick = (event: MouseEvent): void => {
        if (!held) return;
        held = false;
        event.stopImmediatePropagation();
        event.preventDefault();
      };
      element.addEventListener('pointerdown', forgetHold, true);
      element.addEventListener('click', swallowHoldClick, true);
      entry.detach = () => {
        detachGesture();
        element.removeEventListener('pointerdown', forgetHold, true);
        element.removeEventListener('click', swallowHoldClick, true);
      };
      placed.set(element, entry);
    },
    updated(element, { value }) {
      const entry = placed.get(element);
      if (entry) entry.handler = value;
    },
    beforeUnmount(element) {
      placed.get(element)?.detach();
      placed.delete(element);
    },
  };
}

/** `v-favorite-on-hold="onEditable"`: a hold puts the favourites into their re-order mode (again, when it is on). */
export const vFavoriteOnHold = holdDirective();

/** `v-object-on-hold="itemOnLongPress"`: a hold asks the object page for its settings modal. */
export const vObjectOnHold = holdDirective();
