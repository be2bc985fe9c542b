/**
 * The logged-in user as the live link reads it, until the user service
 * takes this over: the kept server, and connected unless the password held
 * is the empty text.
 */
import type { LinkUser } from './WebSocket';

export function linkUserOf(login: { readonly server?: string; readonly password?: string }): LinkUser {
  return {
    get server() {
      return login.server === '' ? undefined : login.server;
    },
    get isConnected() {
      return login.password !== '';
    },
  };
}
