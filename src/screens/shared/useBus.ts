/**
 * The event bus as a screen uses it: every listener added here is removed
 * with the same function when the screen (or the scope that added it) goes.
 */
import { getCurrentScope, onScopeDispose } from 'vue';

import type { BusEventName, BusListener, EventBus } from '../../platform/bus';
import type { Unsubscribe } from '../../platform/ports';
import { useService } from './useService';

export interface ScreenBus {
  /** Hears broadcasts (screen level). */
  onScreen<K extends BusEventName>(name: K, fn: BusListener<K>): Unsubscribe;
  /** Hears application-level emits and broadcasts. */
  onApp<K extends BusEventName>(name: K, fn: BusListener<K>): Unsubscribe;
}

export function useBus(bus: EventBus = useService('platform').bus): ScreenBus {
  if (!getCurrentScope()) throw new Error('useBus() needs a component or effect scope to unsubscribe with');
  const unsubscribes = new Set<Unsubscribe>();
  onScopeDispose(() => {
    for (const unsubscribe of unsubscribes) unsubscribe();
    unsubscribes.clear();
  });
  function keep(unsubscribe: Unsubscribe): Unsubscribe {
    unsubscribes.add(unsubscribe);
    return () => {
      unsubscribes.delete(unsubscribe);
      unsubscribe();
    };
  }
  return {
    onScreen: (name, fn) => keep(bus.onScreen(name, fn)),
    onApp: (name, fn) => keep(bus.onApp(name, fn)),
  };
}
