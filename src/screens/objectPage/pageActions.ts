/**
 * The object page's action buttons and light controls, worked out from the
 * record: which buttons stand outside the groups, the group blocks, the
 * light flags, the start values of the sliders and the colour wheel, and the
 * translation keys of the page. Pure; the only record change is the light
 * group's LEVEL turned into a text button, handed in as a function.
 */
import { GROUP_MARKER } from '../../model/record/actionDecoration';
import { extendTanslatedContent, type KeyValue } from '../../model/record/translationKeys';
import { isComposite } from '../../model/objectTypes';
import type { ActionInfo, ActionInfoMap, StoredObject } from '../../model/types';

export interface LightFlags {
  is_dimmable_light: boolean;
  is_rgb_light: boolean;
  is_warmth_enabled: boolean;
}

/** `checkSmartLight`: which light controls a Light has, by its actions. */
export function checkSmartLight(object: Pick<StoredObject, 'type' | 'actions'>): LightFlags {
  const light = object.type === 'Light';
  const has = (action: string) => light && (object.actions?.includes(action) ?? false);
  return { is_dimmable_light: has('LEVEL'), is_rgb_light: has('COLOR'), is_warmth_enabled: has('WARMTH') };
}

export interface ButtonVisibility {
  level: boolean;
  color: boolean;
  warmth: boolean;
}

export interface NonGroupActionSources {
  nonGroupActions(actions: ActionInfoMap | null | undefined, ignorePattern?: unknown): ActionInfoMap;
  visibility: ButtonVisibility;
  /** Turns a light group's LEVEL into a text button on the shared record (`checkCompositeActions`). */
  textLevelOfLightGroup(object: StoredObject): boolean;
}

/**
 * `prepareNonGroupActions`: the buttons outside the groups, in the record's
 * order. With more than one, FAV_CALL_1 goes (its hold stays reachable from
 * the preset list) and each light control's action goes unless its button is
 * configured visible.
 */
export function prepareNonGroupActions(object: StoredObject, ignorePattern: boolean, sources: NonGroupActionSources): ActionInfoMap {
  const flags = checkSmartLight(object);
  const shown = sources.nonGroupActions(object.actions_infos, ignorePattern);
  if (Object.keys(shown).length <= 1) return shown;
  delete shown.FAV_CALL_1;
  if (flags.is_dimmable_light && !sources.visibility.level) delete shown.LEVEL;
  if (flags.is_rgb_light && !sources.visibility.color) delete shown.COLOR;
  if (flags.is_warmth_enabled && !sources.visibility.warmth) delete shown.WARMTH;
  if (object.actions_infos?.LEVEL) sources.textLevelOfLightGroup(object);
  return shown;
}

export interface GroupBlock {
  name: string;
  actions: ActionInfo[];
}

/** The group blocks: each group holding at least one of the object's actions, its buttons in the group's order. */
export function groupBlocks(object: Pick<StoredObject, 'actions_groups'>, ignorePattern: boolean): GroupBlock[] {
  if (ignorePattern) return [];
  return Object.entries(object.actions_groups ?? {})
    .filter(([, group]) => Object.hasOwn(group, GROUP_MARKER))
    .map(([name, group]) => ({
      name,
      actions: Object.entries(group)
        .filter((entry): entry is [string, ActionInfo] => entry[0] !== GROUP_MARKER && entry[1] !== null)
        .map(([, info]) => info),
    }));
}

/** `getWithActionClass`: the action area's layout class. */
export function getWithActionClass(object: Pick<StoredObject, 'with_action_group'>, ignorePattern: boolean): string {
  return object.with_action_group && !ignorePattern ? 'with_action_group' : 'without_action_group';
}

/**
 * `extendTranslation`: a page key of the object's type; a group whose
 * members are all of one type speaks as that type.
 */
export function extendTranslation(prefix: string, value: KeyValue, object: Pick<StoredObject, 'type' | 'obj_inside'>): string {
  const types = object.obj_inside?.types;
  const type = isComposite(object) && types?.length === 1 ? types[0] : object.type;
  return extendTanslatedContent(prefix, value, type);
}

export const DEFAULT_LEVEL = 0;
export const DEFAULT_WARMTH = 50;
export const DEFAULT_WHEEL_COLOR = '#ff0000';

/** A slider's start: a status value that is a number, kept within 0..100, else the fallback. */
export function sliderStart(value: unknown, fallback: number): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  const number = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(number)) return fallback;
  return Math.min(100, Math.max(0, number));
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A colour the wheel and the icon fill accept: "#" and three or six hexadecimal digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

export interface LightStarts {
  dimLevel: number;
  warmthLevel: number;
  /** The wheel's start colour; red unless the status holds a checked colour. */
  colorHex: string;
}

/** The light controls' start values, read once when the page is built. */
export function lightStarts(object: Pick<StoredObject, 'type' | 'statusDictionary'>, flags: LightFlags): LightStarts {
  const value = (status: string) => {
    const entry = object.statusDictionary.get(status);
    return entry && 'value' in entry ? entry.value : undefined;
  };
  const color = value('color');
  return {
    dimLevel: flags.is_dimmable_light ? sliderStart(value('level'), DEFAULT_LEVEL) : DEFAULT_LEVEL,
    warmthLevel: flags.is_warmth_enabled ? sliderStart(value('warmth'), DEFAULT_WARMTH) : DEFAULT_WARMTH,
    colorHex: object.type === 'Light' && isHexColor(color) ? color : DEFAULT_WHEEL_COLOR,
  };
}
