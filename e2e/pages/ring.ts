// Page of the ring's benchmark: one five-item ring of the mode icons, and a twin element
// that the floor writes the same transforms into.
import { createApp, h, ref } from 'vue';

import MorphCarousel from '../../src/widgets/ringCarousel/MorphCarousel.vue';

const items = ['heat', 'auto', 'cool', 'dry', 'fan'].map((customIcon, i) => ({ customIcon, label: customIcon, number: i + 1 }));
const selected = ref(items[0]);
const changes: number[] = [];

createApp(() =>
  h(MorphCarousel, {
    items,
    selectedItem: selected.value,
    label: 'Mode',
    'onUpdate:selectedItem': (item: unknown) => (selected.value = item as (typeof items)[number]),
    onChange: (index: number) => changes.push(index),
  }),
).mount('#app');

declare global {
  interface Window {
    ringPage: { changes: number[] };
  }
}

window.ringPage = { changes };
