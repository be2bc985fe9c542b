/**
 * What a list screen shows besides its rows: a spinner until the session's
 * objects are stored, an offline line after an offline start, and a note
 * when a resume failed while rows stay shown.
 */
import { ref, type Ref } from 'vue';

import type { BusEventName, BusListener } from '../../platform/bus';
import type { Unsubscribe } from '../../platform/ports';

export type ListLoadState = 'loading' | 'ready' | 'offline';

export interface AppListener {
  onApp<K extends BusEventName>(name: K, fn: BusListener<K>): Unsubscribe;
}

export interface ListLoadDeps {
  bus: AppListener;
  /** Whether an objects answer is already in the store. */
  hasSession: () => boolean;
  isOnline: () => boolean;
  /** Runs when the session's objects arrive after the screen was made. */
  onLoaded: () => void;
}

export interface ListLoad {
  state: Ref<ListLoadState>;
  /** The last resume failed; the rows shown are those from before it. */
  refreshFailed: Ref<boolean>;
  stop: () => void;
}

export function followListLoad({ bus, hasSession, isOnline, onLoaded }: ListLoadDeps): ListLoad {
  // An offline start announces itself before the landing screen exists: the network flag tells it then.
  const state = ref<ListLoadState>(hasSession() ? 'ready' : isOnline() ? 'loading' : 'offline');
  const refreshFailed = ref(false);
  const stops = [
    bus.onApp('app.resume.ok', () => {
      refreshFailed.value = false;
      if (state.value === 'ready') return;
      state.value = 'ready';
      onLoaded();
    }),
    bus.onApp('app.start.offline', () => {
      if (state.value === 'loading') state.value = 'offline';
    }),
    bus.onApp('app.resume.nok', () => {
      if (state.value === 'loading') state.value = 'offline';
      else refreshFailed.value = true;
    }),
  ];
  return { state, refreshFailed, stop: () => stops.forEach((unsubscribe) => unsubscribe()) };
}
