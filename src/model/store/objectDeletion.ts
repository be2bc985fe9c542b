/**
 * Removing one object from the store (`deleteObject`): from every map, list,
 * Section and type group at once; the screens hear of it 200 ms later.
 * Favourites keep the id and drop it when next read; composites and members
 * keep their links to it, which later changes pass over.
 */
import { announceLater, type AnnouncingPlatform } from './objectEvents';
import { toRaw } from '../reactivity';
import { removeFromSections, type SectionMaps } from './sectionFiling';
import { getUniqueEvId, toIdKey } from './storeKeys';
import { removeFromTypeGroup, type TypeList } from './typeGroups';
import type { ObjectsById, StoredObject, UniqueEventId } from '../types';

export interface DeletionStore extends SectionMaps {
  readonly allObjects: ObjectsById;
  readonly objectsByEvents: Map<UniqueEventId, StoredObject>;
  readonly objectsCollection: StoredObject[];
  readonly typeList: TypeList;
  readonly platform: AnnouncingPlatform;
}

export function deleteObject(store: DeletionStore, id: number | string): void {
  const key = toIdKey(id);
  const record = key === undefined ? undefined : store.allObjects[key];
  if (key === undefined || !record) return;
  const raw = toRaw(record);
  const collection = store.objectsCollection;
  for (let i = collection.length - 1; i >= 0; i--) if (toRaw(collection[i]) === raw) collection.splice(i, 1);
  removeFromSections(store, record);
  removeFromTypeGroup(store.typeList, record);
  const eventKey = getUniqueEvId(record);
  if (store.objectsByEvents.get(eventKey) === record) store.objectsByEvents.delete(eventKey);
  delete store.allObjects[key];
  const deletedId = record.id;
  announceLater(store.platform, (bus) => {
    bus.broadcast('object.deleted', deletedId);
    bus.broadcast('object.changed', 'all');
    bus.broadcast('favorites.changed', 'all');
  });
}
