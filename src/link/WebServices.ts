/**
 * `WebServices`: the app's client of the server's REST interface, every
 * operation by its name over the shared transport (`RestTransport`). The
 * one-request operations are written here; the longer ones are documented
 * and written in the session, server and reconnection modules, which take
 * the transport rather than this class.
 */
import { NO_ANSWER_STATUS, type CommandFields, type ServerPort, UNREADABLE_ANSWER_STATUS } from '../model/serverPort';
import type { ObjectsAnswer, Section, ServerObject, UniqueEventId } from '../model/types';
import type { HttpResponse } from '../platform/ports';
import type { FormFields } from './formEncoding';
import { Reconnection } from './reconnection';
import { type ResponsePromise, withHandlers } from './responsePromise';
import { type InstallationReads, RestTransport } from './restTransport';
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

/** A record whose `objects` is a list: the least an objects answer must be to be filed. */
export function isObjectsAnswer(data: unknown): data is ObjectsAnswer {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Array.isArray((data as { objects?: unknown }).objects);
}

export class WebServices extends RestTransport implements ServerPort, InstallationReads {
  private readonly reconnection = new Reconnection(this);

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

  /** Response convention: see `authenticate` of the session operations. */
  authenticate(request: LoginRequest): ResponsePromise<LoginAnswer> {
    return withHandlers(authenticate(this, request));
  }

  checkSessionIsValid(): Promise<number> {
    return checkSessionIsValid(this);
  }

  prepareSession(resume?: string, objectsAsked?: () => void): Promise<true> {
    return prepareSession(this, resume, objectsAsked);
  }

  /** Response convention: see `logout` of the session operations. */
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

  // ---- Reconnection, for the live link (see `Reconnection`) ----

  reConnected(gatewayId: string, eventId: string): void {
    this.reconnection.reConnected(gatewayId, eventId);
  }

  objectConnect(_resource: string, eventId: string, _source: string, gatewayId: string): void {
    this.reconnection.objectConnect(eventId, gatewayId);
  }

  refreshSystemGWObjectStateViaRequest(): void {
    this.reconnection.refreshSystemGWObjectStateViaRequest();
  }

  reloadObjectStatuses(): void {
    this.reconnection.reloadObjectStatuses();
  }

  noteLiveStatus(key: UniqueEventId, status: string): void {
    this.reconnection.noteLiveStatus(key, status);
  }
}
