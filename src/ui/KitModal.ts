/**
 * The kit's modal, written inline (`<ion-modal :is-open>` around its
 * content) and defined by the chunk of the first screen that opens one: the
 * kit's own wrapper lives in the module of the first-load scripts and would
 * pull the modal element into them. As that wrapper does, it mounts the
 * content only while the modal shows (or always, with
 * `keep-contents-mounted`), inside a host the kit sizes as a page, and
 * re-emits the element's `willPresent`, `didPresent`, `willDismiss` and
 * `didDismiss`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { defineComponent, h, onMounted, ref } from 'vue';

import { elementProps } from './kitElement';

const EVENTS = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const;

export default defineComponent({
  name: 'IonModal',
  inheritAttrs: false,
  props: {
    isOpen: { type: Boolean, default: false },
    keepContentsMounted: { type: Boolean, default: false },
  },
  emits: [...EVENTS],
  setup(props, { attrs, slots, emit }) {
    defineCustomElement();
    const showing = ref(false);
    const element = ref<HTMLElement>();
    onMounted(() => {
      const modal = element.value!;
      // The element asks for its content before it presents it.
      modal.addEventListener('ionMount', () => (showing.value = true));
      for (const name of EVENTS) modal.addEventListener(name, (event) => emit(name, event));
      modal.addEventListener('willPresent', () => (showing.value = true));
      modal.addEventListener('didDismiss', () => (showing.value = false));
    });
    return () =>
      h(
        'ion-modal',
        { ...elementProps('ion-modal', attrs), '.isOpen': props.isOpen, '.keepContentsMounted': props.keepContentsMounted, ref: element },
        showing.value || props.keepContentsMounted ? [h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.())] : undefined,
      );
  },
});
