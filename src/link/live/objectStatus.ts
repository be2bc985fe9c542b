/**
 * A status value for one object (`updateObject` of the inner handler): applied
 * to a connected record when it differs from the stored text, otherwise the
 * REST client is asked to bring the object back.
 */
import type { LiveDispatchDeps } from './liveDeps';

/** What the gateway sends when a value changed without giving it: nothing to apply. */
const VALUE_CHANGED = 'ValueChanged';
/** The old value of a status the record does not hold yet. */
const UNKNOWN_VALUE = 'unknow';

const BLUE = 'color: #1565c0';
const GREEN = 'color: #2e7d32';
const RED = 'color: #c62828';

export function updateObject(
  deps: LiveDispatchDeps,
  resource: string,
  value: string,
  time: string,
  source: string,
  gatewayId: string,
): void {
  const cut = resource.lastIndexOf('/') + 1;
  applyObjectStatus(deps, { resource, eventId: resource.slice(0, cut), status: resource.slice(cut), value, time, source, gatewayId });
}

export interface ObjectStatusChange {
  resource: string;
  /** The resource up to its last "/", included. */
  eventId: string;
  /** The resource's last segment. */
  status: string;
  value: string;
  time: string;
  source: string;
  gatewayId: string;
}

/** `updateObject` with the resource already split. */
export function applyObjectStatus(deps: LiveDispatchDeps, change: ObjectStatusChange): void {
  const { resource, eventId, status, value, gatewayId } = change;
  if (value === VALUE_CHANGED) return;
  const record = deps.store.getObjectByEvent(gatewayId + '_' + eventId);
  if (record === undefined || record.connected !== true) {
    deps.reconnection.objectConnect(resource, eventId, change.source, gatewayId);
    return;
  }
  const entry = record.statusDictionary.get(status);
  const old = entry === undefined ? UNKNOWN_VALUE : entry.value;
  if (deps.debug.extraWSDebug) {
    const shown = deps.preferences.getShownStatusesFromDetails().get('global') ?? [];
    const colour = !shown.includes(status) ? RED : old === value ? BLUE : GREEN;
    deps.log.log(`%c${record.id} ${record.name} ${status}: ${value} (was ${String(old)})`, colour);
  }
  if (value !== old) deps.store.eventRecieved(resource, value, eventId, status, gatewayId, change.time);
}
