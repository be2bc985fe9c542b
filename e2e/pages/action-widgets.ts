// Test page of the action widgets, logged in through the drawn widgets' session:
// - `?view=camera&id=<camera>`: the camera page's seven action buttons, wired to the
//   object screen's `activActionShort`;
// - `?view=presets&id=<object>&screen=objectPage|favorites&action=<name>`: a button that
//   runs the screen's `activAction` for the action (with its arguments), and the screen's
//   preset modal holding the preset list; the object page also gives the list a new
//   selection at every change of its object, as that screen does.
import { IonApp } from '@ionic/vue';
import { defineComponent, h } from 'vue';

import type { StoredObject } from '../../src/model/types';
import ActionPresetModal from '../../src/screens/shared/actions/ActionPresetModal.vue';
import { ScreenActions } from '../../src/screens/shared/actions/screenActions';
import { FAVORITES_VARIANT, OBJECT_PAGE_VARIANT } from '../../src/screens/shared/actions/screenVariants';
import ActionButton from '../../src/widgets/actions/ActionButton.vue';
import { mountFixture, startDrawnSession } from '../fixtures/drawnWidgetsSession';

declare global {
  interface Window {
    actionWidgets?: { ready: true; flashes: number };
  }
}

/** The camera page's rows: ZOOM_OUT, UP, ZOOM_IN / LEFT, SNAPSHOT, RIGHT / DOWN. */
const CAMERA_ROWS: readonly (readonly { action: string; icon?: string; reverse?: boolean }[])[] = [
  [{ action: 'ZOOM_OUT', icon: 'remove-circle-outline', reverse: true }, { action: 'UP' }, { action: 'ZOOM_IN', icon: 'add-circle-outline', reverse: true }],
  [{ action: 'LEFT' }, { action: 'SNAPSHOT', icon: 'aperture' }, { action: 'RIGHT' }],
  [{ action: 'DOWN' }],
];
const PAGE_COLOUR = '233,69,32';

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const view = params.get('view');
  const { services } = await startDrawnSession();
  const { platform } = services;
  const object = services.AppEngine.getObjectById(params.get('id') ?? '') as StoredObject | undefined;
  const flash = { flashes: 0 };
  const screen = new ScreenActions(params.get('screen') === 'favorites' ? FAVORITES_VARIANT : OBJECT_PAGE_VARIANT, {
    objectEngine: services.ObjectEngine,
    webServices: services.WebServices,
    store: services.AppEngine,
    preferences: services.Preferences,
    clock: platform.clock,
    toast: platform.toast,
    translate: (key) => services.Translate.translate(key),
    log: platform.log,
    pageObject: () => (params.get('screen') === 'favorites' ? undefined : object),
  });
  screen.fields.color = PAGE_COLOUR;
  if (params.get('screen') !== 'favorites') {
    platform.bus.onScreen('object.changed', (id) => {
      if (object && (id === 'all' || String(id) === String(object.id))) screen.applyObjectChange(object.id);
    });
  }

  const camera = () =>
    h(
      'div',
      { class: 'camera-actions', style: `background: rgb(${PAGE_COLOUR}); padding: 16px` },
      CAMERA_ROWS.map((row) =>
        h(
          'div',
          { class: 'camera-row', style: 'display: flex; justify-content: center; gap: 16px; margin: 8px 0' },
          row.map((button) =>
            h(ActionButton, {
              object: object!,
              actionName: button.action,
              group: 'camera',
              color: PAGE_COLOUR,
              icon: button.icon,
              reverseStyle: button.reverse === true,
              onActivAction: ({ params: tapped }: { params: Parameters<ScreenActions['activActionShort']>[0] }) => {
                if (tapped.actionName === 'SNAPSHOT') flash.flashes++;
                screen.activActionShort(tapped);
              },
            }),
          ),
        ),
      ),
    );

  const presets = () => [
    h(
      'button',
      {
        type: 'button',
        class: 'open-presets',
        style: 'min-height: 44px; margin: 16px',
        onClick: (event: Event) => screen.activAction(event, object!.id, params.get('action') ?? 'LEVEL', true, object, PAGE_COLOUR),
      },
      params.get('action') ?? 'LEVEL',
    ),
    h(ActionPresetModal, { actions: screen, object: params.get('screen') === 'favorites' ? undefined : object }),
  ];

  const Root = defineComponent(() => () => h(IonApp, () => (view === 'camera' ? camera() : presets())));
  mountFixture(Root, services);
  window.actionWidgets = {
    ready: true,
    get flashes() {
      return flash.flashes;
    },
  };
}

void start();
