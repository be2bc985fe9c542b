import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';

import FullItemReorderHandle from './FullItemReorderHandle.vue';

// The kit's reorder button styles itself with sheets the test DOM cannot parse; its element is all the handle needs.
vi.mock('@ionic/vue', () => ({ IonReorder: defineComponent(() => () => h('ion-reorder')) }));

/** A handle inside an item of a reorder group, each element as the UI kit names it. */
function mountInGroup(activated: boolean) {
  const reorders: unknown[] = [];
  const clicks: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const app = createApp({
    render: () =>
      h('ion-reorder-group', [
        h('ion-item', { onClick: () => clicks.push('item') }, [
          h(FullItemReorderHandle, { activated, onReorder: (positions: unknown) => reorders.push(positions) }),
        ]),
      ]),
  });
  app.config.compilerOptions.isCustomElement = (tag) => tag.startsWith('ion-');
  app.mount(host);
  const group = host.querySelector('ion-reorder-group')!;
  const handle = host.querySelector<HTMLElement>('.full-item-drag')!;
  // The event goes to the group, not the handle, so the handle has to learn of the end from its
  // ancestor. Its `complete` does nothing here, as no list is really moved.
  const end = (from: number, to: number | undefined) =>
    group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete: () => undefined } }));
  return { host, group, handle, end, reorders, clicks, unmount: () => (app.unmount(), host.remove()) };
}

describe('fullItemReorderHandle', () => {
  it('reports the positions of a drag that began on it and ended elsewhere, and no other', () => {
    const mounted = mountInGroup(false);
    // No press on the handle came first, so this end must not be reported.
    mounted.end(0, 2);
    mounted.handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Pressed, but dropped where it began: no report either. The press is repeated before the next
    // end, which is the one that counts.
    mounted.end(1, 1);
    mounted.handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    mounted.end(1, 3);
    expect(mounted.reorders).toEqual([{ $fromIndex: 1, $toIndex: 3 }]);
    mounted.unmount();
  });

  it('marks its item, covers it in the re-order mode, and keeps its clicks from the item', () => {
    const mounted = mountInGroup(true);
    const item = mounted.host.querySelector('ion-item')!;
    expect(item.classList.contains('no-item-right-editable')).toBe(true);
    expect(mounted.handle.classList.contains('full-item-reorder-activated')).toBe(true);
    mounted.handle.click();
    expect(mounted.clicks).toEqual([]);
    // A click sent straight to the item proves that its listener works; without this the empty
    // list above could pass for the wrong reason.
    item.dispatchEvent(new MouseEvent('click'));
    expect(mounted.clicks).toEqual(['item']);
    mounted.unmount();
  });
});
