// Test page of the air-conditioner control: it logs in to the simulator, loads the installation
// into the app's own services, follows the live link's status frames into the store, and places
// the control as the object page's air-conditioner template does: inside the template's element,
// with a change stamp renewed whenever the store announces the object.
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import { createApp, defineComponent, h, ref } from 'vue';

import { pickPlatform } from '../../src/platform/index';
import { createServices } from '../../src/services';
import type { ActionArguments } from '../../src/model/record/actionArguments';
import type { StoredObject } from '../../src/model/types';
import AirConditioner from '../../src/widgets/airConditioner/AirConditioner.vue';

/**
 * The handle tests drive this page through. It exists as soon as the script runs, with stubs that
 * answer undefined, and start replaces them after mounting the control.
 */
interface AcPage {
  objectId?: number | string;
  /** The text of the object's `status` entry, as every screen reads it. */
  statusText(): unknown;
  /** The text of the object's `thermostat_setpoint` entry. */
  setPointText(): unknown;
  /**
   * Turns true as the last step, once the control is mounted and the live link is open.
   */
  ready: boolean;
  /** Takes the control down (the page leaves), and puts it back. */
  unmount(): void;
}

declare global {
  interface Window {
    acPage: AcPage;
  }
}

function decodeArg(token: string): string {
  const bytes = Uint8Array.from(atob(token.slice(1)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The inverse of decodeArg. The text becomes UTF-8 bytes first because btoa throws on characters
 * above 255.
 */
function encodeArg(text: string): string {
  return '@' + btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

async function login(email: string, password: string): Promise<string> {
  const body = new URLSearchParams({ OS: 'IOS', _login: email, _password: password, stayConnected: 'on' });
  const response = await fetch('/m?a=login', { method: 'POST', body, credentials: 'include' });
  return ((await response.json()) as { access_token: string }).access_token;
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const platform = await pickPlatform('test');
  const services = createServices(platform);
  await services.LocalstorageMediator.set('_server', location.origin);
  const token = await login(params.get('email') ?? '', params.get('password') ?? '');
  // The store must be filled before the next line searches it; the first air conditioner found is
  // the one shown.
  services.AppEngine.prepareObjects(await services.WebServices.getAll());
  const object = services.AppEngine.getObjectsCollection().find((candidate) => candidate.type === 'AirConditioner') as StoredObject;

  const socket = new WebSocket(`${location.origin.replace('http', 'ws')}/ws`, ['lws-mirror-protocol']);
  socket.onopen = () => socket.send(`p1 1 _web / login ${encodeArg(token)}`);
  socket.onmessage = (message) => {
    const tokens = String(message.data).trim().split(' ');
    if (tokens[4] !== 'status') return;
    const [resource, value] = tokens
      .slice(5)
      .filter((token) => token.startsWith('@'))
      .map(decodeArg);
    // A frame with fewer than two "@" arguments is dropped, but an empty value passes, since a
    // lone "@" decodes to an empty string and not to undefined.
    if (resource === undefined || value === undefined) return;
    // The cut falls just after the last slash: "a/b/status" gives "a/b/" and "status". Without a
    // slash it is 0, so the prefix is empty and the name is the whole resource.
    const cut = resource.lastIndexOf('/') + 1;
    services.AppEngine.eventRecieved(resource, value, resource.slice(0, cut), resource.slice(cut), tokens[2]!);
  };

  // The render function reads this counter, so each increment renders the host again and hands the
  // control a new stamp although the record passed is still the same object.
  const stamp = ref(0);
  platform.bus.onScreen('object.changed', (id) => {
    if (id === 'all' || String(id) === String(object.id)) stamp.value++;
  });
  const shown = ref(true);
  const Host = defineComponent(
    () => () =>
      h('div', { class: 'ion-page', 'object-type': 'AirConditioner' }, [
        h('div', { class: 'tvl-object-wrapper' }, [
          h(
            'div',
            { class: 'tvl-template-aircon' },
            shown.value
              ? [
                  h(AirConditioner, {
                    object,
                    changeTimestamp: stamp.value,
                    executeAction: (id: number | string, action: string, args?: ActionArguments | null) =>
                      services.ObjectEngine.executeAction(id, action, args),
                    clock: platform.clock,
                  }),
                ]
              : [],
          ),
        ]),
      ]),
  );
  const app = createApp(Host).use(IonicVue);
  for (const [name, service] of Object.entries(services)) app.provide(name, service);
  app.mount('#app');
  window.acPage.objectId = object.id;
  window.acPage.statusText = () => object.statusDictionary.get('status')?.value;
  window.acPage.setPointText = () => object.statusDictionary.get('thermostat_setpoint')?.value;
  window.acPage.unmount = () => {
    shown.value = false;
  };
  // The onopen handler was attached earlier and so runs before this listener: the login frame has
  // been sent by the time the page is ready, though its answer is not awaited.
  await new Promise<void>((resolve) => (socket.readyState === WebSocket.OPEN ? resolve() : socket.addEventListener('open', () => resolve())));
  window.acPage.ready = true;
}

window.acPage = { ready: false, statusText: () => undefined, setPointText: () => undefined, unmount: () => undefined };
void start();
