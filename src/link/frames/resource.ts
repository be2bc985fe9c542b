/**
 * Resources of status frames: a path whose last segment is the status (or
 * "present"), the rest, with its final "/", being the event id. The same few
 * thousand resources come back again and again, so their splits (and the
 * store key under the gateway that sent them) are kept, up to a bound.
 */
export interface SplitResource {
  /** Everything up to and including the last "/". */
  readonly eventId: string;
  /** The last segment. */
  readonly status: string;
  /** The last gateway id asked of `uniqueEventIdOf`, and the key built with it. */
  keySource?: string;
  key?: string;
}

/** More distinct resources than any installation reports; past it the memory starts again. */
const KEPT_RESOURCES = 20_000;
const kept = new Map<string, SplitResource>();

export function splitResource(resource: string): SplitResource {
  const known = kept.get(resource);
  if (known !== undefined) return known;
  const cut = resource.lastIndexOf('/') + 1;
  const split: SplitResource = { eventId: resource.slice(0, cut), status: resource.slice(cut) };
  if (kept.size >= KEPT_RESOURCES) kept.clear();
  kept.set(resource, split);
  return split;
}

/** The store's key of the object: gateway id, "_", event id. */
export function uniqueEventIdOf(gatewayId: string, split: SplitResource): string {
  if (split.keySource !== gatewayId || split.key === undefined) {
    split.keySource = gatewayId;
    split.key = gatewayId + '_' + split.eventId;
  }
  return split.key;
}
