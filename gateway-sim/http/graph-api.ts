/**
 * `GET getRrdGraph?action=getJSON&periode=<s>&gw=<gw>&eventName=<eventId><status>&gap=0`:
 * the measured series of one status of one object. `gw` is not checked: a
 * group's graph asks for its members' series under the group's gateway.
 */
import { measuredSeries } from '../series';
import type { InstallationState } from '../state';
import { FormFields, type FormPair } from './form';
import { errorReply, jsonReply, type Reply } from './reply';

const PERIODS = new Set([3600, 86400, 604800, 2592000, 31536000]);

export function graphReply(query: readonly FormPair[], state: InstallationState, nowMs: number): Reply {
  const fields = new FormFields(query);
  if (fields.get('action') !== 'getJSON') return errorReply(400, 'the query needs action=getJSON');
  const seconds = Number(fields.get('periode'));
  if (!PERIODS.has(seconds)) return errorReply(400, `no such period ${fields.get('periode') ?? '(none)'}`);
  const eventName = fields.get('eventName') ?? '';
  const found = state.objectOfResource(eventName);
  if (!found) return errorReply(404, `no object reports ${eventName}`);
  const value = Number(found.object.status.find((status) => status.name === found.status)?.value);
  if (!Number.isFinite(value)) return errorReply(404, `${eventName} is not measured`);
  return jsonReply([measuredSeries(eventName, seconds, value, nowMs)]);
}
