/** What the list controllers ask of the store, the object operations, the router and the bus. */
import type { StoredObject, TypeGroup } from '../../model/types';
import type { Clock } from '../../platform/ports';
import type { StateParams } from '../Navigator';
import type { ScreenBus } from './useBus';

export interface ListStore {
  getSubList(name: 'allObjects'): Readonly<Record<number, StoredObject>>;
  getSubList(name: 'battery'): StoredObject[];
  getTypeObjectList(type: string): TypeGroup | undefined;
  getObjectById(id: number | string): StoredObject | undefined;
}

export interface ListObjectOperations {
  executeAction(id: StoredObject['id'], action: string): void;
  addStopTimeouts(id: StoredObject['id'], timer: number): void;
  removeStopTimeouts(id: StoredObject['id']): void;
}

export interface ListNavigator {
  go(name: string, params?: StateParams): Promise<boolean>;
}

export interface ListScreenDeps {
  store: ListStore;
  navigator: ListNavigator;
  bus: ScreenBus;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  isOnline: () => boolean;
  /** The colour list of the user's theme variant. */
  colorList: readonly string[];
  /** Whether an objects answer is in the store already. */
  hasSession: () => boolean;
}
