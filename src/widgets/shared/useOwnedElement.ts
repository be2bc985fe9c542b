/**
 * An element that Vue renders empty and never patches again, for code that
 * owns the DOM below it (d3, the colour wheel, panzoom, Chart.js). The
 * component's template carries `ref="<key>"` on an element without
 * children; `build` runs once it is in the document and may return its own
 * teardown. At unmount the flag turns, the teardown runs and the element is
 * emptied, so late answers and timers can tell that nobody is listening.
 */
import { getCurrentInstance, onBeforeUnmount, onMounted, useTemplateRef } from 'vue';

export interface OwnedElement {
  /** The element, from mount until unmount; undefined before and after. */
  readonly element: HTMLElement | undefined;
  /** True from unmount on: async work that ends later must drop its result. */
  readonly destroyed: boolean;
}

export type OwnedBuild = (element: HTMLElement, owner: OwnedElement) => (() => void) | void;

/**
 * With `key` null the owned element is the component's root element: its
 * template needs no ref, which Vue would set again at every redraw (a board
 * of gauges redraws together).
 */
export function useOwnedElement(key: string | null, build: OwnedBuild): OwnedElement {
  const target = key === null ? undefined : useTemplateRef<HTMLElement>(key);
  const instance = getCurrentInstance();
  let element: HTMLElement | undefined;
  let destroyed = false;
  let teardown: (() => void) | void;
  const owner: OwnedElement = {
    get element() {
      return element;
    },
    get destroyed() {
      return destroyed;
    },
  };
  onMounted(() => {
    const found = target ? target.value : (instance?.proxy?.$el as unknown);
    if (!(found instanceof HTMLElement)) throw new Error(`No element "${key ?? 'root'}" in the template to draw into`);
    element = found;
    teardown = build(found, owner);
  });
  onBeforeUnmount(() => {
    destroyed = true;
    teardown?.();
    element?.replaceChildren();
    element = undefined;
  });
  return owner;
}
