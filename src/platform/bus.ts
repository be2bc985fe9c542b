/**
 * The two-level event bus. `broadcast` reaches screen and application
 * listeners; `emitApp` reaches application listeners only. Each subscribe
 * returns the function that removes exactly that listener.
 */
import type { Unsubscribe } from './ports';

/**
 * Event names and their argument lists. Modules add their own events by
 * declaration merging:
 *   declare module '../platform/bus' { interface BusEvents { 'object.changed': [id: number] } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BusEvents {}

export type BusEventName = keyof BusEvents & string;
type Args<K extends BusEventName> = BusEvents[K] extends unknown[] ? BusEvents[K] : never;
export type BusListener<K extends BusEventName> = (...args: Args<K>) => void;

type AnyListener = (...args: unknown[]) => void;

export interface EventBus {
  /** Sends to screen and application listeners. */
  broadcast<K extends BusEventName>(name: K, ...args: Args<K>): void;
  /** Sends to application listeners only. */
  emitApp<K extends BusEventName>(name: K, ...args: Args<K>): void;
  onApp<K extends BusEventName>(name: K, fn: BusListener<K>): Unsubscribe;
  onScreen<K extends BusEventName>(name: K, fn: BusListener<K>): Unsubscribe;
  /** Number of listeners of a name at a level (for teardown tests). */
  listenerCount(name: BusEventName, level: 'app' | 'screen'): number;
}

export function createEventBus(onListenerError: (name: string, error: unknown) => void = reportListenerError): EventBus {
  const app = new Map<string, Set<AnyListener>>();
  const screen = new Map<string, Set<AnyListener>>();

  function subscribe(level: Map<string, Set<AnyListener>>, name: string, fn: AnyListener): Unsubscribe {
    let listeners = level.get(name);
    if (!listeners) {
      listeners = new Set();
      level.set(name, listeners);
    }
    // A wrapper per subscription, so subscribing the same function twice gives two independent listeners.
    const entry: AnyListener = (...args) => fn(...args);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  function deliver(level: Map<string, Set<AnyListener>>, name: string, args: unknown[]): void {
    const listeners = level.get(name);
    if (!listeners) return;
    // A copy, so a listener added while handling waits for the next round; one removed
    // while handling is skipped if its turn has not come yet (its screen may be gone).
    for (const fn of [...listeners]) {
      if (!listeners.has(fn)) continue;
      try {
        fn(...args);
      } catch (error) {
        onListenerError(name, error);
      }
    }
  }

  return {
    broadcast(name, ...args) {
      deliver(screen, name, args);
      deliver(app, name, args);
    },
    emitApp(name, ...args) {
      deliver(app, name, args);
    },
    onApp(name, fn) {
      return subscribe(app, name, fn as AnyListener);
    },
    onScreen(name, fn) {
      return subscribe(screen, name, fn as AnyListener);
    },
    listenerCount(name, level) {
      return (level === 'app' ? app : screen).get(name)?.size ?? 0;
    },
  };
}

function reportListenerError(name: string, error: unknown): void {
  console.error(`listener of "${name}" failed`, error);
}
