/**
 * A notification of the server (`reciveNotification` of the inner handler):
 * a toast of its title and message while the user has push notifications
 * off; with them on, the push itself tells the user. Shown as text only,
 * cut to a few lines (the notifications screen shows it whole), one toast at
 * a time: a newer notification takes the place of the one still showing.
 */
import type { LiveDispatchDeps } from './liveDeps';

/** The gateway's own connection messages: the presence frames already handle them. */
const GATEWAY_CONNECTION_TITLES = new Set(['Hubrin déconnectée', 'Hubrin connectée']);

export const NOTIFICATION_TOAST_MS = 5000;
/** The style class of the live notifications' toast (top, translucent, large text, round corners). */
export const NOTIFICATION_TOAST_CLASS = 'tvl-live-notification';
/** The toasts of live notifications show one at a time. */
export const NOTIFICATION_TOAST_GROUP = 'live-notification';
/** The most characters of a title and of a message a toast shows. */
export const TOAST_TITLE_CHARS = 80;
export const TOAST_MESSAGE_CHARS = 200;

/** The text cut to `max` characters (whole code points), an ellipsis marking the cut. */
export function clippedText(text: string, max: number): string {
  const chars = Array.from(text);
  if (chars.length <= max) return text;
  const kept = chars.slice(0, max - 1).join('');
  return `${kept.trimEnd()}…`;
}

/** The toast's text: the title, two line breaks and the message, each cut to its bound. */
export function notificationToastText(title: string, message: string): string {
  return `${clippedText(title, TOAST_TITLE_CHARS)}\n\n${clippedText(message, TOAST_MESSAGE_CHARS)}`;
}

export function isGatewayConnectionNotice(title: string | undefined): boolean {
  return title !== undefined && GATEWAY_CONNECTION_TITLES.has(title);
}

export function reciveNotification(deps: LiveDispatchDeps, title: string, message: string, _severity?: string, _date?: string): void {
  deps.push.checkPushPreference().then(
    (preference) => {
      if (preference !== 'off') return;
      void deps.toast.show(notificationToastText(title, message), {
        duration: NOTIFICATION_TOAST_MS,
        position: 'top',
        cssClass: NOTIFICATION_TOAST_CLASS,
        group: NOTIFICATION_TOAST_GROUP,
      });
    },
    () => deps.log.warn('live link: notification not shown, the push preference could not be read'),
  );
}
