/**
 * A UI-kit element for a page loaded by route, defined by the page's own
 * chunk: the kit's wrappers all live in one module of the first-load
 * scripts, which would pull every element any page uses into them. Like
 * the kit's wrappers, this one passes bound values as the element's
 * properties where it has them, and listens to the kit's own events
 * (`@ion-change` hears `ionChange`).
 */
import { camelize, defineComponent, h, normalizeClass, type Component } from 'vue';

const KIT_EVENT = /^onIon[A-Z]/;

/** The element's attributes and listeners as the render function hands them to the DOM. */
export function elementProps(tag: string, attrs: Record<string, unknown>): Record<string, unknown> {
  const prototype = (customElements.get(tag)?.prototype ?? {}) as object;
  const props: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (KIT_EVENT.test(key)) {
      // The kit dispatches camel-case names, which Vue's listener names would turn into kebab case.
      props[`on:i${key.slice(3)}`] = value;
      continue;
    }
    const property = camelize(key);
    props[key !== 'class' && key !== 'style' && property in prototype ? `.${property}` : key] = value;
  }
  return props;
}

export function kitElement(tag: string, define: () => void): Component {
  return defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      define();
      let element: Element | null = null;
      let bound = new Set<string>();
      const keep = (el: unknown): void => {
        element = el instanceof Element ? el : null;
      };
      return () => {
        // The kit marks its elements with classes of its own (drawn, pressable): a changed bound class keeps them.
        const classes = normalizeClass(attrs.class).split(' ').filter(Boolean);
        const kitClasses = element ? [...element.classList].filter((name) => !bound.has(name) && !classes.includes(name)) : [];
        bound = new Set(classes);
        return h(tag, { ...elementProps(tag, attrs), class: [...classes, ...kitClasses].join(' ') || undefined, ref: keep }, slots.default?.());
      };
    },
  });
}
