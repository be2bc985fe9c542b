/**
 * A clock that moves only when a test moves it. Due timers run in time order
 * (ties in the order they were set), including timers set while advancing.
 */
import type { Clock, TimerHandle } from '../ports';

export interface FakeClock extends Clock {
  /** Moves time forward, running every timer that falls due on the way. */
  advance(ms: number): void;
  /** As `advance`, letting pending promise work run before each timer and at the end. */
  advanceAsync(ms: number): Promise<void>;
  /** Runs timers until none is left; throws when timers keep setting new ones (an endless interval). */
  runAll(): void;
  /** Number of timers waiting to run. */
  pending(): number;
}

interface Timer {
  id: TimerHandle;
  due: number;
  seq: number;
  fn: () => void;
  /** Repeat period of an interval. */
  every?: number;
}

/** A fixed instant, so tests that format dates read the same everywhere: 2025-01-15 10:00:00 UTC. */
export const FAKE_CLOCK_START = Date.UTC(2025, 0, 15, 10, 0, 0);
const RUN_ALL_LIMIT = 10_000;

// Captured at load, so a test that fakes the global timers does not stall the flush.
const realSetImmediate = globalThis.setImmediate as ((fn: () => void) => unknown) | undefined;
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every promise callback already queued run, and those they queue in turn. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => (realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0)));
}

export function createFakeClock(start = FAKE_CLOCK_START): FakeClock {
  let now = start;
  let nextId = 1;
  let nextSeq = 1;
  const timers = new Map<TimerHandle, Timer>();

  function add(fn: () => void, ms: number, every?: number): TimerHandle {
    const id = nextId++;
    timers.set(id, { id, due: now + Math.max(0, ms), seq: nextSeq++, fn, every });
    return id;
  }

  function nextDue(until: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > until) continue;
      if (!first || timer.due < first.due || (timer.due === first.due && timer.seq < first.seq)) first = timer;
    }
    return first;
  }

  function fire(timer: Timer): void {
    now = Math.max(now, timer.due);
    if (timer.every === undefined) timers.delete(timer.id);
    else Object.assign(timer, { due: timer.due + timer.every, seq: nextSeq++ });
    timer.fn();
  }

  function clear(handle: TimerHandle | undefined | null): void {
    if (handle !== undefined && handle !== null) timers.delete(handle);
  }

  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms),
    // A zero period would make one advance endless; browsers also clamp it.
    setInterval: (fn, ms) => add(fn, Math.max(1, ms), Math.max(1, ms)),
    clearTimeout: clear,
    clearInterval: clear,
    advance(ms) {
      const until = now + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) fire(timer);
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      await flushPromises();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        fire(timer);
        await flushPromises();
      }
      now = until;
    },
    runAll() {
      for (let runs = 0; timers.size > 0; runs++) {
        if (runs >= RUN_ALL_LIMIT) throw new Error(`runAll: timers still set after ${RUN_ALL_LIMIT} runs`);
        const timer = nextDue(Infinity);
        if (timer) fire(timer);
      }
    },
    pending: () => timers.size,
  };
}
