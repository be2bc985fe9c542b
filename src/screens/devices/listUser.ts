/**
 * The user settings the Devices tab reads: the field its rows are ordered
 * by, whether rows carry their action strip, and the theme variant whose
 * colour list it takes. The user service
 * answers them once it is registered; until then they are read from the
 * stored keys with the user service's defaults.
 */
import type { LocalstorageMediator } from '../../model/LocalstorageMediator';

declare module '../../platform/bus' {
  interface BusEvents {
    /** The account screen's actions-in-lists switch changed the setting. */
    UpdateSail: [];
  }
}

export interface ListUser {
  readonly orderKey: string | undefined;
  readonly showActionsInLists: string | undefined;
  /** The theme variant suffix, which picks the colour list. */
  readonly variant: string | undefined;
}

export const DEFAULT_ORDER_KEY = 'name';

export function storedListUser(storage: Pick<LocalstorageMediator, 'getText'>): ListUser {
  return {
    get orderKey() {
      return storage.getText('_orderKey') ?? DEFAULT_ORDER_KEY;
    },
    get showActionsInLists() {
      return storage.getText('_showActionsInLists') ?? 'on';
    },
    get variant() {
      return storage.getText('_variant');
    },
  };
}
