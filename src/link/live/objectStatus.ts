/**
 * A status value for one object (`updateObject` of the inner handler): applied
 * to a connected record when it differs from the stored text, otherwise the
 * REST client is asked to bring the object back. The stored text is asked of
 * the store; the link keeps no record of it.
 */
import { NO_CONNECTED_RECORD } from '../../model/live/liveSlots';
import { uniqueEventIdOf } from '../frames/resource';
import type { LiveDispatchDeps } from './liveDeps';
import type { ResourceFrame } from './resourceDispatch';

/** What the gateway sends when a value changed without giving it: nothing to apply. */
const VALUE_CHANGED = 'ValueChanged';
/** The old value of a status the record does not hold yet. */
const UNKNOWN_VALUE = 'unknow';

const BLUE = 'color: #1565c0';
const GREEN = 'color: #2e7d32';
const RED = 'color: #c62828';

/** `updateObject` of a status frame; the frame's source is the gateway id. */
export function updateObject(deps: LiveDispatchDeps, frame: ResourceFrame): void {
  const { resource, value, source: gatewayId, split } = frame;
  const { eventId, status } = split;
  if (value === VALUE_CHANGED) return;
  const key = uniqueEventIdOf(gatewayId, split);
  const stored = deps.store.storedLiveValue(key, status);
  if (stored === NO_CONNECTED_RECORD) {
    deps.reconnection.objectConnect(resource, eventId, frame.source, gatewayId);
    return;
  }
  const old = stored === undefined ? UNKNOWN_VALUE : stored;
  if (deps.debug.extraWSDebug) {
    const record = deps.store.getObjectByEvent(key);
    const shown = deps.preferences.getShownStatusesFromDetails().get('global') ?? [];
    const colour = !shown.includes(status) ? RED : old === value ? BLUE : GREEN;
    deps.log.log(`%c${record?.id} ${record?.name} ${status}: ${value} (was ${String(old)})`, colour);
  }
  if (value === old) return;
  deps.store.eventRecieved(resource, value, eventId, status, gatewayId, frame.time);
  deps.reconnection.noteLiveStatus(key, status);
}
