/**
 * A group's members for one status, as the group graph asks for them: event
 * id -> member name, in the order of the group's status list.
 */
import type { ServerStatus, StoredObject } from '../../model/types';

export interface MemberLookup {
  getObjectById(id: number | string): Pick<StoredObject, 'name' | 'eventId'> | undefined;
}

/**
 * Members the store does not hold, or that have no event id, are skipped. Two
 * members with one event id keep one entry: the later name, at the earlier place.
 */
export function memberMap(status: readonly ServerStatus[], statusName: string, store: MemberLookup): Map<string, string> {
  const members = new Map<string, string>();
  for (const entry of status) {
    if (entry.name !== statusName) continue;
    for (const value of entry.values ?? []) {
      if (value.obj_id === undefined || value.obj_id === null) continue;
      const member = store.getObjectById(value.obj_id);
      if (!member?.eventId) continue;
      members.set(member.eventId, member.name);
    }
  }
  return members;
}
