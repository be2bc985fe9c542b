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

/** The UI kit's navigation manager (`navManager`), as far as a root navigation needs it. */
export interface RootNavigation {
  navigate(options: { routerLink: { name: string; params: Record<string, string> }; routerDirection: 'root' }): void;
}

export function createRoutingNavigator(navigator: StateNavigator, navManager: RootNavigation | undefined): SessionNavigator {
  let rootNext = false;
  return {
    async go(name, params = {}) {
      if (!rootNext || navManager === undefined || !navigator.knows(name)) return navigator.go(name, params);
      rootNext = false;
      navManager.navigate({ routerLink: { name, params: textParams(params) }, routerDirection: 'root' });
      return true;
    },
    setNextViewAsRoot() {
      rootNext = true;
    },
    clearHistory() {
      rootNext = true;
    },
    prefetch: (names) => navigator.prefetch?.(names),
  };
}
