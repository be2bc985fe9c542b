/**
 * A small listener registry, for platform events (bridge life cycle, push)
 * and for each level of the event bus: each `on` returns the function that
 * removes exactly that listener, and a failing listener does not stop the others.
 */
import type { Unsubscribe } from '../ports';

export interface Emitter<E extends string, A extends unknown[] = []> {
  on(event: E, fn: (...args: A) => void): Unsubscribe;
  emit(event: E, ...args: A): void;
  listenerCount(event: E): number;
}

export type ListenerErrorHandler = (event: string, error: unknown) => void;

function reportListenerError(event: string, error: unknown): void {
  console.error(`listener of "${event}" failed`, error);
}

export function createEmitter<E extends string, A extends unknown[] = []>(
  onListenerError: ListenerErrorHandler = reportListenerError,
): Emitter<E, A> {
  const listeners = new Map<E, Set<(...args: A) => void>>();

  return {
    on(event, fn) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      // A wrapper per subscription, so subscribing the same function twice gives two independent listeners.
      const entry = (...args: A): void => fn(...args);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(event, ...args) {
      const set = listeners.get(event);
      if (!set) return;
      // A copy, so a listener added while handling waits for the next round; one removed
      // while handling is skipped if its turn has not come yet (its screen may be gone).
      for (const fn of [...set]) {
        if (!set.has(fn)) continue;
        try {
          fn(...args);
        } catch (error) {
          onListenerError(event, error);
        }
      }
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
