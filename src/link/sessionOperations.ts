/**
 * Opening, checking, loading and closing a session with the server: the
 * login, the session check, the four-step session load into the store and
 * the logout. The session itself lives in the stored token and device id,
 * their cookie copies, the user's login and the store.
 */
import { $device } from '../model/app_utils';
import { landpageKey } from '../model/LocalstorageMediator';
import type { ObjectsAnswer } from '../model/types';
import type { HttpResponse } from '../platform/ports';
import type { FormFields } from './formEncoding';
import { type InstallationReads, isSuccess, type RestTransport, UNAUTHORISED_STATUS } from './restTransport';

/** What the login screen (or a stored login) hands to the login. */
export interface LoginRequest {
  email: string;
  password: string;
  /** The base URL; one trailing "/" is removed here, in this record too. */
  server: string;
  /** "off" for a login the user chose not to have remembered. */
  remindLogin?: string;
}

/** The body of a 2xx login answer. */
export interface LoginAnswer {
  access_token: string;
  UDID: string;
}

/** The transport these operations send through, and the reads the session load files into the store. */
type SessionClient = RestTransport & InstallationReads;

/** A non-empty text, or a number taken as its text; anything else is no value. */
function presentText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function loginFields(rest: SessionClient, request: LoginRequest): Promise<FormFields> {
  const { bridge } = rest.deps;
  const device = await bridge.deviceInfo().catch(() => undefined);
  const os = await $device(bridge).getOs();
  return {
    _login: request.email,
    _password: request.password,
    UDID: presentText(rest.deps.storage.getText('udid')) ?? presentText(device?.uuid),
    OS: os ?? 'IOS',
    stayConnected: 'on',
    deviceType: presentText(device?.model)?.replace(/,/g, ' '),
  };
}

/**
 * Logs in. The e-mail, server and password go to the user first, whatever
 * the outcome; a 2xx answer stores the token and device id in one write and
 * refreshes their cookie copies at once; a 401 clears the stored session.
 * A login not to be remembered that fails puts the stored e-mail, server
 * and password back as they were, so the typed ones are not left in storage.
 */
export async function authenticate(rest: SessionClient, request: LoginRequest): Promise<HttpResponse<LoginAnswer>> {
  const { storage, user } = rest.deps;
  const before = { login: storage.getText('_login'), server: storage.getText('_server'), password: storage.getText('_password') };
  if (request.server.endsWith('/')) {
    request.server = request.server.slice(0, -1);
    void storage.set('_server', request.server);
  }
  user.login = request.email;
  user.server = request.server;
  user.password = request.password;

  const fields = await loginFields(rest, request);
  const response = withoutBody(await rest.send<LoginAnswer>(() => rest.forgeRequest('login', fields)));
  const answer = isSuccess(response.status) ? readLoginAnswer(response.data) : undefined;
  if (answer) {
    // The mirror holds both at once; the store writes finish later (a failed one is logged there).
    void storage.setMultiple({ JSESSIONID: answer.access_token, udid: answer.UDID });
    rest.cookCookies();
    return response;
  }
  // Bad credentials: the stored session is dropped.
  if (response.status === UNAUTHORISED_STATUS) {
    rest.clearLocalData();
  } else if (request.remindLogin === 'off') {
    // The server goes back too, so a remembered account keeps its own.
    user.login = before.login;
    user.server = before.server;
    user.password = before.password;
  }
  throw response;
}

/** The login's fields (the password among them) stay out of the response a caller may log. */
function withoutBody<T>(response: HttpResponse<T>): HttpResponse<T> {
  const { data: _sent, ...config } = response.config;
  return { ...response, config };
}

/** The token and device id of a 2xx answer, or undefined when either is missing. */
function readLoginAnswer(data: unknown): LoginAnswer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const token = presentText(record.access_token);
  const udid = presentText(record.UDID);
  return token !== undefined && udid !== undefined ? { access_token: token, UDID: udid } : undefined;
}

/** The rooms request with the session's cookies: fulfilled with a 2xx status, rejected with any other. */
export async function checkSessionIsValid(rest: SessionClient): Promise<number> {
  rest.cookCookies();
  const { status } = await rest.send(() => rest.forgeRequest('rooms', {}, true));
  if (isSuccess(status)) return status;
  throw status;
}

/**
 * Session loading: each request only after the previous answer is in the
 * store; the first failure stops the chain with its status. The resume
 * form (any argument) stops before the objects, which it fetches itself.
 */
export async function prepareSession(rest: SessionClient, resume?: string, objectsAsked?: () => void): Promise<true> {
  const { store } = rest.deps;
  store.prepareDashboards(await rest.getDashboards());
  store.prepareRooms(await rest.getRooms());
  store.prepareCategories(await rest.getCategories());
  if (resume !== undefined) return true;
  const objects = rest.getAll();
  objectsAsked?.();
  const answer = await objects;
  applyDefaultDashboard(rest, answer);
  await store.prepareObjectsInSlices(answer, rest.deps.storage.getText('_variant'), rest.deps.nextSlice);
  return true;
}

/** The server's default dashboard becomes the landing page when the user has none and the customer lands on dashboards. */
function applyDefaultDashboard(rest: SessionClient, answer: ObjectsAnswer): void {
  const { storage, preferences, user } = rest.deps;
  const login = storage.getText('_login');
  const server = storage.getText('_server');
  const stored = login !== undefined && server !== undefined ? storage.get(landpageKey(login, server)) : undefined;
  if (stored !== undefined) return;
  if (!(preferences.getDefaultPageUrl() ?? '').includes('dashboards')) return;
  const id = answer?.default_db?.id;
  if (id === undefined || id === null) return;
  user.landpage = { state: 'dashboard', id };
}

/**
 * Posts the logout (the stored device id to the stored server) and ends the
 * session here whatever the answer: the stored keys, the store and the
 * unremembered login go as soon as the request is on its way; the cookie
 * copies go when it has ended (its time-out bounds a silent server), so the
 * request still carries them, unless a new login has stored a token since.
 */
export async function logout(rest: SessionClient): Promise<HttpResponse> {
  const { storage, store } = rest.deps;
  // The request is built, reading the server and device id, before this call returns.
  const sent = rest.send(() => rest.forgeRequest('logout', { UDID: storage.getText('udid') }, true));
  rest.removeLocalStorage();
  store.clearStoredObject();
  store.resumeConnect = undefined;
  const response = await sent;
  if (storage.getText('JSESSIONID') === undefined) rest.removeCookie();
  if (isSuccess(response.status)) return response;
  throw response;
}
