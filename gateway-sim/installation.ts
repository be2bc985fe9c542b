/**
 * The records the simulated gateway serves, in the server's own shape: the
 * installation is plain data that fixtures build and the state copies.
 */

export type StatusValue = string | number | boolean;

export interface MemberValue {
  obj_id?: number;
  obj_name: string;
  value: StatusValue;
  /** The member's live-link resource: its `eventId` followed by the status name. */
  eventId: string;
}

export interface ServerStatus {
  name: string;
  value?: StatusValue;
  values?: MemberValue[];
  time?: number;
}

export interface ActionInfo {
  importance: number;
  args: boolean;
}

export interface SectionRef {
  id: number;
}

export interface Section {
  id: number;
  name: string;
  img?: string;
}

export interface ServerObject {
  id: number;
  /** Ends with "/"; the live-link resource prefix of the object. */
  eventId: string | null;
  /** The id of the hosting gateway, the live-link source of the object's frames. */
  gw: string;
  gw_id: number;
  nopresent?: boolean;
  type: string;
  name: string;
  img: string;
  status: ServerStatus[];
  actions: string[];
  actions_infos: Record<string, ActionInfo>;
  connected: boolean;
  room?: SectionRef;
  categories: SectionRef[];
  dashboards: SectionRef[];
  statusImages?: Record<string, Record<string, string>>;
}

export interface Installation {
  dashboards: Section[];
  rooms: Section[];
  categories: Section[];
  objects: ServerObject[];
  /** Folder of the theme images, relative to the server root, ending with "/". */
  themeImgPath: string;
  defaultDashboardId?: number;
}

/** The objects answer of `m?a=getObjects`. */
export interface ObjectsAnswer {
  objects: ServerObject[];
  theme_img_path: string;
  default_db?: { id: number };
}

/** Status values that name the simulator's own address, resolved when the simulator starts (camera streams). */
export const SIM_ORIGIN = '{origin}';
