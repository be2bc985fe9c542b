/**
 * What the screens hand to the action widgets and what those call back:
 * the strip's `executeAction` by reference, the icon's switch callback and
 * the camera page's button.
 */
import type { StoredObject } from '../../model/types';

/** The screen's own `executeAction`, as a reference: (id as text, action, tap event, type as text). */
export type StripExecuteAction = (objectId: string, actionName: string, event: Event, objectType: string) => void;

/** `actionOnOff`: the callback a screen binds to its `executeAction(objId, actionName)`. */
export interface ActionOnOffBinding {
  object: StoredObject;
  actionOnOff: (objId: StoredObject['id'], actionName: string) => void;
}

/** `listItemActions`: the action strip of a Devices row. */
export interface ListItemActionsProps {
  item: StoredObject;
  actions: readonly string[];
  actionsInList: readonly string[];
  executeAction: StripExecuteAction;
  /** The actions no list shows, as the page reads them from the preferences. */
  hiddenActions: readonly string[];
  /** Part of the strip's bindings; no page passes it and the strip never reads it. */
  myActions?: unknown;
}

/** What `actionButton` hands to `activ-action`. */
export interface ActionButtonParams {
  e: Event;
  actionName: string;
  item: StoredObject;
}
