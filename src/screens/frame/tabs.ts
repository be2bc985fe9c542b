/** The tabs of the tab frame: the visible ones in their order, and the hidden ones behind them. */
import { colorFilterOutline, playCircleOutline, star, starOutline } from './frameIcons';

export interface VisibleTab {
  /** The view slot it owns; also the tab's name for the tab bar. */
  slot: string;
  href: string;
  labelKey: string;
  icon?: string;
  /** The icon while the tab is selected, when it changes. */
  selectedIcon?: string;
  styleClass?: string;
}

export interface HiddenTab {
  slot: string;
  href: string;
  /** Never shown; it names the tab for the tab bar's own use. */
  title: string;
  /** The state the tab holds: a tab whose state the build lacks is left out. */
  state: string;
}

export const VISIBLE_TABS: readonly VisibleTab[] = [
  // Its picture is the app's own, drawn by its style class.
  { slot: 'app-all', href: '/app/all', labelKey: 'APP_TAB_DEVICES', styleClass: 'tvl-tab-all' },
  { slot: 'app-composite', href: '/app/composite', labelKey: 'APP_TAB_GROUPS', icon: colorFilterOutline },
  { slot: 'app-favorites', href: '/app/favorites', labelKey: 'APP_TAB_FAVORITES', icon: starOutline, selectedIcon: star, styleClass: 'ostral-tab-favorites' },
  { slot: 'app-scenario', href: '/app/scenario', labelKey: 'APP_TAB_SCENARIOS', icon: playCircleOutline, styleClass: 'ostral-tab-scenario' },
];

export const HIDDEN_TABS: readonly HiddenTab[] = [
  { slot: 'app-account', href: '/app/account', title: 'Account', state: 'app.account' },
  { slot: 'app-battery', href: '/app/battery', title: 'Battery', state: 'app.battery' },
  { slot: 'app-notifications', href: '/app/notifications', title: 'Notifications', state: 'app.notifications' },
  { slot: 'app-welcome', href: '/app/welcome', title: 'welcome gateway', state: 'app.welcome' },
];
