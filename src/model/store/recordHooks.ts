/**
 * The record builder's context for records entering the store. A record is
 * built on its plain object (fast: no proxy traps while hundreds of fields
 * are written) and enters the maps as its reactive proxy. What may keep a
 * reference beyond the build (the icons service setting the icon, the
 * composite links) is handed that proxy instead of the plain object, so
 * that its later writes reach the screens' effects.
 */
import { reactive, toRaw } from '../reactivity';
import type { RecordContext, RecordIcons, RecordPreferences, Translate } from '../record/recordContext';
import type { StoredObject } from '../types';

/** The reactive proxy of a record: the one object every map, list and hook holds. */
export function toReactiveRecord(record: StoredObject): StoredObject {
  return reactive(record) as StoredObject;
}

/**
 * The icon a build sets on a record the store holds is written through its
 * proxy, so that the screens showing the record hear of it. A fresh record,
 * which no screen can hold yet, takes it on the plain object: no proxy
 * traps for each of a session's thousands of records. The other builds read
 * the record's statuses and write at once, on the plain record: a read
 * through the proxy would count the record as watched by a screen
 * (`recordFields`). A load that ends later is written through the proxy by
 * the service.
 */
function iconsOnProxies(icons: RecordIcons, records: BuiltRecords): RecordIcons {
  const iconTarget = records === 'fresh' ? toRaw : toReactiveRecord;
  return {
    setObjectIcon: (record) => icons.setObjectIcon(iconTarget(record)),
    setActiveStatusImage: (record) => icons.setActiveStatusImage(toRaw(record)),
    refreshObjectAssets: (record) => icons.refreshObjectAssets(toRaw(record)),
    prepareIcons: (record) => icons.prepareIcons(toRaw(record)),
  };
}

/** Whether a context builds records the store holds (and screens may show), or fresh records about to be filed. */
export type BuiltRecords = 'stored' | 'fresh';

export function createStoreRecordContext(
  preferences: RecordPreferences,
  translate: Translate,
  icons: RecordIcons | undefined,
  createACompositeDependencies: (composite: StoredObject) => void,
  records: BuiltRecords = 'stored',
): RecordContext {
  return {
    preferences,
    translate,
    icons: icons && iconsOnProxies(icons, records),
    createACompositeDependencies: (composite) => createACompositeDependencies(toReactiveRecord(composite)),
  };
}
