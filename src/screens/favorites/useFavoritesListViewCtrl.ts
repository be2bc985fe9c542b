/** Builds the page's `FavoritesListViewCtrl` and its action machinery from the services; both go with the page. */
import { onUnmounted } from 'vue';

import { TAB_BAR_HIDDEN_CLASS } from '../../widgets/switches/useHideTabBar';
import { ScreenActions } from '../shared/actions/screenActions';
import { FAVORITES_VARIANT } from '../shared/actions/screenVariants';
import { useListScreen } from '../shared/useListScreen';
import { useService } from '../shared/useService';
import { FavoritesListViewCtrl } from './FavoritesListViewCtrl';
import { urgentTurn } from './urgentTurn';

function setTabBarHidden(hidden: boolean): void {
  document.querySelector('ion-tab-bar')?.classList.toggle(TAB_BAR_HIDDEN_CLASS, hidden);
}

export function useFavoritesListViewCtrl(): FavoritesListViewCtrl {
  const platform = useService('platform');
  const preferences = useService('Preferences');
  const objectEngine = useService('ObjectEngine');
  const translator = useService('Translate');
  const translate = (key: string) => String(translator.translate(key));
  const { screen, user } = useListScreen();
  const actions = new ScreenActions(FAVORITES_VARIANT, {
    objectEngine,
    webServices: useService('WebServices'),
    store: screen.store,
    preferences,
    clock: platform.clock,
    toast: platform.toast,
    translate,
    log: platform.log,
  });
  const ctrl = new FavoritesListViewCtrl({
    favEngine: useService('FavEngine'),
    objectEngine,
    actions,
    navigator: screen.navigator,
    bus: screen.bus,
    clock: platform.clock,
    popup: platform.popup,
    translate,
    colorList: preferences.getColorList(user.variant),
    isOnline: screen.isOnline,
    hasSession: screen.hasSession,
    setTabBarHidden,
    // The entry's read then comes before the frame the board's mount asked for, and its cards are in that frame.
    nextTurn: urgentTurn(platform.clock),
  });
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}
