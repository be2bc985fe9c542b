/**
 * The smallest app of the same stack: the UI kit's root and outlet, its hash
 * router with one page loaded by route, and its core styles.
 */
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { createApp, type Component } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import Shell from './Shell.vue';

export async function mountShell(page: () => Promise<Component>): Promise<void> {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/', component: page }],
  });
  const app = createApp(Shell).use(IonicVue).use(router);
  await router.isReady();
  app.mount('#app');
}
