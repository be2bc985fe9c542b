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

/** The UI kit's router (`useIonRouter`), as far as a typed address needs it. */
export interface AddressNavigation {
  navigate(path: string, routerDirection: 'none', routerAction: 'push'): void;
}

export interface AppRouter {
  router: Router;
  /** The kit's router, once the app is mounted: typed addresses go through it from then on. */
  connectAddressNavigation(navigation: AddressNavigation | undefined): void;
  /** Stops listening to the window's history (a router made for a test). */
  destroy(): void;
}

/** The router's path of a hash address: "#/app/all" is "/app/all", an empty hash "/". */
export function pathOfHash(hash: string): string {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * An address typed or set by hand (`location.hash = ...`) makes a history
 * entry of the browser's own, without the router's state. The router then
 * reports a move of 0 steps, which the UI kit reads as a step back to what
 * pushed the current screen: the route changes and the screen does not.
 * Such an entry is handed to the kit as a new navigation instead, from the
 * entry the router knows (which the typed one becomes a copy of).
 */
function followTypedAddresses(target: Window, router: () => Router | undefined, navigation: () => AddressNavigation | undefined): () => void {
  const onPopState = (event: PopStateEvent) => {
    const current = router();
    const kit = navigation();
    // Back and forward between the router's own entries carry its state.
    if (event.state !== null || current === undefined || kit === undefined) return;
    const history = current.options.history;
    event.stopImmediatePropagation();
    const path = pathOfHash(target.location.hash);
    target.history.replaceState(history.state, '', history.createHref(history.location));
    kit.navigate(path, 'none', 'push');
  };
  // Before the router's own listener, which would take the entry as it is.
  target.addEventListener('popstate', onPopState, { capture: true });
  return () => target.removeEventListener('popstate', onPopState, { capture: true });
}

export function createAppRouter(routes: RouteRecordRaw[], guard: StateGuardOptions): AppRouter {
  let navigation: AddressNavigation | undefined;
  const made: { router?: Router } = {};
  // Listening before the history exists puts this listener ahead of the router's.
  const stopFollowing = followTypedAddresses(
    window,
    () => made.router,
    () => navigation,
  );
  const router = createRouter({ history: createWebHashHistory(), routes });
  made.router = router;
  installStateGuard(router, guard);
  return {
    router,
    connectAddressNavigation: (connected) => {
      navigation = connected;
    },
    destroy: () => {
      stopFollowing();
      router.options.history.destroy();
    },
  };
}
