/*
 * Drives the bus through its public calls with mock listeners at both levels, so delivery is
 * judged by what each mock received. Every test builds its own bus, and no subscription carries
 * over to the next. The cases cover which level an event reaches, what an unsubscribe removes,
 * what happens when listeners change during a round, and how a throwing listener is handled.
 */
import { describe, expect, it, vi } from 'vitest';

import { createEventBus } from './bus';

// The bus's event names come from declaration merging; these tests use names of their own.
interface LooseBus {
  broadcast(name: string, ...args: unknown[]): void;
  emitApp(name: string, ...args: unknown[]): void;
  onApp(name: string, fn: (...args: unknown[]) => void): () => void;
  onScreen(name: string, fn: (...args: unknown[]) => void): () => void;
  listenerCount(name: string, level: 'app' | 'screen'): number;
}

/**
 * The cast drops the typed event names, so a plain string such as "ping" compiles without being
 * merged into the bus's event map.
 */
function makeBus(onError = vi.fn()): LooseBus {
  return createEventBus(onError) as unknown as LooseBus;
}

describe('event bus', () => {
  it('broadcast reaches screen and app listeners with the arguments; emitApp only app listeners', () => {
    const bus = makeBus();
    const app = vi.fn();
    const screen = vi.fn();
    bus.onApp('ping', app);
    bus.onScreen('ping', screen);

    bus.broadcast('ping', 1, 'a');
    expect(app).toHaveBeenCalledWith(1, 'a');
    expect(screen).toHaveBeenCalledWith(1, 'a');

    bus.emitApp('ping', 2);
    expect(app).toHaveBeenLastCalledWith(2);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('unsubscribe removes exactly that listener, even one function subscribed twice', () => {
    const bus = makeBus();
    const fn = vi.fn();
    const first = bus.onApp('ping', fn);
    bus.onApp('ping', fn);

    // Called twice on purpose: were removal keyed by the function alone, the second call would
    // also drop the other subscription and the count would be 0, not 1.
    first();
    first();
    bus.emitApp('ping');

    expect(fn).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('ping', 'app')).toBe(1);
  });

  it('skips a listener removed by an earlier one in the same round, and holds back one added', () => {
    const bus = makeBus();
    const removed = vi.fn();
    const added = vi.fn();
    // A placeholder, since the removing listener must be subscribed before the one it removes; the
    // closure reads the variable only when the event arrives.
    let unsubscribeRemoved = (): void => undefined;
    bus.onScreen('ping', () => {
      unsubscribeRemoved();
      bus.onScreen('ping', added);
    });
    unsubscribeRemoved = bus.onScreen('ping', removed);

    bus.broadcast('ping');
    expect(removed).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();

    // This round subscribes the mock once more, yet only the copy added in round one runs, hence
    // one call and not two.
    bus.broadcast('ping');
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('a listener that removes itself while handling is called once', () => {
    const bus = makeBus();
    const fn = vi.fn(() => unsubscribe());
    const unsubscribe = bus.onApp('ping', fn);

    bus.emitApp('ping');
    bus.emitApp('ping');

    expect(fn).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('ping', 'app')).toBe(0);
  });

  it('a throwing listener is reported and the others still run', () => {
    const onError = vi.fn();
    const bus = makeBus(onError);
    const failure = new Error('boom');
    const after = vi.fn();
    // The failing listener sits at screen level, which broadcast serves first; if the error
    // escaped, the application listener below would never be reached.
    bus.onScreen('ping', () => {
      throw failure;
    });
    bus.onApp('ping', after);

    bus.broadcast('ping');

    expect(onError).toHaveBeenCalledWith('ping', failure);
    expect(after).toHaveBeenCalled();
  });
});
