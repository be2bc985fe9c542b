/**
 * `User`: the login data and per-user settings of the app, held in memory and
 * written through to the stored keys on every change. It knows whether enough
 * is stored to work offline and which screen a user lands on.
 * No value it holds is ever logged.
 */
import type { EventBus } from '../platform/bus';
import type { Clock, SyncStorage } from '../platform/ports';
import { landpageKey, type StoredValue } from '../model/LocalstorageMediator';
import { moveLegacyUserData } from './legacyUpgrade';

declare module '../platform/bus' {
  interface BusEvents {
    /** The account screen logged out: `User` forgets the login. */
    'User.logged.out': [];
  }
}

/** The landing page of a user: the state without its `app.` prefix, and a dashboard's id. */
export interface Landpage {
  state?: string;
  id?: number | string;
}

/** Where `goDefaultPage` leads. */
export interface DefaultPageState {
  state: string;
  params?: { lid: number | string };
}

/** The stored keys as `User` reads and writes them (`LocalstorageMediator` in the app). */
export interface UserStorage {
  getText(key: string): string | undefined;
  set(key: string, value: StoredValue | null | undefined): Promise<void>;
  removeItem(key: string): void;
  setRemindLogin(value: 'on' | 'off'): void;
  upgradeFavorites(text: string | null | undefined): void;
}

/** Navigation by state name; resolves false when the navigation was refused. */
export interface StateGo {
  go(state: string, params?: Record<string, string | number>): Promise<boolean>;
}

export interface UserDeps {
  storage: UserStorage;
  /** The web view's own local storage, where an older version of the app kept its data. */
  localStorage: SyncStorage;
  /** Whether the app runs on the phone bridge: only there is that storage apart from the stored keys. */
  isNative: boolean;
  bus: Pick<EventBus, 'emitApp' | 'onApp'>;
  clock: Pick<Clock, 'setTimeout'>;
  /** The customer's first screen, e.g. "app.favorites". */
  defaultPageState: () => string | undefined;
  /** The customer's theme variant used until the user picks one; none in this build. */
  defaultVariant: () => string | undefined;
  /** The credentials of a login that is not remembered (`resumeConnect` of `AppEngine`). */
  heldLogin: () => { mail?: string } | undefined;
}

const LANDING_DELAY_MS = 100;
const DASHBOARD_DELAY_MS = 200;

function parseLandpage(text: string | undefined): Landpage {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const { state, id } = parsed as Record<string, unknown>;
    const landpage: Landpage = {};
    if (typeof state === 'string') landpage.state = state;
    if (typeof id === 'number' || typeof id === 'string') landpage.id = id;
    return landpage;
  } catch {
    return {};
  }
}

export class User {
  private loginValue: string | undefined;
  private passwordValue: string | undefined;
  private serverValue: string | undefined;
  private remindLoginValue: string | undefined;
  private variantValue: string | undefined;
  private landpageValue: Landpage = {};
  private orderKeyValue: string | undefined;
  private showActionsInListsValue: string | undefined;

  constructor(private readonly deps: UserDeps) {
    deps.bus.onApp('User.logged.out', () => this.disconnect());
  }

  /** Loads the properties from the stored keys, moving an older version's data over first when needed. */
  start(): void {
    const { storage } = this.deps;
    this.loginValue = storage.getText('_login');
    this.remindLoginValue = storage.getText('_remindLogin');
    this.passwordValue = storage.getText('_password');
    this.serverValue = storage.getText('_server');
    this.variantValue = storage.getText('_variant');
    this.takeLegacyData();

    this.landpageValue =
      this.loginValue !== undefined && this.serverValue !== undefined ? parseLandpage(storage.getText(landpageKey(this.loginValue, this.serverValue))) : {};

    this.orderKeyValue = storage.getText('_orderKey');
    if (this.orderKeyValue === undefined) this.orderKey = 'name';
    this.showActionsInListsValue = storage.getText('_showActionsInLists');
    if (this.showActionsInListsValue === undefined) this.showActionsInLists = 'on';
    if (this.variantValue === undefined) this.variant = this.deps.defaultVariant();

    this.deps.bus.emitApp('UpdateThemeStyle');
  }

  get login(): string | undefined {
    return this.loginValue;
  }
  set login(value: string | undefined) {
    this.loginValue = value;
    void this.write('_login', value);
  }

  get password(): string | undefined {
    return this.passwordValue;
  }
  set password(value: string | undefined) {
    this.passwordValue = value;
    void this.write('_password', value);
  }

  get server(): string | undefined {
    return this.serverValue;
  }
  set server(value: string | undefined) {
    this.serverValue = value;
    void this.write('_server', value);
  }

