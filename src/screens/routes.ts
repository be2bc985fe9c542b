/** The route table. Screens add their states here as they come. */
import type { RouteRecordRaw } from 'vue-router';

export const routes: RouteRecordRaw[] = [];
