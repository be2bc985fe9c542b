/**
 * The sensor page's hold overlay (`accessActions`): a hold on the icon of an
 * object that opens and closes shows an up and a down chevron; lifting the
 * finger on one sends its action once. Lifting elsewhere, or a touch that
 * the browser cancels, sends nothing. The overlay goes at the touch's end.
 */
import { ref } from 'vue';

import type { StoredObject } from '../../model/types';

/** The attribute that names a chevron's action. */
export const HOLD_ACTION_ATTRIBUTE = 'object-view-action';

export class SensorHold {
  readonly shown = ref(false);

  constructor(
    private readonly object: Pick<StoredObject, 'actions_in_list'>,
    private readonly send: (action: string) => void,
  ) {}

  /** Whether the object offers the overlay: OPEN and CLOSE among its list actions. */
  get offered(): boolean {
    const actions = this.object.actions_in_list ?? [];
    return actions.includes('OPEN') && actions.includes('CLOSE');
  }

  /** The hold: shows the overlay when offered; answers whether it shows. */
  start(): boolean {
    if (this.offered) this.shown.value = true;
    return this.shown.value;
  }

  /** The finger lifted over an element carrying `action` (or none). */
  release(action: string | null | undefined): void {
    if (!this.shown.value) return;
    this.shown.value = false;
    if (action) this.send(action);
  }

  /** The touch was cancelled: the overlay goes and nothing is sent. */
  cancel(): void {
    this.shown.value = false;
  }
}

/** The action of the element under a point, or of its nearest ancestor carrying one. */
export function actionUnder(element: Element | null): string | undefined {
  return element?.closest(`[${HOLD_ACTION_ATTRIBUTE}]`)?.getAttribute(HOLD_ACTION_ATTRIBUTE) ?? undefined;
}
