/** How the frame hands its one `AppCtrl` to the pages inside it (the tab frame's More tab). */
import { inject, type InjectionKey } from 'vue';

import type { AppCtrl } from './AppCtrl';

export const APP_CTRL: InjectionKey<AppCtrl> = Symbol('AppCtrl');

export function useAppCtrl(): AppCtrl {
  const ctrl = inject(APP_CTRL, undefined);
  if (!ctrl) throw new Error('The app frame is not mounted around this page');
  return ctrl;
}
