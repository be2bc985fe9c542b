/**
 * Which actions a record's list line offers, and the display order of its
 * `actions` and `actions_infos`.
 */
import { isKeyMap, newKeyMap } from '../keyMap';
import type { RecordPreferences } from './recordContext';
import type { ActionInfoMap, ServerActionInfo } from '../types';

/** Most important actions, shown in list lines when the type has no list of its own. */
const MAIN_ACTION_IMPORTANCE = 3;

/** A new action map: action names are server texts and must not meet inherited keys. */
export function newActionMap<T>(): ActionInfoMap<T> {
  return newKeyMap<T>() as ActionInfoMap<T>;
}

type InfoMaker = new (never?: boolean) => Record<string, unknown>;

/**
 * The constructor of the app's own copies of the server's action infos:
 * plain objects (their prototype is Object's), which the builder then
 * decorates. V8 gives the objects of a constructor room for as many fields
 * as its body assigns, here assignments that never run, so the decorations
 * fit in the object rather than in an outside store grown for them.
 */
const ActionInfoObject = function ActionInfoObject(this: Record<string, unknown>, never?: boolean): void {
  if (never !== true) return;
  this.importance = this.args = this.val = this.icons = this.images = this.text = this.inside_group = this.spare = undefined;
} as unknown as InfoMaker;
ActionInfoObject.prototype = Object.prototype;

/** A new empty action info, a plain object. */
export function newActionInfo(): Record<string, unknown> {
  return new ActionInfoObject();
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
  const listed: string[] = [];
  if (!infos) return listed;
  // Loops rather than filters: one list per record, and no key list or closure in between.
  const inList = preferences.getActionsInList().get(lowerType);
  if (inList) {
    for (let index = 0; index < inList.length; index++) {
      const name = inList[index]!;
      if (hasAction(infos, name)) listed.push(name);
    }
    return listed;
  }
  const hidden = preferences.getActionsHiddenInList();
  // for...in visits the own keys in the order of Object.keys.
  for (const name in infos) {
    if (!Object.hasOwn(infos, name)) continue;
    const info = infos[name];
    if (info && importanceOf(info) <= MAIN_ACTION_IMPORTANCE && !hidden.includes(name)) listed.push(name);
  }
  return listed;
}

/**
 * Whether `orderedFirst` leaves the list as it stands: each name of the
 * order list that the rest of the list holds is the rest's first element.
 */
function alreadyOrdered(list: readonly string[], order: readonly string[]): boolean {
  let placed = 0;
  // By index: the configuration's lists are frozen, and V8 walks a frozen list's iterator step by step, one object a step.
  for (let index = 0; index < order.length; index++) {
    const name = order[index]!;
    const position = list.indexOf(name, placed);
    if (position < 0) continue;
    if (position !== placed) return false;
    placed += 1;
  }
  return true;
}

/** The actions named by the order list first, in its order, then the others in their own order. */
function orderedFirst(actions: readonly string[], order: readonly string[]): string[] {
  // A taken action leaves a hole in the copy, which no name matches: two lists in all, none per action moved.
  const rest: (string | undefined)[] = actions.slice();
  const ordered: string[] = [];
  // By index, as in `alreadyOrdered`.
  for (let index = 0; index < order.length; index++) {
    const position = rest.indexOf(order[index]!);
    if (position < 0) continue;
    ordered.push(rest[position]!);
    rest[position] = undefined;
  }
  for (let index = 0; index < rest.length; index++) {
    const name = rest[index];
    if (name !== undefined) ordered.push(name);
  }
  return ordered;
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
  // A list in order already stays the same list: nobody changes an action list in place.
  return alreadyOrdered(actions, order) ? actions : orderedFirst(actions, order);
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

/**
 * `actions_infos` in display order, for the builder: the map itself when it
 * is the app's own map already in that order (the copy the store took of
 * the server's), else a new map as `orderActionsInfos` makes it.
 */
export function infosInDisplayOrder<T>(infos: ActionInfoMap<T>, order: readonly string[]): ActionInfoMap<T> {
  if (isKeyMap(infos) && alreadyOrdered(Object.keys(infos), order)) return infos;
  return orderActionsInfos(infos, order);
}
