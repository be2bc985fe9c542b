/**
 * `WebServices`: the app's client of the server's REST interface. This file
 * holds the transport every call shares (base URL, request building, cookies,
 * time-outs, the two result conventions) and every operation by its name;
 * the longer ones live in the session, server and reconnection modules.
 *
 * Nothing here is retried, nothing is queued, and no log line carries the
 * session token, the password or a request's fields.
 */
import type { ObjectsAnswer, Section, ServerObject } from '../model/types';
import type { HttpRequest, HttpResponse } from '../platform/ports';
import { buildPlainQuery, encodeForm, type FormFields, type QueryFields } from './formEncoding';
import { objectConnect, ReconnectionState, reConnected, refreshSystemGWObjectStateViaRequest, reloadObjectStatuses } from './reconnection';
import { REQUEST_PATHS, type RequestKey } from './requestPaths';
import { type ResponsePromise, withHandlers } from './responsePromise';
import {
  getCompositeGraph,
  getGraph2,
  getParams,
  getSnapshots,
  type GraphAnswer,
  type GraphMembers,
  type ParamsAnswer,
  renameObj,
  setParam,
  type SnapshotsAnswer,
} from './serverOperations';
import { authenticate, checkSessionIsValid, type LoginAnswer, type LoginRequest, logout, prepareSession } from './sessionOperations';
import type { WebServicesDeps } from './webServicesDeps';
import { type CommandFields, NO_ANSWER_STATUS, UNREADABLE_ANSWER_STATUS, type WebServicesApi } from './WebServicesApi';

export { UNREADABLE_ANSWER_STATUS } from './WebServicesApi';

export type { WebServicesDeps } from './webServicesDeps';

/**
 * The status a request reports when no server is stored, or when it could
 * not be built. Not -1: callers read -1 as "no network" (offline start,
 * connection-lost notice), which this is not.
 */
export const NO_SERVER_STATUS = 0;

/** A record whose `objects` is a list: the least an objects answer must be to be filed. */
export function isObjectsAnswer(data: unknown): data is ObjectsAnswer {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Array.isArray((data as { objects?: unknown }).objects);
}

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
const UNAUTHORISED_STATUS = 401;

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

export class WebServices implements WebServicesApi {
  readonly deps: Readonly<Required<WebServicesDeps>>;
  /** The reloads the live link asked for and that are waiting or in flight. */
  private readonly reconnection = new ReconnectionState();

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

  private get storage(): WebServicesDeps['storage'] {
    return this.deps.storage;
  }

  private get log(): Pick<Console, 'warn'> {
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
  requestResponse<T>(build: () => HttpRequest): ResponsePromise<T> {
    return withHandlers(this.exchange<T>(build).then((response) => (isSuccess(response.status) ? response : Promise.reject(response))));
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
      if (status === NO_ANSWER_STATUS) this.deps.onCommandUnanswered();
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

  /** Every object of the installation (`m?a=getObjects`); an answer that is not an objects record fails with `UNREADABLE_ANSWER_STATUS`. */
  getAll(): Promise<ObjectsAnswer> {
    return this.requestBody<unknown>(() => this.forgeRequest('objects', {}, true)).then((data) =>
      isObjectsAnswer(data) ? data : Promise.reject(UNREADABLE_ANSWER_STATUS),
    );
  }

  // ---- Login, session check, session loading, logout ----

  /** Logs in; the response convention, rejected also for a 2xx answer that lacks the token or the device id. */
  authenticate(request: LoginRequest): ResponsePromise<LoginAnswer> {
    return withHandlers(authenticate(this, request));
  }

  /** Fulfilled with the status of a 2xx rooms answer, rejected with the bare status. */
  checkSessionIsValid(): Promise<number> {
    return checkSessionIsValid(this);
  }

  /** Dashboards, rooms, categories and (without an argument) objects, one after another, into the store. */
  prepareSession(resume?: string, objectsAnswered?: () => void): Promise<true> {
    return prepareSession(this, resume, objectsAnswered);
  }

  /** Tells the server this phone leaves, and ends the session here whatever it answers. */
  logout(): ResponsePromise {
    return withHandlers(logout(this));
  }

  // ---- Acting and reading ----

  /** `m?a=getArgs` with `id` and `action` (a list gives one pair per action); response convention. */
  getActionArgs(fields: { id: number | string; action: string | readonly string[] }): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('getArgs', fields, true));
  }

