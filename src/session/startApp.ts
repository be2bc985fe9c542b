/** Runs the start of the app on its services, once the app is mounted and its navigator exists. */
import type { Services } from '../services';
import type { OrientationSource } from './deviceSetup';
import { runReadySequence } from './readySequence';
import type { SessionNavigator } from './sessionPorts';

export interface StartAppOptions {
  navigator: SessionNavigator;
  orientation: OrientationSource;
}

export function startApp(services: Services, { navigator, orientation }: StartAppOptions): Promise<void> {
  services.Startup.connectNavigator(navigator);
  services.PushService.connectNavigator(navigator);
  return runReadySequence({
    bridge: services.platform.bridge,
    host: services.platform.host,
    orientation,
    loading: services.platform.loading,
    storage: services.LocalstorageMediator,
    rest: services.WebServices,
    runner: services.Startup,
    lifecycle: services.AppLifecycle,
    initPush: () => services.PushService.initPush(),
  });
}
