/**
 * Once the tab frame is shown, the pages of its visible tabs are fetched
 * while the browser is idle, so a first tap on a tab waits for no script.
 * A page that fails to load here is simply loaded again on navigation.
 */
import type { Router } from 'vue-router';

import { whenIdle } from './shared/whenIdle';

type LazyPage = () => Promise<unknown>;

/** Fetches the scripts of the named states' pages now; a page already loaded costs nothing. */
export function loadRoutePages(router: Router, stateNames: readonly string[]): void {
  for (const route of router.getRoutes()) {
    if (typeof route.name !== 'string' || !stateNames.includes(route.name)) continue;
    const page = route.components?.default;
    // Every page of the tables loads lazily: until loaded, its component is its loader.
    if (typeof page === 'function') void (page as LazyPage)().catch(() => undefined);
  }
}

export function prefetchTabPages(router: Router, stateNames: readonly string[]): void {
  whenIdle(() => loadRoutePages(router, stateNames), 2000);
}
