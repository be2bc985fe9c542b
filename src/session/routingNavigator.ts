/**
 * The screens' navigator with the two history moves start-up makes: the next
 * screen entered after a new login (or once the gateway's session is loaded)
 * becomes the root of the history, so it shows no back button. The UI kit's
 * router takes the "root" direction for that one navigation.
 */
import { textParams, type StateParams } from '../screens/Navigator';
import type { SessionNavigator } from './sessionPorts';

export interface StateNavigator {
  knows(name: string): boolean;
  go(name: string, params?: StateParams): Promise<boolean>;
  prefetch?(names: readonly string[]): void;
}

/** The UI kit's router (`useIonRouter`), as far as a root navigation needs it. */
export interface RootNavigation {
  navigate(location: { name: string; params: Record<string, string> }, routerDirection: 'root', routerAction: 'push'): void;
}

export function createRoutingNavigator(
  navigator: StateNavigator,
  kitRouter: RootNavigation | undefined,
  prepare?: SessionNavigator['prepare'],
): SessionNavigator {
  let rootNext = false;
  return {
    async go(name, params = {}) {
      if (!rootNext || kitRouter === undefined || !navigator.knows(name)) return navigator.go(name, params);
      rootNext = false;
      kitRouter.navigate({ name, params: textParams(params) }, 'root', 'push');
      return true;
    },
    setNextViewAsRoot() {
      rootNext = true;
    },
    clearHistory() {
      rootNext = true;
    },
    prefetch: (names) => navigator.prefetch?.(names),
    prepare,
  };
}
