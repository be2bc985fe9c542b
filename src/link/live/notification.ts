/**
 * A notification of the server (`reciveNotification` of the inner handler):
 * a toast of its title and message while the user has push notifications
 * off; with them on, the push itself tells the user. Shown as text only.
 */
import type { LiveDispatchDeps } from './liveDeps';

/** The gateway's own connection messages: the presence frames already handle them. */
const GATEWAY_CONNECTION_TITLES = new Set(['Hubrin déconnectée', 'Hubrin connectée']);

export const NOTIFICATION_TOAST_MS = 5000;
/** The style class of the live notifications' toast (top, translucent, large text, round corners). */
export const NOTIFICATION_TOAST_CLASS = 'tvl-live-notification';

export function isGatewayConnectionNotice(title: string | undefined): boolean {
  return title !== undefined && GATEWAY_CONNECTION_TITLES.has(title);
}

export function reciveNotification(deps: LiveDispatchDeps, title: string, message: string, _severity?: string, _date?: string): void {
  deps.push.checkPushPreference().then(
    (preference) => {
      if (preference !== 'off') return;
      void deps.toast.show(`${title}\n\n${message}`, {
        duration: NOTIFICATION_TOAST_MS,
        position: 'top',
        cssClass: NOTIFICATION_TOAST_CLASS,
      });
    },
    () => deps.log.warn('live link: notification not shown, the push preference could not be read'),
  );
}
