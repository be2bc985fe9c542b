/** The entries of the right side menu, in their order, each an icon, a label and its action. */
import { batteryDeadOutline, chatbubbleOutline, personOutline, settingsOutline } from './frameIcons';

import type { AppCtrl } from './AppCtrl';

/** The graph widget's tooltip elements, removed after an offline start. */
export const CHART_TOOLTIP_SELECTOR = '.tvl-chart-tooltip';

export interface SideMenuEntry {
  labelKey: string;
  icon: string;
  open(): void;
}

interface EntryRow {
  labelKey: string;
  icon: string;
  /** The screen's address and state, or the web interface. */
  target: { address: string; state: string } | 'webInterface';
}

const ENTRY_ROWS: readonly EntryRow[] = [
  { labelKey: 'APP_SIDEMENU_ACCOUNT', icon: personOutline, target: { address: '#/app/account', state: 'app.account' } },
  { labelKey: 'APP_SIDEMENU_NOTIFICATIONS', icon: chatbubbleOutline, target: { address: '#/app/notifications', state: 'app.notifications' } },
  { labelKey: 'APP_SIDEMENU_BATTERY', icon: batteryDeadOutline, target: { address: '#/app/battery', state: 'app.battery' } },
  { labelKey: 'APP_SIDEMENU_GOTOWEBAPP', icon: settingsOutline, target: 'webInterface' },
];

/** The entries of this build: one whose screen the build's table lacks is left out rather than shown dead. */
export function sideMenuEntries(ctrl: Pick<AppCtrl, 'openMenuEntry' | 'openWebAppInExtBrowser'>, hasState: (state: string) => boolean): SideMenuEntry[] {
  return ENTRY_ROWS.filter((row) => row.target === 'webInterface' || hasState(row.target.state)).map((row) => {
    const { target } = row;
    return {
      labelKey: row.labelKey,
      icon: row.icon,
      open: target === 'webInterface' ? () => ctrl.openWebAppInExtBrowser() : () => ctrl.openMenuEntry(target.address),
    };
  });
}
