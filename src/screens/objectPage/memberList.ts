/**
 * A group's member list as the settings modal edits it: the names, the
 * candidates that may be added, and the names' form in the MODIFY command.
 * Pure: the lists come in and new lists go out.
 */
import type { StoredObject } from '../../model/types';

type Named = Pick<StoredObject, 'name'>;

/** The members' names, in member order. */
export function memberNames(members: readonly Named[] | undefined): string[] {
  return (members ?? []).map((member) => member.name);
}

export interface CandidateSources<T> {
  /** The stored objects the lists may show (`hideFromAllList`). */
  shownObjects(): T[];
  allNamesArray(objects: T[], restrictions: { notIn: readonly string[]; currentObj: string }): T[];
}

/** `allObjs`: the objects that may join, neither a member nor the group itself. */
export function candidateObjects<T extends Named>(group: Named, members: readonly Named[], sources: CandidateSources<T>): T[] {
  return sources.allNamesArray(sources.shownObjects(), { notIn: memberNames(members), currentObj: group.name });
}

export function withMemberAdded<T>(members: readonly T[], item: T): T[] {
  return [...members, item];
}

export function withMemberRemoved<T>(members: readonly T[], index: number): T[] {
  return members.filter((_member, position) => position !== index);
}

/**
 * The names travel joined by "," in one argument: a name holding "," would
 * arrive as two members, so such a list cannot be sent.
 */
export function namesCanTravel(names: readonly string[]): boolean {
  return names.every((name) => !name.includes(','));
}

/** `objectsNames` of MODIFY: the names joined by ",", percent-encoded as a whole address. */
export function encodeMemberNames(names: readonly string[]): string {
  return encodeURI(names.join(','));
}
