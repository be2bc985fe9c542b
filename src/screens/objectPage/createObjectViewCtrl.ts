/** The object page's controller wired to the services it reads, for the page and its tests alike. */
import type { Preferences } from '../../config/Preferences';
import type { FavEngine } from '../../model/FavEngine';
import type { ObjectEngine } from '../../model/ObjectEngine';
import { createListFilters } from '../../model/record/listFilters';
import type { AppEngine } from '../../model/store/AppEngine';
import type { StoredObject } from '../../model/types';
import type { HttpResponse, Platform } from '../../platform/ports';
import { ScreenActions, type ObjectId } from '../shared/actions/screenActions';
import { OBJECT_PAGE_VARIANT } from '../shared/actions/screenVariants';
import type { ScreenBus } from '../shared/useBus';
import { ObjectViewCtrl } from './ObjectViewCtrl';

export interface ObjectRouteParams {
  /**
   * Arrives as text from the route, while the records in the test's store have numeric ids: the
   * rename test opens '12' and sees 12 sent, because ObjectSettings passes on the record's own id.
   */
  id: string;
  color: string;
  indexColor: string;
}

export interface ObjectViewServices {
  platform: Pick<Platform, 'clock' | 'popup' | 'toast' | 'log'>;
  /** The screen's bus: its listeners go with the page. */
  bus: ScreenBus;
  preferences: Preferences;
  store: Pick<AppEngine, 'getObjectById' | 'getAllObjects' | 'translateStatus'>;
  objectEngine: Pick<
    ObjectEngine,
    'hasCamera' | 'executeAction' | 'updateObject' | 'checkCompositeActions' | 'constuctArgsByType' | 'getActionsById' | 'getPresetDatas' | 'confirmParams'
  >;
  /**
   * One object serves two consumers: the controller receives it as `rest` and ScreenActions as
   * `webServices`, so its shape has to satisfy both.
   */
  rest: {
    getActionArgs(fields: { id: ObjectId; action: string | readonly string[] }): Promise<HttpResponse<unknown>>;
    /**
     * When the answer is false there is no promise to wait for: ObjectSettings returns early,
     * neither logging a result nor putting the old name back.
     */
    renameObj(id: StoredObject['id'], name: string): Promise<unknown> | false;
    setParam(id: StoredObject['id'], name: string, value: string): Promise<unknown> | false;
  };
  favorites: Pick<FavEngine, 'inFavs' | 'addToFavs' | 'removeFromFavs'>;
  translate: (key: string) => string;
}

export function createObjectViewCtrl(params: ObjectRouteParams, services: ObjectViewServices): ObjectViewCtrl {
  const { platform, preferences, store, objectEngine, translate } = services;
  // One instance backs the status, action and candidate callbacks below, so all three filter by
  // the same preferences.
  const filters = createListFilters(preferences);
  return new ObjectViewCtrl({
    ...params,
    store,
    objectEngine,
    preferences,
    statusSources: {
      // The arrow calls the method on its owner; handing over the bare method would lose its
      // `this`.
      showStatusesFromDetailsWithDictionary: (dictionary, type) => filters.showStatusesFromDetailsWithDictionary(dictionary, type),
      translate,
      translateStatus: (prefix, status, type) => store.translateStatus(prefix, status, type),
      getStatusUnit: (status) => preferences.getStatusUnit(status),
      memberRecord: (id) => store.getObjectById(id),
    },
    actionSources: {
      nonGroupActions: (actions, ignorePattern) => filters.nonGroupActions(actions, ignorePattern),
      textLevelOfLightGroup: (object) => objectEngine.checkCompositeActions(object),
      // A function rather than a plain object, so the three preferences are read at each call
      // instead of being frozen when the controller is built.
      visibility: () => ({
        level: preferences.getObjectLevelButtonVisibility(),
        color: preferences.getObjectColorButtonVisibility(),
        warmth: preferences.getObjectWarmthButtonVisibility(),
      }),
    },
    favorites: services.favorites,
    rest: services.rest,
    settings: {
      candidates: {
        // Reads the store anew on each call. ObjectSettings asks again when the modal shows and
        // after each member change, including a rollback.
        shownObjects: () => filters.hideFromAllList(store.getAllObjects()),
        allNamesArray: (objects, restrictions) => filters.allNamesArray(objects, restrictions),
      },
    },
    bus: services.bus,
    // A factory, because ScreenActions needs the page object, which the controller passes in when
    // it calls this.
    actions: (pageObject) =>
      new ScreenActions(OBJECT_PAGE_VARIANT, {
        objectEngine,
        webServices: services.rest,
        store,
        preferences,
        clock: platform.clock,
        toast: platform.toast,
        translate,
        log: platform.log,
        pageObject,
      }),
    clock: platform.clock,
    popup: platform.popup,
    toast: platform.toast,
    translate,
    log: platform.log,
  });
}
