import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import type { Router, RouteRecordRaw } from 'vue-router';

/** Hash history, so addresses read `#/app/favorites` on the phone and on the gateway alike. */
export function createAppRouter(routes: RouteRecordRaw[]): Router {
  return createRouter({ history: createWebHashHistory(), routes });
}
