/**
 * The developer console's view of the page in the browser: the router's
 * current path and the addresses it entered, elements by id and by
 * `item-id`, and the Vue context of the component that drew an element.
 */
import type { ComponentInternalInstance } from 'vue';
import type { Router } from 'vue-router';

import type { ConsolePage } from './consolePage';

/** Enough addresses to retrace a session of poking around, and no more. */
const HISTORY_LIMIT = 100;

interface VueElement extends Element {
  /** Set on elements by Vue in development builds (and where production devtools are on). */
  __vueParentComponent?: ComponentInternalInstance | null;
}

/** The context (props, setup bindings) of the nearest component that drew the element or one of its parents. */
export function vueContextOf(element: Element | null): unknown {
  for (let current = element as VueElement | null; current; current = current.parentElement as VueElement | null) {
    const instance = current.__vueParentComponent;
    if (instance) return instance.proxy ?? undefined;
  }
  return undefined;
}

export function createDomConsolePage(document: Document, router: Router): ConsolePage {
  const entered: string[] = [];
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    entered.push(to.fullPath);
    if (entered.length > HISTORY_LIMIT) entered.shift();
  });
  return {
    currentPath: () => router.currentRoute.value.path,
    viewHistory: () => entered,
    elementById: (id) => document.getElementById(id),
    listLines: (id) => [...document.querySelectorAll(`[item-id="${CSS.escape(id)}"]`)],
    pageContext: (element) => vueContextOf(element),
  };
}

const BAR_BUTTONS = 'ion-header ion-button, ion-header ion-back-button, ion-header ion-menu-button, ion-tab-bar ion-tab-button';

/** Colours the buttons of the header and tab bars. */
export function tintBarButtons(document: Document, colour: string): void {
  for (const button of document.querySelectorAll<HTMLElement>(BAR_BUTTONS)) button.style.color = colour;
}
