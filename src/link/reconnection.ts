/**
 * How the live link brings objects back after a connection loss: a gateway
 * present again has every object's state read 5 s later, an object that
 * may be back is fetched again, and the server-side and custom objects are
 * read again one by one. Failures change nothing: the next presence frame,
 * resume or reload order tries again.
 */
import type { ServerObject } from '../model/types';
import type { WebServices } from './WebServices';

/** How long after a gateway's presence frame its objects are read again. */
export const GATEWAY_RELOAD_DELAY_MS = 5000;

/** Presence frames of this event id tell nothing of an object. */
const IGNORED_PRESENCE_EVENT = 'event/network/upnp/';

/** Every call schedules its own reload; nothing merges or cancels them. */
export function reConnected(rest: WebServices, gatewayId: string, eventId: string): void {
  const { store, clock } = rest.deps;
  store.refreshConnectedStatusWithEventId(eventId, true, gatewayId);
  clock.setTimeout(() => {
    rest.getAll().then(
      (answer) => store.gatewayConnected(gatewayId, answer),
      () => undefined,
    );
  }, GATEWAY_RELOAD_DELAY_MS);
}

/** Only an object the store holds, with an id, and not known to be connected, is fetched. */
export function objectConnect(rest: WebServices, _resource: string, eventId: string, _source: string, gatewayId: string): void {
  if (eventId === IGNORED_PRESENCE_EVENT) return;
  const { store, log } = rest.deps;
  const object = store.getObjectByEvent(store.getUniqueEvIdManual(gatewayId, eventId));
  if (!object || object.id === undefined || object.id === null || object.connected === true) return;
  rest.getObject(object.id).then(
    (list) => store.refreshObject(list),
    (status: unknown) => log.warn(`m?a=getObject of a returning object failed: status ${String(status)}`),
  );
}

export function refreshSystemGWObjectStateViaRequest(rest: WebServices): void {
  const { store, preferences } = rest.deps;
  const prefix = preferences.getCustomEventIdHeader();
  for (const object of [...store.getObjectsByEvents().values()]) {
    const custom = typeof object.eventId === 'string' && object.eventId.includes(prefix);
    if (object.gw !== 'System' && !custom) continue;
    rest.getObject(object.id).then(
      (list) => applyConnection(rest, prefix, list),
      () => undefined,
    );
  }
}

function applyConnection(rest: WebServices, prefix: string, list: readonly ServerObject[] | null | undefined): void {
  const record = Array.isArray(list) ? list[0] : undefined;
  if (!record || typeof record !== 'object') return;
  const eventId = record.eventId ? record.eventId : `${prefix}${record.id}`;
  rest.deps.store.refreshConnectedStatusWithEventId(eventId, record.connected, record.gw);
}
