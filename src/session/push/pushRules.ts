/**
 * The push service's pure rules: when to register again, which registration
 * answers are no token at all, how a foreground push reads as a toast, and
 * how the server's preference text reads.
 */
import type { PushNotification } from '../../platform/ports';

/** A registration older than this is made again. */
export const REGISTRATION_LIFETIME_MS = 86_400_000;

/** Whether a new registration is due: never registered (no time, or the empty text), or more than 24 h ago. */
export function canRegister(lastRegistration: unknown, now: number): boolean {
  if (lastRegistration === undefined || lastRegistration === null || lastRegistration === '') return true;
  const time = Number(lastRegistration);
  // A time that is not a number cannot say the registration is recent.
  if (!Number.isFinite(time)) return true;
  return now - time > REGISTRATION_LIFETIME_MS;
}

/** A registration answer that is a real token: not absent, not empty, not the placeholder "ok". */
export function registrationNotFalsePositive(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'ok';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The toast of a foreground push: the title and two line breaks when there is a title, then the message when there is one. Fields that are not text count as absent. */
export function pushToastText(notification: Pick<PushNotification, 'title' | 'message'>): string {
  const title = textOf(notification.title);
  const message = textOf(notification.message);
  return `${title !== undefined ? `${title}\n\n` : ''}${message ?? ''}`;
}

/** The badge number a push carries, when it carries one as a whole number of at least 0. */
export function pushBadge(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const badge = (data as Record<string, unknown>).badge;
  if (badge === undefined || badge === null || badge === '') return undefined;
  const count = Number(badge);
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

export type PushPreferenceState = 'on' | 'off';

/** The server's preference text: "NOK" or exactly "false" is off, anything else on. */
export function readPushPreference(body: unknown): PushPreferenceState {
  return body === 'NOK' || body === 'false' ? 'off' : 'on';
}

/** The preference text sent to the server. */
export function preferenceText(state: boolean): 'true' | 'false' {
  return state === true ? 'true' : 'false';
}
