/**
 * The connection state of stored records: `connected` and its negation
 * `disconnected`, always written together, as gateways and objects come and
 * go on the live link.
 */
import type { EventBus } from '../../platform/bus';
import { announceObjectChanged } from '../store/objectEvents';
import { getUniqueEvIdManual, toIdKey } from '../store/storeKeys';
import type { ObjectsAnswer, ObjectsById, ServerObject, StoredObject, UniqueEventId } from '../types';

/** What the connection operations read of the store. */
export interface ConnectionStore {
  readonly allObjects: ObjectsById;
  readonly objectsByEvents: ReadonlyMap<UniqueEventId, StoredObject>;
  readonly platform: { bus: Pick<EventBus, 'broadcast'> };
}

type ConnectionFields = Pick<StoredObject, 'connected' | 'disconnected'>;

/** Sets `connected` and `disconnected` together. */
export function setConnected(record: ConnectionFields, connected: boolean | undefined): void {
  if (record.connected !== connected) record.connected = connected;
  if (record.disconnected !== !connected) record.disconnected = !connected;
}

function hostedBy(record: StoredObject, gatewayId: string): boolean {
  const { gw } = record;
  return gw !== undefined && gw !== null && String(gw) === String(gatewayId);
}

function recordsOf(store: ConnectionStore, gatewayId: string): StoredObject[] {
  return Object.values(store.allObjects).filter((record) => hostedBy(record, gatewayId));
}

/**
 * A gateway is back (`gatewayConnected`): each of its stored records takes
 * the `connected` of its element in the fresh objects answer. An element
 * without a presence of its own (`nopresent`) follows the stored record of
 * its gateway (`gw_id`), once every other record has its fresh state, so it
 * follows the gateway's state of this answer whatever the records' order.
 * Records the answer does not list keep their state.
 */
export function gatewayConnected(store: ConnectionStore, gatewayId: string, answer: Pick<ObjectsAnswer, 'objects'> | null | undefined): void {
  const fresh = new Map<number, ServerObject>();
  for (const element of Array.isArray(answer?.objects) ? answer.objects : []) {
    const key = toIdKey(element?.id);
    if (key !== undefined) fresh.set(key, element);
  }
  const followers: [StoredObject, ServerObject][] = [];
  for (const record of recordsOf(store, gatewayId)) {
    const key = toIdKey(record.id);
    const element = key === undefined ? undefined : fresh.get(key);
    if (!element) continue;
    if (element.nopresent === true) followers.push([record, element]);
    else setConnected(record, element.connected);
  }
  for (const [record, element] of followers) {
    const gatewayKey = toIdKey(element.gw_id);
    const gatewayRecord = gatewayKey === undefined ? undefined : store.allObjects[gatewayKey];
    if (typeof gatewayRecord?.connected === 'boolean') setConnected(record, gatewayRecord.connected);
  }
  store.platform.bus.broadcast('object.changed', 'all');
}

/** A gateway is gone (`gatewayDisconnected`): every record it hosts becomes disconnected. */
export function gatewayDisconnected(store: ConnectionStore, gatewayId: string): void {
  for (const record of recordsOf(store, gatewayId)) setConnected(record, false);
  store.platform.bus.broadcast('object.changed', 'all');
}

/**
 * An object reported absent (`objectDisconnected`): its record becomes
 * disconnected when its connection state is known at all, and is announced
 * whenever it is stored.
 */
export function objectDisconnected(store: ConnectionStore, eventId: string, gatewayId: string): void {
  const record = store.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
  if (!record) return;
  if (record.connected !== undefined && record.connected !== null) setConnected(record, false);
  announceObjectChanged(store.platform.bus, record);
}

/** Sets one record's connection state without announcing it (`refreshConnectedStatusWithEventId`). */
export function refreshConnectedStatus(store: ConnectionStore, eventId: string, connected: boolean | undefined, gatewayId: string): void {
  const record = store.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
  if (record) setConnected(record, connected);
}
