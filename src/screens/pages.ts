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
  ['templates/boarding/onboarding-install', () => import('./installer/OnboardingInstallPage.vue')],
  ['templates/object-list-in-line-status', () => import('./devices/ObjectListInLineStatusPage.vue')],
  ['templates/all-grid', () => import('./devices/AllGridPage.vue')],
  ['templates/direct-type-list-in-line-status', () => import('./groupsAndScenarios/DirectTypeListPage.vue')],
  ['templates/login', () => import('./login/LoginPage.vue')],
  ['templates/boarding/onboarding-prelog', () => import('./welcomeSlides/OnboardingPrelogPage.vue')],
  ['templates/account', () => import('./account/AccountPage.vue')],
  ['templates/notifications', () => import('./notifications/NotificationsPage.vue')],
  ['templates/object-page', () => import('./objectPage/ObjectPage.vue')],
  ['templates/favorites', () => import('./favorites/FavoritesPage.vue')],
]);

export function pageLoader(page: string): PageLoader {
  return PAGES.get(page) ?? pendingPage;
}

/** The lazy page of one of the app's own page names, or undefined for any other name. */
export function ownPageLoader(page: string): PageLoader | undefined {
  return PAGES.get(page);
}
