/**
 * The More tab: drawn like the other tabs but owning no tab, so the tab bar
 * never selects it and no navigation follows its tap; it only calls back.
 */
import { IonIcon } from '../../ui/kit/icon';
import { IonLabel } from '../../ui/kit/label';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { ellipsisHorizontalOutline } from './frameIcons';
import { defineComponent, h } from 'vue';

export default defineComponent({
  name: 'MoreTabButton',
  props: { label: { type: String, required: true } },
  emits: ['tap'],
  setup(props, { emit }) {
    defineCustomElement();
    // A tab button without a tab is left out of the keyboard order by the kit: it is put back, with its keys.
    const onKeydown = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      emit('tap');
    };
    return () =>
      h('ion-tab-button', { class: 'tvl-tab-more', tabindex: '0', onClick: () => emit('tap'), onKeydown }, [
        h(IonIcon, { icon: ellipsisHorizontalOutline, 'aria-hidden': 'true' }),
        h(IonLabel, () => props.label),
      ]);
  },
});
