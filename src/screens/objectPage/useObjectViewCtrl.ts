/**
 * Builds the page's `ObjectViewCtrl` from the services for the route's
 * parameters; it goes with the page. A page kept in the view cache (the
 * gateway build's) and entered again for other parameters builds a new
 * controller, so it never shows the previous object.
 */
import { effectScope, onUnmounted, shallowRef, type EffectScope, type ShallowRef } from 'vue';

import { useBus } from '../shared/useBus';
import { useService } from '../shared/useService';
import { createObjectViewCtrl, type ObjectRouteParams, type ObjectViewCtrl, type ObjectViewServices } from './ObjectViewCtrl';

export interface ObjectViewHandle {
  ctrl: ShallowRef<ObjectViewCtrl>;
  /** The route's parameters at an entry: a new controller when they changed. */
  enter(params: ObjectRouteParams): void;
}

function sameParams(first: ObjectRouteParams, second: ObjectRouteParams): boolean {
  return first.id === second.id && first.color === second.color && first.indexColor === second.indexColor;
}

export function useObjectViewCtrl(params: ObjectRouteParams): ObjectViewHandle {
  const platform = useService('platform');
  const webServices = useService('WebServices');
  const translator = useService('Translate');
  const { translate } = translator;
  const services: Omit<ObjectViewServices, 'bus'> = {
    platform,
    preferences: useService('Preferences'),
    store: useService('AppEngine'),
    objectEngine: useService('ObjectEngine'),
    rest: {
      getActionArgs: (fields) => webServices.getActionArgs(fields),
      renameObj: (id, name) => webServices.renameObj(id, name),
      setParam: (id, name, value) => webServices.setParam(id, name, value),
    },
    favorites: useService('FavEngine'),
    translate: (key) => translate(key),
  };
  let scope: EffectScope | undefined;
  let built = params;

  // Each controller has its own scope: its bus listeners go with it.
  function build(forParams: ObjectRouteParams): ObjectViewCtrl {
    scope?.stop();
    scope = effectScope(true);
    built = forParams;
    return scope.run(() => createObjectViewCtrl(forParams, { ...services, bus: useBus(platform.bus) }))!;
  }

  const ctrl = shallowRef(build(params));
  // The status lines are translated when built: texts that land later build them again.
  const stopRetranslating = translator.onTablesChanged(() => ctrl.value.refreshStatuses());
  onUnmounted(() => {
    stopRetranslating();
    ctrl.value.dispose();
    scope?.stop();
  });
  return {
    ctrl,
    enter(next) {
      if (sameParams(next, built)) return;
      ctrl.value.dispose();
      ctrl.value = build(next);
    },
  };
}
