/**
 * Flattens a state table into the router's records: the top states sit at the
 * root, and every `app.*` state becomes a child of the tab frame at its full
 * address (an object page is a sibling of its list, in the list's tab). Pages
 * named by a configuration key are chosen here, once.
 */
import type { RouteRecordRaw } from 'vue-router';

import { isCheckedParam } from './routeParams';
import { pageLoader, type PageLoader } from './pages';
import { fullPattern, type PageChoice, type RouteState } from './routeStates';

declare module 'vue-router' {
  interface RouteMeta {
    /** The state the route stands for. */
    state?: RouteState;
    /** The page chosen for it ("templates/favorites"). */
    page?: string;
  }
}

export interface PageChooser {
  getTemplateByView(key: string): string;
}

const TAB_FRAME = 'app';

export function choosePage(choice: PageChoice, chooser: PageChooser): string {
  return 'fixed' in choice ? choice.fixed : `templates/${chooser.getTemplateByView(choice.key)}`;
}

/**
 * The router's form of a pattern. A parameter whose form is checked (the
 * object page's) is required; any other is optional and reads empty when the
 * address leaves it out.
 */
export function routerPath(pattern: string): string {
  return pattern.replace(/:(\w+)/g, (whole, name: string) => (isCheckedParam(name) ? whole : `${whole}?`));
}

export function buildRoutes(states: readonly RouteState[], chooser: PageChooser, loadPage: (page: string) => PageLoader = pageLoader): RouteRecordRaw[] {
  function record(state: RouteState, path: string): RouteRecordRaw {
    const page = choosePage(state.page, chooser);
    const choice = state.page;
    return {
      path,
      name: state.name,
      component: loadPage(page),
      meta: { state, page },
      // The per-entry lookup asks the configuration again; with one configuration per run it gives the same page.
      ...('key' in choice && choice.perEntry ? { beforeEnter: () => void chooser.getTemplateByView(choice.key) } : {}),
    };
  }

  const frame = states.find((state) => state.name === TAB_FRAME);
  const frameAddress = frame ? fullPattern(frame, states) : undefined;
  const records: RouteRecordRaw[] = [];
  for (const state of states) {
    if (state.name.startsWith(`${TAB_FRAME}.`)) continue;
    if (state === frame && frameAddress !== undefined) {
      const children = states
        .filter((child) => child.name.startsWith(`${TAB_FRAME}.`))
        .map((child) => record(child, routerPath(fullPattern(child, states).slice(frameAddress.length + 1))));
      records.push({ ...record(state, frameAddress), children } as RouteRecordRaw);
    } else {
      records.push(record(state, routerPath(fullPattern(state, states))));
    }
  }
  return records;
}
