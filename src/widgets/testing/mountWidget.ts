/**
 * Test support: mounts a component into a fresh element of the document,
 * with reactive props the test changes and services provided by name, as
 * the composition root provides them.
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
