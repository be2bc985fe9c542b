/*
 * Follows one owned element through mount, redraw and unmount, using a small component whose build
 * draws a `<b>` into it. The events list records the order of build and teardown, and the owner is
 * kept outside the component so that its state can be read after unmount.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';

import { mountWidget } from '../testing/mountWidget';
import { type OwnedElement, useOwnedElement } from './useOwnedElement';

describe('useOwnedElement', () => {
  it('hands the empty element over once, keeps what was drawn across updates, and empties it at unmount', async () => {
    const events: string[] = [];
    let owner: OwnedElement | undefined;
    const counter = ref(0);
    const Drawn = defineComponent({
      props: { label: { type: String, default: '' } },
      setup(props) {
        owner = useOwnedElement('drawing', (element) => {
          events.push('build');
          const drawn = document.createElement('b');
          drawn.textContent = 'drawn';
          element.append(drawn);
          return () => events.push('teardown');
        });
        // The owned div is rendered without children, so a redraw of the paragraph has nothing to
        // patch inside it.
        return () => h('div', [h('p', `${props.label} ${counter.value}`), h('div', { ref: 'drawing', class: 'owned' })]);
      },
    });
    const mounted = mountWidget(Drawn, { label: 'x' });
    const owned = mounted.host.querySelector('.owned')!;
    expect(owned.innerHTML).toBe('<b>drawn</b>');
    expect(owner!.element).toBe(owned);

    mounted.props.label = 'y';
    counter.value = 1;
    await mounted.settle();
    expect(mounted.host.querySelector('p')!.textContent).toBe('y 1');
    expect(owned.innerHTML).toBe('<b>drawn</b>');
    expect(owner!.destroyed).toBe(false);

    mounted.unmount();
    // A single build entry also shows that the redraw did not build again.
    expect(events).toEqual(['build', 'teardown']);
    expect(owner!.destroyed).toBe(true);
    expect(owner!.element).toBeUndefined();
    // The reference taken before unmount still reaches the detached element.
    expect(owned.childNodes).toHaveLength(0);
  });
});