  getSnapshots(id: number | string | null | undefined): Promise<SnapshotsAnswer> | false {
    return getSnapshots(this, id);
  }

  getParams(id: number | string | null | undefined, name?: string): Promise<ParamsAnswer> | false {
    return getParams(this, id, name);
  }

  setParam(id: number | string | null | undefined, name: string | null | undefined, value: unknown): Promise<unknown> | false {
    return setParam(this, id, name, value);
  }

  renameObj(id: number | string | null | undefined, name: string | null | undefined): Promise<unknown> | false {
    return renameObj(this, id, name);
  }

  getGraph2(id: number | string, status: string, period: string): Promise<GraphAnswer> {
    return getGraph2(this, id, status, period);
  }

  getCompositeGraph(members: GraphMembers, status: string, period: string, gatewayId: string): Promise<HttpResponse<GraphAnswer>[]> {
    return getCompositeGraph(this, members, status, period, gatewayId);
  }

  /** The latest 200 notifications; response convention. */
  getNotifications(): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('notifications', { count: 200 }, true));
  }

  /** The member lists of an application object; response convention. */
  getAppSettings(id: number | string): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('modifApp', { id, action: 'data', location: 'popup' }, true));
  }

  /** Posts the caller's fields to `modifApp`; response convention. */
  modifApp(fields: FormFields): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('modifApp', fields, true));
  }

  // ---- Push registration (response convention) ----

  /** The body is text: "NOK", "false" or another text. */
  getPushPreference(): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('getPreferences', { UDID: this.storage.getText('udid') }, true));
  }

  setPushPreference(status: string): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('setPreferences', { UDID: this.storage.getText('udid'), status }, true));
  }

  sendPushToken(): ResponsePromise {
    const fields = { UDID: this.storage.getText('udid'), token: this.storage.getText('_push') };
    return this.requestResponse(() => this.forgeRequest('push', fields, true));
  }

  // ---- Gateway installer (response convention) ----

  /** The networks found arrive later over the live link. */
  discoverNetworks(): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('getNetworks', {}, true));
  }

  checkNetwork(id: number | string): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('checkNetwork', { id }, true));
  }

  joinNetwork(id: number | string): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('joinNetwork', { id }, true));
  }

  getCommissioningProfile(): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('getCommissioningProfile', {}, true));
  }

  getInstallerProfile(): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('getInstallerProfile', {}, true));
  }

  /** The profile's fields as given; a date `installDate` goes out as ISO text, an empty one clears it. */
  setInstallerProfile(profile: FormFields): ResponsePromise {
    return this.requestResponse(() => this.forgeRequest('setInstallerProfile', profile, true));
  }

  // ---- Reconnection, for the live link ----

  /** A gateway is present again: its object is connected now, and every object's state is read again 5 s later. */
  reConnected(gatewayId: string, eventId: string): void {
    reConnected(this, this.reconnection, gatewayId, eventId);
  }

  /** An object may be back: a stored, disconnected object is fetched again. */
  objectConnect(_resource: string, eventId: string, _source: string, gatewayId: string): void {
    objectConnect(this, this.reconnection, eventId, gatewayId);
  }

  /** The server-side and custom objects take their connection state from a fresh read of each. */
  refreshSystemGWObjectStateViaRequest(): void {
    refreshSystemGWObjectStateViaRequest(this, this.reconnection);
  }

  /** The live link was down: every object's statuses are read again. */
  reloadObjectStatuses(): void {
    reloadObjectStatuses(this, this.reconnection);
  }

  // ---- Transport ----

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
