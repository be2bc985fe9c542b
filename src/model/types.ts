/**
 * The shared records of the object model: what the server sends for an object
 * (`ServerObject`), the client record every screen and widget reads
 * (`StoredObject`), the Sections and type groups of the store, and the
 * notifications grouped by date.
 *
 * Map forms, chosen by what keys them:
 * - status-keyed maps (`statusDictionary`, `statusIndexed`, `status_in_list`,
 *   `status_in_object`) are `Map`s: status names are any server text and their
 *   order comes from the `status` list, so first-write order must hold for
 *   every key, integer-like texts included;
 * - action-keyed maps (`actions_infos`, `favoris_actions`, `actions_groups` and
 *   each `ActionGroup`, `moving`) are null-prototype records: action names are
 *   upper-case words, and the server already sends `actions_infos` as a JSON
 *   object, whose key order is the received order;
 * - object-id keyed maps (`ObjectsById`, a Section's `objects`) are
 *   null-prototype records: integer keys iterate in ascending id order, which
 *   is the order of every list built from them.
 */
import type { TimerHandle } from '../platform/ports';

/** A status value as the server sends it. */
export type StatusValue = string | number | boolean | null;

/** One member's value in a status of a composite or application (or one of several readings of a status). */
export interface MemberValue {
  /** The member's object id; absent in lists that are not member values. */
  obj_id?: number | null;
  obj_name?: string;
  /** As received, not turned into text. */
  value?: StatusValue;
  /** The member's `eventId` followed by the status name: its resource on the live link. */
  eventId?: string;
}

/** One status of a `ServerObject`. */
export interface ServerStatus {
  name: string;
  /** Absent when `values` is given. */
  value?: StatusValue;
  values?: MemberValue[];
  /** Unix seconds. */
  time?: number;
}

/** What the server says of one action. */
export interface ServerActionInfo {
  /** An action of importance at most 3 counts as a main action. */
  importance?: number;
  /** True when the action takes arguments. */
  args?: boolean;
}

/** One action of an object once the record builder has decorated it. */
export interface ActionInfo extends ServerActionInfo {
  /** The action's own name. */
  val: string;
  /** Exactly one of `icons`, `images` and `text` is present. */
  icons?: string;
  images?: string;
  /** The action is shown as its translated name. */
  text?: true;
  /** Present (true) when the action belongs to one of the record's action groups. */
  inside_group?: true;
}

/** Action name -> info; a null-prototype record in received or display order. */
export type ActionInfoMap<T = ActionInfo> = Record<string, T>;

/** A reference from an object to one of its Sections. */
export interface SectionRef {
  id: number | string;
  [field: string]: unknown;
}

/** A room, category or dashboard. */
export interface Section extends SectionRef {
  id: number;
  name?: string;
  /** Icon file name, for rooms. */
  img?: string;
  /** The records filed in this Section. */
  objects: ObjectsById;
}

/** One object as the server sends it. */
export interface ServerObject {
  id: number;
  /** The object's resource path on the live link, ending in "/"; null or empty when it has none. */
  eventId?: string | null;
  /** Id of the gateway that hosts the object. */
  gw?: string;
  /** Id of the gateway's own object record. */
  gw_id?: number;
  /** True when the object follows its gateway's connection. */
  nopresent?: boolean;
  type: string;
  name: string;
  /** Icon file name, or a server file path that contains "getfile". */
  img?: string;
  status?: ServerStatus[];
  actions?: string[];
  actions_infos?: ActionInfoMap<ServerActionInfo>;
  connected?: boolean;
  room?: SectionRef | null;
  categories?: SectionRef[];
  dashboards?: SectionRef[];
  /** Status name -> (status value -> image file). */
  statusImages?: Record<string, Record<string, string>>;
}

/** One entry of `statusDictionary` under a status name. */
export interface StatusEntry {
  name: string;
  /** Always text; absent when the entry holds `values`. */
  value?: string;
  /** The status's own `MemberValue` list (the same list as in `status`). */
  values?: MemberValue[];
  /** The unit without its leading blank, possibly empty; absent when none was given or inherited. */
  unit?: string;
}

