// Page of the mask icons benchmark: 200 mask icons on generated records, and 200 bare
// elements beside them that the floor writes the same style texts into.
import { defineComponent, h, nextTick, reactive } from 'vue';

import type { StoredObject } from '../../src/model/types';
import { createWebPlatform } from '../../src/platform/web';
import { createServices } from '../../src/services';
import ObjectIconMask from '../../src/widgets/icons/ObjectIconMask.vue';
import { mountFixture } from '../fixtures/drawnWidgetsSession';

/**
 * Times are medians over the runs, in milliseconds. The ratio is subject over baseline, so 6 ms
 * against 4 ms gives 1.5.
 */
export interface MaskBenchResult {
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

declare global {
  interface Window {
    maskIconsPage?: { ready: true; benchMasks(runs: number): Promise<MaskBenchResult> };
  }
}

const MASKS = 200;

/** Records as the store builds them, with a bitmap icon and one status image each. */
function benchRecords(): StoredObject[] {
  // The records must be reactive: replacing activeStatusImage is what makes an icon draw again,
  // and on plain objects the benchmark's writes would go unnoticed.
  return Array.from(
    { length: MASKS },
    (_, index) =>
      reactive({
        id: 5000 + index,
        name: `Volet ${index}`,
        type: 'Rolling_Shutter',
        img: `shutter_${index % 4}.png`,
        activeStatusImage: { level: 'level_0.svg' },
      }) as unknown as StoredObject,
  );
}

function start(): void {
  const records = benchRecords();
  const services = createServices(createWebPlatform());
  const Root = defineComponent(
    () => () =>
      h('div', [
        h(
          'div',
          { class: 'masks' },
          records.map((object) => h(ObjectIconMask, { key: object.id, object, icons: services.ObjectEngine, iconClass: 'bench-mask' })),
        ),
        h(
          'div',
          { class: 'bare' },
          records.map((object) => h('span', { key: object.id, class: 'bench-bare' })),
        ),
      ]),
  );
  mountFixture(Root, services);
  // Relies on each icon's root being a span directly under the column, in record order.
  const masks = () => [...document.querySelectorAll<HTMLElement>('.masks > span')];
  const bare = () => [...document.querySelectorAll<HTMLElement>('.bare > span')];
  // Both sides end with the same style recalculation, forced by the same read.
  const settleStyle = (element: HTMLElement | undefined) => element && getComputedStyle(element).getPropertyValue('-webkit-mask-image');
  // Sorts a copy, so the samples keep their order. An even count takes the upper middle value: 1,
  // 2, 3, 4 gives 3.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

  window.maskIconsPage = {
    ready: true,
    async benchMasks(runs) {
      const subject: number[] = [];
      const baseline: number[] = [];
      // The elements are looked up once, outside the timed parts; the stable keys let Vue patch
      // these same elements in every run.
      const masked = masks();
      const plain = bare();
      for (let run = 0; run < runs; run++) {
        let began = performance.now();
        // Each record's level moves on by 7 per run, modulo 100, so its style text differs from
        // the previous run's: record 0 goes level_0, level_7, level_14.
        for (const [index, object] of records.entries()) object.activeStatusImage = { level: `level_${(run * 7 + index) % 100}.svg` };
        // Vue applies the changes in a later microtask; without this wait the clock would stop
        // before the styles are written.
        await nextTick();
        settleStyle(masked.at(-1));
        subject.push(performance.now() - began);
        // Read after the subject's clock has stopped, so that collecting the texts for the bare
        // elements counts for neither side.
        const texts = masked.map((element) => element.getAttribute('style') ?? '');
        // The baseline starts from a frame callback, and the wait at the end of the loop gives the
        // next run's subject the same start.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        began = performance.now();
        for (const [index, element] of plain.entries()) element.setAttribute('style', texts[index]!);
        // No Vue work is pending for the bare elements; the wait is here so that both sides pay
        // for it.
        await nextTick();
        settleStyle(plain.at(-1));
        baseline.push(performance.now() - began);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const subjectMs = median(subject);
      const baselineMs = median(baseline);
      return { subjectMs, baselineMs, ratio: subjectMs / baselineMs };
    },
  };
}

start();
