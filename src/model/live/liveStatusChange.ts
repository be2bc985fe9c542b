/**
 * A status change that the live link reports (`eventRecieved`), applied to
 * the stored record in place: the dictionary, the shutter stop rule, the
 * list and page entries, the composites holding the object, and the marks
 * that make the list line and the icon fields be built again when next
 * read; the record and its composites are announced at the end of the
 * frame, with every other change of it.
 *
 * This runs for every status frame of the installation: the change finds
 * everything it writes in its resource's slot, writes through the proxies
 * the screens' effects read, and builds no display text itself.
 */
import { LIVE_ONLY_STATUSES } from '../../config/tables';
import type { Preferences } from '../../config/Preferences';
import { reactive, toRaw } from '../reactivity';
import { newActionMap } from '../record/actionLists';
import { markStale, shownStatusImage, type RecordState } from '../record/recordFields';
import { toStatusText, writeStatusText } from '../record/statusDictionary';
import { announceLiveChange, type PendingLiveAnnouncement } from '../objectEvents';
import type { MemberValue, StatusDictionary, StoredObject, UniqueEventId } from '../types';
import { findHolderMember, membersOf, slotProxies, type LiveSlot, type LiveSlots } from './liveSlots';
import type { LiveEnv, LiveRecords } from './liveStore';
import { endsShutterRun } from './shutterStopRule';
import { setConnected } from './connectionState';
import { cancelStopTimeouts } from './stopTimers';
import { writeField } from './watchedWrites';

/** The statuses a live change may touch: the shown ones for every type, and the live-only ones. */
export function liveStatusNames(preferences: Pick<Preferences, 'getShownStatusesFromDetails'>): ReadonlySet<string> {
  return new Set([...(preferences.getShownStatusesFromDetails().get('global') ?? []), ...LIVE_ONLY_STATUSES]);
}

/** The store's state as a live change reads and writes it. */
export interface LiveStoreState extends LiveRecords, PendingLiveAnnouncement {
  readonly liveSlots: LiveSlots;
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

/** The connection fields of a record: written through its proxy when watched, else on its plain state. */
function markConnected(state: RecordState, slot?: LiveSlot): void {
  const { values } = state;
  if (values.connected === true && values.disconnected === false) return;
  if (state.watched) {
    const record = slot ? slotProxies(slot).record : (reactive(state.raw) as StoredObject);
    record.connected = true;
    record.disconnected = false;
  } else {
    values.connected = true;
    values.disconnected = false;
  }
}

/** The run is over: the run marks go (a map already empty stays) and the stop timers are cancelled. */
function endShutterRun(env: LiveEnv, slot: LiveSlot): void {
  const { state } = slot;
  const target = state.watched ? slotProxies(slot).record : state.raw;
  const moving = state.values.moving as StoredObject['moving'];
  if (!moving || Object.keys(moving).length > 0) target.moving = newActionMap<boolean>();
  cancelStopTimeouts(target, env.clock);
}

/** The image file a value of the status selects, or none. */
function selectedImage(images: Readonly<Record<string, string>>, text: string): string | undefined {
  const file = Object.hasOwn(images, text) ? images[text] : undefined;
  return typeof file === 'string' && file !== '' ? file : undefined;
}

/**
 * Only a status that has images can select another one: when its new value
 * selects another file than the record shows, the icon fields are marked
 * to be built again (they are not built here).
 */
function refreshStatusImages(slot: LiveSlot, text: string): void {
  const { images, state } = slot;
  if (!images) return;
  const shown = shownStatusImage(state, slot.status);
  if (shown === 'stale' || shown === selectedImage(images, text)) return;
  markStale(state, 'icons', proxyWhenWatched(slot));
}

function proxyWhenWatched(slot: LiveSlot): StoredObject {
  return slot.state.watched ? slotProxies(slot).record : slot.state.raw;
}

/**
 * Writes the new text into the entries the list line and the object page
 * were built with (they keep the entry that the dictionary write replaced),
 * and marks the line's text to be built again when it shows the status.
 */
function writeListedValue(slot: LiveSlot, text: string): void {
  const { listed, shown, state } = slot;
  const watched = state.watched;
  if (listed && (listed.value !== undefined || slot.shownIsListed)) {
    const showsValue = listed.value !== undefined;
    (watched ? slotProxies(slot).listed! : listed).value = text;
    if (showsValue) markStale(state, 'line', proxyWhenWatched(slot));
  }
  if (shown) (watched ? slotProxies(slot).shown! : shown).value = text;
}

/** The composites holding the object take the member's new value (`reloadCompositeObj`), through the slot. */
function writeHolders(slot: LiveSlot, text: string, eventId: string): void {
  for (const holder of slot.holders) {
    const { state } = holder;
    markConnected(state);
    if ((state.values.statusDictionary as StatusDictionary).get(slot.status) !== holder.entry) {
      findHolderMember(holder, slot.status, eventId + slot.status);
    }
    const { member } = holder;
    if (member) (state.watched ? (reactive(member) as MemberValue) : member).value = text;
  }
}

/**
 * Puts a member's new value into a composite (`reloadCompositeObj`): the
 * composite is marked connected, and the first member value of the status
 * whose resource is the member's takes the value. That list is the one of
 * the composite's `status` entry too. A composite whose members are named by
 * id keeps no entry of the plain status name, so nothing is written for it.
 */
export function reloadCompositeObj(
  state: Pick<LiveRecords, 'objectsByEvents'>,
  compositeKey: UniqueEventId,
  value: unknown,
  eventId: string,
  status: string,
): void {
  const composite = state.objectsByEvents.get(compositeKey);
  if (!composite) return;
  const raw = toRaw(composite);
  setConnected(composite, true);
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
export function applyLiveStatus(state: LiveStoreState, env: LiveEnv, change: LiveStatusChange): void {
  const { eventId } = change;
  const slot = state.liveSlots.slotOf(state, env.liveStatuses, change.gatewayId, change.resource, eventId, change.status);
  if (!slot) return;
  const { status, state: recordState } = slot;
  const text = toStatusText(change.value);
  const previous = slot.dictionary.get(status);
  if (text === undefined || previous?.value === text) return;

  markConnected(recordState, slot);
  // No unit: the entry keeps the unit of the one it replaces.
  writeStatusText(recordState.watched ? slotProxies(slot).dictionary : slot.dictionary, status, text, previous);
  if (slot.isShutter && endsShutterRun(recordState.raw, status, text)) endShutterRun(env, slot);
  refreshStatusImages(slot, text);
  writeListedValue(slot, text);
  if (slot.holders.length > 0) writeHolders(slot, text, eventId);
  if (slot.reloadsMembers) env.hooks.objectOperations?.updateObject(recordState.raw.id);

  announceLiveChange(state, env, recordState.raw);
}
