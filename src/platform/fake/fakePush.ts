/** Push whose registration answer and events a test sets; initialisation, registration and badge calls are recorded. */
import type { Push, PushEvent, PushOptions } from '../ports';
import { createPushRelay } from '../shared/pushRelay';

/** The token a fake registration answers unless a test sets another. */
export const FAKE_PUSH_TOKEN = 'fake-push-token-0001';

export interface FakePush extends Push {
  supported: boolean;
  inits: PushOptions[];
  /** Number of `register` calls. */
  registrations: number;
  badges: number[];
  /** When set, `init` rejects with it. */
  initError: Error | null;
  /** What `register` answers (undefined stands for a platform that answered nothing). */
  registration: string | undefined;
  /** When set, `register` rejects with it. */
  registrationError: Error | null;
  /** Hands an event to the listeners (kept for the first listener when none listens yet). */
  deliver(event: PushEvent): void;
  /** Number of listeners now subscribed. */
  listenerCount(): number;
}

export function createFakePush(supported = true): FakePush {
  const relay = createPushRelay();
  let listeners = 0;
  const push: FakePush = {
    supported,
    inits: [],
    registrations: 0,
    badges: [],
    initError: null,
    registration: FAKE_PUSH_TOKEN,
    registrationError: null,
    async init(options) {
      push.inits.push(options);
      if (push.initError) throw push.initError;
    },
    async register() {
      push.registrations += 1;
      if (push.registrationError) throw push.registrationError;
      return push.registration;
    },
    on(fn) {
      listeners += 1;
      const unsubscribe = relay.on(fn);
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        listeners -= 1;
        unsubscribe();
      };
    },
    async setBadge(count) {
      push.badges.push(count);
    },
    deliver: (event) => relay.relay(event),
    listenerCount: () => listeners,
  };
  return push;
}
