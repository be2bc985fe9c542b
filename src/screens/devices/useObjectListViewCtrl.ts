/** Builds the page's `ObjectListViewCtrl` from the services, for the list type of its state; it goes with the page. */
import { onUnmounted } from 'vue';
import { useRoute } from 'vue-router';

import { createListFilters } from '../../model/record/listFilters';
import { useListScreen } from '../shared/useListScreen';
import { useService } from '../shared/useService';
import { ObjectListViewCtrl, type ObjectListType } from './ObjectListViewCtrl';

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
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}
