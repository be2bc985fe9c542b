/**
 * The transport every REST call shares: the base URL, request building,
 * cookies, time-outs and the two result conventions. `WebServices` names the
 * operations on top of it; the longer operations take this transport (and
 * the few one-request reads they build on) rather than the whole client.
 *
 * Nothing here is retried, nothing is queued, and no log line carries the
 * session token, the password or a request's fields.
 */
import { NO_ANSWER_STATUS } from '../model/serverPort';
import type { ObjectsAnswer, Section, ServerObject } from '../model/types';
import type { HttpRequest, HttpResponse } from '../platform/ports';
import { buildPlainQuery, encodeForm, type FormFields, type QueryFields } from './formEncoding';
import { REQUEST_PATHS, type RequestKey } from './requestPaths';
import { type ResponsePromise, withHandlers } from './responsePromise';
import type { WebServicesDeps } from './webServicesDeps';

/**
 * The status a request reports when no server is stored, or when it could
 * not be built. Not -1: callers read -1 as "no network" (offline start,
 * connection-lost notice), which this is not.
 */
export const NO_SERVER_STATUS = 0;

/**
 * Thrown while building a request that cannot be sent (an unknown object or
 * period): the operation fails with the status 0 and nothing goes out.
 */
export class RequestNotBuiltError extends Error {
  constructor(
    readonly key: RequestKey,
    message = `The request "${key}" cannot be built`,
  ) {
    super(message);
    this.name = 'RequestNotBuiltError';
  }
}

/** Thrown while building a request when no server base URL is stored. */
export class NoServerError extends RequestNotBuiltError {
  constructor(key: RequestKey) {
    super(key, `No server is stored for the request "${key}"`);
    this.name = 'NoServerError';
  }
}

/** The stored session values a browser without the phone bridge also keeps as cookies (never the password). */
const COOKIE_KEYS = ['JSESSIONID', '_login', '_server', 'udid'] as const;
/** The device id's cookie outlives a logout: the next login on this browser sends the same id. */
const CLEARED_COOKIES = ['JSESSIONID', '_login', '_server'] as const;
const CLEARED_KEYS = ['JSESSIONID', '_login', '_server', '_password', 'udid'] as const;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** The server no longer knows the session (or the credentials). */
export const UNAUTHORISED_STATUS = 401;

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The one-request reads of the installation that the session load and the reconnection build on. */
export interface InstallationReads {
  getDashboards(): Promise<Section[]>;
  getRooms(): Promise<Section[]>;
  getCategories(): Promise<Section[]>;
  getAll(): Promise<ObjectsAnswer>;
  getObject(id: number | string): Promise<ServerObject[]>;
}

export class RestTransport {
  readonly deps: Readonly<Required<WebServicesDeps>>;

  constructor(deps: WebServicesDeps) {
    this.deps = {
      ...deps,
      log: deps.log ?? console,
      nextSlice: deps.nextSlice ?? (() => Promise.resolve()),
      onUnauthorised: deps.onUnauthorised ?? (() => undefined),
      onCommandUnanswered: deps.onCommandUnanswered ?? (() => undefined),
      onServerAnswered: deps.onServerAnswered ?? (() => undefined),
    };
  }

  protected get storage(): WebServicesDeps['storage'] {
    return this.deps.storage;
  }

  protected get log(): Pick<Console, 'warn'> {
    return this.deps.log;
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
    return {
      method: 'POST',
      url: this.forgeRequestUrl(key),
      data: encodeForm(fields),
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      withCredentials: credentials ?? entry.credentials,
      timeout: entry.timeout,
    };
  }

  /** A GET whose URL carries the fields as its plain query, with no body. */
  forgeGetRequest(key: RequestKey, fields: QueryFields = {}, credentials?: boolean): HttpRequest {
    const entry = REQUEST_PATHS[key];
    return { method: 'GET', url: this.forgeRequestUrl(key, fields), withCredentials: credentials ?? entry.credentials, timeout: entry.timeout };
  }

  /** `cookCookies`, by the name the ready sequence calls it. */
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
  requestResponse<T>(build: () => HttpRequest): ResponsePromise<T> {
    return withHandlers(this.exchange<T>(build).then((response) => (isSuccess(response.status) ? response : Promise.reject(response))));
  }

  /**
   * Builds the request at once and sends it; every way it can end comes back
   * as an `HttpResponse`, a 2xx or not (no server stored: status 0, nothing sent).
   */
  send<T>(build: () => HttpRequest): Promise<HttpResponse<T>> {
    return this.exchange<T>(build);
  }

  /** Copies the stored session values into cookies, without the phone bridge. */
  cookCookies(): void {
    if (this.deps.bridge.isNative) return;
    for (const key of COOKIE_KEYS) {
      const value = this.storage.getText(key);
      if (value !== undefined && value !== '') this.deps.cookies.set(key, value);
    }
  }

  removeCookie(): void {
    for (const name of CLEARED_COOKIES) this.deps.cookies.remove(name);
  }

  removeLocalStorage(): void {
    for (const key of CLEARED_KEYS) this.storage.removeItem(key);
  }

  /** Builds and sends one request; every way it can end comes back as an `HttpResponse`. */
  private async exchange<T>(build: () => HttpRequest): Promise<HttpResponse<T>> {
    let request: HttpRequest;
    try {
      request = build();
    } catch (error) {
      if (!(error instanceof RequestNotBuiltError)) throw error;
      const { method } = REQUEST_PATHS[error.key];
      return this.unanswered<T>({ method, url: '' }, NO_SERVER_STATUS, error instanceof NoServerError ? 'No server' : 'Not sent');
    }
    const timed = this.withTimeout(request);
    try {
      const response = await this.deps.http.request<T>(timed.request);
      if (response.status === UNAUTHORISED_STATUS && request.withCredentials && !request.url.endsWith(`/${REQUEST_PATHS.logout.path}`)) {
        this.deps.onUnauthorised();
      }
      if (isSuccess(response.status)) this.deps.onServerAnswered();
      return response;
    } catch {
      // The client is meant to resolve always; a throw is still no answer.
      return this.unanswered<T>(timed.request, NO_ANSWER_STATUS, '');
    } finally {
      timed.done();
    }
  }

  /**
   * A request with a time-out is aborted by the app's clock when it runs
   * out (the client then reports -1), so every delay goes through one clock.
   */
  private withTimeout(request: HttpRequest): { request: HttpRequest; done: () => void } {
    if (request.timeout === undefined || request.timeout <= 0) return { request, done: () => undefined };
    const controller = new AbortController();
    const outer = request.signal;
    const abort = (): void => controller.abort();
    outer?.addEventListener('abort', abort);
    if (outer?.aborted) abort();
    const timer = this.deps.clock.setTimeout(abort, request.timeout);
    return {
      request: { ...request, signal: controller.signal },
      done: () => {
        this.deps.clock.clearTimeout(timer);
        outer?.removeEventListener('abort', abort);
      },
    };
  }

  private unanswered<T>(config: HttpRequest, status: number, statusText: string): HttpResponse<T> {
    return { data: null as T, status, headers: Object.create(null) as Record<string, string>, config, statusText };
  }
}
