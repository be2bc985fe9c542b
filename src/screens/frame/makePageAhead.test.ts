/*
 * Runs `makePageAhead` against a real router on memory history and a hand-made view stack, an
 * array that stands for what the kit would hold. `setUp` builds a fresh set for each case and
 * settles the router on a starting address. One test follows a lazy page from its loader into the
 * stack and the outlet; the table takes the early exits and checks that neither the stack nor the
 * outlet changed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';

import { makePageAhead, type KitOutlet, type KitViewStacks } from './makePageAhead';

/**
 * A plain object, not a function: `makePageAhead` takes a function for a lazy loader and would
 * call it.
 */
const Page = { render: () => null };

async function setUp(at: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/app/favorites', name: 'app.favorites', component: Page },
      { path: '/app/notifications', name: 'app.notifications', component: () => Promise.resolve({ default: Page }) },
    ],
  });
  // Awaited so that `currentRoute` is settled, since its name decides whether the state counts as
  // shown.
  await router.push(at);
  const stack: { pathname: string; mount: boolean; component: unknown }[] = [];
  const viewStacks: KitViewStacks = {
    findViewItemByPathname: (pathname) => stack.find((item) => item.pathname === pathname),
    // Starts unmounted, so `getChildrenToRender` returns the item only if `makePageAhead` sets
    // `mount` before it asks for the children.
    createViewItem: (_, component, __, routeInfo) => ({ pathname: routeInfo.pathname, mount: false, component }),
    add: (item) => stack.push(item as (typeof stack)[number]),
    getChildrenToRender: () => stack.filter((item) => item.mount),
  };
  const outlet: KitOutlet = { id: 'outlet', components: [] };
  return { router, stack, viewStacks, outlet };
}

describe('makePageAhead', () => {
  it('puts the loaded page, mounted, in the outlet that renders it', async () => {
    const { router, stack, viewStacks, outlet } = await setUp('/app/favorites');
    expect(await makePageAhead(router, viewStacks, () => outlet, 'app.notifications')).toBe(true);
    expect(stack).toEqual([{ pathname: '/app/notifications', mount: true, component: Page }]);
    expect(outlet.components).toEqual(stack);
  });

  it.each([
    ['the state is the one shown', '/app/notifications', 'app.notifications', true, false],
    ['the build has no such state', '/app/favorites', 'app.battery', true, false],
    ['the outlet has gone', '/app/favorites', 'app.notifications', false, false],
    ['the outlet already holds the page', '/app/favorites', 'app.notifications', true, true],
  ])('makes nothing when %s', async (_, at, state, outletThere, held) => {
    const { router, stack, viewStacks, outlet } = await setUp(at);
    if (held) stack.push({ pathname: '/app/notifications', mount: true, component: Page });
    // Counted after the held page goes in: that case expects one item before and after, the others
    // none.
    const made = stack.length;
    expect(await makePageAhead(router, viewStacks, () => (outletThere ? outlet : undefined), state)).toBe(false);
    expect([stack.length, outlet.components]).toEqual([made, []]);
  });
});
