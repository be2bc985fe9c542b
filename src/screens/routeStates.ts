/**
 * The two state tables of the app, as data: every screen's state name, its
 * own address pattern (appended to its parent's), its parameters outside the
 * address, the view slot it fills, its page and controller, and whether its
 * page is built anew on each entry. The phone build uses `PHONE_STATES`, a
 * gateway build `GATEWAY_STATES`; they differ only in the rows marked below.
 */

/** The page of a state: a fixed page, or the page the customer configuration chooses for a key. */
export type PageChoice =
  | { readonly fixed: string }
  /** `perEntry`: looked up again each time the state is entered, instead of once when the table is built. */
  | { readonly key: string; readonly perEntry?: boolean };

export interface RouteState {
  /** Dotted: the part before the last dot names the parent state. */
  readonly name: string;
  /** Own address pattern; `:name` marks a parameter carried in the address. */
  readonly pattern: string;
  /** Never entered alone: it only holds its children's frame. */
  readonly abstract?: boolean;
  /** Parameters outside the address, with their defaults. */
  readonly defaults?: Readonly<Record<string, string>>;
  /** `root`, or the view slot of the tab frame (one per tab). */
  readonly slot: string;
  readonly page: PageChoice;
  readonly controller?: string;
  /** Built anew on each entry instead of being taken from the view cache. */
  readonly builtAnew: boolean;
  /** Entered as the root of the history: every other page of the view cache goes and the history is cleared. */
  readonly entersAsRoot?: boolean;
}

export const ROOT_SLOT = 'root';

const login: RouteState = {
  name: 'login',
  pattern: '/login',
  slot: ROOT_SLOT,
  page: { fixed: 'templates/login' },
  controller: 'LoginCtrl',
  builtAnew: false,
  entersAsRoot: true,
};

function tabFrame(controller?: string): RouteState {
  return { name: 'app', pattern: '/app', abstract: true, slot: ROOT_SLOT, page: { fixed: 'templates/app-menu' }, controller, builtAnew: false };
}

/** A list state with its object page, whose own pattern repeats the list's path. */
function listWithObjectPage(list: string, page: PageChoice, controller: string, objectPageBuiltAnew: boolean, defaults?: Record<string, string>): RouteState[] {
  const slot = `app-${list}`;
  return [
    { name: `app.${list}`, pattern: `/${list}`, defaults, slot, page, controller, builtAnew: false },
    {
      name: `app.${list}.object`,
      pattern: `/${list}/object/:id/:color/:indexColor`,
      slot,
      page: { key: 'object' },
      controller: 'ObjectViewCtrl',
      builtAnew: objectPageBuiltAnew,
    },
  ];
}

function tabStates(gateway: boolean): RouteState[] {
  const objectPageBuiltAnew = !gateway;
  return [
    ...listWithObjectPage('all', { key: 'all', perEntry: !gateway }, 'ObjectListViewCtrl', objectPageBuiltAnew, { listType: 'allObjects' }),
    ...listWithObjectPage('composite', { key: 'direct-type' }, 'DirectTypeListViewCtrl', objectPageBuiltAnew),
    ...listWithObjectPage('scenario', { key: 'direct-type' }, 'DirectTypeListViewCtrl', objectPageBuiltAnew),
    ...listWithObjectPage('favorites', { key: 'favorites' }, 'FavoritesListViewCtrl', objectPageBuiltAnew),
    {
      name: 'app.notifications',
      pattern: '/notifications',
      slot: 'app-notifications',
      page: { key: 'notifications' },
      controller: 'NotificationsCtrl',
      builtAnew: false,
    },
    { name: 'app.account', pattern: '/account', slot: 'app-account', page: { key: 'account' }, controller: 'AccountCtrl', builtAnew: false },
  ];
}

export const PHONE_STATES: readonly RouteState[] = Object.freeze([
  login,
  {
    name: 'onboarding',
    pattern: '/onboarding',
    slot: ROOT_SLOT,
    page: { fixed: 'templates/boarding/onboarding-prelog' },
    controller: 'OnboardingPrelogCtrl',
    builtAnew: false,
  },
  tabFrame(),
  ...tabStates(false),
  {
    name: 'app.battery',
    pattern: '/battery',
    defaults: { listType: 'battery' },
    slot: 'app-battery',
    page: { fixed: 'templates/all-grid' },
    controller: 'ObjectListViewCtrl',
    builtAnew: false,
  },
]);

export const GATEWAY_STATES: readonly RouteState[] = Object.freeze([
  login,
  {
    name: 'onboarding',
    pattern: '/onboarding/:access',
    slot: ROOT_SLOT,
    page: { fixed: 'templates/boarding/onboarding-install' },
    controller: 'OnboardingInstallCtrl',
    builtAnew: false,
  },
  // The gateway's tab frame names the app frame's controller; the frame's one instance serves it (see AppCtrl).
  tabFrame('AppCtrl'),
  ...tabStates(true),
  { name: 'app.welcome', pattern: '/welcome', slot: 'app-welcome', page: { fixed: 'templates/webapp-welcome' }, builtAnew: false },
]);

/** The table of a build: the gateway's when the host page says so. */
export function statesOfBuild(isGateway: unknown): readonly RouteState[] {
  return isGateway !== undefined ? GATEWAY_STATES : PHONE_STATES;
}

export function parentName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(0, dot);
}

/** The state's full pattern: its parent's full pattern followed by its own. */
export function fullPattern(state: RouteState, table: readonly RouteState[]): string {
  const parent = parentName(state.name);
  if (parent === undefined) return state.pattern;
  const parentState = table.find((candidate) => candidate.name === parent);
  if (!parentState) throw new Error(`state ${state.name} has no parent ${parent} in its table`);
  return fullPattern(parentState, table) + state.pattern;
}
