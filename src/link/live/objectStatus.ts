/**
 * A status value for one object (`updateObject` of the inner handler): applied
 * to a connected record when it differs from the stored text, otherwise the
 * REST client is asked to bring the object back.
 */
import { toRaw } from '../../model/reactivity';
import { type SplitResource, uniqueEventIdOf } from '../frames/resource';
import type { StoredObject } from '../../model/types';
import type { LiveDispatchDeps } from './liveDeps';
import type { ResourceFrame } from './resourceDispatch';

/** What the gateway sends when a value changed without giving it: nothing to apply. */
const VALUE_CHANGED = 'ValueChanged';
/** The old value of a status the record does not hold yet. */
const UNKNOWN_VALUE = 'unknow';

const BLUE = 'color: #1565c0';
const GREEN = 'color: #2e7d32';
const RED = 'color: #c62828';

/**
 * The plain record behind the stored one: this runs for every status frame,
 * and nothing here needs watching. The last one found under a resource is
 * kept with it, so a record stored again is unwrapped again.
 */
function plainRecordOf(stored: StoredObject | undefined, split: SplitResource): StoredObject | undefined {
  if (stored === undefined) return undefined;
  if (split.stored !== stored) {
    split.stored = stored;
    split.plain = toRaw(stored);
  }
  return split.plain;
}

/** `updateObject` of a status frame; the frame's source is the gateway id. */
export function updateObject(deps: LiveDispatchDeps, frame: ResourceFrame): void {
  const { resource, value, source: gatewayId, split } = frame;
  const { eventId, status } = split;
  if (value === VALUE_CHANGED) return;
  const record = plainRecordOf(deps.store.getObjectByEvent(uniqueEventIdOf(gatewayId, split)), split);
  if (record === undefined || record.connected !== true) {
    deps.reconnection.objectConnect(resource, eventId, frame.source, gatewayId);
    return;
  }
  const entry = record.statusDictionary.get(status);
  const old = entry === undefined ? UNKNOWN_VALUE : entry.value;
  if (deps.debug.extraWSDebug) {
    const shown = deps.preferences.getShownStatusesFromDetails().get('global') ?? [];
    const colour = !shown.includes(status) ? RED : old === value ? BLUE : GREEN;
    deps.log.log(`%c${record.id} ${record.name} ${status}: ${value} (was ${String(old)})`, colour);
  }
  if (value !== old) deps.store.eventRecieved(resource, value, eventId, status, gatewayId, frame.time);
}
