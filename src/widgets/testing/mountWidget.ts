/**
 * Test support: mounts a component into a fresh element of the document,
 * with reactive props the test changes (what the page would pass, services'
 * operations included) and, provided by name as the composition root does,
 * the translation service that widgets read through `useTranslate()`.
 */
import { type Component, createApp, h, nextTick, reactive } from 'vue';

export interface MountedWidget<P extends object> {
  host: HTMLElement;
  props: P;
  /** Lets the pending page update (and its post-flush watchers) run. */
  settle(): Promise<void>;
  unmount(): void;
}

export function mountWidget<P extends object>(component: Component, initial: P, services: Record<string, unknown> = {}): MountedWidget<P> {
  const props = reactive({ ...initial }) as P;
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({ render: () => h(component, props as Record<string, unknown>) });
  for (const [name, service] of Object.entries(services)) app.provide(name, service);
  app.mount(host);
  return {
    host,
    props,
    settle: async () => {
      await nextTick();
      await nextTick();
    },
    unmount: () => {
      app.unmount();
      host.remove();
    },
  };
}
