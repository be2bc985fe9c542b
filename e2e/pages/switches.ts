// Test page of the widgets that no route shows:
// logged in through the drawn widgets' session: a favourite card that a
//   hold puts into re-order mode (`onEditable`) and an object line that a hold asks for
//   its settings (`itemOnLongPress`), each inside a row, all three counting their clicks;
//   the radio row, the full-item reorder handle, the include with its fallback, and the
//   three icon widgets on `?id=<object>`;
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonReorderGroup } from '@ionic/vue';
import { defineComponent, h, reactive, ref, withDirectives } from 'vue';

import type { StoredObject } from '../../src/model/types';
import type { Services } from '../../src/services';
import { vFavoriteOnHold, vObjectOnHold } from '../../src/widgets/gestures/holdDirectives';
import IconPlus from '../../src/widgets/icons/IconPlus.vue';
import IconPlusOK from '../../src/widgets/icons/IconPlusOK.vue';
import ObjectIconMask from '../../src/widgets/icons/ObjectIconMask.vue';
import FullItemReorderHandle from '../../src/widgets/switches/FullItemReorderHandle.vue';
import IconRadioItem from '../../src/widgets/switches/IconRadioItem.vue';
import { ownPageLoader } from '../../src/screens/pages';
import MyInclude from '../../src/widgets/switches/MyInclude.vue';
import { mountFixture, startDrawnSession } from '../fixtures/drawnWidgetsSession';

declare global {
  interface Window {
    switchesPage?: {
      ready: true;
      calls: { onEditable: number; itemOnLongPress: number; clicks: string[]; reorders: string[] };
    };
  }
}

const calls = reactive({ onEditable: 0, itemOnLongPress: 0, clicks: [] as string[], reorders: [] as string[] });

const line = 'display: flex; align-items: center; gap: 12px; min-height: 56px; padding: 8px 16px; border-bottom: 1px solid #ddd';

function holdSection() {
  return h('section', { class: 'holds' }, [
    h('div', { class: 'fav-row', style: 'padding: 8px', onClick: () => calls.clicks.push('fav row') }, [
      withDirectives(
        h(
          'div',
          {
            class: 'fav-card',
            style: 'height: 96px; border-radius: 12px; background: rgb(44,150,212); color: #fff; padding: 12px',
            onClick: () => calls.clicks.push('fav card'),
          },
          [h('button', { type: 'button', style: 'min-height: 44px', onClick: () => calls.clicks.push('fav button') }, 'OPEN')],
        ),
        [[vFavoriteOnHold, () => calls.onEditable++]],
      ),
    ]),
    h('div', { class: 'object-row', onClick: () => calls.clicks.push('object row') }, [
      withDirectives(h('div', { class: 'object-line', style: line, onClick: () => calls.clicks.push('object line') }, 'Volet du salon'), [
        [vObjectOnHold, () => calls.itemOnLongPress++],
      ]),
    ]),
  ]);
}

function helperSection(chosen: { value: string }) {
  return h('section', { class: 'helpers' }, [
    h(
      'div',
      { role: 'radiogroup', 'aria-label': 'Mode' },
      [
        ['eco', 'Éco'],
        ['comfort', 'Confort'],
      ].map(([value, text]) =>
        h(
          IconRadioItem,
          { value, name: 'mode', modelValue: chosen.value, 'onUpdate:modelValue': (picked: string | undefined) => (chosen.value = picked ?? '') },
          () => text,
        ),
      ),
    ),
    h(IonList, () =>
      h(IonReorderGroup, { disabled: false, onIonReorderEnd: (event: CustomEvent) => (event.detail as { complete: () => void }).complete() }, () =>
        ['Salon', 'Cuisine', 'Chambre'].map((name, index) =>
          h(IonItem, { key: name }, () => [
            h(IonLabel, () => name),
            h(FullItemReorderHandle, {
              activated: index === 0,
              onReorder: ({ $fromIndex, $toIndex }: { $fromIndex: number; $toIndex: number }) => calls.reorders.push(`${$fromIndex}->${$toIndex}`),
            }),
          ]),
        ),
      ),
    ),
    h(MyInclude, { myInclude: 'https://elsewhere.example/page.html', pageLoader: ownPageLoader }, () =>
      h('p', { class: 'include-fallback' }, 'Page indisponible'),
    ),
  ]);
}

function iconSection(services: Services, object: StoredObject | undefined) {
  if (!object) return null;
  return h('section', { class: 'icons', style: line }, [
    h(IconPlus, { modelValue: object, class: 'icon-plus' }),
    h(IconPlusOK, { modelValue: object, iconCache: services.AssetsEngine, class: 'icon-plus-ok' }),
    h(ObjectIconMask, { object, icons: services.ObjectEngine, iconClass: 'tvl-icon-img colorInItem-1', class: 'object-icon', style: 'color: rgb(233,69,32)' }),
    h('span', { style: 'display: flex; align-items: center; gap: 8px' }, [
      h(ObjectIconMask, { object, icons: services.ObjectEngine, decorative: true, class: 'decorative-icon' }),
      h('span', object.name),
    ]),
  ]);
}

/**
 * The drawn session loads the records before the icons know the server: this
 * record's icon fields are made again with it, and the page waits for its
 * files, so that the cached-icon widget has them when it is first drawn.
 */
async function loadIconFiles(services: Services, object: StoredObject): Promise<void> {
  services.AssetsEngine.start();
  services.AssetsEngine.setObjectIcon(object);
  services.AssetsEngine.refreshObjectAssets(object);
  for (let waited = 0; !object.iconFull && waited < 5000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
}

async function startFixture(): Promise<void> {
  const { services } = await startDrawnSession();
  const object = services.AppEngine.getObjectById(new URLSearchParams(location.search).get('id') ?? '') as StoredObject | undefined;
  if (object) await loadIconFiles(services, object);
  const chosen = ref('eco');
  const Root = defineComponent(() => () => h(IonApp, () => h(IonContent, () => [holdSection(), helperSection(chosen), iconSection(services, object)])));
  mountFixture(Root, services);
  window.switchesPage = { ready: true, calls };
}

void startFixture();
