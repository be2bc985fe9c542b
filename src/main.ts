import { IonicVue, useIonRouter } from '@ionic/vue';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './styles/live-notification.css';

import { exposeDevDebug } from './link/devDebug/devDebug';
import { pickPlatform } from './platform';
import { yieldToHost } from './platform/shared/yieldToHost';
import { createWindowOrientation } from './platform/web/windowOrientation';
import { FIRST_SCREEN } from './screens/frame/firstScreenKey';
import { createRouting } from './screens/routing';
import { NAVIGATOR_SERVICE } from './screens/shared/useNavigator';
import { createServices, type Services } from './services';
import { installDatedWarnings } from './session/datedWarnings';
import { createRoutingNavigator } from './session/routingNavigator';
import { startApp } from './session/startApp';
import App from './templates/App.vue';
import { releasePagesAfterOverlays } from './ui/overlayRootRelease';

declare global {
  interface Window {
    /** The test build's services, so browser tests can set up a session and watch the store. */
    __services?: Services;
    /** Set by browser tests of the frame and the routes alone: the test build mounts the app and skips the start. */
    __frameOnly?: boolean;
  }
}

async function main(): Promise<void> {
  installDatedWarnings(console);
  const platform = await pickPlatform(import.meta.env.MODE);
  const services = createServices(platform);
  if (import.meta.env.MODE === 'test') window.__services = services;
  const devDebug = exposeDevDebug(platform.host, services.WebSocket.debug);
  const { router, navigator, connectAddressNavigation } = createRouting(platform);
  // Only development builds, or a build made with the console's flag, carry the whole developer console.
  if (import.meta.env.DEV || import.meta.env.VITE_FULL_DEV_CONSOLE === 'true') {
    const { startFullConsole } = await import('./link/devDebug/startFullConsole');
    startFullConsole(devDebug, services, router);
  }
  // The pages are drawn in the UI kit's Android look on every phone, an iPhone's web view or browser included.
  const app = createApp(App).use(IonicVue, { backButtonText: '', mode: 'md' }).use(router);
  app.provide(NAVIGATOR_SERVICE, navigator);
  let firstScreenChosen: () => void = () => undefined;
  app.provide(FIRST_SCREEN, new Promise<void>((resolve) => (firstScreenChosen = resolve)));
  for (const [name, service] of Object.entries(services)) app.provide(name, service);
  // The bundle's evaluation and the services' set-up make one task, the first mount another: together they held the thread for over 50 ms.
  await yieldToHost();
  await router.isReady();
  app.mount('#app');
  releasePagesAfterOverlays(document);
  // The kit's router is provided by the router plugin; read through the app's context, as a component's setup would.
  const kitRouter = app.runWithContext(() => useIonRouter());
  navigator.connectRootNavigation(kitRouter);
  connectAddressNavigation(kitRouter);
  if (import.meta.env.MODE === 'test' && window.__frameOnly === true) {
    firstScreenChosen();
    return;
  }
  const opening = router.currentRoute.value;
  services.Startup.keepOpeningAddress(typeof opening.name === 'string' ? opening.name : undefined, opening.params.access);
  // The Devices rows are ordered a task before their page is drawn; the module comes with the page's scripts, fetched ahead.
  const prepare = (name: string): Promise<void> | undefined =>
    name === 'app.all' ? import('./screens/devices/useObjectListViewCtrl').then(({ orderDevicesRowsAhead }) => orderDevicesRowsAhead(services)) : undefined;
  const sessionNavigator = createRoutingNavigator(navigator, kitRouter, prepare);
  await startApp(services, { navigator: sessionNavigator, orientation: createWindowOrientation() }).finally(firstScreenChosen);
}

void main();
