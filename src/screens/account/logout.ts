/**
 * The logout (`deconnection`) as one sequence over the services. The server
 * is told first, while the stored server and device id are still in place;
 * whatever it answers, and at the latest after `LOGOUT_WAIT_MS`, everything
 * the session left here is cleared and the login screen opens. A second
 * call while one runs joins it instead of starting another.
 */
import type { EventBus } from '../../platform/bus';
import type { Clock, Loading } from '../../platform/ports';

/** The longest the server's answer is waited for. */
export const LOGOUT_WAIT_MS = 10_000;
export const LOGIN_STATE = 'login';

export interface LogoutDeps {
  loading: Pick<Loading, 'show' | 'hide'>;
  /** The live link (`WebSocket`). */
  live: { close(): void };
  /** `WebServices`: the logout request and the removal of the session's cookies and stored keys. */
  rest: { logout(): Promise<unknown>; clearLocalData(): void };
  bus: Pick<EventBus, 'emitApp'>;
  /** `AssetsEngine`. */
  icons: { emptySvgIconCache(): void };
  /** `AppEngine`. */
  store: { clearStoredObject(): void; resumeConnect: unknown };
  /** `FavEngine`. */
  favorites: { clearForLogout(): void };
  /** `User`. */
  user: { password: string | undefined };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  go(state: string): Promise<unknown>;
}

export type Logout = () => Promise<void>;

export function createLogout(deps: LogoutDeps): Logout {
  let running: Promise<void> | undefined;
  return () => {
    running ??= runLogout(deps).finally(() => (running = undefined));
    return running;
  };
}

async function runLogout(deps: LogoutDeps): Promise<void> {
  const { loading, live, rest, bus, icons, clock } = deps;
  void loading.show().catch(() => undefined);
  live.close();
  // Sent before anything is cleared: the request reads the stored server and device id.
  const answered = rest.logout().then(
    () => undefined,
    () => undefined,
  );
  bus.emitApp('User.logged.out');
  icons.emptySvgIconCache();
  await waitAtMost(answered, LOGOUT_WAIT_MS, clock);
  clearSession(deps);
  await loading.hide().catch(() => undefined);
  await deps.go(LOGIN_STATE);
}

/** Cleared whatever the server answered: a failed request must not leave this session's keys or records behind. */
function clearSession({ rest, store, favorites, icons, user }: LogoutDeps): void {
  rest.clearLocalData();
  store.clearStoredObject();
  store.resumeConnect = undefined;
  favorites.clearForLogout();
  icons.emptySvgIconCache();
  user.password = '';
}

function waitAtMost(promise: Promise<void>, ms: number, clock: LogoutDeps['clock']): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    void promise.then(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}
