/**
 * `WebServices`: the app's client of the server's REST interface. This file
 * holds the transport every call shares (base URL, request building, cookies,
 * the two result conventions) and the calls that fetch the installation and
 * send commands.
 *
 * Nothing here is retried, nothing is queued, and no log line carries the
 * session token, the password or a request's fields.
 */
import type { ObjectsAnswer, Section, ServerObject } from '../model/types';
import type { Bridge, CookieStore, HttpClient, HttpRequest, HttpResponse } from '../platform/ports';
import { buildPlainQuery, encodeForm, type FormFields, type QueryFields } from './formEncoding';
import { REQUEST_PATHS, type RequestKey } from './requestPaths';
import { type CommandFields, NO_ANSWER_STATUS, type WebServicesApi } from './WebServicesApi';

/** The stored keys the transport reads and clears (`LocalstorageMediator` in the app). */
export interface StoredKeysAccess {
  getText(key: string): string | undefined;
  removeItem(key: string): void;
}

export interface WebServicesDeps {
  http: HttpClient;
  cookies: CookieStore;
  bridge: Pick<Bridge, 'isNative'>;
  storage: StoredKeysAccess;
  /** Where the command's failures are written; the console unless given. */
  log?: Pick<Console, 'warn'>;
}

/**
 * The status a request reports when no server is stored. Not -1: callers
 * read -1 as "no network" (offline start, connection-lost notice), which
 * this is not.
 */
export const NO_SERVER_STATUS = 0;

/** Thrown while building a request when no server base URL is stored. */
export class NoServerError extends Error {
  constructor(readonly key: RequestKey) {
    super(`No server is stored for the request "${key}"`);
    this.name = 'NoServerError';
  }
}

