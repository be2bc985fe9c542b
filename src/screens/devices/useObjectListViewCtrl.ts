/** Builds the page's `ObjectListViewCtrl` from the services, for the list type of its state; it goes with the page. */
import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';

import type { Preferences } from '../../config/Preferences';
import type { AppEngine } from '../../model/store/AppEngine';
import { createListFilters } from '../../model/record/listFilters';
import { useListScreen } from '../shared/useListScreen';
import { useService } from '../shared/useService';
import { DEFAULT_ORDER_KEY, type ListUser } from './listUser';
import { ObjectListViewCtrl, type ObjectListType } from './ObjectListViewCtrl';
import { orderRowsAhead, takeRowsOrderedAhead, type RowsAheadPlatform } from './rowsAhead';

export function useObjectListViewCtrl(): ObjectListViewCtrl {
  const route = useRoute();
  const listType: ObjectListType = route.meta.state?.defaults?.listType === 'battery' ? 'battery' : 'allObjects';
  const preferences = useService('Preferences');
  const { screen, user, resume } = useListScreen();
  const ctrl = new ObjectListViewCtrl({
    ...screen,
    listType,
    user,
    resume,
    colorList: preferences.getColorList(user.variant),
    objectEngine: useService('ObjectEngine'),
    hideFromAllList: createListFilters(preferences).hideFromAllList,
    orderedAhead: takeRowsOrderedAhead,
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}

/** What the Devices rows are read from outside the page. */
export interface DevicesRowsSources {
  platform: RowsAheadPlatform;
  AppEngine: Pick<AppEngine, 'getSubList'>;
  Preferences: Preferences;
  User: ListUser;
}

/** Orders the Devices tab's rows as its page will, for the page's first read (see `rowsAhead`). */
export function orderDevicesRowsAhead(services: DevicesRowsSources): void {
  const list = services.AppEngine.getSubList('allObjects');
  orderRowsAhead(services.platform, list, services.User.orderKey ?? DEFAULT_ORDER_KEY, createListFilters(services.Preferences).hideFromAllList);
}
