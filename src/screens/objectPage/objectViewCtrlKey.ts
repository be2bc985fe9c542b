/**
 * How the object page hands its controller to the templates that run the
 * page's own operations (star, gear, actions, sliders' sends). Pieces that
 * only show something take narrow props instead.
 */
import { inject, type InjectionKey, type ShallowRef } from 'vue';

import type { ObjectViewCtrl } from './ObjectViewCtrl';

/** The page's controller: a new one when the cached page is entered again for other parameters. */
export const OBJECT_VIEW_CTRL: InjectionKey<Readonly<ShallowRef<ObjectViewCtrl>>> = Symbol('ObjectViewCtrl');

export function usePageCtrl(): Readonly<ShallowRef<ObjectViewCtrl>> {
  const ctrl = inject(OBJECT_VIEW_CTRL, undefined);
  if (!ctrl) throw new Error('The object page is not mounted around this template');
  return ctrl;
}
