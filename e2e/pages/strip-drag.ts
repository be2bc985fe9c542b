// Page of the strip drag benchmark: a Devices row's action strip of twelve buttons in a
// 200 px frame, and a twin element that the floor writes the same transforms into.
import { defineComponent, h } from 'vue';

import type { StoredObject } from '../../src/model/types';
import ListItemActions from '../../src/widgets/actions/ListItemActions.vue';
import { mountFixture } from '../fixtures/drawnWidgetsSession';
import { createWebPlatform } from '../../src/platform/web';
import { createServices } from '../../src/services';

const actions = Array.from({ length: 12 }, (_, i) => `ACTION_${i + 1}`);
const item = { id: 900, type: 'Light', actions, actions_in_list: actions, statusDictionary: new Map() } as unknown as StoredObject;

const Root = defineComponent(() => () => [
  h('div', { style: 'width: 200px; margin: 16px' }, [
    h(ListItemActions, { item, actions, actionsInList: actions, executeAction: () => undefined, hiddenActions: [] }),
  ]),
  h('div', { id: 'twin', style: 'width: 200px; height: 10px' }),
]);
mountFixture(Root, createServices(createWebPlatform()));

declare global {
  interface Window {
    stripPage?: { ready: true };
  }
}
window.stripPage = { ready: true };
