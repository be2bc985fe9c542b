/**
 * Groups the server's notifications under their date for the notifications
 * screen (`storeNotificationsByDate`); the store keeps nothing of them.
 */
import type { NotificationEntry, NotificationsByDate } from './types';

function isEntry(value: unknown): value is NotificationEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The time of day closing a notification's `time` text ("HH:MM:SS"). */
const TIME_OF_DAY_LENGTH = 8;

/**
 * Dates in the order they first appear, entries in their order. Each entry's
 * `time` becomes its time of day; the date is what precedes it and its
 * separating character. A notification without a time text is filed under
 * the empty date. An entry that is no record (null, a text) is passed over,
 * and an answer that is no list holds no notification.
 */
export function storeNotificationsByDate(notifications: unknown): NotificationsByDate {
  const byDate: NotificationsByDate = new Map();
  if (!Array.isArray(notifications)) return byDate;
  for (const notification of notifications as unknown[]) {
    if (!isEntry(notification)) continue;
    const time = typeof notification.time === 'string' ? notification.time : '';
    const date = time.slice(0, Math.max(0, time.length - TIME_OF_DAY_LENGTH - 1));
    notification.time = time.slice(Math.max(0, time.length - TIME_OF_DAY_LENGTH));
    const dateEntries = byDate.get(date);
    if (dateEntries) dateEntries.push(notification);
    else byDate.set(date, [notification]);
  }
  return byDate;
}
