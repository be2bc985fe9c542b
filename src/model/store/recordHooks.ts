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
 * The icons service may keep the record it is handed to set the icon and
 * write to it later: it gets the proxy. The other builds read the record's
 * statuses and write at once, on the plain record: a read through the
 * proxy would count the record as watched by a screen (`recordFields`).
 * A load that ends later is written through the proxy by the service.
 */
function iconsOnProxies(icons: RecordIcons): RecordIcons {
  return {
    setObjectIcon: (record) => icons.setObjectIcon(toReactiveRecord(record)),
    setActiveStatusImage: (record) => icons.setActiveStatusImage(toRaw(record)),
    refreshObjectAssets: (record) => icons.refreshObjectAssets(toRaw(record)),
    prepareIcons: (record) => icons.prepareIcons(toRaw(record)),
  };
}

export function createStoreRecordContext(
  preferences: RecordPreferences,
  translate: Translate,
  icons: RecordIcons | undefined,
  createACompositeDependencies: (composite: StoredObject) => void,
): RecordContext {
  return {
    preferences,
    translate,
    icons: icons && iconsOnProxies(icons),
    createACompositeDependencies: (composite) => createACompositeDependencies(toReactiveRecord(composite)),
  };
}
