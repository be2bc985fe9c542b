import { UNREADABLE_ANSWER_STATUS } from '../../model/serverPort';

/**
 * The text key of a failed login or session load, by the failure's status.
 * A status without a key of its own gives "APP_LOGIN_ERROR_<status>", which
 * the translation layer answers like any key without a text.
 */
const ERROR_KEYS: ReadonlyMap<number, string> = new Map([
  [-1, 'APP_ERR_INTERNET_DISCONNECTED'],
  [UNREADABLE_ANSWER_STATUS, 'APP_LOAD_UNREADABLE'],
  [400, 'APP_LOGIN_ERROR_400'],
  [401, 'APP_LOGIN_ERROR_401'],
  [403, 'APP_LOGIN_ERROR_403'],
  [404, 'APP_LOGIN_ERROR_404'],
  [429, 'APP_LOGIN_ERROR_429'],
]);

export function loginErrorKey(status: number): string {
  return ERROR_KEYS.get(status) ?? `APP_LOGIN_ERROR_${status}`;
}
