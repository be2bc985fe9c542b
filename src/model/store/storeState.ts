/**
 * The store's data in one record, private to `AppEngine` and handed to its
 * operations: the Sections, the records by id, by live-link key, in storing
 * order and by type, the session's theme path and the shared flags.
 */
import { newIdMap, type SectionsById } from './sectionFiling';
import type { TypeList } from './typeGroups';
import { LiveSlots } from '../live/liveSlots';
import type { ObjectsById, Section, StoredObject, UniqueEventId } from '../types';

export interface StoreState {
  readonly rooms: SectionsById;
  readonly categories: SectionsById;
  readonly dashboards: SectionsById;
  readonly allObjects: ObjectsById;
  readonly objectsByEvents: Map<UniqueEventId, StoredObject>;
  readonly objectsCollection: StoredObject[];
  readonly typeList: TypeList;
  /** The session's theme image path; none before the first objects answer. */
  themeImgPath: string | undefined;
  /** Set by every stored batch; the push service reads and resets it. */
  firstPush: boolean | undefined;
  isActive: boolean;
  /** What a live change of each (gateway, resource) touches, found once; emptied by any other change of the contents. */
  readonly liveSlots: LiveSlots;
  /** The records changed live since the last announcement, which goes out once for all of them. */
  readonly changedLive: Set<StoredObject>;
  announcementDue: boolean;
}

export function createStoreState(): StoreState {
  return {
    rooms: newIdMap<Section>(),
    categories: newIdMap<Section>(),
    dashboards: newIdMap<Section>(),
    allObjects: newIdMap<StoredObject>(),
    objectsByEvents: new Map(),
    objectsCollection: [],
    typeList: new Map(),
    themeImgPath: undefined,
    firstPush: undefined,
    isActive: true,
    liveSlots: new LiveSlots(),
    changedLive: new Set(),
    announcementDue: false,
  };
}

function clearIdMap(map: Record<number, unknown>): void {
  for (const key of Object.keys(map)) delete map[key as unknown as number];
}

/** Empties every map and list in place, so whoever holds one sees it empty; the theme path goes, the flags stay. */
export function clearStoreState(state: StoreState): void {
  clearIdMap(state.rooms);
  clearIdMap(state.categories);
  clearIdMap(state.dashboards);
  clearIdMap(state.allObjects);
  state.typeList.clear();
  state.objectsByEvents.clear();
  state.objectsCollection.length = 0;
  state.themeImgPath = undefined;
  state.liveSlots.forget();
  state.changedLive.clear();
}
