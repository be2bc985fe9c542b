/** Resources of status frames: a path whose last segment is the status (or "present"), the rest being the event id. */

export interface SplitResource {
  /** Everything up to and including the last "/". */
  eventId: string;
  /** The last segment. */
  status: string;
}

export function splitResource(resource: string): SplitResource {
  const cut = resource.lastIndexOf('/') + 1;
  return { eventId: resource.slice(0, cut), status: resource.slice(cut) };
}

/** The last segment alone, without building the event id. */
export function lastSegment(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}
