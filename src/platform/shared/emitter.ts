/**
 * A small listener registry for platform events (bridge life cycle, push).
 * Same rules as the event bus: each `on` returns the function that removes
 * exactly that listener, and a failing listener does not stop the others.
 */
import type { Unsubscribe } from '../ports';

export interface Emitter<E extends string, A extends unknown[] = []> {
  on(event: E, fn: (...args: A) => void): Unsubscribe;
  emit(event: E, ...args: A): void;
  listenerCount(event: E): number;
}

export function createEmitter<E extends string, A extends unknown[] = []>(): Emitter<E, A> {
  const listeners = new Map<E, Set<(...args: A) => void>>();

  return {
    on(event, fn) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      const entry = (...args: A): void => fn(...args);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    emit(event, ...args) {
      const set = listeners.get(event);
      if (!set) return;
      for (const fn of [...set]) {
        if (!set.has(fn)) continue;
        try {
          fn(...args);
        } catch (error) {
          console.error(`listener of platform event "${event}" failed`, error);
        }
      }
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
