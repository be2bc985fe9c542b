/**
 * The keys the object store files records under: the object id (a number or
 * its decimal text) and the `uniqueEventId` of the live link.
 */
import type { ServerObject, UniqueEventId } from './types';

/**
 * Stands in for the gateway id of an object that names none: the live link
 * computes its keys from a frame's source, which is never empty and never
 * holds this character, so no frame reaches such a record.
 */
const NO_GATEWAY = '\u0000';

const DECIMAL_ID = /^\d+$/;

/**
 * The store key of an object or Section id: the id as a whole number, from
 * the number itself or its decimal text; undefined for anything else.
 * Integer keys keep the id maps in ascending id order.
 */
export function toIdKey(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id === 'string' && DECIMAL_ID.test(id)) {
    const key = Number(id);
    return Number.isSafeInteger(key) ? key : undefined;
  }
  return undefined;
}

/** Gateway id, "_", `eventId` (`getUniqueEvIdManual`). */
export function getUniqueEvIdManual(gatewayId: string, eventId: string): UniqueEventId {
  return `${gatewayId}_${eventId}`;
}

/** The `uniqueEventId` of an object (`getUniqueEvId`); without a gateway id, one that no frame matches. */
export function getUniqueEvId(object: Pick<ServerObject, 'gw' | 'eventId'>): UniqueEventId {
  const { gw } = object as { gw?: unknown };
  const gatewayId = (typeof gw === 'string' && gw !== '') || typeof gw === 'number' ? String(gw) : NO_GATEWAY;
  return getUniqueEvIdManual(gatewayId, String(object.eventId ?? ''));
}

/**
 * Gives an object that comes without an `eventId` (null or empty) the
 * default one: the configured header followed by its id.
 */
export function giveDefaultEventId(object: Pick<ServerObject, 'id' | 'eventId'>, header: string): void {
  if (object.eventId === null || object.eventId === '') object.eventId = header + String(object.id);
}
