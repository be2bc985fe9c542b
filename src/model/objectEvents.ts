/**
 * The announcements of changed and deleted objects on the bus, made by the
 * store's operations and by the live changes alike (so it sits below both).
 * Screens re-render from the shared records when they hear them.
 */
import { toRaw } from './reactivity';
import type { EventBus } from '../platform/bus';
import type { Clock } from '../platform/ports';
import type { StoredObject } from './types';

declare module '../platform/bus' {
  interface BusEvents {
    /** An object changed, with the ids of the composites that hold it; "all" when any may have. */
    'object.changed': [id: number | string | 'all', dependIds?: number[]];
    /** An object left the store. */
    'object.deleted': [id: number | string];
  }
}

/** How long a refresh or a deletion waits before its announcements, so a resume sends them after all its work. */
export const DEFERRED_ANNOUNCEMENT_MS = 200;

/** The records changed live since the last announcement, which goes out once for all of them. */
export interface PendingLiveAnnouncement {
  readonly changedLive: Set<StoredObject>;
  announcementDue: boolean;
}

export type AnnouncingPlatform = { bus: Pick<EventBus, 'broadcast'>; clock: Pick<Clock, 'setTimeout'> };

/**
 * `object.changed` with the record's id and the ids of its composites, so
 * their screens re-render too. The ids go out as a copy: a listener that
 * keeps them cannot change the record's links.
 */
export function announceObjectChanged(bus: Pick<EventBus, 'broadcast'>, record: StoredObject): void {
  bus.broadcast('object.changed', record.id, [...toRaw(record).obj_depend_ids]);
}

/**
 * Announces a record changed by the live link, with every other record
 * changed in the same frame: the announcement goes out once, when the tasks
 * of the frame are done (a timer due at once), as `object.changed` and
 * `favorites.changed` with the record's id (and its composites') when it is
 * the only one, else with "all". The records are current at once; only the
 * telling waits.
 */
export function announceLiveChange(state: PendingLiveAnnouncement, env: AnnouncingPlatform, record: StoredObject): void {
  state.changedLive.add(record);
  if (state.announcementDue) return;
  state.announcementDue = true;
  env.clock.setTimeout(() => {
    state.announcementDue = false;
    const changed = [...state.changedLive];
    state.changedLive.clear();
    if (changed.length === 1) {
      announceObjectChanged(env.bus, changed[0]!);
      env.bus.broadcast('favorites.changed', changed[0]!.id);
    } else if (changed.length > 1) {
      env.bus.broadcast('object.changed', 'all');
      env.bus.broadcast('favorites.changed', 'all');
    }
  }, 0);
}

/** Runs the announcements after the deferral, on the platform's clock. */
export function announceLater(platform: AnnouncingPlatform, announce: (bus: Pick<EventBus, 'broadcast'>) => void): void {
  platform.clock.setTimeout(() => announce(platform.bus), DEFERRED_ANNOUNCEMENT_MS);
}
