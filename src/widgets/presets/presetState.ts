/**
 * The rules of the preset list, free of the page: which action a pick
 * sends, which values stay marked while the object travels to a picked
 * value, and when that pending state ends. The list shows a selection map
 * (action -> bucket key as text, or the picked number); a pick makes a
 * destination, which belongs to the object it was made for.
 */
import type { ActionArgPreset } from '../../config/customerConfig';
import type { StoredObject } from '../../model/types';

/** Preset values to send, as {argument name: value as text}. */
export type PresetParams = Readonly<Record<string, string>>;

/** Action name -> the marked value: a bucket key as text from the screens, a picked number from the list. */
export type ShownSelection = Readonly<Record<string, string | number>>;

/** A pick the object has not reached yet. */
export interface Destination {
  /** The object the pick was sent to: another object's selection never ends it. */
  readonly objectId: number | string;
  /** Action -> value as text; LEVEL and TILT only are held. */
  readonly values: Readonly<Record<string, string>>;
}

export interface PresetPreferences {
  getActionArgPreset(action: string): ActionArgPreset | undefined;
  getActionsIcons(action: string): string | undefined;
  getActionsImages(action: string): string | undefined;
  getPresetValuesInterval(raw: unknown, action?: string | null): string | undefined;
}

export type ActionDisplay = { readonly kind: 'icon'; readonly icon: string } | { readonly kind: 'image'; readonly path: string } | { readonly kind: 'text' };

export interface PresetAction {
  readonly name: string;
  readonly preset: ActionArgPreset | undefined;
  readonly display: ActionDisplay;
}

type PresetObject = Pick<StoredObject, 'statusDictionary'>;

const LEVEL = 'LEVEL';
const TILT = 'TILT';
const PICTURE_MARK = 'preset_ico_';

function newRecord<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/** The actions of the list, from the names joined by commas. */
export function presetActions(names: string, preferences: PresetPreferences): PresetAction[] {
  return names
    .split(',')
    .filter((name) => name !== '')
    .map((name) => {
      const icon = preferences.getActionsIcons(name);
      const path = icon ? undefined : preferences.getActionsImages(name);
      const display: ActionDisplay = icon ? { kind: 'icon', icon } : path ? { kind: 'image', path } : { kind: 'text' };
      return { name, preset: preferences.getActionArgPreset(name), display };
    });
}

/** The picture a label names ("preset_ico_rs_75.svg" -> "rs_75.svg"), or none for a text label. */
export function labelPicture(label: string): string | undefined {
  const at = label.indexOf(PICTURE_MARK);
  return at < 0 ? undefined : label.slice(at + PICTURE_MARK.length);
}

function statusValue(object: PresetObject | undefined, name: string): unknown {
  const entry = object?.statusDictionary.get(name);
  return entry && 'value' in entry ? entry.value : undefined;
}

function hasStatus(object: PresetObject | undefined, name: string): boolean {
  return object?.statusDictionary.has(name) === true;
}

/** Whether a value is marked: the text "75" marks 75, as does the picked number. */
export function isMarked(shown: ShownSelection, action: string, value: number): boolean {
  const marked = shown[action];
  return marked !== undefined && String(marked) === String(value);
}

/** A tap on the very number just picked reports nothing; a status-marked text reports a pick. */
export function isRepeatPick(shown: ShownSelection, action: string, value: number): boolean {
  return shown[action] === value;
}

/** What a pick of `value` for `argument` of `action` sends. A sun blind's top and bottom go as POSITION with the slats. */
export function pickCommand(action: string, argument: string, value: number, object: PresetObject | undefined): { actionName: string; params: PresetParams } {
  if (action === LEVEL && hasStatus(object, 'angle')) {
    if (value === 100) return { actionName: 'POSITION', params: { level: '100', angle: '90' } };
    if (value === 0) return { actionName: 'POSITION', params: { level: '0', angle: '0' } };
  }
  const params = newRecord<string>();
  params[argument] = String(value);
  return { actionName: action, params };
}

/** The destination of a pick; a LEVEL pick on a blind also holds the slats where they are. */
export function pickDestination(
  objectId: number | string,
  action: string,
  value: number,
  object: PresetObject | undefined,
  preferences: Pick<PresetPreferences, 'getPresetValuesInterval'>,
): Destination {
  const values = newRecord<string>();
  values[action] = String(value);
  if (action === LEVEL && hasStatus(object, 'angle')) values[TILT] = String(preferences.getPresetValuesInterval(statusValue(object, 'angle'), TILT));
  return { objectId, values };
}

/** The shown selection after a pick: the picked number in place of the action's mark. */
export function selectionAfterPick(shown: ShownSelection, action: string, value: number): ShownSelection {
  return { ...shown, [action]: value };
}

/**
 * A new selection map from the screen. While a destination is pending and
 * the map's value for it differs, the destination stays shown, with the
 * other slat action taken from the object's present status; once the map
 * reaches it, the map is shown and the destination is done.
 */
export function selectionOnNewMap(
  map: ShownSelection,
  destination: Destination | undefined,
  object: PresetObject | undefined,
  preferences: Pick<PresetPreferences, 'getPresetValuesInterval'>,
): { shown: ShownSelection; destination: Destination | undefined } {
  if (!destination) return { shown: map, destination: undefined };
  const compared = LEVEL in destination.values ? LEVEL : TILT;
  // After a pick of another action (DIM) neither holds the compared one: equal, so the map ends it.
  const reported = map[compared] === undefined ? undefined : String(map[compared]);
  if (reported === destination.values[compared]) return { shown: map, destination: undefined };
  const shown: Record<string, string | number> = { ...destination.values };
  if (compared === LEVEL && hasStatus(object, 'angle')) shown[TILT] = String(preferences.getPresetValuesInterval(statusValue(object, 'angle'), TILT));
  if (compared === TILT && hasStatus(object, 'level')) shown[LEVEL] = String(preferences.getPresetValuesInterval(statusValue(object, 'level'), LEVEL));
  return { shown, destination };
}

/** Whether the position buttons show: the object offers FAV_CALL_2 in lists (another object's list decides when given). */
export function hasFavoritePositions(
  object: Pick<StoredObject, 'actions_in_list'> | undefined,
  currentFavObj?: Pick<StoredObject, 'actions_in_list'>,
): boolean {
  const decider = currentFavObj ?? object;
  return decider?.actions_in_list?.includes('FAV_CALL_2') === true;
}
