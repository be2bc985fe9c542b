/**
 * What the live link's dispatcher asks of the rest of the app, each as the
 * narrow set of operations it calls: the object store, the object
 * operations, the REST client's reconnection calls, the push preference, the
 * bus, the toast and the configuration.
 */
import type { EventBus } from '../../platform/bus';
import type { Toast } from '../../platform/ports';
import type { StoredObject, UniqueEventId } from '../../model/types';

/** The object store (`AppEngine`), through its public operations only. */
export interface LiveStore {
  /** The status's stored value in the connected record under the key, or `NO_CONNECTED_RECORD`. */
  storedLiveValue(key: UniqueEventId, status: string): unknown;
  /** Read for the developer console's trace only. */
  getObjectByEvent(key: UniqueEventId): StoredObject | undefined;
  eventRecieved(resource: string, value: string, eventId: string, status: string, gatewayId: string, time?: string): void;
  gatewayDisconnected(gatewayId: string): void;
  objectDisconnected(resource: string, eventId: string, gatewayId: string): void;
}

/** The object operations (`ObjectEngine`): the gateway's reload orders. */
export interface LiveObjectOperations {
  updateObject(id: string, state?: string | null): void;
}

/** The REST client's calls that bring objects back after a connection loss; their results are not used. */
export interface LiveReconnection {
  reConnected(gatewayId: string, eventId: string): unknown;
  objectConnect(resource: string, eventId: string, source: string, gatewayId: string): unknown;
  refreshSystemGWObjectStateViaRequest(): unknown;
  /** Reads every object's statuses again, after the link was down for a while. */
  reloadObjectStatuses(): unknown;
  /** A status the link has just changed in the store: newer than a reload's answer already on its way. */
  noteLiveStatus(key: UniqueEventId, status: string): unknown;
}

/** The push service's reading of the server's push preference. */
export interface PushPreferenceReader {
  checkPushPreference(): Promise<'on' | 'off'>;
}

/** The developer console's live-link logging flags, read at each frame. */
export interface LinkDebugFlags {
  traceWs?: boolean;
  extraWSDebug?: boolean;
}

export interface LivePreferences {
  getWebsocketIgnoredEvents(): readonly string[];
  getShownStatusesFromDetails(): ReadonlyMap<string, readonly string[]>;
}

export type LinkLog = Pick<Console, 'log' | 'warn'>;

export interface LiveDispatchDeps {
  store: LiveStore;
  objects: LiveObjectOperations;
  reconnection: LiveReconnection;
  push: PushPreferenceReader;
  bus: Pick<EventBus, 'emitApp'>;
  toast: Toast;
  preferences: LivePreferences;
  /** Gateway mode (the host page's flag is defined): installer events are handled. */
  isGateway: boolean;
  debug: LinkDebugFlags;
  log: LinkLog;
}

/** One line naming why a frame was dropped; never the frame's content. */
export function logDrop(log: LinkLog, why: string): void {
  log.warn(`live link: frame dropped: ${why}`);
}
