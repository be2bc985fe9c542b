/** The navigator by state name, as pages reach it. */
import { inject } from 'vue';

import type { Navigator } from '../Navigator';

/**
 * The name the start-up provides the navigator under and pages look it up by.
 * It lives with the look-up, not with the routing: the routing reaches every
 * page through the route table, and a page must not reach back.
 */
export const NAVIGATOR_SERVICE = 'Navigator';

export function useNavigator(): Navigator {
  const navigator = inject<Navigator | undefined>(NAVIGATOR_SERVICE, undefined);
  if (!navigator) throw new Error(`No "${NAVIGATOR_SERVICE}" is provided to this page`);
  return navigator;
}
