/**
 * What a favourite card shows, worked out from its record and position:
 * colour and styles, the status lines or gauges, the group buttons and the
 * action buttons. Pure: the page draws the result and nothing here changes
 * the record (the prepare step of the controller does that).
 */
import type { Preferences } from '../../config/Preferences';
import { isComposite } from '../../model/objectTypes';
import { objectLimitTo } from '../../model/record/listFilters';
import { GROUP_MARKER } from '../../model/record/actionDecoration';
import { extendTanslatedContent } from '../../model/record/translationKeys';
import type { ActionInfo, StoredObject } from '../../model/types';
import { getItemColor, objectPageColour, type ObjectPageColour } from '../devices/rowColours';

export { getItemColor, objectPageColour, type ObjectPageColour };

export type CardPreferences = Pick<Preferences, 'isActionForbidden' | 'getStatusUnit' | 'getGroupActionImage' | 'getNoStatusValueTranslation'>;

/** The statuses a sensor shows as gauges. */
export const GAUGE_STATUSES: readonly string[] = Object.freeze(['temperature', 'humidity', 'pressure', 'noise', 'illuminance']);
const SENSOR_TYPE = 'Sonde';
const STATUS_PLACES = 3;
const CARD_STYLES = 4;

export type CardStatus =
  /** One status line: the translation key of its value and the unit that follows. */
  | { kind: 'status'; name: string; valueKey: string; unit: string }
  /** One status line shown as the value comes, as the lists and the object page show it (a trigger time 07:30). */
  | { kind: 'text'; name: string; text: string; unit: string }
  | { kind: 'gauge'; name: string; value: string | undefined }
  /** A place kept free: a sensor status that is no gauge, or a status without a value. */
  | { kind: 'empty'; name: string }
  /** The single blank line of a card without statuses. */
  | { kind: 'blank' };

export interface CardButton {
  name: string;
  info: ActionInfo;
  takesArgs: boolean;
  /** Translation key of the label, when the button shows its name. */
  labelKey: string | undefined;
  icon: string | undefined;
  image: string | undefined;
}

export type FavoriteConnectedClass = 'favorite-item-connected' | 'favorite-item-disconnected' | '';

export function getFavoriteConnectedClass(object: Pick<StoredObject, 'connected'>): FavoriteConnectedClass {
  if (object.connected === true) return 'favorite-item-connected';
  if (object.connected === false) return 'favorite-item-disconnected';
  return '';
}

/** The card's position style, 1 to 4. */
export function cardStyleNumber(position: number): number {
  return (position % CARD_STYLES) + 1;
}

export function isEmpty(map: object | null | undefined): boolean {
  return !map || (map instanceof Map ? map.size === 0 : Object.keys(map).length === 0);
}

export function statusGaugeDisplay(name: string, object: Pick<StoredObject, 'statusDictionary'>): boolean {
  return GAUGE_STATUSES.includes(name) && object.statusDictionary.has(name);
}

function valueOf(entry: unknown): string | undefined {
  const value = (entry as { value?: unknown } | undefined)?.value;
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/** The card's three status places; a sensor's are gauges where its status is one. */
export function cardStatuses(object: Pick<StoredObject, 'type' | 'status_in_list' | 'statusDictionary'>, preferences: CardPreferences): CardStatus[] {
  const listed = [...objectLimitTo(object.status_in_list, STATUS_PLACES)];
  if (object.type === SENSOR_TYPE) {
    return listed.map(([name, entry]) => (statusGaugeDisplay(name, object) ? { kind: 'gauge', name, value: valueOf(entry) } : { kind: 'empty', name }));
  }
  if (listed.length === 0) return [{ kind: 'blank' }];
  const untranslated = preferences.getNoStatusValueTranslation();
  return listed.map(([name, entry]) => {
    const value = valueOf(entry);
    if (value === undefined) return { kind: 'empty', name };
    const unit = preferences.getStatusUnit(name);
    // Through the translation a value such as 07:30 would read 7.
    if (untranslated.includes(name)) return { kind: 'text', name, text: value, unit };
    return { kind: 'status', name, valueKey: extendTanslatedContent('status', value, object.type), unit };
  });
}

/** The group buttons: none when the record ignores the action groups. */
export function cardGroups(object: Pick<StoredObject, 'ignorePattern' | 'group_btn'>): string[] {
  return object.ignorePattern === true ? [] : [...(object.group_btn ?? [])];
}

/** The actions a group's modal shows, in the group's order: its entries that hold an action (not the marker `groupeActiv`). */
export function groupActionNames(object: Pick<StoredObject, 'actions_groups'>, group: string): string[] {
  return Object.entries(object.actions_groups?.[group] ?? {})
    .filter(([name, info]) => info && typeof info === 'object' && name !== GROUP_MARKER)
    .map(([name]) => name);
}

/**
 * The action buttons, in the order of `favoris_actions`: an action inside a
 * group shows only when the record ignores the groups; a composite with group
 * buttons shows none of its text actions; forbidden actions never show.
 */
export function cardButtons(
  object: Pick<StoredObject, 'type' | 'favoris_actions' | 'ignorePattern' | 'group_btn'>,
  preferences: CardPreferences,
): CardButton[] {
  const ignoresGroups = object.ignorePattern === true;
  const groupedComposite = isComposite(object) && (object.group_btn?.length ?? 0) > 0;
  const buttons: CardButton[] = [];
  for (const [name, info] of Object.entries(object.favoris_actions ?? {})) {
    if (!info) continue;
    if (info.inside_group && !ignoresGroups) continue;
    if (groupedComposite && info.text) continue;
    if (preferences.isActionForbidden(info.val ?? name)) continue;
    buttons.push({
      name,
      info,
      takesArgs: info.args === true,
      labelKey: info.text || ignoresGroups ? extendTanslatedContent('action', name, object.type) : undefined,
      icon: info.icons,
      image: info.images && !ignoresGroups ? info.images : undefined,
    });
  }
  return buttons;
}
