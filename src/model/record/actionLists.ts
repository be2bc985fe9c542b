/**
 * Which actions a record's list line offers, and the display order of its
 * `actions` and `actions_infos`.
 */
import { newKeyMap } from '../keyMap';
import type { RecordPreferences } from './recordContext';
import type { ActionInfoMap, ServerActionInfo } from '../types';

/** Most important actions, shown in list lines when the type has no list of its own. */
const MAIN_ACTION_IMPORTANCE = 3;

/** A new action map: action names are server texts and must not meet inherited keys. */
export function newActionMap<T>(): ActionInfoMap<T> {
  return newKeyMap<T>() as ActionInfoMap<T>;
}

function hasAction(infos: ActionInfoMap<unknown>, name: string): boolean {
  return Object.hasOwn(infos, name) && infos[name] !== undefined && infos[name] !== null;
}

function importanceOf(info: ServerActionInfo): number {
  const importance: unknown = info.importance;
  if (typeof importance === 'number') return importance;
  return typeof importance === 'string' && importance.trim() !== '' ? Number(importance) : Number.NaN;
}

/**
 * The actions a list line offers (`actionsFilter`): those of the type's
 * in-list entry that the record has, in the entry's order; for a type without
 * one, the main actions (importance at most 3, not hidden in lists) in
 * received order.
 */
export function actionsFilter(
  infos: ActionInfoMap<ServerActionInfo> | null | undefined,
  lowerType: string,
  preferences: Pick<RecordPreferences, 'getActionsInList' | 'getActionsHiddenInList'>,
): string[] {
  if (!infos) return [];
  const inList = preferences.getActionsInList().get(lowerType);
  if (inList) return inList.filter((name) => hasAction(infos, name));
  const hidden = preferences.getActionsHiddenInList();
  return Object.keys(infos).filter((name) => {
    const info = infos[name];
    return info && importanceOf(info) <= MAIN_ACTION_IMPORTANCE && !hidden.includes(name);
  });
}

/** The actions named by the order list first, in its order, then the others in their own order. */
function orderedFirst(actions: readonly string[], order: readonly string[]): string[] {
  const rest = [...actions];
  const first: string[] = [];
  for (const name of order) {
    const position = rest.indexOf(name);
    if (position >= 0) first.push(...rest.splice(position, 1));
  }
  return [...first, ...rest];
}

/**
 * The display order of `actions` (`actionsOrderDisplay`), by the type's
 * in-list entry, else its in-order entry; both are looked up by the
 * lower-case type. Without either the list stays as it is.
 */
export function actionsOrderDisplay(
  actions: string[] | undefined,
  lowerType: string,
  preferences: Pick<RecordPreferences, 'getActionsInList' | 'getActionsInOrder'>,
): string[] | undefined {
  const order = preferences.getActionsInList().get(lowerType) ?? preferences.getActionsInOrder().get(lowerType);
  if (!order || !Array.isArray(actions)) return actions;
  return orderedFirst(actions, order);
}

/**
 * A new map with the actions of the order list first, in its order, then the
 * others in received order (`orderActionsInfos`); the info objects are the same.
 */
export function orderActionsInfos<T>(infos: ActionInfoMap<T>, order: readonly string[]): ActionInfoMap<T> {
  const ordered = newActionMap<T>();
  for (const name of orderedFirst(Object.keys(infos), order)) ordered[name] = infos[name];
  return ordered;
}
