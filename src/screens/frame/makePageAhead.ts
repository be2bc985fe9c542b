/**
 * Makes a tab's page while the app is idle, before anyone opens it: the UI
 * kit builds a page on its first entry, which costs a first showing a few
 * frames. The page goes into the outlet's view stack as the kit's outlet
 * would put it there on that entry, hidden as the kit hides a page left
 * behind; the entry then only shows it, as on any later visit.
 */
import type { Component } from 'vue';
import type { Router } from 'vue-router';

import { whenIdle } from '../shared/whenIdle';

/** The kit outlet's view stacks, as far as making a page ahead needs them. */
export interface KitViewStacks {
  findViewItemByPathname(pathname: string, outletId: string): unknown;
  createViewItem(outletId: string, component: Component, matchedRoute: unknown, routeInfo: { pathname: string; params: object }): { mount: boolean };
  add(viewItem: unknown): void;
  getChildrenToRender(outletId: string): unknown[];
}

/** The kit's router outlet instance: its id and the pages it renders. */
export interface KitOutlet {
  id: string;
  components: unknown[];
}

function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 2000));
}

/**
 * Makes the page of `stateName` in the outlet, once the app is idle, its
 * script is loaded and the app is idle again, unless the outlet already
 * holds the page, the state is the one shown, or the outlet has gone
 * (`outlet` answers undefined). Answers whether it did.
 */
export async function makePageAhead(router: Router, viewStacks: KitViewStacks, outlet: () => KitOutlet | undefined, stateName: string): Promise<boolean> {
  if (!router.hasRoute(stateName)) return false;
  const target = router.resolve({ name: stateName });
  const record = target.matched[target.matched.length - 1];
  const page = record?.components?.default;
  if (!record || !page) return false;
  // Nothing of this may slow the start: the scripts are fetched once the app is idle, the page made at the next idle time.
  await idle();
  // The kit fetches its page transition on a page's first entry; this one should wait for no script.
  void import('./pageTransition').catch(() => undefined);
  // Until the router first enters it, a lazy page's component is its loader.
  const component = (typeof page === 'function' ? ((await (page as () => Promise<unknown>)()) as { default?: Component }).default : page) as
    Component | undefined;
  await idle();
  // The waits gave the user time to open the page themselves, or to leave the frame.
  const shown = outlet();
  if (!component || !shown || router.currentRoute.value.name === stateName || viewStacks.findViewItemByPathname(target.path, shown.id)) return false;
  const viewItem = viewStacks.createViewItem(shown.id, component, record, { pathname: target.path, params: target.params });
  viewItem.mount = true;
  viewStacks.add(viewItem);
  shown.components = viewStacks.getChildrenToRender(shown.id);
  return true;
}
