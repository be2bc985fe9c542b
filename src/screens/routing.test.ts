/*
 * Runs the built routes, the guard and the navigator together over an in-memory history, from a
 * state name or an address to the route that ends up current. The pages are empty components, so
 * what counts is the route's name, address and chosen page, not what is drawn. Each navigation
 * case starts on a screen of its own router, because a refusal shows only as that screen staying
 * current. The last group builds the routes without a router and reads the page names from their
 * `meta`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';

import { Preferences } from '../config/Preferences';
import type { CustomerConfig } from '../config/customerConfig';
import { CONFIGCUSTOMER } from '../config/customer';
import { Navigator } from './Navigator';
import { installStateGuard } from './router';
import { buildRoutes } from './routes';
import { GATEWAY_STATES, PHONE_STATES, type RouteState } from './routeStates';

/**
 * The customer configuration is the app's own unless a case passes another; the host's answers are
 * fixed, so the result does not depend on the machine running the tests.
 */
function preferences(customer: CustomerConfig = CONFIGCUSTOMER, isGateway?: unknown): Preferences {
  return new Preferences({ customer, host: { isGateway, isTablet: undefined, isIPad: () => false, setRootClass: () => undefined } });
}

/**
 * The default fallback "/favorites" matches no state, since the tab's real address is
 * "/app/favorites". Unknown addresses are therefore refused unless a case names a fallback that
 * works.
 */
async function startRouter(states: readonly RouteState[], fallbackUrl: string | undefined = '/favorites', start = '/app/favorites') {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(states, preferences(), () => async () => ({ render: () => null })) });
  // The guard has to be in place before the first push, so that the start address passes through
  // it as well.
  installStateGuard(router, { fallbackUrl });
  const navigator = new Navigator(router, states, { warn: () => undefined });
  await router.push(start);
  return { router, navigator };
}

