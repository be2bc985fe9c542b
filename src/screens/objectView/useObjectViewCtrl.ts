/** Builds the page's `ObjectViewCtrl` from the services for the route's parameters; it goes with the page. */
import { onUnmounted } from 'vue';

import { useBus } from '../shared/useBus';
import { useService } from '../shared/useService';
import { createObjectViewCtrl, type ObjectRouteParams } from './createObjectViewCtrl';
import type { ObjectViewCtrl } from './ObjectViewCtrl';

/**
 * Call it synchronously while a component is being set up: `onUnmounted` ties the disposal to that
 * component. The parameters are read once, so the controller stays with the object it was built
 * for.
 */
export function useObjectViewCtrl(params: ObjectRouteParams): ObjectViewCtrl {
  const platform = useService('platform');
  const webServices = useService('WebServices');
  const { translate } = useService('Translate');
  const ctrl = createObjectViewCtrl(params, {
    platform,
    bus: useBus(platform.bus),
    preferences: useService('Preferences'),
    store: useService('AppEngine'),
    objectEngine: useService('ObjectEngine'),
    rest: {
      // Each REST function stays a method call on `webServices`, so `this` is kept there when the
      // controller calls it detached.
      getActionArgs: (fields) => webServices.getActionArgs(fields),
      renameObj: (id, name) => webServices.renameObj(id, name),
      setParam: (id, name, value) => webServices.setParam(id, name, value),
    },
    favorites: useService('FavEngine'),
    translate: (key) => translate(key),
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}
