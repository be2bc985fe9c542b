/** The voice-shortcut buttons of an object: its ON, OFF, OPEN and CLOSE actions, in the object's order. */
import type { StoredObject } from '../../model/types';

const SHORTCUT_ACTIONS: readonly string[] = ['ON', 'OFF', 'OPEN', 'CLOSE'];

export interface SiriAction {
  /** Translation key of the button. */
  label: string;
  action: string;
}

export function siriActions(object: Pick<StoredObject, 'type' | 'actions'> | undefined): SiriAction[] {
  if (!object) return [];
  return (object.actions ?? [])
    .filter((action) => SHORTCUT_ACTIONS.includes(action))
    .map((action) => ({ label: `${String(object.type).toUpperCase()}_ACTION_${action}`, action }));
}