beforeEach(() => {
  // The router warns of every unmatched address, which these tests make on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const current = (router: Router) => [router.currentRoute.value.name, router.currentRoute.value.fullPath];

describe('navigation by state name', () => {
  // The ids and positions are given as numbers but end up as text in the address, which is the
  // form the guard checks.
  it.each([
    ['app.all.object', { id: 7, color: '176,179,40', indexColor: 2 }, '/app/all/all/object/7/176,179,40/2'],
    ['app.favorites.object', { id: 12, color: '233,69,32', indexColor: 1 }, '/app/favorites/favorites/object/12/233,69,32/1'],
    ['app.composite.object', { id: 12, color: '233,69,32', indexColor: 1 }, '/app/composite/composite/object/12/233,69,32/1'],
    ['app.scenario.object', { id: 12, color: '233,69,32', indexColor: 1 }, '/app/scenario/scenario/object/12/233,69,32/1'],
    ['app.battery', {}, '/app/battery'],
    ['login', {}, '/login'],
  ])('enters %s at its address', async (name, params, address) => {
    const { router, navigator } = await startRouter(PHONE_STATES);
    expect(await navigator.go(name, params)).toBe(true);
    expect(current(router)).toEqual([name, address]);
  });

  // `app` is in the table but abstract, and `app.welcome` is only in the gateway's table. Besides
  // the false result, the current route is compared, so a refusal that still moved the screen
  // would fail.
  it.each([
    ['a name no table defines', 'app.dashboards', {}],
    ['the tab frame alone', 'app', {}],
    ['a state of the other build', 'app.welcome', {}],
    ['an object page without its parameters', 'app.all.object', {}],
    ['an object page with a colour that is no colour', 'app.all.object', { id: 7, color: 'red', indexColor: 2 }],
  ])('refuses %s and stays on the current screen', async (_case, name, params) => {
    const { router, navigator } = await startRouter(PHONE_STATES);
    expect(await navigator.go(name, params)).toBe(false);
    expect(current(router)).toEqual(['app.favorites', '/app/favorites']);
  });

  it('enters the login screen as the root of the history once the UI kit can, every other state as before', async () => {
    const { router, navigator } = await startRouter(PHONE_STATES);
    const rooted: unknown[] = [];
    // The recorder takes over the root navigation without moving the router. `login` is the state
    // marked `entersAsRoot`, so it alone is recorded; `app.battery` goes through the router, which
    // is why that is where the route ends.
    navigator.connectRootNavigation({ navigate: (...args) => void rooted.push(args) });
    expect(await navigator.go('login')).toBe(true);
    expect(await navigator.go('app.battery')).toBe(true);
    expect(rooted).toEqual([[{ name: 'login', params: {} }, 'root', 'push']]);
    expect(current(router)).toEqual(['app.battery', '/app/battery']);
  });

  it('gives the gateway onboarding its access parameter, empty when left out', async () => {
    const { router, navigator } = await startRouter(GATEWAY_STATES);
    // `access` has no check, so `routerPath` makes it optional: "/onboarding/:access" becomes
    // "/onboarding/:access?", and the address matches with or without it.
    await router.push('/onboarding/installer');
    expect(router.currentRoute.value.params).toEqual({ access: 'installer' });
    expect(await navigator.go('onboarding')).toBe(true);
    // An optional parameter that was left out may read as undefined or as empty text; both count
    // as empty here.
    expect(router.currentRoute.value.params.access ?? '').toBe('');
    expect(router.currentRoute.value.meta.page).toBe('templates/boarding/onboarding-install');
  });
});

describe('addresses', () => {
  // The first three never reach the parameter check: they stand for no state that can be entered,
  // and the fallback does not either. The last two match the object page and fail on their
  // parameters, a case in which the guard does not try the fallback at all.
  it.each([
    ['an address no state has', '/nowhere'],
    ['the fallback itself', '/favorites'],
    ['the tab frame alone', '/app'],
    ['an object page whose colour would go into styles', '/app/all/all/object/7/red;x/2'],
    ['an object page with a position of 0', '/app/all/all/object/7/1,2,3/0'],
  ])('leaves the screen as it is for %s (the fallback matches no state)', async (_case, address) => {
    const { router } = await startRouter(PHONE_STATES);
    await router.push(address);
    expect(current(router)).toEqual(['app.favorites', '/app/favorites']);
  });

  // The gateway's table has no row for "/app/battery", so the address matches nothing. The
  // fallback "/app/all" is a state's, so the guard redirects there instead of keeping favorites on
  // screen.
  it('falls back under the gateway table for the battery grid, which only the phone has', async () => {
    const { router } = await startRouter(GATEWAY_STATES, '/app/all', '/app/favorites');
    await router.push('/app/battery');
    expect(current(router)).toEqual(['app.all', '/app/all']);
  });

  it('goes to a fallback that is a state once, and refuses when the fallback is refused too', async () => {
    const { router } = await startRouter(PHONE_STATES, '/app/account', '/app/favorites');
    await router.push('/nowhere');
    expect(current(router)).toEqual(['app.account', '/app/account']);
    // "/also-nowhere" resolves to no state, so the guard refuses the navigation rather than
    // redirecting to it; a redirect would only bring it back to the same question.
    const looping = await startRouter(PHONE_STATES, '/also-nowhere', '/app/favorites');
    await looping.router.push('/nowhere');
    expect(current(looping.router)).toEqual(['app.favorites', '/app/favorites']);
  });

  it('shows no screen for an unknown first address, so that start-up can enter the first state', async () => {
    const { router, navigator } = await startRouter(PHONE_STATES, '/favorites', '/nowhere');
    // At the start the guard lets an unknown address through with no matched record. The router is
    // then settled, and the navigator can enter a state by name.
    expect(router.currentRoute.value.matched).toEqual([]);
    expect(await navigator.go('app.favorites')).toBe(true);
  });

  it('shows no object page for a first address with a malformed parameter', async () => {
    // Four numbers are no colour, so the guard sends this first address to "/". That address
    // matches no state either, but it is still the start, so it is let through and nothing is
    // matched.
    const { router } = await startRouter(PHONE_STATES, '/favorites', '/app/all/all/object/7/1,2,3,4/2');
    expect(router.currentRoute.value.matched).toEqual([]);
  });
});

describe('page choice', () => {
  it('gives each configured key its page and a key the configuration lacks the page templates/default', () => {
    // Only the key `all` is configured. `favorites` and `object` get the default page, while
    // `app.battery` and `app` have fixed pages and do not ask the configuration.
    const customer = { ...CONFIGCUSTOMER, templateChoice: { all: 'object-list-in-line-status' } };
    // The `app.*` states are children of the frame's record, so parents and children are put into
    // one list before reading their pages. The page loaders are not called.
    const pages = Object.fromEntries(
      buildRoutes(PHONE_STATES, preferences(customer))
        .flatMap((route) => [route, ...(route.children ?? [])])
        .map((route) => [route.name, route.meta?.page]),
    );
    expect(pages).toMatchObject({
      'app.all': 'templates/object-list-in-line-status',
      'app.favorites': 'templates/default',
      'app.all.object': 'templates/default',
      'app.battery': 'templates/all-grid',
      app: 'templates/app-menu',
    });
  });

  it('gives this build the pages of its configuration', () => {
    const pages = Object.fromEntries(
      buildRoutes(PHONE_STATES, preferences())
        .flatMap((route) => [route, ...(route.children ?? [])])
        .map((route) => [route.name, route.meta?.page]),
    );
    // These names must match the keys of the page table in `pages.ts`; a name that is missing
    // there would load the pending page instead.
    expect(pages).toMatchObject({
      'app.all': 'templates/object-list-in-line-status',
      'app.composite': 'templates/direct-type-list-in-line-status',
      'app.favorites': 'templates/favorites',
      'app.notifications': 'templates/notifications',
      'app.account': 'templates/account',
      'app.all.object': 'templates/object-page',
    });
  });
});
