/**
 * The server operations with more to them than one request: snapshots (two
 * requests in a row), object parameters and renaming (an id the server
 * wants as an integer; nothing sent without it) and the measured series.
 */
import type { HttpResponse } from '../platform/ports';
import { integerId } from './formEncoding';
import { RequestNotBuiltError, type RestTransport } from './restTransport';

/** `m?a=snapshots`: `count` alone when asked with an id, `files` and `metrics` when asked with a count too. */
export interface SnapshotsAnswer {
  count?: number;
  /** Picture path under the prefix -> the text shown with it. */
  files?: Record<string, string>;
  metrics?: { url?: string };
}

/** Parameter name -> value (`consignez1`, the heating set point). */
export type ParamsAnswer = Record<string, unknown>;

/** A series of [time in ms (number or numeric text), value or null], first in the answer's list. */
export type GraphAnswer = [[number | string, number | null][], ...unknown[]];

/** A group's members for its graph, in order: event id -> member name. */
export type GraphMembers = ReadonlyMap<string, string>;

/** Seconds of each period letter of the graphs. */
export const GRAPH_PERIODS: ReadonlyMap<string, number> = new Map([
  ['h', 3600],
  ['j', 86400],
  ['s', 604800],
  ['m', 2592000],
  ['a', 31536000],
]);

type Id = number | string | null | undefined;

/** The transport these operations send through. */
type ServerClient = Pick<RestTransport, 'deps' | 'requestBody' | 'requestResponse' | 'forgeRequest' | 'forgeGetRequest'>;

function isAbsent(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/**
 * The snapshots of a camera: its count first, then the pictures of that
 * count; the second request only after the first answered. False at once
 * without an id. Rejected with the status of whichever request failed.
 */
export function getSnapshots(rest: ServerClient, id: Id): Promise<SnapshotsAnswer> | false {
  if (isAbsent(id)) return false;
  const cameraId = integerId(id);
  return rest
    .requestBody<SnapshotsAnswer | null>(() => rest.forgeRequest('snapshots', { id: cameraId }, true))
    .then((first) => {
      const count = first?.count;
      return rest.requestBody<SnapshotsAnswer>(() => rest.forgeRequest('snapshots', { id: cameraId, count }, true));
    });
}

/** One parameter (by name) or all of an object's; false at once without an id. */
export function getParams(rest: ServerClient, id: Id, name?: string | null): Promise<ParamsAnswer> | false {
  if (isAbsent(id)) return false;
  const fields = { id: integerId(id), name: isAbsent(name) ? undefined : name };
  return rest.requestBody<ParamsAnswer>(() => rest.forgeRequest('getParams', fields, true));
}

/** Writes one parameter, its value as text; false at once, nothing sent, when the id, name or value is missing. */
export function setParam(rest: ServerClient, id: Id, name: string | null | undefined, value: unknown): Promise<unknown> | false {
  if (isAbsent(id) || isAbsent(name) || value === undefined || value === null) return false;
  const fields = { id: integerId(id), name, val: String(value) };
  return rest.requestBody<unknown>(() => rest.forgeRequest('setParam', fields, true));
}

/** Renames an object; false at once, nothing sent, without an id or a name. A gateway takes its ids as they are. */
export function renameObj(rest: ServerClient, id: Id, name: string | null | undefined): Promise<unknown> | false {
  if (isAbsent(id) || isAbsent(name)) return false;
  const gatewayMode = rest.deps.host.isGateway !== undefined;
  const fields = { id: gatewayMode ? id : integerId(id), name };
  return rest.requestBody<unknown>(() => rest.forgeRequest('renameObject', fields, true));
}

/** The query of one series, in the order the server expects it. */
function graphQuery(seconds: number, gatewayId: string, eventName: string): Map<string, string | number> {
  return new Map<string, string | number>([
    ['action', 'getJSON'],
    ['periode', seconds],
    ['gw', gatewayId],
    ['eventName', eventName],
    ['gap', 0],
  ]);
}

function periodSeconds(period: string): number {
  const seconds = GRAPH_PERIODS.get(period);
  if (seconds === undefined) throw new RequestNotBuiltError('graphsRrd', `No graph period "${period}"`);
  return seconds;
}

/** One status's series of a stored object over a period; an unknown object or letter sends nothing and rejects with 0. */
export function getGraph2(rest: ServerClient, id: number | string, status: string, period: string): Promise<GraphAnswer> {
  return rest.requestBody<GraphAnswer>(() => {
    const object = rest.deps.store.getObjectById(id);
    if (!object || typeof object.gw !== 'string' || !object.eventId) throw new RequestNotBuiltError('graphsRrd', `No stored object ${id} to graph`);
    return rest.forgeGetRequest('graphsRrd', graphQuery(periodSeconds(period), object.gw, object.eventId + status), true);
  });
}

/**
 * Every member's series of a group, all asked at once: fulfilled with the
 * responses in the members' order (match them by position), rejected with
 * the first response to fail. No members give an empty list at once.
 */
export function getCompositeGraph(
  rest: ServerClient,
  members: GraphMembers,
  status: string,
  period: string,
  gatewayId: string,
): Promise<HttpResponse<GraphAnswer>[]> {
  const requests = [...members.keys()].map((eventId) =>
    rest.requestResponse<GraphAnswer>(() => rest.forgeGetRequest('graphsRrd', graphQuery(periodSeconds(period), gatewayId, eventId + status), true)),
  );
  return Promise.all(requests);
}
