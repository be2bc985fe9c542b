/**
 * The lists of an application's settings modal: built from its settings on
 * the server, and every addition or removal sent back at once. The list
 * shows a change before the server answers; a refused change is undone on
 * its own (the item back at its place, or out again) and a toast says so,
 * since the user would otherwise believe a change the installation never
 * made. A taken change reloads the application.
 */
import { shallowReactive } from 'vue';

import type { AllNamesRestrictions } from '../../model/record/listFilters';
import type { StoredObject } from '../../model/types';
import type { ManagedList } from '../contracts';
import { appListsOf, membersOf, modificationFields, type AppListRow, type AppParameters } from './appLists';

export const CHANGE_REFUSED_KEY = 'APP_SETTINGS_CHANGE_REFUSED';

export interface AppListsDeps {
  getAppSettings(id: StoredObject['id']): Promise<{ data: unknown }>;
  modifApp(fields: Record<string, string | number>): Promise<unknown>;
  getObjectById(id: string): StoredObject | undefined;
  /** The stored objects the lists may offer (`hideFromAllList` of all of them). */
  shownObjects(): StoredObject[];
  allNamesArray(objects: StoredObject[], restrictions: AllNamesRestrictions): StoredObject[];
  updateObject(id: StoredObject['id'], state: string): void;
  informUser(message: string): void;
  translate(key: string): string;
  log: { warn(...args: unknown[]): void };
}

export class AppListsCtrl {
  constructor(
    private readonly app: StoredObject,
    private readonly deps: AppListsDeps,
  ) {}

  /** The application's lists, or none when its settings cannot be read. */
  async load(): Promise<ManagedList[]> {
    let parameters: AppParameters | undefined;
    try {
      const answer = await this.deps.getAppSettings(this.app.id);
      parameters = (answer.data as { parameters?: AppParameters } | null)?.parameters;
    } catch {
      this.deps.log.warn(`settings of application ${this.app.id} could not be read`);
      return [];
    }
    return appListsOf(parameters).map(({ row, ids }) => this.listOf(row, membersOf(ids, this.deps.getObjectById)));
  }

  private listOf(row: AppListRow, members: StoredObject[]): ManagedList {
    const list: ManagedList = shallowReactive({
      title: row.title,
      items: shallowReactive(members),
      itemType: row.kind,
      selectableObjs: [] as StoredObject[],
      restrictedTypes: row.restrictedTypes,
      restrictedStatuses: row.restrictedStatuses,
      pending: 0,
      callback: (action, item, itemType, listItems, index, restrictedTypes, restrictedStatuses) =>
        this.manageAppObject(list, action, item, itemType ?? row.kind, listItems, index, { restrictedTypes, restrictedStatuses }),
    });
    list.selectableObjs = this.selectable(members, row);
    return list;
  }

  /** Objects that may join: not a member, not the application, of the list's types or statuses (names compared). */
  selectable(members: readonly StoredObject[], restrictions: Pick<AllNamesRestrictions, 'restrictedTypes' | 'restrictedStatuses'>): StoredObject[] {
    return this.deps.allNamesArray(this.deps.shownObjects(), {
      notIn: members.map((member) => member.name),
      currentObj: this.app.name,
      ...(restrictions.restrictedTypes ? { restrictedTypes: restrictions.restrictedTypes } : {}),
      ...(restrictions.restrictedStatuses ? { restrictedStatuses: restrictions.restrictedStatuses } : {}),
    });
  }

  /** `manageAppObject`: 0 appends `item`, any other action takes it out; the answer is the new selectable list. */
  manageAppObject(
    list: ManagedList,
    action: number,
    item: StoredObject | undefined,
    kind: string,
    listItems: StoredObject[],
    index: number | undefined,
    restrictions: Pick<AllNamesRestrictions, 'restrictedTypes' | 'restrictedStatuses'>,
  ): StoredObject[] {
    let undo: (() => void) | undefined;
    if (item && action === 0) {
      listItems.push(item);
      undo = () => {
        const at = listItems.indexOf(item);
        if (at >= 0) listItems.splice(at, 1);
      };
    } else if (item) {
      const at = index !== undefined && listItems[index] === item ? index : listItems.indexOf(item);
      if (at < 0) return list.selectableObjs;
      listItems.splice(at, 1);
      undo = () => {
        if (!listItems.includes(item)) listItems.splice(Math.min(at, listItems.length), 0, item);
      };
    }
    list.pending = (list.pending ?? 0) + 1;
    this.deps.modifApp(modificationFields(this.app.id, kind, listItems)).then(
      () => {
        list.pending = (list.pending ?? 1) - 1;
        this.deps.updateObject(this.app.id, 'n');
      },
      () => {
        list.pending = (list.pending ?? 1) - 1;
        this.deps.log.warn(`application ${this.app.id}: the change of its ${kind} list was refused`);
        undo?.();
        list.selectableObjs = this.selectable(listItems, restrictions);
        this.deps.informUser(this.deps.translate(CHANGE_REFUSED_KEY));
      },
    );
    list.selectableObjs = this.selectable(listItems, restrictions);
    return list.selectableObjs;
  }
}
