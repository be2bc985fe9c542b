/** A service of the composition root, as a page reaches it: `const appEngine = useService('AppEngine')`. */
import { inject } from 'vue';

import type { ServiceName, Services } from '../../services';

export function useService<K extends ServiceName>(name: K): Services[K] {
  const service = inject<Services[K] | undefined>(name, undefined);
  if (service === undefined) throw new Error(`No "${name}" service is provided to this page`);
  return service;
}
