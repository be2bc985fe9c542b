/**
 * Builds the development console on the running app: the connectivity
 * watch, the page view and the console operations, over the services of
 * the composition root. Loaded only by development builds (or a build with
 * the console's flag), so production bundles carry none of it.
 */
import type { Router } from 'vue-router';

import type { Services } from '../../services';
import { ConnectivityMonitor } from './ConnectivityMonitor';
import type { DevDebug } from './devDebug';
import { createDomConsolePage, tintBarButtons } from './domConsolePage';
import { installFullConsole, type FullDevDebug } from './fullConsole';

export function startFullConsole(devDebug: DevDebug, services: Services, router: Router): FullDevDebug {
  const { platform } = services;
  const monitor = new ConnectivityMonitor({
    bridge: platform.bridge,
    store: services.AppEngine,
    bus: platform.bus,
    clock: platform.clock,
    host: platform.host,
    translator: services.Translate,
    tintBars: (colour) => tintBarButtons(document, colour),
  });
  return installFullConsole(devDebug, {
    services: { ...services, ConnectivityMonitor: monitor },
    store: services.AppEngine,
    webServices: services.WebServices,
    webSocket: services.WebSocket,
    page: createDomConsolePage(document, router),
    monitor,
    fullScreen: platform.bridge.fullScreen,
    secrets: () => [
      services.LocalstorageMediator.getText('JSESSIONID'),
      platform.cookies.get('JSESSIONID'),
      services.User.password,
      services.AppEngine.resumeConnect?.p,
      services.LocalstorageMediator.getText('_password'),
    ],
    log: console,
  });
}
