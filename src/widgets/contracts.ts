/**
 * What the screens hand to the device widgets and what the widgets call back
 * on the screens: one typed contract per widget, for the types a widget
 * shares with the screens that place it.
 */
import type { StoredObject } from '../model/types';
import type { SnapshotSource } from './camera/useSnapshotBrowser';

export interface CameraUrls {
  local?: string;
  remote?: string;
}

/** `cameraComplete`: a camera's live view. */
export interface CameraCompleteProps {
  object: StoredObject;
  cameraUrls: CameraUrls;
  imgflsh: boolean;
}

/** `cameraSnapshots`: the snapshots browser; it never calls `action`. */
export interface CameraSnapshotsProps {
  object: StoredObject;
  action: (objId: StoredObject['id'], actionName: string) => void;
  color: string;
  /** The page's REST client, for the list of snapshots and the server address of the pictures. */
  snapshotSource: SnapshotSource;
}

/** One editable list of the settings modal. */
export interface ManagedList {
  title: string;
  items: StoredObject[];
  selectableObjs: StoredObject[];
  itemType?: string;
  restrictedTypes?: readonly string[];
  restrictedStatuses?: readonly string[];
  dropList?: unknown;
  /** How many of the list's changes wait for the server's answer. */
  pending?: number;
  /** -1 removes `item` at `index`, 0 adds it; the result is the new candidate list. */
  callback: (
    action: -1 | 0,
    item: StoredObject,
    itemType: string | undefined,
    listItems: StoredObject[],
    index: number | undefined,
    restrictedTypes: readonly string[] | undefined,
    restrictedStatuses: readonly string[] | undefined,
    dropList: unknown,
  ) => StoredObject[];
}

/** `toggleSwitch`: an ON/OFF switch that reports taps and drags; it never writes `model`. */
export interface ToggleSwitchProps {
  model: unknown;
  onLabel?: string;
  offLabel?: string;
  knobLabel?: string;
  trueValue?: unknown;
  falseValue?: unknown;
  disabled?: boolean;
}

export interface ToggleSwitchEmits {
  change: [];
  dragLeft: [];
  dragRight: [];
}
