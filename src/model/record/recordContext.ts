/**
 * What the record builder needs from outside: the configuration tables, the
 * translation lookup and two hooks of the object store (the icons service and
 * the composite links), which the store passes in once it exists.
 */
import type { Preferences } from '../../config/Preferences';
import type { StoredObject } from '../types';

/** The configuration questions the builder asks. */
export type RecordPreferences = Pick<
  Preferences,
  | 'getStatusUnit'
  | 'getStatusInList'
  | 'getSpecialStatusInList'
  | 'getMaxStatusInList'
  | 'getActionsInList'
  | 'getActionsHiddenInList'
  | 'getActionsInOrder'
  | 'getOrdersList'
  | 'getActionsIcons'
  | 'getActionsImages'
  | 'getActionsGroupsPattern'
  | 'getNoStatusValueTranslation'
>;

/**
 * The translation lookup: a key's text in the language in use, or a number
 * when the key ends in one (the translation layer's numeric rule).
 */
export type Translate = (key: string) => string | number;

/** The icons service's operations that a build calls, in this order. */
export interface RecordIcons {
  setObjectIcon(object: StoredObject): void;
  setActiveStatusImage(object: StoredObject): void;
  refreshObjectAssets(object: StoredObject): void;
  prepareIcons(object: StoredObject): void;
}

export interface RecordContext {
  preferences: RecordPreferences;
  translate: Translate;
  /** Sets the icon fields; without it a record is built without them. */
  icons?: RecordIcons;
  /** Links a rebuilt composite to its members again from its member values (the store's own operation). */
  createACompositeDependencies?: (composite: StoredObject) => void;
}
