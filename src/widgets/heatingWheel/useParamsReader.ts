/**
 * The REST client as the heating wheel reads its set point: the service
 * registered as "WebServices", seen through the one operation it needs.
 */
import { inject } from 'vue';

import type { ParamsReader } from './setPointDial';

export function useParamsReader(): ParamsReader {
  const reader = inject<Partial<ParamsReader> | undefined>('WebServices', undefined);
  if (typeof reader?.getParams !== 'function') throw new Error('No "WebServices" service with getParams is provided to this page');
  return reader as ParamsReader;
}