/** A composite member's value, kept under "<status>@<member id>". */
export interface MemberStatusEntry {
  /** Its own key; the part before "@" is the status name. */
  name: string;
  /** The member's value as received. */
  value?: StatusValue;
  obj_name?: string;
}

export type DictionaryEntry = StatusEntry | MemberStatusEntry;

/** Status name (or "<status>@<member id>", `temperatureRef`, `_app_id`) -> entry, in first-write order. */
export type StatusDictionary = Map<string, DictionaryEntry>;

/** Status name -> entry: the statuses a list line or an object page shows, in selection order. */
export type StatusSelection = Map<string, DictionaryEntry>;

/**
 * The actions of one group of the pattern, each mapped to the record's
 * `ActionInfo` or to null when the record lacks it. The key `groupeActiv`
 * (value null) is present once at least one of them belongs to the record.
 */
export type ActionGroup = Record<string, ActionInfo | null>;

/** The members of a composite or application. */
export interface CompositeMembers {
  /** Member types, each once, in the order their first member was added. */
  types: string[];
  /** Member records, each once, in the order of addition. */
  objects: StoredObject[];
}

/** The client record built from a `ServerObject`; built and rebuilt in place. */
export interface StoredObject extends Omit<ServerObject, 'status' | 'actions_infos'> {
  status: ServerStatus[];
  actions_infos?: ActionInfoMap;
  statusDictionary: StatusDictionary;
  /** Status name -> its (last) position in `status`. */
  statusIndexed: Map<string, number>;
  /** Always the negation of `connected`. */
  disconnected: boolean;
  actions_in_list: string[];
  /** At most 3 statuses for list lines. */
  status_in_list: StatusSelection;
  /** The list line's status text (plain text, shown as text). */
  status_in_list_str: string;
  /** The list statuses without a limit, for the object page. */
  status_in_object: StatusSelection;
  favoris_actions: ActionInfoMap;
  /** Names of the action groups to which a listed action belongs. */
  group_btn: string[];
  /** 2 when `actions_in_list` has more than 2 entries, else 1. */
  nbLine: 1 | 2;
  actions_groups: Record<string, ActionGroup>;
  with_action_group: boolean;
  /** True when at least one action belongs to a group; absent otherwise. */
  hasActiveGroup?: true;
  ignorePattern: boolean;
  /** `uniqueEventId` of every composite or application that contains this object. */
  obj_depend: string[];
  obj_depend_ids: number[];
  obj_inside?: CompositeMembers;
  /** Action name -> true while a shutter action runs. */
  moving?: Record<string, boolean>;
  stopTimeouts?: TimerHandle[];
  /** The icon URL. */
  icon?: string;
  /** Status name -> the image file its current value selects. */
  activeStatusImage?: Record<string, string>;
  /** The mask style text. */
  customMaskImage?: string;
  /** Sanitised inline icon markup. */
  iconFull?: string;
  /** Set by the object page for a camera or a group holding one. */
  cameraId?: number;
}

/** Object id -> record, a null-prototype record iterated in ascending id order. */
export type ObjectsById = Record<number, StoredObject>;

/** The key of an object on the live link: gateway id, "_", `eventId`. */
export type UniqueEventId = string;

/** The answer of `m?a=getObjects`. */
export interface ObjectsAnswer {
  objects: ServerObject[];
  theme_img_path?: string;
  /** The default dashboard, as `{"id":30}`. */
  default_db?: { id: number | string };
}

/** The records of one type, each id once, in storing order. */
export interface TypeGroup {
  objects: StoredObject[];
  count: number;
}

/** One notification as the server sends it. */
export interface NotificationEntry {
  /** A date text, one separating character, then the time of day as its last 8 characters; after grouping, the time of day alone. */
  time: string;
  title: string;
  /** Such as "INFO", "WARNING" or "SEVERE". */
  severity: string;
  message: string;
}

/** Date text -> the notifications of that date, dates in first-appearance order. */
export type NotificationsByDate = Map<string, NotificationEntry[]>;
