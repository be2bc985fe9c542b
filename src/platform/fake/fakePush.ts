/** Push whose events a test delivers; initialisation and badge calls are recorded. */
import type { Push, PushEvent, PushOptions } from '../ports';
import { createPushRelay } from '../shared/pushRelay';

export interface FakePush extends Push {
  supported: boolean;
  inits: PushOptions[];
  badges: number[];
  /** When set, `init` rejects with it. */
  initError: Error | null;
  /** Hands an event to the listeners (kept for the first listener when none listens yet). */
  deliver(event: PushEvent): void;
}

export function createFakePush(supported = true): FakePush {
  const relay = createPushRelay();
  const push: FakePush = {
    supported,
    inits: [],
    badges: [],
    initError: null,
    async init(options) {
      push.inits.push(options);
      if (push.initError) throw push.initError;
    },
    on: (fn) => relay.on(fn),
    async setBadge(count) {
      push.badges.push(count);
    },
    deliver: (event) => relay.relay(event),
  };
  return push;
}
