/**
 * The two-level event bus. `broadcast` reaches screen and application
 * listeners; `emitApp` reaches application listeners only. Each subscribe
 * returns the function that removes exactly that listener.
 */
import type { Unsubscribe } from './unsubscribe';
import { createEmitter, type ListenerErrorHandler } from './shared/emitter';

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

export function createEventBus(onListenerError?: ListenerErrorHandler): EventBus {
  const app = createEmitter<string, unknown[]>(onListenerError);
  const screen = createEmitter<string, unknown[]>(onListenerError);

  return {
    broadcast(name, ...args) {
      screen.emit(name, ...args);
      app.emit(name, ...args);
    },
    emitApp(name, ...args) {
      app.emit(name, ...args);
    },
    onApp(name, fn) {
      return app.on(name, fn as AnyListener);
    },
    onScreen(name, fn) {
      return screen.on(name, fn as AnyListener);
    },
    listenerCount(name, level) {
      return (level === 'app' ? app : screen).listenerCount(name);
    },
  };
}
