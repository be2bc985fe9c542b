/**
 * Relays push events to the app. Events that come before anyone listens (the
 * token, or the notification that opened the app) are kept and handed to the
 * first listener, so a late subscriber misses nothing.
 */
import type { PushEvent, Unsubscribe } from '../ports';
import { createEmitter } from './emitter';

export interface PushRelay {
  on(fn: (event: PushEvent) => void): Unsubscribe;
  relay(event: PushEvent): void;
}

export function createPushRelay(): PushRelay {
  const emitter = createEmitter<'push', [PushEvent]>();
  const waiting: PushEvent[] = [];

  return {
    on(fn) {
      const unsubscribe = emitter.on('push', fn);
      for (const event of waiting.splice(0)) emitter.emit('push', event);
      return unsubscribe;
    },
    relay(event) {
      if (emitter.listenerCount('push') === 0) waiting.push(event);
      else emitter.emit('push', event);
    },
  };
}
