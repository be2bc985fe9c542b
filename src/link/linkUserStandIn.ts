/**
 * The logged-in user as the live link reads it, until the user service
 * takes this over: the stored server, and connected unless the password
 * held is the empty text.
 */
import type { LinkUser } from './WebSocket';

export function createStoredKeysLinkUser(storedKeys: { getText(key: string): string | undefined }): LinkUser {
  return {
    get server() {
      const server = storedKeys.getText('_server');
      return server === '' ? undefined : server;
    },
    get isConnected() {
      return storedKeys.getText('_password') !== '';
    },
  };
}
