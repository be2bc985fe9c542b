/*
 * Exercises a screen's bus subscriptions against a real event bus, with a bare effect scope in
 * place of a component and the bus's own listener counts as proof that nothing stays subscribed.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';

import { createEventBus } from '../../platform/bus';
import { useBus } from './useBus';

describe('useBus', () => {
  it('removes every listener of the screen when its scope ends, and one alone when asked', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    const scope = effectScope();
    let stopResume: () => void = () => undefined;
    scope.run(() => {
      const screenBus = useBus(bus);
      screenBus.onScreen('object.changed', (id) => heard.push(`changed ${String(id)}`));
      stopResume = screenBus.onApp('app.resume.ok', () => heard.push('resumed'));
    });
    bus.broadcast('object.changed', 7);
    // An application-level emit does not reach a screen-level listener, so 8 must be missing from
    // `heard`, while the broadcast of 7 arrives.
    bus.emitApp('object.changed', 8);
    stopResume();
    bus.emitApp('app.resume.ok');
    expect(heard).toEqual(['changed 7']);
    expect(bus.listenerCount('app.resume.ok', 'app')).toBe(0);
    scope.stop();
    // The scope is gone by now, so 9 must leave `heard` unchanged.
    bus.broadcast('object.changed', 9);
    expect(heard).toEqual(['changed 7']);
    expect(bus.listenerCount('object.changed', 'screen')).toBe(0);
  });

  it('refuses to subscribe outside a screen, where nothing would unsubscribe', () => {
    expect(() => useBus(createEventBus())).toThrow(/scope/);
  });
});
