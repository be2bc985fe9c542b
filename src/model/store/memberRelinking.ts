/**
 * Making a composite's (or application's) member links again after its
 * record was rebuilt or refreshed, so that members the server no longer
 * lists leave its `obj_inside`, and no longer name it in their own links.
 */
import { toRaw } from '../reactivity';
import { getUniqueEvId } from '../storeKeys';
import type { StoredObject } from '../types';
import { createACompositeDependencies } from './compositeLinks';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';

/** The holder's members now, to hand to `relinkMembers` once it is rebuilt. */
export function currentMembers(holder: StoredObject): StoredObject[] {
  return [...(holder.obj_inside?.objects ?? [])];
}

function removeFrom<T>(list: T[] | undefined, item: T): void {
  if (!Array.isArray(list)) return;
  const position = list.indexOf(item);
  if (position >= 0) list.splice(position, 1);
}

/**
 * Drops the holder's member list and links it again from its member values;
 * each earlier member it no longer holds forgets the holder.
 */
export function relinkMembers(state: StoreState, env: StoreEnv, holder: StoredObject, formerMembers: readonly StoredObject[]): void {
  delete holder.obj_inside;
  createACompositeDependencies(state, env, holder);
  const kept = new Set(currentMembers(holder).map((member) => toRaw(member)));
  const holderKey = getUniqueEvId(holder);
  for (const member of formerMembers) {
    if (kept.has(toRaw(member))) continue;
    removeFrom(member.obj_depend, holderKey);
    removeFrom(member.obj_depend_ids, holder.id);
  }
}
