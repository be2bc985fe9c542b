/**
 * One slot per (gateway, resource) that the live link reports: what a status
 * change of that resource reads and writes, found once and kept, so that a
 * change costs one look-up by its key instead of one per map it touches.
 * A slot holds the record and the proxies of the parts a change writes (the
 * dictionary, the list and page entries, the holding composites and their
 * member values), which the screens' effects hear through.
 *
 * Slots are derived from the store: any change of its contents other than
 * a live status change empties them (`forgetLiveSlots`), and the next change
 * of each resource finds its slot again.
 */
import { reactive, toRaw } from '../reactivity';
import { isComposite } from '../objectTypes';
import { SHUTTER_TYPE } from './shutterStopRule';
import type { StoreEnv } from '../store/storeEnv';
import type { StoreState } from '../store/storeState';
import { getUniqueEvIdManual } from '../store/storeKeys';
import type { DictionaryEntry, MemberValue, StatusDictionary, StatusEntry, StoredObject } from '../types';

/** A composite's status that lists its members: a change means the member list changed. */
const MEMBER_LIST_STATUS = 'objects';

/** A composite holding the object, and the member value of the resource in its entry of the status. */
export interface HolderSlot {
  readonly raw: StoredObject;
  readonly record: StoredObject;
  /** The composite's entry the member was found in; another entry there means the member is looked up again. */
  entry: DictionaryEntry | undefined;
  member: MemberValue | undefined;
}

export interface LiveSlot {
  /** The status name as stored (its hash known), for every look-up of the change. */
  readonly status: string;
  readonly raw: StoredObject;
  readonly record: StoredObject;
  readonly dictionary: StatusDictionary;
  /** The entries the list line and the object page were built with, through their proxies. */
  readonly listed: StatusEntry | undefined;
  readonly shown: StatusEntry | undefined;
  /** The list entry holds a value of its own (not members'), which the line shows. */
  readonly lineShowsValue: boolean;
  readonly isShutter: boolean;
  /** Value -> image file of this status, when it has images. */
  readonly images: Readonly<Record<string, string>> | undefined;
  readonly holders: readonly HolderSlot[];
  /** A composite's member list: a change asks the object operations to reload it. */
  readonly reloadsMembers: boolean;
}

function proxyOf<T extends object>(value: T | undefined): T | undefined {
  return value === undefined ? undefined : (reactive(toRaw(value)) as T);
}

function membersOf(entry: DictionaryEntry | undefined): MemberValue[] | undefined {
  return entry && 'values' in entry && Array.isArray(entry.values) ? entry.values : undefined;
}

/** The member value of `resource` in the composite's entry of the status, through its proxy. */
export function findHolderMember(holder: HolderSlot, status: string, resource: string): void {
  const entry = holder.raw.statusDictionary.get(status);
  holder.entry = entry;
  const member = membersOf(entry)?.find((candidate) => candidate?.eventId === resource);
  holder.member = proxyOf(member);
}

function buildSlot(state: StoreState, record: StoredObject, status: string, resource: string): LiveSlot {
  const raw = toRaw(record);
  const holders: HolderSlot[] = [];
  for (const key of raw.obj_depend) {
    const composite = state.objectsByEvents.get(key);
    if (!composite) continue;
    const holder: HolderSlot = { raw: toRaw(composite), record: composite, entry: undefined, member: undefined };
    findHolderMember(holder, status, resource);
    holders.push(holder);
  }
  const images = raw.statusImages && Object.hasOwn(raw.statusImages, status) ? raw.statusImages[status] : undefined;
  const listed = raw.status_in_list?.get(status) as StatusEntry | undefined;
  return {
    status,
    raw,
    record,
    dictionary: reactive(raw.statusDictionary) as StatusDictionary,
    listed: proxyOf(listed),
    lineShowsValue: listed !== undefined && listed.value !== undefined,
    isShutter: raw.type === SHUTTER_TYPE,
    shown: proxyOf(raw.status_in_object?.get(status) as StatusEntry | undefined),
    images: images && typeof images === 'object' ? images : undefined,
    holders,
    reloadsMembers: status === MEMBER_LIST_STATUS && isComposite(raw),
  };
}

/**
 * The slot of a change: by gateway id, "_", resource, for a status the live
 * link applies and a key the store holds. The resource must be the
 * `eventId` followed by the status for the slot to be kept.
 */
export function liveSlotOf(
  state: StoreState,
  env: Pick<StoreEnv, 'liveStatuses'>,
  gatewayId: string,
  resource: string,
  eventId: string,
  status: string,
): LiveSlot | undefined {
  // By gateway, then resource: two look-ups of the frame's own strings cost less than building one key of them.
  const ofGateway = state.liveSlots.get(gatewayId);
  const known = ofGateway?.get(resource);
  if (known !== undefined && known.status === status) return known;
  if (!env.liveStatuses.has(status)) return undefined;
  const record = state.objectsByEvents.get(getUniqueEvIdManual(gatewayId, eventId));
  if (!record) return undefined;
  const slot = buildSlot(state, record, status, eventId + status);
  if (resource === eventId + status) {
    if (ofGateway) ofGateway.set(resource, slot);
    else state.liveSlots.set(gatewayId, new Map([[resource, slot]]));
  }
  return slot;
}

/** The store's contents changed otherwise than by a live status: every slot is found again. */
export function forgetLiveSlots(state: Pick<StoreState, 'liveSlots'>): void {
  state.liveSlots.clear();
}
