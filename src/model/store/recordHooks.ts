/**
 * The record builder's context for records entering the store. A record is
 * built on its plain object (fast: no proxy traps while hundreds of fields
 * are written) and enters the maps as its reactive proxy. Everything that may
 * keep a reference beyond the build (the icons service finishing a load
 * later, the composite links) is handed that proxy instead of the plain
 * object, so that its later writes reach the screens' effects.
 */
import { reactive } from '../reactivity';
import type { RecordContext, RecordIcons, RecordPreferences, Translate } from '../record/recordContext';
import type { StoredObject } from '../types';

/** The reactive proxy of a record: the one object every map, list and hook holds. */
export function toReactiveRecord(record: StoredObject): StoredObject {
  return reactive(record) as StoredObject;
}

function iconsOnProxies(icons: RecordIcons): RecordIcons {
  return {
    setObjectIcon: (record) => icons.setObjectIcon(toReactiveRecord(record)),
    setActiveStatusImage: (record) => icons.setActiveStatusImage(toReactiveRecord(record)),
    refreshObjectAssets: (record) => icons.refreshObjectAssets(toReactiveRecord(record)),
    prepareIcons: (record) => icons.prepareIcons(toReactiveRecord(record)),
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
