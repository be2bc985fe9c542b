/**
 * One slot per (gateway, resource) that the live link reports: what a status
 * change of that resource reads and writes, found once and kept, so that a
 * change costs one look-up by its key instead of one per map it touches.
 * A slot holds the record's state and the parts a change writes (the
 * dictionary, the list and page entries, the holding composites and their
 * member values), and their proxies once the record is watched.
 *
 * Slots are derived from the store: any change of its contents other than
 * a live status change empties them (`LiveSlots.forget`, which the store
 * calls in one place), and the next change of each resource finds its slot
 * again. This module is the only holder of slots: the live link keeps none
 * of the store's records, it asks through the store (`storedLiveValue`).
 */
import { reactive, toRaw } from '../reactivity';
import { isComposite } from '../objectTypes';
import { recordStateOf, settleStatusLists, type RecordState } from '../record/recordFields';
import { getUniqueEvIdManual } from '../storeKeys';
import type { DictionaryEntry, MemberValue, StatusDictionary, StatusEntry, StoredObject, UniqueEventId } from '../types';
import type { LiveRecords } from './liveStore';
import { SHUTTER_TYPE } from './shutterStopRule';

/** A composite's status that lists its members: a change means the member list changed. */
const MEMBER_LIST_STATUS = 'objects';

/** The proxies a watched record's changes are written through, found when first needed. */
export interface SlotProxies {
  readonly record: StoredObject;
  readonly dictionary: StatusDictionary;
  readonly listed: StatusEntry | undefined;
  readonly shown: StatusEntry | undefined;
}

/** A composite holding the object, and the member value of the resource in its entry of the status. */
export interface HolderSlot {
  readonly state: RecordState;
  /** The composite's entry the member was found in; another entry there means the member is looked up again. */
  entry: DictionaryEntry | undefined;
  member: MemberValue | undefined;
}

export interface LiveSlot {
  /** The status name as stored (its hash known), for every look-up of the change. */
  readonly status: string;
  readonly state: RecordState;
  readonly dictionary: StatusDictionary;
  /** The entries the list line and the object page were built with. */
  readonly listed: StatusEntry | undefined;
  readonly shown: StatusEntry | undefined;
  /** The object page was built with the list's entry itself. */
  readonly shownIsListed: boolean;
  readonly isShutter: boolean;
  /** Value -> image file of this status, when it has images. */
  readonly images: Readonly<Record<string, string>> | undefined;
  readonly holders: readonly HolderSlot[];
  /** A composite's member list: a change asks the object operations to reload it. */
  readonly reloadsMembers: boolean;
  proxies: SlotProxies | undefined;
}

/** The member values of a composite's entry, when it lists any. */
export function membersOf(entry: DictionaryEntry | undefined): MemberValue[] | undefined {
  return entry && 'values' in entry && Array.isArray(entry.values) ? entry.values : undefined;
}

/** The member value of `resource` in the composite's entry of the status. */
export function findHolderMember(holder: HolderSlot, status: string, resource: string): void {
  const dictionary = holder.state.values.statusDictionary as StatusDictionary;
  const entry = dictionary.get(status);
  holder.entry = entry;
  holder.member = membersOf(entry)?.find((candidate) => candidate?.eventId === resource);
}

/** The proxies of a slot's parts, for a watched record. */
export function slotProxies(slot: LiveSlot): SlotProxies {
  slot.proxies ??= {
    record: reactive(slot.state.raw) as StoredObject,
    dictionary: reactive(slot.dictionary) as StatusDictionary,
    listed: slot.listed && (reactive(slot.listed) as StatusEntry),
    shown: slot.shown && (reactive(slot.shown) as StatusEntry),
  };
  return slot.proxies;
}

function buildSlot(state: LiveRecords, recordState: RecordState, status: string, resource: string): LiveSlot {
  // The change about to be written replaces dictionary entries: the selections keep the build's.
  settleStatusLists(recordState);
  const { raw, values } = recordState;
  const holders: HolderSlot[] = [];
  for (const key of raw.obj_depend) {
    const composite = state.objectsByEvents.get(key);
    const holderState = composite && recordStateOf(toRaw(composite));
    if (!holderState) continue;
    const holder: HolderSlot = { state: holderState, entry: undefined, member: undefined };
    findHolderMember(holder, status, resource);
    holders.push(holder);
  }
  const images = raw.statusImages && Object.hasOwn(raw.statusImages, status) ? raw.statusImages[status] : undefined;
  const listed = (values.status_in_list as StoredObject['status_in_list'] | undefined)?.get(status) as StatusEntry | undefined;
  const shown = (values.status_in_object as StoredObject['status_in_object'] | undefined)?.get(status) as StatusEntry | undefined;
  return {
    status,
    state: recordState,
    dictionary: values.statusDictionary as StatusDictionary,
    listed,
    shown: shown === listed ? undefined : shown,
    shownIsListed: shown !== undefined && shown === listed,
    isShutter: raw.type === SHUTTER_TYPE,
    images: images && typeof images === 'object' ? images : undefined,
    holders,
    reloadsMembers: status === MEMBER_LIST_STATUS && isComposite(raw),
    proxies: undefined,
  };
}

/** What `storedLiveValue` answers when no connected record is stored under the key. */
export const NO_CONNECTED_RECORD: unique symbol = Symbol('no connected record');

/** The slots of the store's records, by gateway id, then resource. */
export class LiveSlots {
  private readonly byGateway = new Map<string, Map<string, LiveSlot>>();

  /**
   * The slot of a change, for a status the live link applies and a key the
   * store holds. The resource must be the `eventId` followed by the status
   * for the slot to be kept.
   */
  slotOf(records: LiveRecords, liveStatuses: ReadonlySet<string>, gatewayId: string, resource: string, eventId: string, status: string): LiveSlot | undefined {
    // By gateway, then resource: two look-ups of the frame's own strings cost less than building one key of them.
    const ofGateway = this.byGateway.get(gatewayId);
    const known = ofGateway?.get(resource);
    if (known !== undefined && known.status === status) return known;
    if (!liveStatuses.has(status)) return undefined;
    const record = records.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
    const recordState = record && recordStateOf(toRaw(record));
    if (!recordState) return undefined;
    const slot = buildSlot(records, recordState, status, eventId + status);
    if (resource === eventId + status) {
      if (ofGateway) ofGateway.set(resource, slot);
      else this.byGateway.set(gatewayId, new Map([[resource, slot]]));
    }
    return slot;
  }

  /** The store's contents changed otherwise than by a live status: every slot is found again. */
  forget(): void {
    this.byGateway.clear();
  }
}

/**
 * What a status frame finds stored before it is applied: the value of the
 * status in the connected record under the key (undefined when the record
 * holds no such status), or `NO_CONNECTED_RECORD`. Read on the plain record:
 * this runs for every frame and marks nothing watched.
 */
export function storedLiveValue(records: LiveRecords, key: UniqueEventId, status: string): unknown {
  const record = records.objectsByEvents.get(key);
  const recordState = record && recordStateOf(record);
  if (recordState === undefined || recordState.values.connected !== true) return NO_CONNECTED_RECORD;
  return (recordState.values.statusDictionary as StatusDictionary).get(status)?.value;
}
