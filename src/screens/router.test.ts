import { afterEach, describe, expect, it } from 'vitest';

import { createAppRouter, pathOfHash, type AddressNavigation, type AppRouter } from './router';

const routes = ['/app/favorites', '/app/all'].map((path) => ({ path, component: { render: () => null } }));

/** A router over the window's hash, at `/app/favorites`, with the kit's navigation recording what it is asked. */
let made: AppRouter | undefined;

async function hashRouter() {
  window.history.replaceState(null, '', '#/app/favorites');
  made = createAppRouter(routes, { fallbackUrl: undefined });
  const { router, connectAddressNavigation } = made;
  await router.push('/app/favorites');
  const asked: string[] = [];
  const navigation: AddressNavigation = { navigate: (path) => void asked.push(path) };
  return { router, connectAddressNavigation, navigation, asked };
}

/** An address set by hand: a new entry without the router's state, then its popstate. */
function setByHand(hash: string, state: unknown = null): PopStateEvent {
  // `pushState` fires no popstate, so the event is dispatched by hand with the same state the
  // entry carries.
  window.history.pushState(state, '', hash);
  const event = new PopStateEvent('popstate', { state, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

// Without `destroy`, the listeners of earlier routers would still answer the popstate events of
// later cases.
afterEach(() => {
  made?.destroy();
  window.history.replaceState(null, '', '#/');
});

describe('addresses set by hand', () => {
  it('go to the kit as a new navigation, from a copy of the entry the router knows', async () => {
    const { connectAddressNavigation, navigation, asked } = await hashRouter();
    connectAddressNavigation(navigation);
    setByHand('#/app/all');
    expect(asked).toEqual(['/app/all']);
    // The typed entry was overwritten with the router's own address and state before the kit was
    // asked. The recorder does not navigate, so the old address is still there to see.
    expect([window.location.hash, (window.history.state as { current?: string }).current]).toEqual(['#/app/favorites', '/app/favorites']);
  });

  it.each([
    ['before the kit is there', false, null],
    ['for an entry of the router, which back and forward reach', true, { current: '/app/all', position: 1 }],
  ])('are left to the router %s', async (_case, connected, state) => {
    // The first case has null state but no kit, the second a kit but an entry with state; either
    // one alone makes the listener step aside, so the typed hash stays.
    const { connectAddressNavigation, navigation, asked } = await hashRouter();
    if (connected) connectAddressNavigation(navigation);
    setByHand('#/app/all', state);
    expect(asked).toEqual([]);
    expect(window.location.hash).toBe('#/app/all');
  });

  it.each([
    ['#/app/all?x=1', '/app/all?x=1'],
    ['#app/all', '/app/all'],
    ['', '/'],
  ])('take the path of %j as %s', (hash, path) => {
    expect(pathOfHash(hash)).toBe(path);
  });
});
