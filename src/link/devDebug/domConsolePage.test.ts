import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, ref } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';

import { createDomConsolePage, tintBarButtons } from './domConsolePage';

describe('the console’s page in the browser', () => {
  it('answers the context of the page that drew an element, and the route it is on', async () => {
    const Page = defineComponent({
      setup: () => ({ listType: ref('allObjects') }),
      render: () => h('div', { id: 'view-all' }, [h('span', { class: 'line' }, 'x')]),
    });
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Page }] });
    const host = document.createElement('div');
    document.body.append(host);
    const page = createDomConsolePage(document, router);
    const app = createApp(Page).use(router);
    app.mount(host);
    await router.push('/app/all/all/object/7/1,2,3/2');

    const context = page.pageContext(page.elementById('view-all')!) as { listType: string };
    expect(context.listType).toBe('allObjects');
    expect((page.pageContext(host.querySelector('.line')!) as { listType: string }).listType).toBe('allObjects');
    expect([page.currentPath(), page.viewHistory().at(-1)]).toEqual(['/app/all/all/object/7/1,2,3/2', '/app/all/all/object/7/1,2,3/2']);
    app.unmount();
  });

  it('colours the buttons of the header and tab bars', () => {
    document.body.innerHTML =
      '<ion-header><ion-button></ion-button></ion-header><ion-tab-bar><ion-tab-button></ion-tab-button></ion-tab-bar><ion-content><ion-button></ion-button></ion-content>';
    tintBarButtons(document, 'green');
    expect([...document.querySelectorAll<HTMLElement>('ion-button, ion-tab-button')].map((button) => button.style.color)).toEqual(['green', 'green', '']);
  });
});
