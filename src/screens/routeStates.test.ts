/*
 * Pins the two state tables as data, without a router: the full addresses, the view slots, the
 * rows in which the gateway build departs from the phone build, and the choice between the tables.
 * The rows are indexed by state name, so one state can be looked up alone or compared across both
 * tables. A changed, added or removed row that makes the tables differ in a new way has to be
 * entered in the expected differences here.
 */
import { describe, expect, it } from 'vitest';

import { fullPattern, GATEWAY_STATES, PHONE_STATES, statesOfBuild, type RouteState } from './routeStates';

function byName(states: readonly RouteState[]): Map<string, RouteState> {
  return new Map(states.map((state) => [state.name, state]));
}

describe('the state tables', () => {
  it.each([
    ['login', '/login'],
    ['onboarding', '/onboarding'],
    ['app.all', '/app/all'],
    ['app.all.object', '/app/all/all/object/:id/:color/:indexColor'],
    ['app.composite', '/app/composite'],
    ['app.composite.object', '/app/composite/composite/object/:id/:color/:indexColor'],
    ['app.scenario', '/app/scenario'],
    ['app.scenario.object', '/app/scenario/scenario/object/:id/:color/:indexColor'],
    ['app.favorites', '/app/favorites'],
    ['app.favorites.object', '/app/favorites/favorites/object/:id/:color/:indexColor'],
    ['app.notifications', '/app/notifications'],
    ['app.account', '/app/account'],
    ['app.battery', '/app/battery'],
  ])('gives the phone state %s the full address %s', (name, address) => {
    // The address is put together from the parents down: `app.all.object` gives "/app", then
    // "/all", then "/all/object/:id/:color/:indexColor", which is why the list's name appears
    // twice. A name absent from the table fails the case, as there is no state to read.
    expect(fullPattern(byName(PHONE_STATES).get(name)!, PHONE_STATES)).toBe(address);
  });

  it('puts each object page in the slot of its list, and the lists in slots of their own', () => {
    // The prefix with its dot leaves out `login`, `onboarding` and the frame `app` itself, which
    // fill the root slot. An object page shares its list's slot, so it opens within the same tab.
    const slots = PHONE_STATES.filter((state) => state.name.startsWith('app.')).map((state) => [state.name, state.slot]);
    expect(Object.fromEntries(slots)).toEqual({
      'app.all': 'app-all',
      'app.all.object': 'app-all',
      'app.composite': 'app-composite',
      'app.composite.object': 'app-composite',
      'app.scenario': 'app-scenario',
      'app.scenario.object': 'app-scenario',
      'app.favorites': 'app-favorites',
      'app.favorites.object': 'app-favorites',
      'app.notifications': 'app-notifications',
      'app.account': 'app-account',
      'app.battery': 'app-battery',
    });
  });

  it('differs in the gateway table exactly where the gateway needs it', () => {
    const phone = byName(PHONE_STATES);
    const gateway = byName(GATEWAY_STATES);
    const differences: Record<string, [unknown, unknown]> = {};
    // Names from both tables are walked, so a state that only one of them has is found too:
    // `app.battery` yields a pair ending in undefined, `app.welcome` one starting with it.
    for (const name of new Set([...phone.keys(), ...gateway.keys()])) {
      const before = phone.get(name);
      const after = gateway.get(name);
      // Comparing as JSON skips keys whose value is undefined, so a row with `defaults: undefined`
      // equals one without the key. It also depends on key order, which holds because the shared
      // rows come from the same builders or have their keys written in the same order.
      if (JSON.stringify(before) !== JSON.stringify(after)) differences[name] = [before, after];
    }
    const objectPage = (list: string) => ({
      name: `app.${list}.object`,
      pattern: `/${list}/object/:id/:color/:indexColor`,
      slot: `app-${list}`,
      page: { key: 'object' },
      controller: 'ObjectViewCtrl',
    });
    // Each pair is the phone's row, then the gateway's. The whole record is compared, so an
    // unlisted difference fails as surely as a missing one.
    expect(differences).toEqual({
      onboarding: [
        expect.objectContaining({ pattern: '/onboarding', page: { fixed: 'templates/boarding/onboarding-prelog' }, controller: 'OnboardingPrelogCtrl' }),
        expect.objectContaining({
          pattern: '/onboarding/:access',
          page: { fixed: 'templates/boarding/onboarding-install' },
          controller: 'OnboardingInstallCtrl',
        }),
      ],
      app: [expect.objectContaining({ controller: undefined }), expect.objectContaining({ controller: 'AppCtrl' })],
      'app.all': [expect.objectContaining({ page: { key: 'all', perEntry: true } }), expect.objectContaining({ page: { key: 'all', perEntry: false } })],
      ...Object.fromEntries(
        ['all', 'composite', 'scenario', 'favorites'].map((list) => [
          `app.${list}.object`,
          [
            { ...objectPage(list), builtAnew: true },
            { ...objectPage(list), builtAnew: false },
          ],
        ]),
      ),
      'app.battery': [expect.objectContaining({ pattern: '/battery', slot: 'app-battery' }), undefined],
      'app.welcome': [
        undefined,
        { name: 'app.welcome', pattern: '/welcome', slot: 'app-welcome', page: { fixed: 'templates/webapp-welcome' }, builtAnew: false },
      ],
    });
  });

  it('is chosen by the gateway flag: any defined value means a gateway build', () => {
    expect(statesOfBuild(undefined)).toBe(PHONE_STATES);
    expect(statesOfBuild(true)).toBe(GATEWAY_STATES);
    // 0 is falsy but defined, so this case fails if the flag is ever tested for truthiness instead
    // of against undefined.
    expect(statesOfBuild(0)).toBe(GATEWAY_STATES);
  });
});
