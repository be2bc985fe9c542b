import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { connectionColour } from './connectionColour';
import { ConnectivityMonitor } from './ConnectivityMonitor';

function monitorSetup(isNative: boolean) {
  const platform = createFakePlatform({ bridge: { isNative } });
  let active = true;
  const tints: string[] = [];
  let refreshes = 0;
  const networkUp: number[] = [];
  platform.bus.onApp('AppNetworkUp', () => networkUp.push(platform.clock.now()));
  const monitor = new ConnectivityMonitor({
    bridge: platform.bridge,
    store: { setActive: (value) => void (active = value) },
    bus: platform.bus,
    clock: platform.clock,
    host: platform.host,
    translator: { refresh: async () => void refreshes++ },
    tintBars: (colour) => void tints.push(colour),
  });
  return { platform, monitor, tints, networkUp, active: () => active, refreshes: () => refreshes, start: platform.clock.now() };
}

describe('ConnectivityMonitor', () => {
  it('inside the phone bridge: offline marks the store inactive and the body offline; online undoes both and sends AppNetworkUp 10 ms later', () => {
    const { platform, monitor, networkUp, active, refreshes, start } = monitorSetup(true);
    monitor.startWatching();

    platform.bridge.setOnline(false);
    platform.bridge.setOnline(false);
    expect([active(), platform.host.bodyClasses.has('offline')]).toEqual([false, true]);

    platform.bridge.setOnline(true);
    expect([active(), platform.host.bodyClasses.has('offline'), refreshes()]).toEqual([true, false, 1]);
    platform.clock.advance(9);
    expect(networkUp).toEqual([]);
    platform.clock.advance(1);
    expect(networkUp).toEqual([start + 10]);

    // Already online: the translations are refreshed, nothing else.
    platform.bridge.setOnline(true);
    platform.clock.advance(100);
    expect([networkUp.length, refreshes()]).toEqual([1, 2]);
  });

  it('outside the phone bridge the page’s events change nothing but the colours', () => {
    const { platform, monitor, networkUp, active, tints } = monitorSetup(false);
    monitor.activateConnectionDebug();
    monitor.startWatching();
    platform.bridge.setOnline(false);
    platform.bridge.setOnline(true);
    platform.clock.advance(100);
    expect([active(), platform.host.bodyClasses.size, networkUp, tints]).toEqual([true, 0, [], []]);
  });

  it('colours the bars only with its colouring on, and removes its listeners', () => {
    const { platform, monitor, tints } = monitorSetup(true);
    const stop = monitor.startWatching();
    platform.bridge.setOnline(false);
    monitor.activateConnectionDebug();
    platform.bridge.connection = 'cellular';
    platform.bridge.setOnline(true);
    expect(tints).toEqual(['yellow']);
    stop();
    expect([platform.bridge.listenerCount('online'), platform.bridge.listenerCount('offline')]).toEqual([0, 0]);
  });

  it.each([
    ['wifi', 'green'],
    ['none', 'red'],
    ['2g', 'yellow'],
    ['3G', 'yellow'],
    ['4g', 'yellow'],
    ['cellular', 'yellow'],
    ['ethernet', 'white'],
    ['unknown', 'yellow'],
    ['constructor', 'yellow'],
  ])('colours the connection type %s %s', (type, colour) => {
    expect(connectionColour(type)).toBe(colour);
  });
});
