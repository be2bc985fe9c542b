/**
 * What every list page hands its controller, taken from the services: the
 * store, the navigator, the screen's bus (its listeners go with the page),
 * the clock and network flag, the user settings and the session's resume
 * when a life-cycle service is registered.
 */
import { inject } from 'vue';

import { storedListUser, type ListUser } from '../devices/listUser';
import { useNavigator } from './useNavigator';
import { useBus } from './useBus';
import { useService } from './useService';
import type { ListScreenDeps } from './listScreenDeps';

/** The life-cycle service as the lists use it: its refresh by hand. */
interface ResumeService {
  refreshByHand(): unknown;
}

export interface ListScreen {
  screen: Omit<ListScreenDeps, 'colorList'>;
  user: ListUser;
  resume: (() => unknown) | undefined;
}

export function useListScreen(): ListScreen {
  const platform = useService('platform');
  const store = useService('AppEngine');
  const lifecycle = inject<ResumeService | undefined>('AppLifecycle', undefined);
  return {
    screen: {
      store,
      navigator: useNavigator(),
      bus: useBus(platform.bus),
      clock: platform.clock,
      isOnline: () => platform.bridge.isOnline(),
      // The theme path arrives with the first objects answer, even an empty one.
      hasSession: () => store.getObjectsCollection().length > 0 || store.hasThemeImgPath(),
    },
    user: inject<ListUser | undefined>('User', undefined) ?? storedListUser(useService('LocalstorageMediator')),
    resume: lifecycle ? () => lifecycle.refreshByHand() : undefined,
  };
}
