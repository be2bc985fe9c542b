/**
 * A status change that the live link reports (`eventRecieved`), applied to
 * the stored record in place: the dictionary, the shutter stop rule, the
 * status images, the list lines and the composites holding the object; then
 * the record and its composites are announced.
 *
 * This runs for every status frame of the installation, so it touches only
 * what the change can alter: the list line is rebuilt only when it shows the
 * status, and the status images only when the status has images.
 */
import type { Preferences } from '../../config/Preferences';
import { LIVE_ONLY_STATUSES } from '../../config/tables';
import { isComposite } from '../objectTypes';
import { newActionMap } from '../record/actionLists';
import { announceObjectChanged } from '../store/objectEvents';
import { toRaw } from '../reactivity';
import { endsShutterRun } from './shutterStopRule';
import { toStatusText, writeStatusText } from '../record/statusDictionary';
import { buildOneStringStatuses } from '../record/statusLists';
import { cancelStopTimeouts } from './stopTimers';
import { getUniqueEvIdManual } from '../store/storeKeys';
import type { StoreEnv } from '../store/storeEnv';
import type { StoreState } from '../store/storeState';
import type { DictionaryEntry, MemberValue, StoredObject, UniqueEventId } from '../types';
import { announceMapEntry, takeFields, writeField, writeWatchedFields } from './watchedWrites';


/** A composite's status that lists its members: a change means the member list changed. */
const MEMBER_LIST_STATUS = 'objects';

/** The statuses a live change may touch: the shown ones for every type, and the live-only ones. */
export function liveStatusNames(preferences: Pick<Preferences, 'getShownStatusesFromDetails'>): ReadonlySet<string> {
  return new Set([...(preferences.getShownStatusesFromDetails().get('global') ?? []), ...LIVE_ONLY_STATUSES]);
}

/** One status change as the live link reports it. */
export interface LiveStatusChange {
  /** The object's `eventId` followed by the status name. */
  resource: string;
  value: unknown;
  /** The object's `eventId`, ending in "/". */
  eventId: string;
  status: string;
  gatewayId: string;
}

/** The run is over: the run marks go (a map already empty stays) and the stop timers are cancelled. */
function endShutterRun(env: StoreEnv, record: StoredObject, raw: StoredObject): void {
  if (!raw.moving || Object.keys(raw.moving).length > 0) writeField(raw, 'moving', newActionMap<boolean>());
  cancelStopTimeouts(record, env.clock);
}

/** Marks a plain record connected; watching screens hear of it only when it was not. */
function markConnected(raw: StoredObject): void {
  if (raw.connected === true && raw.disconnected === false) return;
  writeField(raw, 'connected', true);
  writeField(raw, 'disconnected', false);
}

function membersOf(entry: DictionaryEntry | undefined): MemberValue[] | undefined {
  return entry && 'values' in entry && Array.isArray(entry.values) ? entry.values : undefined;
}

/** The fields the icons service refreshes: mask text and inline markup (and the icon they draw on). */
const ICON_FIELDS = ['icon', 'customMaskImage', 'iconFull'] as const;

/**
 * The active status images computed again; the icon fields are refreshed
 * only when the images differ. Only a status that has images can select
 * another one, so other changes skip the work. The map is computed on the
 * plain record; when it differs, the record's own map takes its entries, so
 * the record keeps one map (and its proxy) rather than a new one per change.
 * The icon fields are refreshed on the plain record too, and their readers
 * told; a markup the service finishes later reaches them through the proxy.
 */
function refreshStatusImages(env: StoreEnv, record: StoredObject, raw: StoredObject, status: string): void {
  const { icons } = env;
  if (!icons || !raw.statusImages || !Object.hasOwn(raw.statusImages, status)) return;
  const before = raw.activeStatusImage;
  icons.setActiveStatusImage(raw);
  const after = raw.activeStatusImage;
  if (before === undefined) {
    raw.activeStatusImage = undefined;
    record.activeStatusImage = after;
  } else {
    raw.activeStatusImage = before;
    if (!takeFields(before, after ?? {})) return;
  }
  writeWatchedFields(raw, ICON_FIELDS, (plain) => icons.refreshObjectAssets(plain));
}

/**
 * Writes the new text into the entries the list line and the object page
 * were built with (they keep the entry that the dictionary write replaced),
 * and rebuilds the line's text when it shows the status.
 */
function writeListedValue(env: StoreEnv, raw: StoredObject, status: string, text: string): void {
  const listed = raw.status_in_list.get(status);
  if (listed && listed.value !== undefined) {
    writeField(listed, 'value', text);
    const { preferences, translate } = env.recordContext;
    writeField(raw, 'status_in_list_str', buildOneStringStatuses(raw, preferences, translate));
  }
  const shown = raw.status_in_object.get(status);
  if (shown) writeField(shown, 'value', text);
}

/**
 * Puts a member's new value into a composite (`reloadCompositeObj`): the
 * composite is marked connected, and the first member value of the status
 * whose resource is the member's takes the value. That list is the one of
 * the composite's `status` entry too. A composite whose members are named by
 * id keeps no entry of the plain status name, so nothing is written for it.
 */
export function reloadCompositeObj(
  state: Pick<StoreState, 'objectsByEvents'>,
  compositeKey: UniqueEventId,
  value: unknown,
  eventId: string,
  status: string,
): void {
  const composite = state.objectsByEvents.get(compositeKey);
  if (!composite) return;
  const raw = toRaw(composite);
  markConnected(raw);
  const text = typeof value === 'string' ? value : toStatusText(value);
  const members = membersOf(raw.statusDictionary.get(status));
  if (text === undefined || !members || members.length === 0) return;
  const resource = eventId + status;
  const member = members.find((candidate) => candidate?.eventId === resource);
  if (member) writeField(member, 'value', text);
}

/**
 * Applies one live status change (`eventRecieved`). A status outside the
 * live ones, a key not stored, and a value equal to the stored text change
 * nothing and announce nothing.
 */
export function applyLiveStatus(state: StoreState, env: StoreEnv, change: LiveStatusChange): void {
  const { status, eventId } = change;
  if (!env.liveStatuses.has(status)) return;
  const record = state.objectsByEvents.get(getUniqueEvIdManual(change.gatewayId, eventId));
  if (!record) return;
  // Read and written on the plain record; the writes screens may watch are announced to them.
  const raw = toRaw(record);
  const text = toStatusText(change.value);
  const dictionary = raw.statusDictionary;
  const previous = dictionary.get(status);
  if (text === undefined || previous?.value === text) return;

  markConnected(raw);
  // No unit: the entry keeps the unit of the one it replaces.
  const entry = writeStatusText(dictionary, status, text, previous);
  announceMapEntry(dictionary, status, entry, previous);
  if (endsShutterRun(raw, status, text)) endShutterRun(env, record, raw);
  refreshStatusImages(env, record, raw, status);
  writeListedValue(env, raw, status, text);
  for (const compositeKey of raw.obj_depend) reloadCompositeObj(state, compositeKey, text, eventId, status);
  if (status === MEMBER_LIST_STATUS && isComposite(raw)) env.hooks.objectOperations?.updateObject(raw.id);

  announceObjectChanged(env.bus, raw);
  env.bus.broadcast('favorites.changed', raw.id);
}
