/**
 * Moves between screens by state name. A name that the build's table does not
 * define (or the tab frame itself) is refused and the current screen stays.
 */
import type { Router } from 'vue-router';

import type { RootNavigation } from '../session/routingNavigator';
import { loadRoutePages } from './prefetchTabPages';
import type { RouteState } from './routeStates';

export type StateParams = Readonly<Record<string, string | number>>;

interface NavigatorLog {
  warn(...args: unknown[]): void;
}

export class Navigator {
  private readonly states: ReadonlyMap<string, RouteState>;
  private rootNavigation: RootNavigation | undefined;

  constructor(
    private readonly router: Router,
    states: readonly RouteState[],
    private readonly log: NavigatorLog = console,
  ) {
    this.states = new Map(states.map((state) => [state.name, state]));
  }

  /** Whether the build's table defines a state of that name that can be entered. */
  knows(name: string): boolean {
    const state = this.states.get(name);
    return state !== undefined && state.abstract !== true;
  }

  /** Fetches the pages of the named states ahead of the navigation to them (while a session loads, say). */
  prefetch(names: readonly string[]): void {
    loadRoutePages(this.router, names);
  }

  /** The UI kit's router, once the app is mounted: states that enter as root go through it. */
  connectRootNavigation(navigation: RootNavigation | undefined): void {
    this.rootNavigation = navigation;
  }

  /** Goes to the named state; resolves true once it is entered (or asked for, when it enters as root), false when refused. */
  async go(name: string, params: StateParams = {}): Promise<boolean> {
    if (!this.knows(name)) {
      this.log.warn(`no screen has the state ${name}; staying where we are`);
      return false;
    }
    if (this.states.get(name)?.entersAsRoot === true && this.rootNavigation) {
      this.rootNavigation.navigate({ name, params: textParams(params) }, 'root', 'push');
      return true;
    }
    try {
      const failure = await this.router.push({ name, params: textParams(params) });
      return failure === undefined;
    } catch (error) {
      // A required parameter left out: the router cannot build the address.
      this.log.warn(`the state ${name} cannot be entered: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}

/** Route parameters as the router takes them: every value as text. */
export function textParams(params: StateParams): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
}
