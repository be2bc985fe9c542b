/**
 * The app's router: hash history (`#/app/favorites` on the phone and on the
 * gateway alike) over the flattened state table of the build, with the guard
 * that keeps unknown addresses and malformed parameters off the screens.
 */
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { START_LOCATION, type RouteLocationNormalized, type Router, type RouteRecordRaw } from 'vue-router';

import { areRouteParamsValid } from './routeParams';

export interface StateGuardOptions {
  /** The address an unknown one is replaced with (`getDefaultPageUrl`), read once. */
  fallbackUrl: string | undefined;
}

/** An address that stands for a state that can be entered (not the tab frame alone). */
export function isStateAddress(route: Pick<RouteLocationNormalized, 'matched'>): boolean {
  const last = route.matched[route.matched.length - 1];
  return last !== undefined && last.meta.state !== undefined && last.meta.state.abstract !== true;
}

/**
 * An unknown address goes to the fallback address when that one is a state's,
 * and is otherwise refused, so the current screen stays: the fallback is tried
 * once, never in a loop. At start there is no current screen: an unknown
 * address then shows nothing until start-up enters the first state by name.
 */
export function installStateGuard(router: Router, { fallbackUrl }: StateGuardOptions): void {
  router.beforeEach((to, from) => {
    const atStart = from === START_LOCATION;
    if (!isStateAddress(to)) {
      if (fallbackUrl !== undefined && fallbackUrl !== to.fullPath && isStateAddress(router.resolve(fallbackUrl))) return fallbackUrl;
      return atStart;
    }
    if (!areRouteParamsValid(to.params)) return atStart ? { path: '/', replace: true } : false;
    return true;
  });
}

export function createAppRouter(routes: RouteRecordRaw[], guard: StateGuardOptions): Router {
  const router = createRouter({ history: createWebHashHistory(), routes });
  installStateGuard(router, guard);
  return router;
}
