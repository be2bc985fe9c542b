/**
 * What `WebServices` is handed: the platform ports it sends through, and the
 * narrow parts of the stored keys, the user, the store and the configuration
 * that its operations read and write.
 */
import type { Preferences } from '../config/Preferences';
import type { AppEngine } from '../model/store/AppEngine';
import type { StoredValue } from '../model/LocalstorageMediator';
import type { Bridge, Clock, CookieStore, HostPage, HttpClient } from '../platform/ports';

/** The stored keys the transport and the session operations read and write (`LocalstorageMediator` in the app). */
export interface StoredKeysAccess {
  get(key: string): StoredValue | undefined;
  getText(key: string): string | undefined;
  set(key: string, value: StoredValue | null | undefined): Promise<void>;
  /** Every value is in the mirror when this returns; the store writes finish later. */
  setMultiple(values: Record<string, StoredValue | null | undefined>): Promise<void>;
  removeItem(key: string): void;
}

/** The first screen of a user: a state name without the `app.` prefix, and the dashboard's id for "dashboard". */
export interface Landpage {
  state?: string;
  id?: number | string;
}

/**
 * What the login asks of `User`: it keeps the e-mail, server and password
 * (in memory and in storage), and the landing page the session load may set.
 * Each setter writes through at once; undefined removes the stored key.
 */
export interface LoginKeeper {
  login: string | undefined;
  server: string | undefined;
  password: string | undefined;
  landpage: Landpage;
}

/** The object store as the session and reconnection operations use it. */
export type SessionObjectStore = Pick<
  AppEngine,
  | 'prepareDashboards'
  | 'prepareRooms'
  | 'prepareCategories'
  | 'prepareObjects'
  | 'prepareObjectsInSlices'
  | 'clearStoredObject'
  | 'getObjectById'
  | 'getObjectByEvent'
  | 'getObjectsByEvents'
  | 'getUniqueEvIdManual'
  | 'gatewayConnected'
  | 'refreshObject'
  | 'refreshConnectedStatusWithEventId'
  | 'resumeConnect'
>;

export type WebServicesPreferences = Pick<Preferences, 'getDefaultPageUrl' | 'getCustomEventIdHeader'>;

export interface WebServicesDeps {
  http: HttpClient;
  cookies: CookieStore;
  /** Whether the phone bridge is present (no cookies of our own then), and the device's id and model for the login. */
  bridge: Pick<Bridge, 'isNative' | 'deviceInfo'>;
  storage: StoredKeysAccess;
  /** Time-outs and the delayed reload of a gateway that came back. */
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** Gateway mode sends a renamed object's id as it stands. */
  host: Pick<HostPage, 'isGateway'>;
  store: SessionObjectStore;
  user: LoginKeeper;
  preferences: WebServicesPreferences;
  /** The session load files the objects in slices and waits for this between them, so the page stays responsive; no wait unless given. */
  nextSlice?: () => Promise<void>;
  /** A credentialed request (not the logout) answered 401: the server no longer knows the session. */
  onUnauthorised?: () => void;
  /** A command got no answer (no network, or its time-out ran out). */
  onCommandUnanswered?: () => void;
  /** A request got a 2xx answer: the server is reachable (the live link need not wait to try again). */
  onServerAnswered?: () => void;
  /** Where failures worth a line are written; the console unless given. */
  log?: Pick<Console, 'warn'>;
}
