// Test page of the widgets that no route shows:
// - default view, logged in through the drawn widgets' session: a favourite card that a
//   hold puts into re-order mode (`onEditable`) and an object line that a hold asks for
//   its settings (`itemOnLongPress`), each inside a row, all three counting their clicks;
//   the radio row, the full-item reorder handle, the include with its fallback, and the
//   three icon widgets on `?id=<object>`;
// - `?view=bench`: 200 mask icons on generated records, and 200 bare elements beside them,
//   for the benchmark that gives every record a new status image.
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonReorderGroup } from '@ionic/vue';
import { defineComponent, h, nextTick, reactive, ref, withDirectives } from 'vue';

import type { StoredObject } from '../../src/model/types';
import { createWebPlatform } from '../../src/platform/web';
import { createServices, type Services } from '../../src/services';
import { vFavoriteOnHold, vObjectOnHold } from '../../src/widgets/gestures/holdDirectives';
import IconPlus from '../../src/widgets/icons/IconPlus.vue';
import IconPlusOK from '../../src/widgets/icons/IconPlusOK.vue';
import ObjectIconMask from '../../src/widgets/icons/ObjectIconMask.vue';
import FullItemReorderHandle from '../../src/widgets/switches/FullItemReorderHandle.vue';
import IconRadioItem from '../../src/widgets/switches/IconRadioItem.vue';
import MyInclude from '../../src/widgets/switches/MyInclude.vue';
import { mountFixture, startDrawnSession } from '../fixtures/drawnWidgetsSession';

export interface MaskBenchResult {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

declare global {
  interface Window {
    switchesPage?: {
      ready: true;
      calls: { onEditable: number; itemOnLongPress: number; clicks: string[]; reorders: string[] };
      benchMasks?: (runs: number) => Promise<MaskBenchResult>;
    };
  }
}

const MASKS = 200;
const calls = reactive({ onEditable: 0, itemOnLongPress: 0, clicks: [] as string[], reorders: [] as string[] });

const line = 'display: flex; align-items: center; gap: 12px; min-height: 56px; padding: 8px 16px; border-bottom: 1px solid #ddd';

function holdSection() {
  return h('section', { class: 'holds' }, [
    h('div', { class: 'fav-row', style: 'padding: 8px', onClick: () => calls.clicks.push('fav row') }, [
      withDirectives(
        h('div', { class: 'fav-card', style: 'height: 96px; border-radius: 12px; background: rgb(44,150,212); color: #fff; padding: 12px', onClick: () => calls.clicks.push('fav card') }, [
          h('button', { type: 'button', style: 'min-height: 44px', onClick: () => calls.clicks.push('fav button') }, 'OPEN'),
        ]),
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
    h('div', { role: 'radiogroup', 'aria-label': 'Mode' }, [
      ['eco', 'Éco'],
      ['comfort', 'Confort'],
    ].map(([value, text]) =>
      h(IconRadioItem, { value, name: 'mode', modelValue: chosen.value, 'onUpdate:modelValue': (picked: string | undefined) => (chosen.value = picked ?? '') }, () => text),
    )),
    h(IonList, () =>
      h(IonReorderGroup, { disabled: false, onIonReorderEnd: (event: CustomEvent) => (event.detail as { complete: () => void }).complete() }, () =>
        ['Salon', 'Cuisine', 'Chambre'].map((name, index) =>
          h(IonItem, { key: name }, () => [
            h(IonLabel, () => name),
            h(FullItemReorderHandle, { activated: index === 0, onReorder: ({ $fromIndex, $toIndex }: { $fromIndex: number; $toIndex: number }) => calls.reorders.push(`${$fromIndex}->${$toIndex}`) }),
          ]),
        ),
      ),
    ),
    h(MyInclude, { myInclude: 'https://elsewhere.example/page.html' }, () => h('p', { class: 'include-fallback' }, 'Page indisponible')),
  ]);
}

function iconSection(object: StoredObject | undefined) {
  if (!object) return null;
  return h('section', { class: 'icons', style: line }, [
    h(IconPlus, { modelValue: object, class: 'icon-plus' }),
    h(IconPlusOK, { modelValue: object, class: 'icon-plus-ok' }),
    h(ObjectIconMask, { object, iconClass: 'tvl-icon-img colorInItem-1', class: 'object-icon', style: 'color: rgb(233,69,32)' }),
    h('span', { style: 'display: flex; align-items: center; gap: 8px' }, [h(ObjectIconMask, { object, decorative: true, class: 'decorative-icon' }), h('span', object.name)]),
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
  const Root = defineComponent(() => () => h(IonApp, () => h(IonContent, () => [holdSection(), helperSection(chosen), iconSection(object)])));
  mountFixture(Root, services);
  window.switchesPage = { ready: true, calls };
}

/** Records as the store builds them, with a bitmap icon and one status image each. */
function benchRecords(): StoredObject[] {
  return Array.from(
    { length: MASKS },
    (_, index) => reactive({ id: 5000 + index, name: `Volet ${index}`, type: 'Rolling_Shutter', img: `shutter_${index % 4}.png`, activeStatusImage: { level: 'level_0.svg' } }) as unknown as StoredObject,
  );
}

function startBench(): void {
  const records = benchRecords();
  const Root = defineComponent(() => () =>
    h('div', [
      h('div', { class: 'masks' }, records.map((object) => h(ObjectIconMask, { key: object.id, object, iconClass: 'bench-mask' }))),
      h('div', { class: 'bare' }, records.map((object) => h('span', { key: object.id, class: 'bench-bare' }))),
    ]),
  );
  mountFixture(Root, createServices(createWebPlatform()));
  const masks = () => [...document.querySelectorAll<HTMLElement>('.masks > span')];
  const bare = () => [...document.querySelectorAll<HTMLElement>('.bare > span')];
  // Both sides end with the same style recalculation, forced by the same read.
  const settleStyle = (element: HTMLElement | undefined) => element && getComputedStyle(element).getPropertyValue('-webkit-mask-image');
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

  window.switchesPage = {
    ready: true,
    calls,
    async benchMasks(runs) {
      const subject: number[] = [];
      const baseline: number[] = [];
      const masked = masks();
      const plain = bare();
      for (let run = 0; run < runs; run++) {
        let start = performance.now();
        for (const [index, object] of records.entries()) object.activeStatusImage = { level: `level_${(run * 7 + index) % 100}.svg` };
        await nextTick();
        settleStyle(masked.at(-1));
        subject.push(performance.now() - start);
        const texts = masked.map((element) => element.getAttribute('style') ?? '');
        await new Promise((resolve) => requestAnimationFrame(resolve));
        start = performance.now();
        for (const [index, element] of plain.entries()) element.setAttribute('style', texts[index]!);
        await nextTick();
        settleStyle(plain.at(-1));
        baseline.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const subjectMs = median(subject);
      const baselineMs = median(baseline);
      return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
    },
  };
}

if (new URLSearchParams(location.search).get('view') === 'bench') startBench();
else void startFixture();
