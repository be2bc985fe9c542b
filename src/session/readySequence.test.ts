import { describe, expect, it } from 'vitest';

import { flushPromises } from '../platform/fake';
import { runReadySequence } from './readySequence';
import { createSessionKit } from './testing/sessionTestKit';

describe('the ready sequence', () => {
  it('waits for the platform, marks the device, shows the overlay, loads the keys, copies the cookies, then starts', async () => {
    const kit = createSessionKit();
    const { platform } = kit;
    const order: string[] = [];
    let pushStarted = false;
    const ready = runReadySequence({
      bridge: Object.assign(platform.bridge, { ready: () => new Promise<void>((resolve) => platform.clock.setTimeout(resolve, 10)) }),
      host: platform.host,
      orientation: { angle: () => 90, onChange: () => () => undefined },
      loading: { show: async () => void order.push('overlay') },
      storage: {
        initLocalstorageMediator: async () => {
          order.push('keys');
          await kit.storage.initLocalstorageMediator();
        },
      },
      rest: { fillCookies: () => void order.push('cookies') },
      runner: {
        cleanLaunch: async () => {
          order.push('start');
          await kit.runner.cleanLaunch();
        },
      },
      lifecycle: { listen: () => (order.push('listeners'), () => undefined), androidFS: () => void order.push('androidFS') },
      initPush: () => void (pushStarted = true),
    });
    await flushPromises();
    // Promises have been flushed, yet no step ran: they sit behind `bridge.ready()`, whose timer
    // has not fired.
    expect(order).toEqual([]);
    await platform.clock.advanceAsync(10);
    await ready;
    expect(order).toEqual(['androidFS', 'overlay', 'listeners', 'keys', 'cookies', 'start']);
    // Push sets a flag instead of joining the array, so its place in the order is not pinned.
    expect(pushStarted).toBe(true);
    expect(platform.host.bodyClasses).toEqual(new Set(['landscape', 'device-landscape-left']));
    expect(kit.rest.calls).toEqual(['checkSessionIsValid', 'prepareSession']);
  });
});
