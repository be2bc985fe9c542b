/**
 * What start-up and the life cycle need of the services around them, by the
 * operation names those services give: the REST client, the live link, the
 * navigator and the store. Narrow on purpose, so tests hand in small fakes.
 */
import type { CommandFields } from '../model/serverPort';
import type { HttpResponse } from '../platform/ports';
import type { ObjectsAnswer } from '../model/types';
import type { StateGo } from './User';

declare module '../platform/bus' {
  interface BusEvents {
    /** The start found no network but a usable login (application level). */
    'app.start.offline': [];
    /** A new login found no network (application level). */
    'app.resume.nok': [];
    /** The network is back (the app frame sends it): run the resume. */
    AppNetworkUp: [];
    /** A resume found no network: the frame shows its connection-lost notice. */
    'network.offline': [online?: boolean];
  }
}

/** The fields of a new login with the credentials `User` holds. */
export interface LoginRequest {
  email: string;
  password: string;
  server: string;
}

/** The REST operations of `WebServices` that start-up and the resume use. */
export interface SessionRest {
  /** Fulfilled with the status of a 2xx rooms answer, rejected with the bare status (-1: no network). */
  checkSessionIsValid(): Promise<number>;
  /** The full load, or with "resume" the Sections only; rejected with the bare status of the first failure. */
  /** `objectsAsked` runs once the objects' request is sent, before its answer is in. */
  prepareSession(mode?: 'resume', objectsAsked?: () => void): Promise<unknown>;
  /** Rejected with the `HttpResponse` of a failure (status -1: no network). */
  authenticate(request: LoginRequest): Promise<unknown>;
  getAll(): Promise<ObjectsAnswer>;
  /** Fulfilled with the response whose `data` is the installer profile. */
  getInstallerProfile(): Promise<HttpResponse<unknown>>;
  executeAction(fields: CommandFields): Promise<unknown>;
  fillCookies(): void;
}

/** The live link `WebSocket`. */
export interface LiveLink {
  start(): void;
  close(): void;
  /** Closes the link with no reconnect until the next start: the session ended. */
  stop(): void;
  /** After a new login: whatever socket there is gives way at once to one with the fresh token. */
  restart(): void;
}

/** Navigation by state name, and the two history moves the start makes where the navigator offers them. */
export interface SessionNavigator extends StateGo {
  /** The next screen entered becomes the root of its history: it shows no back button. */
  setNextViewAsRoot?(): void;
  clearHistory?(): void;
  /** Fetches the pages of the named states ahead of the navigation to them. */
  prefetch?(names: readonly string[]): void;
  /** Does the named state's page's own work ahead of the navigation to it, so that its drawing has less to do. */
  prepare?(name: string): Promise<void> | void;
}
