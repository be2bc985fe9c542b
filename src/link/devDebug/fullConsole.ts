/**
 * The operations of the developer console that development builds add to
 * `devDebug`: look up services and records, call the REST client, trace the
 * live link's frames, feed the store a status change, try an object as an
 * air conditioner, and start the connectivity watch. Whatever they print is
 * redacted; an id the store does not hold, a closed link or a screen that is
 * no object page is reported on the console and changes nothing.
 */
import type { SocketLike } from '../../platform/ports';
import type { ObjectsById, StoredObject, UniqueEventId } from '../../model/types';
import type { ConsolePage } from './consolePage';
import type { ConsoleLog, DevDebug } from './devDebug';
import { redactForConsole } from './redaction';

/** The piece of the route path, split at "/", that holds the object id on object pages. */
const OBJECT_ID_PIECE = 5;
const GREYED_LINE_CLASS = 'tvl-item-list-disable';
const ENABLED_MARKER_CLASS = 'gooooooooo';
const OPEN = 1;

export interface ConsoleStore {
  getAllObjects(): ObjectsById;
  getObjectById(id: number | string): StoredObject | undefined;
  getObjectsCollection(): StoredObject[];
  getObjectsByEvents(): Map<UniqueEventId, StoredObject>;
  getObjectByEvent(key: UniqueEventId): StoredObject | undefined;
  getActive(): boolean;
  eventRecieved(resource: string, value: unknown, eventId: string, status: string, gatewayId: string): void;
}

export interface FullConsoleDeps {
  /** The services by their registered names. */
  services: Readonly<Record<string, unknown>>;
  store: ConsoleStore;
  /** `WebServices`, whose operations are called by name. */
  webServices: object;
  webSocket: { get_socket_lm(): SocketLike | null };
  page: ConsolePage;
  monitor: { activateConnectionDebug(): void; startWatching(): unknown };
  fullScreen: { showSystemBars(): void };
  /** The session token and password held now, so no printed text carries them. */
  secrets(): readonly (string | undefined)[];
  log: ConsoleLog;
}

export type MessageHandler = (message: string) => void;

export interface FullDevDebug extends DevDebug {
  regularOnMessage: MessageHandler | null | undefined;
  socket: SocketLike | null | undefined;
  getService(name: string): unknown;
  getAllObjects(): ObjectsById;
  getObjectById(id: number | string): StoredObject | undefined;
  getAllObjectsCollection(): StoredObject[];
  getObjectsByEvents(): Map<UniqueEventId, StoredObject>;
  getObjectByEvent(key: UniqueEventId): StoredObject | undefined;
  getWebservice(name: string, ...params: unknown[]): void;
  getObjectFromServer(id: number | string): void;
  getSocketStatus(): void;
  getSocket(): string;
  watchSocket(mode?: unknown): void;
  history(): void;
  getCurrentObject(): StoredObject | undefined;
  currentObjProperty(record: StoredObject, property: string, value: unknown): void;
  testEvent(status: string, value: unknown, id?: number | string): void;
  doAirConditioner(id: number | string): void;
  enablingItem(id: number | string): void;
  debugConnection(): void;
  getScope(name?: string | Element): unknown;
}

type Operations = Omit<FullDevDebug, keyof DevDebug | 'regularOnMessage' | 'socket'>;

