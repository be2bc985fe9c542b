/**
 * Sets up navigation for a build while the app is configured, before any
 * service runs: the build's state table (the gateway's when the host page says
 * so), its pages chosen by a configuration of its own, the router and the
 * navigator by state name.
 */
import type { Router } from 'vue-router';

import { createPreferences } from '../config/createPreferences';
import type { Bridge, HostPage } from '../platform/ports';
import { Navigator } from './Navigator';
import { createAppRouter, type AddressNavigation } from './router';
import { buildRoutes } from './routes';
import { statesOfBuild, type RouteState } from './routeStates';

export interface Routing {
  states: readonly RouteState[];
  router: Router;
  navigator: Navigator;
  /** Typed addresses go through the UI kit's router once it exists. */
  connectAddressNavigation(navigation: AddressNavigation | undefined): void;
}

export function createRouting(platform: { host: HostPage; bridge: Bridge }): Routing {
  const preferences = createPreferences(platform);
  const states = statesOfBuild(platform.host.isGateway);
  const { router, connectAddressNavigation } = createAppRouter(buildRoutes(states, preferences), { fallbackUrl: preferences.getDefaultPageUrl() });
  const navigator = new Navigator(router, states);
  // Browser tests go by state name as the screens do.
  if (import.meta.env.MODE === 'test') platform.host.exposeGlobal('__navigator', navigator);
  return { states, router, navigator, connectAddressNavigation };
}
