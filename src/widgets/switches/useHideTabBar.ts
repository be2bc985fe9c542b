/**
 * `hideTabBar` for a page: just before its view enters, the tab bar slides
 * away and the page's content takes its room; just before it leaves, both
 * come back. A tab bar or content that is not found is skipped.
 */
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import type { Ref } from 'vue';

export const TAB_BAR_HIDDEN_CLASS = 'slide-away';
export const CONTENT_WITHOUT_TABS_CLASS = 'no-tabs';

function setHidden(page: HTMLElement | undefined, hidden: boolean): void {
  document.querySelector('ion-tab-bar')?.classList.toggle(TAB_BAR_HIDDEN_CLASS, hidden);
  page?.querySelector('ion-content')?.classList.toggle(CONTENT_WITHOUT_TABS_CLASS, hidden);
}

export function useHideTabBar(page: Ref<HTMLElement | undefined>): void {
  onIonViewWillEnter(() => setHidden(page.value, true));
  onIonViewWillLeave(() => setHidden(page.value, false));
}
