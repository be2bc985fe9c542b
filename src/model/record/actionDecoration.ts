/**
 * The decoration of a record's actions (icon, image or text), its action
 * groups, and the favourites-board fields. The same `ActionInfo` objects sit
 * in `actions_infos`, `favoris_actions` and `actions_groups`, so a change made
 * through one map shows in the others.
 */
import { newActionMap } from './actionLists';
import type { RecordPreferences } from './recordContext';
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
  delete record.hasActiveGroup;
  const infos = record.actions_infos;
  if (!infos) return;
  for (const [name, info] of Object.entries(infos)) {
    if (!info) continue;
    decorateAction(info, name, preferences);
    if (record.ignorePattern) continue;
    for (const [groupName, members] of pattern) {
      if (!members.includes(name)) continue;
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

type FavoritesRecord = Pick<StoredObject, 'actions_infos' | 'actions_in_list' | 'favoris_actions' | 'group_btn' | 'nbLine'>;

/**
 * The favourites board's fields: the listed actions (and ACTION), the groups
 * those actions belong to whatever `ignorePattern` says, and the line count.
 */
export function buildFavoritesFields(record: FavoritesRecord, preferences: Pick<RecordPreferences, 'getActionsGroupsPattern'>): void {
  const pattern = preferences.getActionsGroupsPattern();
  const infos = record.actions_infos;
  const favorites = newActionMap<ActionInfo>();
  const groupButtons: string[] = [];
  for (const name of record.actions_in_list) {
    const info = infos?.[name];
    if (info) favorites[name] = info;
    for (const [groupName, members] of pattern) {
      if (members.includes(name) && !groupButtons.includes(groupName)) groupButtons.push(groupName);
    }
  }
  const action = infos?.ACTION;
  if (action && !Object.hasOwn(favorites, 'ACTION')) favorites.ACTION = action;
  record.favoris_actions = favorites;
  record.group_btn = groupButtons;
  record.nbLine = record.actions_in_list.length > 2 ? 2 : 1;
}
