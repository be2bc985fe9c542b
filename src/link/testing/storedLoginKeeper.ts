/**
 * A login keeper over the stored keys alone, for the link's tests: the
 * e-mail, server and password live in the stored keys, and the landing page
 * under the per-user key of the stored login and server. The app's `User`
 * service plays this role.
 */
import { landpageKey } from '../../model/LocalstorageMediator';
import type { Landpage, LoginKeeper, StoredKeysAccess } from '../webServicesDeps';

export function createStoredLoginKeeper(storage: StoredKeysAccess): LoginKeeper {
  let landpage: Landpage = {};
  return {
    get login() {
      return storage.getText('_login');
    },
    set login(value) {
      void storage.set('_login', value);
    },
    get server() {
      return storage.getText('_server');
    },
    set server(value) {
      void storage.set('_server', value);
    },
    get password() {
      return storage.getText('_password');
    },
    set password(value) {
      void storage.set('_password', value);
    },
    get landpage() {
      return landpage;
    },
    set landpage(value) {
      landpage = value;
      const login = storage.getText('_login');
      const server = storage.getText('_server');
      if (login !== undefined && server !== undefined) void storage.set(landpageKey(login, server), JSON.stringify(value));
    },
  };
}
