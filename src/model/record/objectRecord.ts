/**
 * The object record builder (`storeAnObject`): turns an object as the server
 * sends it into the record every screen reads, in place. Applied to a stored
 * record it rebuilds that same record from its current `status`, `actions`
 * and `actions_infos`.
 */
import { PATTERN_IGNORING_ICONS } from '../../config/tables';
import { isApplication, isComposite } from '../objectTypes';
import { buildActionFields, GROUP_BUTTONS_PLACEHOLDER } from './actionDecoration';
import { actionsFilter, actionsOrderDisplay, infosInDisplayOrder } from './actionLists';
import type { RecordContext, RecordIcons, RecordPreferences, Translate } from './recordContext';
import { APP_ID_STATUS, deriveApplicationId, fillObjectStatusDictionary, objectIndexedStatus, updateObjectStatusDictionary } from './statusDictionary';
import { markStale, recordStateOf } from './recordFields';
import { buildStatusLists } from './statusLists';
import type { ActionInfoMap, ServerObject, StoredObject } from '../types';

// The builder's helpers, which the store also runs on their own (live changes, refreshes, screens).
export { actionsFilter, actionsOrderDisplay, orderActionsInfos } from './actionLists';
export type { RecordContext, RecordIcons, RecordPreferences, Translate } from './recordContext';
export { isHeatingScheduler } from '../objectTypes';
export { fillObjectStatusDictionary, objectIndexedStatus, updateObjectStatusDictionary } from './statusDictionary';
export { buildOneStringStatuses, buildStatusLists, statusFilter, translateStatus } from './statusLists';
export { extendTanslatedContent } from './translationKeys';

/**
 * Drops an `_app_id` entry that an earlier build appended to this same list
 * (the server names its own `__app_id`), so that a rebuild over an unchanged
 * list neither stacks them nor keeps an id that no rule gives any more.
 */
function dropDerivedApplicationId(record: StoredObject): void {
  const kept = record.status.filter((status) => status.name !== APP_ID_STATUS);
  if (kept.length !== record.status.length) record.status.splice(0, record.status.length, ...kept);
}

/** Appends the derived application id of an Application to `status` and writes it into the dictionary, without a unit. */
function addApplicationId(record: StoredObject): void {
  const appId = deriveApplicationId(record.statusDictionary);
  if (appId === undefined) return;
  record.status.push({ name: APP_ID_STATUS, value: appId });
  record.statusIndexed.set(APP_ID_STATUS, record.status.length - 1);
  updateObjectStatusDictionary(record, APP_ID_STATUS, appId);
}

/**
 * Fields the icons service computes from the others: a build starts them
 * afresh, so a record whose icon is gone, fails or still loads shows no
 * markup left from before (the store hands the builder server fields only).
 * They are emptied, not deleted: on a stored record they are accessors over
 * its state, which live changes keep marking stale, and a deleted accessor
 * would leave the icon on the value of the rebuild.
 */
const ICON_FIELDS = ['icon', 'activeStatusImage', 'customMaskImage', 'iconFull'] as const;

/**
 * The status selections and the list line after the dictionary was
 * (re)written: a stored record's are built when first read, and its
 * watchers hear that they changed; any other record's are built now.
 */
export function renewStatusLists(record: StoredObject, preferences: RecordPreferences, translate: Translate): void {
  const state = recordStateOf(record);
  if (!state) {
    buildStatusLists(record, preferences, translate);
    return;
  }
  markStale(state, 'lists', record);
  markStale(state, 'line', record);
}

/** The index of `status` after a build: a stored record's is built when first read, any other record's now. */
function renewStatusIndex(record: StoredObject): void {
  const state = recordStateOf(record);
  if (state) markStale(state, 'index', record);
  else record.statusIndexed = objectIndexedStatus(record);
}

/**
 * The decorated actions and the favourites fields after a build: a stored
 * record's are built when one of them is first read, and its watchers hear
 * that they changed; any other record's are built now.
 */
function renewActionDecorations(record: StoredObject, preferences: RecordPreferences): void {
  const state = recordStateOf(record);
  if (state) {
    markStale(state, 'actions', record);
    return;
  }
  buildActionFields(record, preferences);
}

/**
 * The status images, the mask style and the inline markup after a build or
 * a refresh of the statuses: a stored record's are built when one of them is
 * first read (so a session's load selects, styles and loads no status image
 * for the records no screen shows), and its watchers hear that they changed;
 * any other record's are built now.
 */
export function renewIconFields(record: StoredObject, icons: Pick<RecordIcons, 'setActiveStatusImage' | 'refreshObjectAssets' | 'prepareIcons'>): void {
  const state = recordStateOf(record);
  if (state?.builders.icons) {
    markStale(state, 'icons', record);
    return;
  }
  icons.setActiveStatusImage(record);
  icons.refreshObjectAssets(record);
  icons.prepareIcons(record);
}

/** The links of a record in no composite, shared: frozen, and replaced by a list of its own at the first link. */
const NO_LINKS: readonly never[] = Object.freeze([]);

/** Builds (or rebuilds) a record in place and returns it. */
export function storeAnObject(object: ServerObject | StoredObject, context: RecordContext): StoredObject {
  const { preferences, translate } = context;
  // Built in place: the same object becomes the record, and keeps its identity across rebuilds.
  const record = object as StoredObject;
  for (const field of ICON_FIELDS) {
    // A stored record's icon fields are its prototype's accessors: emptied, not deleted.
    if (Object.hasOwn(record, field)) delete record[field];
    else if (field in record) record[field] = undefined;
  }
  const lowerType = String(record.type).toLowerCase();
  if (!Array.isArray(record.status)) record.status = [];
  if (isApplication(record)) dropDerivedApplicationId(record);

  record.statusDictionary = new Map();
  fillObjectStatusDictionary(record, preferences);
  record.disconnected = !record.connected;
  // Most records are in no composite: they share one empty list until their first link (`compositeLinks`).
  record.obj_depend = NO_LINKS as unknown as string[];
  record.obj_depend_ids = NO_LINKS as unknown as number[];
  renewStatusIndex(record);
  if (isApplication(record)) addApplicationId(record);
  record.ignorePattern = PATTERN_IGNORING_ICONS.includes(record.img ?? '');

  const ordered = actionsOrderDisplay(record.actions, lowerType, preferences);
  if (ordered !== undefined) record.actions = ordered;
  record.actions_in_list = actionsFilter(record.actions_infos, lowerType, preferences);
  if (record.actions_infos) {
    // The builder decorates the server's own info objects in place.
    record.actions_infos = infosInDisplayOrder(record.actions_infos, preferences.getOrdersList(record.type)) as ActionInfoMap;
  }

  renewStatusLists(record, preferences, translate);
  // A record built now keeps `group_btn` at its place among its keys; a stored record's is its prototype's accessor.
  if (!recordStateOf(record)) record.group_btn = GROUP_BUTTONS_PLACEHOLDER as string[];
  record.nbLine = record.actions_in_list.length > 2 ? 2 : 1;
  renewActionDecorations(record, preferences);
  if (isComposite(record) && record.img === 'weather.svg') record.img = 'composite.svg';

  const { icons } = context;
  if (icons) {
    icons.setObjectIcon(record);
    renewIconFields(record, icons);
  }
  if (isComposite(record) && record.obj_inside && context.createACompositeDependencies) {
    delete record.obj_inside;
    context.createACompositeDependencies(record);
  }
  return record;
}
