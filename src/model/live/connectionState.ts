/**
 * The connection state of stored records: `connected` and its negation
 * `disconnected`, always written together, as gateways and objects come and
 * go on the live link.
 */
import { announceObjectChanged } from '../objectEvents';
import type { LiveEnv, LiveRecords } from './liveStore';
import { getUniqueEvIdManual, toIdKey } from '../storeKeys';
import type { ObjectsAnswer, ServerObject, StoredObject } from '../types';

type ConnectionEnv = Pick<LiveEnv, 'bus'>;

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

function recordsOf(state: LiveRecords, gatewayId: string): StoredObject[] {
  return Object.values(state.allObjects).filter((record) => hostedBy(record, gatewayId));
}

/**
 * A gateway is back (`gatewayConnected`): each of its stored records takes
 * the `connected` of its element in the fresh objects answer. An element
 * without a presence of its own (`nopresent`) follows the stored record of
 * its gateway (`gw_id`), once every other record has its fresh state, so it
 * follows the gateway's state of this answer whatever the records' order.
 * Records the answer does not list keep their state.
 */
export function gatewayConnected(state: LiveRecords, env: ConnectionEnv, gatewayId: string, answer: Pick<ObjectsAnswer, 'objects'> | null | undefined): void {
  const fresh = new Map<number, ServerObject>();
  for (const element of Array.isArray(answer?.objects) ? answer.objects : []) {
    const key = toIdKey(element?.id);
    if (key !== undefined) fresh.set(key, element);
  }
  const followers: [StoredObject, ServerObject][] = [];
  for (const record of recordsOf(state, gatewayId)) {
    const key = toIdKey(record.id);
    const element = key === undefined ? undefined : fresh.get(key);
    if (!element) continue;
    if (element.nopresent === true) followers.push([record, element]);
    else setConnected(record, element.connected);
  }
  for (const [record, element] of followers) {
    const gatewayKey = toIdKey(element.gw_id);
    const gatewayRecord = gatewayKey === undefined ? undefined : state.allObjects[gatewayKey];
    if (typeof gatewayRecord?.connected === 'boolean') setConnected(record, gatewayRecord.connected);
  }
  env.bus.broadcast('object.changed', 'all');
}

/** A gateway is gone (`gatewayDisconnected`): every record it hosts becomes disconnected. */
export function gatewayDisconnected(state: LiveRecords, env: ConnectionEnv, gatewayId: string): void {
  for (const record of recordsOf(state, gatewayId)) setConnected(record, false);
  env.bus.broadcast('object.changed', 'all');
}

/**
 * An object reported absent (`objectDisconnected`): its record becomes
 * disconnected when its connection state is known at all, and is announced
 * whenever it is stored.
 */
export function objectDisconnected(state: LiveRecords, env: ConnectionEnv, eventId: string, gatewayId: string): void {
  const record = state.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
  if (!record) return;
  if (record.connected !== undefined && record.connected !== null) setConnected(record, false);
  announceObjectChanged(env.bus, record);
}

/** Sets one record's connection state without announcing it (`refreshConnectedStatusWithEventId`). */
export function refreshConnectedStatus(state: LiveRecords, eventId: string, connected: boolean | undefined, gatewayId: string): void {
  const record = state.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
  if (record) setConnected(record, connected);
}