/** Adds the development operations to the console object; answers it. */
export function installFullConsole(devDebug: DevDebug, deps: FullConsoleDeps): FullDevDebug {
  const { store, page, log } = deps;
  const full = devDebug as FullDevDebug;
  const print = (label: string, value: unknown): void => log.log(label, redactForConsole(value, deps.secrets()));
  const record = (id: number | string): StoredObject | undefined => {
    const found = store.getObjectById(id);
    if (!found) log.warn(`devDebug: no object ${String(id)} in the store`);
    return found;
  };
  const call = (name: string, run: () => unknown): void => {
    Promise.resolve()
      .then(run)
      .then(
        (answer) => print(`devDebug: ${name} answered`, answer),
        (failure) => print(`devDebug: ${name} failed`, failure),
      );
  };

  const operations: Operations = {
    getService(name) {
      if (Object.hasOwn(deps.services, name)) return deps.services[name];
      log.warn(`devDebug: no service named ${name}`);
      return undefined;
    },
    getAllObjects: () => store.getAllObjects(),
    getObjectById: (id) => store.getObjectById(id),
    getAllObjectsCollection: () => store.getObjectsCollection(),
    getObjectsByEvents: () => store.getObjectsByEvents(),
    getObjectByEvent: (key) => store.getObjectByEvent(key),
    getWebservice(name, ...params) {
      const operation = (deps.webServices as Record<string, unknown>)[name];
      if (typeof operation !== 'function') {
        log.warn(`devDebug: WebServices has no operation ${name}`);
        return;
      }
      // The answer is printed, redacted, and not returned: the console would echo it whole.
      call(name, () => (operation as (...args: unknown[]) => unknown).apply(deps.webServices, params));
    },
    getObjectFromServer(id) {
      operations.getWebservice('getObject', id);
    },
    getSocketStatus: () => log.log('socket Status =>', store.getActive()),
    getSocket() {
      full.socket = deps.webSocket.get_socket_lm();
      return 'ok';
    },
    watchSocket(mode) {
      const socket = deps.webSocket.get_socket_lm();
      if (socket === null || socket.readyState !== OPEN) {
        log.warn('devDebug: no live-link socket is open');
        return;
      }
      // The first handler seen is the link's own, and stays the one every later call restores.
      if (full.regularOnMessage === undefined) full.regularOnMessage = socket.onmessage;
      const regular = full.regularOnMessage;
      if (mode === undefined || mode === 1 || mode === true) {
        socket.onmessage = (message) => {
          full.debugSocket(message);
          regular?.(message);
        };
      } else if (mode === false || mode === 0) {
        socket.onmessage = (message) => regular?.(message);
      }
    },
    history: () => log.log('devDebug: view history', [...page.viewHistory()]),
    getCurrentObject() {
      const id = page.currentPath().split('/')[OBJECT_ID_PIECE];
      return id === undefined || id === '' ? undefined : store.getObjectById(id);
    },
    currentObjProperty(target, property, value) {
      if (typeof target !== 'object' || target === null) {
        log.warn('devDebug: currentObjProperty needs a record');
        return;
      }
      const fields = target as unknown as Record<string, unknown>;
      // The record is the store's reactive one: the pages showing it draw the change.
      fields[property] = value === 'toggle' ? !fields[property] : value;
    },
    testEvent(status, value, id) {
      const target = id === undefined ? operations.getCurrentObject() : record(id);
      if (!target?.eventId || !target.gw) {
        if (id === undefined) log.warn('devDebug: the current screen shows no object');
        return;
      }
      store.eventRecieved(`${target.eventId}${status}`, String(value), target.eventId, status, target.gw);
    },
    doAirConditioner(id) {
      const target = record(id);
      if (!target) return;
      target.type = 'AirConditioner';
      // A number on purpose: the air-conditioner page is tried with the set point 28 as a number.
      target.statusDictionary.set('tempset', { name: 'tempset', value: 28 as unknown as string });
      target.statusDictionary.set('mode', { name: 'mode', value: 'heat' });
      target.statusDictionary.set('status', { name: 'status', value: 'on' });
    },
    enablingItem(id) {
      const target = record(id);
      if (!target) return;
      target.disconnected = false;
      target.connected = true;
      for (const line of page.listLines(String(id))) {
        if (line.classList.contains(GREYED_LINE_CLASS)) line.classList.replace(GREYED_LINE_CLASS, ENABLED_MARKER_CLASS);
      }
    },
    debugConnection() {
      deps.monitor.activateConnectionDebug();
      deps.monitor.startWatching();
      deps.fullScreen.showSystemBars();
    },
    getScope(name) {
      if (name === undefined) {
        log.warn('devDebug: pass the element picked in the inspector, as devDebug.getScope($0), or a page name');
        return undefined;
      }
      const element = typeof name === 'string' ? page.elementById(name === 'all' ? 'view-all' : name) : name;
      if (!element) {
        log.warn(`devDebug: no element for ${String(name)}`);
        return undefined;
      }
      return page.pageContext(element);
    },
  };
  return Object.assign(full, operations);
}
