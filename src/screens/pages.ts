/**
 * The pages by the names the state tables give them, each loaded when its
 * route is first entered. A screen not built yet shows the empty page of its
 * state; so does a configuration key that names no page ("templates/default").
 */
import type { RouteComponent } from 'vue-router';

export type PageLoader = () => Promise<RouteComponent>;

const pendingPage: PageLoader = () => import('./pending/PendingScreen.vue');

const PAGES: ReadonlyMap<string, PageLoader> = new Map([
  ['templates/app-menu', () => import('./frame/TabFrame.vue')],
  ['templates/object-list-in-line-status', () => import('./objectListView/ObjectListInLineStatusPage.vue')],
  ['templates/all-grid', () => import('./objectListView/AllGridPage.vue')],
  ['templates/direct-type-list-in-line-status', () => import('./directTypeListView/DirectTypeListPage.vue')],
  ['templates/object-page', () => import('./objectView/ObjectPage.vue')],
  ['templates/login', () => import('./login/LoginPage.vue')],
  ['templates/boarding/onboarding-prelog', () => import('./onboardingPrelog/OnboardingPrelogPage.vue')],
  ['templates/favorites', () => import('./favoritesListView/FavoritesPage.vue')],
]);

export function pageLoader(page: string): PageLoader {
  return PAGES.get(page) ?? pendingPage;
}
