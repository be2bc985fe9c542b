/**
 * The smallest app of the same stack: the UI kit's root and outlet, its hash
 * router with one page loaded by route, and its core styles. The first-load
 * benchmark builds it beside the gateway build as its baseline.
 */
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import Shell from './Shell.vue';

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: () => import('./HomePage.vue') }],
});
const app = createApp(Shell).use(IonicVue).use(router);
await router.isReady();
app.mount('#app');