/** The stored session values a browser without the phone bridge also keeps as cookies (never the password). */
const COOKIE_KEYS = ['JSESSIONID', '_login', '_server', 'udid'] as const;
/** The device id's cookie outlives a logout: the next login on this browser sends the same id. */
const CLEARED_COOKIES = ['JSESSIONID', '_login', '_server'] as const;
const CLEARED_KEYS = ['JSESSIONID', '_login', '_server', '_password', 'udid'] as const;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export class WebServices implements WebServicesApi {
  private readonly http: HttpClient;
  private readonly cookies: CookieStore;
  private readonly bridge: Pick<Bridge, 'isNative'>;
  private readonly storage: StoredKeysAccess;
  private readonly log: Pick<Console, 'warn'>;

  constructor(deps: WebServicesDeps) {
    this.http = deps.http;
    this.cookies = deps.cookies;
    this.bridge = deps.bridge;
    this.storage = deps.storage;
    this.log = deps.log ?? console;
  }

  /**
   * The server base URL, read from the stored keys at every call so a login
   * to another server counts from the next request; undefined when none is stored.
   */
  get_server(): string | undefined {
    const server = this.storage.getText('_server');
    return server === undefined || server === '' ? undefined : server;
  }

  /**
   * The base URL, "/" and the key's path; with a query, "?" and its pairs as
   * they stand (no percent-encoding). Throws `NoServerError` without a server.
   */
  forgeRequestUrl(key: RequestKey, query?: QueryFields): string {
    const server = this.get_server();
    if (server === undefined) throw new NoServerError(key);
    const url = `${server}/${REQUEST_PATHS[key].path}`;
    return query === undefined ? url : `${url}?${buildPlainQuery(query)}`;
  }

  /**
   * A form POST of the fields to the key's path. The credentials flag defaults
   * to the path's own (every path but the login carries the session).
   */
  forgeRequest(key: RequestKey, fields: FormFields = {}, credentials?: boolean): HttpRequest {
    const entry = REQUEST_PATHS[key];
    const request: HttpRequest = {
      method: 'POST',
      url: this.forgeRequestUrl(key),
      data: encodeForm(fields),
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      withCredentials: credentials ?? entry.credentials,
    };
    if (entry.timeout !== undefined) request.timeout = entry.timeout;
    return request;
  }

  /** A GET whose URL carries the fields as its plain query, with no body. */
  forgeGetRequest(key: RequestKey, fields: QueryFields = {}, credentials?: boolean): HttpRequest {
    const entry = REQUEST_PATHS[key];
    const request: HttpRequest = {
      method: 'GET',
      url: this.forgeRequestUrl(key, fields),
      withCredentials: credentials ?? entry.credentials,
    };
    if (entry.timeout !== undefined) request.timeout = entry.timeout;
    return request;
  }

  /** Copies the stored session values into cookies, in a browser without the phone bridge. */
  fillCookies(): void {
    this.cookCookies();
  }

  /** Drops the session: its cookies (the device id's stays), then its stored keys. */
  clearLocalData(): void {
    this.removeCookie();
    this.removeLocalStorage();
  }

  /**
   * Body convention: fulfilled with the answer body on a 2xx status, rejected
   * with the bare status otherwise (-1 when no answer came, `NO_SERVER_STATUS`
   * without a server).
   */
  requestBody<T>(build: () => HttpRequest): Promise<T> {
    return this.exchange<T>(build).then((response) => (isSuccess(response.status) ? response.data : Promise.reject(response.status)));
  }

  /**
   * Response convention: fulfilled on a 2xx status, rejected otherwise, each
   * time with the whole `HttpResponse` (status -1 when no answer came).
   */
  requestResponse<T>(build: () => HttpRequest): Promise<HttpResponse<T>> {
    return this.exchange<T>(build).then((response) => (isSuccess(response.status) ? response : Promise.reject(response)));
  }

  /**
   * Posts `m?a=command` with the fields as given, with the 10,000 ms time-out;
   * `args` given as a map goes out as its JSON text, like the form's other
   * records. A failure is logged with its status alone, then reported to the caller.
   */
  executeAction(fields: CommandFields): Promise<unknown> {
    const sent = this.requestBody<unknown>(() => this.forgeRequest('doCommand', { ...fields }, true));
    const reported = sent.catch((status: unknown) => {
      this.log.warn(`m?a=command failed: status ${String(status)}`);
      throw status;
    });
    // The failure is already logged: a caller that drops the promise must not raise an unhandled rejection.
    reported.catch(() => undefined);
    return reported;
  }

  /** Posts `m?a=getObject` with the id unchanged; the answer's first element is the object. */
  getObject(id: number | string): Promise<ServerObject[]> {
    return this.requestBody<ServerObject[]>(() => this.forgeRequest('object', { id }, true));
  }

  getDashboards(): Promise<Section[]> {
    return this.requestBody<Section[]>(() => this.forgeRequest('dashboards', {}, true));
  }

  /** Also the session check's request. */
  getRooms(): Promise<Section[]> {
    return this.requestBody<Section[]>(() => this.forgeRequest('rooms', {}, true));
  }

  getCategories(): Promise<Section[]> {
    return this.requestBody<Section[]>(() => this.forgeRequest('categories', {}, true));
  }

  /** Every object of the installation (`m?a=getObjects`). */
  getAll(): Promise<ObjectsAnswer> {
    return this.requestBody<ObjectsAnswer>(() => this.forgeRequest('objects', {}, true));
  }

  private cookCookies(): void {
    if (this.bridge.isNative) return;
    for (const key of COOKIE_KEYS) {
      const value = this.storage.getText(key);
      if (value !== undefined && value !== '') this.cookies.set(key, value);
    }
  }

  private removeCookie(): void {
    for (const name of CLEARED_COOKIES) this.cookies.remove(name);
  }

  private removeLocalStorage(): void {
    for (const key of CLEARED_KEYS) this.storage.removeItem(key);
  }

  /** Builds and sends one request; every way it can end comes back as an `HttpResponse`. */
  private async exchange<T>(build: () => HttpRequest): Promise<HttpResponse<T>> {
    let request: HttpRequest;
    try {
      request = build();
    } catch (error) {
      if (!(error instanceof NoServerError)) throw error;
      const { method } = REQUEST_PATHS[error.key];
      return this.unanswered<T>({ method, url: '' }, NO_SERVER_STATUS, 'No server');
    }
    try {
      return await this.http.request<T>(request);
    } catch {
      // The client is meant to resolve always; a throw is still no answer.
      return this.unanswered<T>(request, NO_ANSWER_STATUS, '');
    }
  }

  private unanswered<T>(config: HttpRequest, status: number, statusText: string): HttpResponse<T> {
    return { data: null as T, status, headers: Object.create(null) as Record<string, string>, config, statusText };
  }
}