  get remindLogin(): string | undefined {
    return this.remindLoginValue;
  }
  set remindLogin(value: string | undefined) {
    this.remindLoginValue = value;
    if (value === 'on' || value === 'off') this.deps.storage.setRemindLogin(value);
    else void this.write('_remindLogin', value);
  }

  get variant(): string | undefined {
    return this.variantValue;
  }
  set variant(value: string | undefined) {
    this.variantValue = value;
    void this.write('_variant', value);
  }

  get landpage(): Landpage {
    return this.landpageValue;
  }
  set landpage(value: Landpage) {
    this.landpageValue = value;
    if (this.loginValue === undefined || this.serverValue === undefined) return;
    void this.write(landpageKey(this.loginValue, this.serverValue), JSON.stringify(value));
  }

  get orderKey(): string | undefined {
    return this.orderKeyValue;
  }
  set orderKey(value: string | undefined) {
    this.orderKeyValue = value;
    void this.write('_orderKey', value);
  }

  get showActionsInLists(): string | undefined {
    return this.showActionsInListsValue;
  }
  set showActionsInLists(value: string | undefined) {
    this.showActionsInListsValue = value;
    void this.write('_showActionsInLists', value);
  }

  /**
   * Takes the gateway build's placeholder login and password, stored like
   * any login: the favourites and the other per-user keys are kept under
   * that login, so they are found again at the next start.
   */
  takeGatewayCredentials(login: string, password: string): void {
    if (this.loginValue !== login) this.login = login;
    if (this.passwordValue !== password) this.password = password;
  }

  /** False only when the password held is the empty text (after a logout). */
  get isConnected(): boolean {
    return this.passwordValue !== '';
  }

  /** Whether enough is stored to start offline: a stored login and server, or a login held in memory. */
  get minimumStorageIsOk(): boolean {
    const { storage } = this.deps;
    if (storage.getText('_login') !== undefined && storage.getText('_server') !== undefined) return true;
    const held = this.deps.heldLogin();
    return typeof held?.mail === 'string' && held.mail !== '';
  }

  getDefaultPageState(): DefaultPageState {
    const state = this.landpageValue.state;
    if (state === undefined || state === '') return { state: customerDefaultState(this.deps.defaultPageState()) };
    const id = this.landpageValue.id;
    return id === undefined ? { state } : { state, params: { lid: id } };
  }

  /**
   * Navigates to the landing page: 100 ms later for a list; for a dashboard
   * first the dashboards, then 200 ms after that succeeded the dashboard itself.
   * Resolves once the navigation has been asked for.
   */
  goDefaultPage(state: StateGo): Promise<boolean> {
    const target = this.getDefaultPageState();
    if (target.state === 'dashboard') {
      return state.go('app.dashboards').then((entered) => {
        if (!entered) return false;
        return this.after(DASHBOARD_DELAY_MS, () => state.go('app.dashboard', target.params));
      });
    }
    return this.after(LANDING_DELAY_MS, () => state.go(`app.${target.state}`, target.params));
  }

  /** Forgets the login: memory and the stored login, server and password. */
  disconnect(): void {
    this.loginValue = undefined;
    this.serverValue = undefined;
    this.passwordValue = undefined;
    for (const key of ['_login', '_server', '_password']) this.deps.storage.removeItem(key);
  }

  private takeLegacyData(): void {
    const { localStorage, storage, isNative } = this.deps;
    // On the phone the old storage is apart from the stored keys; in a browser both are the same place.
    if (isNative && this.loginValue === undefined) {
      const moved = moveLegacyUserData(localStorage, storage);
      if (moved) {
        this.loginValue = moved._login;
        this.passwordValue = moved._password;
        this.remindLoginValue = moved._remindLogin;
        this.serverValue = moved._server;
        this.variantValue = moved._variant;
        if (moved._showActionsInLists !== undefined) this.showActionsInListsValue = moved._showActionsInLists;
      }
    }
    // A password never stays in plain storage, whether or not anything was moved.
    localStorage.removeItem('_password');
  }

  private after(ms: number, go: () => Promise<boolean>): Promise<boolean> {
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(() => resolve(go().catch(() => false)), ms);
    });
  }

  /** An absent value removes the key: nothing is stored for it, never the text "undefined". */
  private write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) {
      this.deps.storage.removeItem(key);
      return Promise.resolve();
    }
    return this.deps.storage.set(key, value).catch(() => undefined);
  }
}

/** "app.favorites" gives "favorites": the state without its first dotted segment. */
function customerDefaultState(configured: string | undefined): string {
  if (configured === undefined) return 'favorites';
  const dot = configured.indexOf('.');
  return dot < 0 ? configured : configured.slice(dot + 1);
}
