/**
 * The decoration of a record's actions (icon, image or text), its action
 * groups, and the favourites-board fields. The same `ActionInfo` objects sit
 * in `actions_infos`, `favoris_actions` and `actions_groups`, so a change made
 * through one map shows in the others.
 */
import { newActionMap } from './actionLists';
import type { RecordPreferences } from './recordContext';
import { recordStateOf } from './recordFields';
import type { ActionGroup, ActionInfo, StoredObject } from '../types';

/** Present (null) on a group once at least one of its actions belongs to the record. */
export const GROUP_MARKER = 'groupeActiv';

type GroupPattern = ReturnType<RecordPreferences['getActionsGroupsPattern']>;

/** One group of the pattern with every action unassigned. */
function emptyGroup(members: readonly string[]): ActionGroup {
  const group = newActionMap<ActionInfo | null>();
  for (const member of members) group[member] = null;
  return group;
}

/** Per pattern, its groups with no action assigned, frozen: shared by every record that has none of a group's actions. */
const unassignedGroups = new WeakMap<GroupPattern, Readonly<Record<string, ActionGroup>>>();

function unassignedGroupsOf(pattern: GroupPattern): Readonly<Record<string, ActionGroup>> {
  let groups = unassignedGroups.get(pattern);
  if (!groups) {
    const built = newActionMap<ActionGroup>();
    for (const [group, members] of pattern) built[group] = Object.freeze(emptyGroup(members));
    groups = Object.freeze(built);
    unassignedGroups.set(pattern, groups);
  }
  return groups;
}

/** Per pattern, each action to the groups that name it, in the pattern's order. */
const groupsByAction = new WeakMap<GroupPattern, ReadonlyMap<string, readonly string[]>>();

/** The groups of the pattern that name the action, in the pattern's order; none for most actions. */
function groupsNaming(pattern: GroupPattern, action: string): readonly string[] | undefined {
  let index = groupsByAction.get(pattern);
  if (!index) {
    const built = new Map<string, string[]>();
    for (const [group, members] of pattern) {
      for (const member of new Set(members)) {
        const groups = built.get(member);
        if (groups) groups.push(group);
        else built.set(member, [group]);
      }
    }
    index = built;
    groupsByAction.set(pattern, index);
  }
  return index.get(action);
}

/** The group buttons of a record none of whose listed actions is in a group: one frozen list for all. */
const NO_GROUP_BUTTONS: string[] = Object.freeze([]) as unknown as string[];

/** What the builder writes in `group_btn` before the favourites fields are built (the field keeps its place among the record's keys). */
export const GROUP_BUTTONS_PLACEHOLDER: readonly string[] = NO_GROUP_BUTTONS;

/** Names an action and gives it exactly one of an icon, an image or a text look; a rebuild starts it afresh. */
function decorateAction(info: ActionInfo, name: string, preferences: Pick<RecordPreferences, 'getActionsIcons' | 'getActionsImages'>): void {
  info.val = name;
  delete info.icons;
  delete info.images;
  delete info.text;
  delete info.inside_group;
  const icon = preferences.getActionsIcons(name);
  const image = icon ? undefined : preferences.getActionsImages(name);
  if (icon) info.icons = icon;
  else if (image) info.images = image;
  else info.text = true;
}

type DecoratedRecord = Pick<StoredObject, 'actions_infos' | 'ignorePattern' | 'actions_groups' | 'with_action_group' | 'hasActiveGroup'>;

/**
 * Decorates every action of `actions_infos`, in its order, and files it in
 * the groups that name it, unless the record ignores the pattern.
 */
export function decorateActions(record: DecoratedRecord, preferences: RecordPreferences): void {
  const pattern = preferences.getActionsGroupsPattern();
  // The shared frozen groups, until one of the record's actions enters a group: then the record gets its own map, and that group its own copy.
  let groups = unassignedGroupsOf(pattern) as Record<string, ActionGroup>;
  record.actions_groups = groups;
  record.with_action_group = false;
  // A stored record's field is its prototype's accessor: emptied, not deleted.
  if (recordStateOf(record as StoredObject)) record.hasActiveGroup = undefined;
  else delete record.hasActiveGroup;
  const infos = record.actions_infos;
  if (!infos) return;
  // for...in visits the own keys in the order of Object.entries, without building its pairs.
  for (const name in infos) {
    if (!Object.hasOwn(infos, name)) continue;
    const info = infos[name];
    if (!info) continue;
    decorateAction(info, name, preferences);
    if (record.ignorePattern) continue;
    const groupNames = groupsNaming(pattern, name);
    if (!groupNames) continue;
    for (const groupName of groupNames) {
      const members = pattern.get(groupName)!;
      if (Object.isFrozen(groups)) record.actions_groups = groups = Object.assign(newActionMap<ActionGroup>(), groups);
      let group = groups[groupName]!;
      if (Object.isFrozen(group)) groups[groupName] = group = emptyGroup(members);
      group[name] = info;
      group[GROUP_MARKER] = null;
      info.inside_group = true;
      record.hasActiveGroup = true;
      record.with_action_group = true;
    }
  }
}

type FavoritesRecord = Pick<StoredObject, 'actions_infos' | 'actions_in_list' | 'favoris_actions' | 'group_btn'>;

/**
 * The favourites board's fields: the listed actions (and ACTION) and the
 * groups those actions belong to whatever `ignorePattern` says (the builder
 * writes the line count `nbLine` itself).
 */
export function buildFavoritesFields(record: FavoritesRecord, preferences: Pick<RecordPreferences, 'getActionsGroupsPattern'>): void {
  const pattern = preferences.getActionsGroupsPattern();
  const infos = record.actions_infos;
  const favorites = newActionMap<ActionInfo>();
  let groupButtons: string[] | undefined;
  for (const name of record.actions_in_list) {
    const info = infos?.[name];
    if (info) favorites[name] = info;
    const groupNames = groupsNaming(pattern, name);
    if (!groupNames) continue;
    groupButtons ??= [];
    for (const groupName of groupNames) {
      if (!groupButtons.includes(groupName)) groupButtons.push(groupName);
    }
  }
  const action = infos?.ACTION;
  if (action && !Object.hasOwn(favorites, 'ACTION')) favorites.ACTION = action;
  record.favoris_actions = favorites;
  // Read only, never changed in place: the records without group buttons share one empty list.
  record.group_btn = groupButtons ?? NO_GROUP_BUTTONS;
}

/** A record's decorated actions, action groups and favourites fields, built together as every build wants them. */
export function buildActionFields(record: StoredObject, preferences: RecordPreferences): void {
  decorateActions(record, preferences);
  buildFavoritesFields(record, preferences);
}
