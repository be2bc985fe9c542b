/** The navigator by state name, as pages reach it. */
import { inject } from 'vue';

import type { Navigator } from '../Navigator';
import { NAVIGATOR_SERVICE } from '../routing';

export function useNavigator(): Navigator {
  const navigator = inject<Navigator | undefined>(NAVIGATOR_SERVICE, undefined);
  if (!navigator) throw new Error(`No "${NAVIGATOR_SERVICE}" is provided to this page`);
  return navigator;
}
