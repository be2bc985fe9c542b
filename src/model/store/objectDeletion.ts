/**
 * Removing one object from the store (`deleteObject`): from every map, list,
 * Section and type group at once; the screens hear of it 200 ms later.
 * Favourites keep the id and drop it when next read; composites and members
 * keep their links to it, which later changes pass over.
 */
import { announceLater } from '../objectEvents';
import { toRaw } from '../reactivity';
import { removeFromSections } from './sectionFiling';
import { getUniqueEvId, toIdKey } from '../storeKeys';
import { removeFromTypeGroup } from './typeGroups';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';

/** The live-link key goes to the newest other record that has it, or goes. */
function keyNewestOther(state: StoreState, eventKey: string): void {
  const collection = state.objectsCollection;
  for (let i = collection.length - 1; i >= 0; i--) {
    const other = collection[i]!;
    if (getUniqueEvId(other) === eventKey) {
      state.objectsByEvents.set(eventKey, other);
      return;
    }
  }
  state.objectsByEvents.delete(eventKey);
}

export function deleteObject(state: StoreState, env: StoreEnv, id: number | string): void {
  const key = toIdKey(id);
  const record = key === undefined ? undefined : state.allObjects[key];
  if (key === undefined || !record) return;
  const raw = toRaw(record);
  const collection = state.objectsCollection;
  for (let i = collection.length - 1; i >= 0; i--) if (toRaw(collection[i]) === raw) collection.splice(i, 1);
  removeFromSections(state, record);
  removeFromTypeGroup(state.typeList, record);
  const eventKey = getUniqueEvId(record);
  delete state.allObjects[key];
  if (state.objectsByEvents.get(eventKey) === record) keyNewestOther(state, eventKey);
  const deletedId = record.id;
  announceLater(env, (bus) => {
    bus.broadcast('object.deleted', deletedId);
    bus.broadcast('object.changed', 'all');
    bus.broadcast('favorites.changed', 'all');
  });
}
