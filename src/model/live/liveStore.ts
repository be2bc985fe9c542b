/**
 * What the live operations need of the object store, declared here and
 * handed in by the store (its state and surroundings have these fields):
 * the records by live-link key and by id, and the bus, clock, live
 * statuses and object operations.
 * The live operations import nothing of the store itself.
 */
import type { EventBus } from '../../platform/bus';
import type { Clock } from '../../platform/ports';
import type { ObjectsById, StoredObject, UniqueEventId } from '../types';

export interface LiveRecords {
  readonly objectsByEvents: ReadonlyMap<UniqueEventId, StoredObject>;
  readonly allObjects: ObjectsById;
}

export interface LiveEnv {
  readonly bus: Pick<EventBus, 'broadcast'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  /** The statuses a live change applies: the shown ones and the live-only ones. */
  readonly liveStatuses: ReadonlySet<string>;
  /** A composite whose member list changed is reloaded by the object operations, once they are connected. */
  readonly hooks: { readonly objectOperations: { updateObject(id: number | string): void } | undefined };
}
