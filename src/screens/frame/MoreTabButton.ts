/**
 * The More tab: drawn like the other tabs but owning no tab, so the tab bar
 * never selects it and no navigation follows its tap; it only calls back.
 */
import { IonIcon, IonLabel } from '@ionic/vue';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { ellipsisHorizontalOutline } from 'ionicons/icons';
import { defineComponent, h } from 'vue';

export default defineComponent({
  name: 'MoreTabButton',
  props: { label: { type: String, required: true } },
  emits: ['tap'],
  setup(props, { emit }) {
    defineCustomElement();
    return () =>
      h('ion-tab-button', { class: 'tvl-tab-more', onClick: () => emit('tap') }, [
        h(IonIcon, { icon: ellipsisHorizontalOutline, 'aria-hidden': 'true' }),
        h(IonLabel, () => props.label),
      ]);
  },
});
