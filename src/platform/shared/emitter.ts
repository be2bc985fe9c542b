/**
 * A small listener registry, for platform events (bridge life cycle, push)
 * and for each level of the event bus: each `on` returns the function that
 * removes exactly that listener, and a failing listener does not stop the others.
 */
import type { Unsubscribe } from '../unsubscribe';
import { consoleLog } from './consoleLog';

export interface Emitter<E extends string, A extends unknown[] = []> {
  on(event: E, fn: (...args: A) => void): Unsubscribe;
  emit(event: E, ...args: A): void;
  listenerCount(event: E): number;
}

export type ListenerErrorHandler = (event: string, error: unknown) => void;

function reportListenerError(event: string, error: unknown): void {
  consoleLog.error(`listener of "${event}" failed`, { error });
}

/** One subscription: its own object, so subscribing the same function twice gives two independent listeners. */
interface Subscription<A extends unknown[]> {
  readonly fn: (...args: A) => void;
}

/**
 * The listeners of one event, and the list a delivery walks. The list is
 * made again only after a listener came or went, not for every event: the
 * bus delivers an event per live status frame.
 */
interface Listeners<A extends unknown[]> {
  readonly subscribed: Set<Subscription<A>>;
  round: readonly Subscription<A>[] | undefined;
}

export function createEmitter<E extends string, A extends unknown[] = []>(onListenerError: ListenerErrorHandler = reportListenerError): Emitter<E, A> {
  const listeners = new Map<E, Listeners<A>>();

  return {
    on(event, fn) {
      let group = listeners.get(event);
      if (!group) {
        group = { subscribed: new Set(), round: undefined };
        listeners.set(event, group);
      }
      const subscription: Subscription<A> = { fn };
      group.subscribed.add(subscription);
      group.round = undefined;
      return () => {
        if (group.subscribed.delete(subscription)) group.round = undefined;
      };
    },
    emit(event, ...args) {
      const group = listeners.get(event);
      if (!group) return;
      // The list as it stood when the event came: a listener added while handling waits for the
      // next round; one removed while handling is skipped if its turn has not come yet (its screen may be gone).
      const round = (group.round ??= [...group.subscribed]);
      for (const subscription of round) {
        if (group.round !== round && !group.subscribed.has(subscription)) continue;
        try {
          subscription.fn(...args);
        } catch (error) {
          onListenerError(event, error);
        }
      }
    },
    listenerCount(event) {
      return listeners.get(event)?.subscribed.size ?? 0;
    },
  };
}
