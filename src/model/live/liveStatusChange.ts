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
import type { EventBus } from '../../platform/bus';
import type { Clock } from '../../platform/ports';
import { isComposite } from '../objectTypes';
import { newActionMap } from '../record/actionLists';
import { announceObjectChanged } from '../store/objectEvents';
import { toRaw } from '../reactivity';
import type { RecordContext, RecordIcons } from '../record/recordContext';
import { endsShutterRun } from './shutterStopRule';
import { toStatusText, writeStatusText } from '../record/statusDictionary';
import { buildOneStringStatuses } from '../record/statusLists';
import { cancelStopTimeouts } from './stopTimers';
import { getUniqueEvIdManual } from '../store/storeKeys';
import type { DictionaryEntry, MemberValue, StoredObject, UniqueEventId } from '../types';
import { announceMapEntry, takeFields, writeField, writeWatchedFields } from './watchedWrites';

/** Statuses a live change applies besides the shown ones, in the order the configuration knows them. */
export const LIVE_ONLY_STATUSES: readonly string[] = [
  '__th_modeMan',
  'tempset',
  'thermostat_setpoint',
  'brightness',
  'color',
  'noise',
  'battery',
  '__ALARM_STATUS',
  '__lock_owner',
  '__source',
  '__level_hemstitched',
];

/** A composite's status that lists its members: a change means the member list changed. */
const MEMBER_LIST_STATUS = 'objects';

/** The statuses a live change may touch: the shown ones for every type, and the live-only ones. */
export function liveStatusNames(preferences: Pick<Preferences, 'getShownStatusesFromDetails'>): ReadonlySet<string> {
  return new Set([...(preferences.getShownStatusesFromDetails().get('global') ?? []), ...LIVE_ONLY_STATUSES]);
}

/** The object operations' reload, looked up when needed (they are built after the store and use it). */
export interface CompositeReloader {
  updateObject(id: number | string, state?: string | null): void;
}

/** What a live change reads and writes of the store. */
export interface LiveChangeStore {
  readonly objectsByEvents: ReadonlyMap<UniqueEventId, StoredObject>;
  readonly recordContext: Pick<RecordContext, 'preferences' | 'translate'>;
  readonly icons: Pick<RecordIcons, 'setActiveStatusImage' | 'refreshObjectAssets'> | undefined;
  readonly platform: { bus: Pick<EventBus, 'broadcast'>; clock: Pick<Clock, 'clearTimeout'> };
  readonly liveStatuses: ReadonlySet<string>;
  readonly findObjectEngine: () => CompositeReloader | undefined;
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
function endShutterRun(store: LiveChangeStore, record: StoredObject, raw: StoredObject): void {
  if (!raw.moving || Object.keys(raw.moving).length > 0) writeField(raw, 'moving', newActionMap<boolean>());
  cancelStopTimeouts(record, store.platform.clock);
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
function refreshStatusImages(store: LiveChangeStore, record: StoredObject, raw: StoredObject, status: string): void {
  const { icons } = store;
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
function writeListedValue(store: LiveChangeStore, raw: StoredObject, status: string, text: string): void {
  const listed = raw.status_in_list.get(status);
  if (listed && listed.value !== undefined) {
    writeField(listed, 'value', text);
    const { preferences, translate } = store.recordContext;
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
  store: Pick<LiveChangeStore, 'objectsByEvents'>,
  compositeKey: UniqueEventId,
  value: unknown,
  eventId: string,
  status: string,
): void {
  const composite = store.objectsByEvents.get(compositeKey);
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
export function applyLiveStatus(store: LiveChangeStore, change: LiveStatusChange): void {
  const { status, eventId } = change;
  if (!store.liveStatuses.has(status)) return;
  const record = store.objectsByEvents.get(getUniqueEvIdManual(change.gatewayId, eventId));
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
  if (endsShutterRun(raw, status, text)) endShutterRun(store, record, raw);
  refreshStatusImages(store, record, raw, status);
  writeListedValue(store, raw, status, text);
  for (const compositeKey of raw.obj_depend) reloadCompositeObj(store, compositeKey, text, eventId, status);
  if (status === MEMBER_LIST_STATUS && isComposite(raw)) store.findObjectEngine()?.updateObject(raw.id);

  announceObjectChanged(store.platform.bus, raw);
  store.platform.bus.broadcast('favorites.changed', raw.id);
}
