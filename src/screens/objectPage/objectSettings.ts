/**
 * The settings modal's side of the object page: renaming and a group's
 * member list. Changes show at once; a refusal by the server puts the old
 * name or members back and says so, since the user would otherwise believe
 * a change the installation never made.
 */
import { shallowRef } from 'vue';

import { isComposite } from '../../model/objectTypes';
import type { StoredObject } from '../../model/types';
import type { Popup } from '../../platform/ports';
import type { ManagedList } from '../../widgets/contracts';
import { candidateObjects, encodeMemberNames, memberNames, namesCanTravel, withMemberAdded, withMemberRemoved, type CandidateSources } from './memberList';

export const MEMBERS_LIST_TITLE = 'Composants du Groupe';
export const MEMBERS_ITEM_TYPE = 'composite';

export interface ObjectSettingsDeps {
  rest: { renameObj(id: StoredObject['id'], name: string): Promise<unknown> | false };
  /** MODIFY on the group with its arguments; resolves whether the server took it. */
  sendModify(args: Record<string, string>): Promise<boolean>;
  candidates: CandidateSources<StoredObject>;
  popup: Pick<Popup, 'alert'>;
  translate: (key: string) => string;
  log: { info(...args: unknown[]): void; warn(...args: unknown[]): void };
}

export class ObjectSettings {
  readonly listsToManage = shallowRef<ManagedList[]>([]);
  readonly compositeObjectsNames = shallowRef<string[]>([]);
  compositeObjects: StoredObject[] = [];
  allObjs: StoredObject[] = [];

  constructor(
    private readonly object: StoredObject,
    private readonly deps: ObjectSettingsDeps,
  ) {}

  private get members(): StoredObject[] {
    return this.object.obj_inside?.objects ?? [];
  }

  /** Each time the modal has shown: the member names, and for a group its members list afresh. */
  settingsShown(): void {
    this.compositeObjectsNames.value = memberNames(this.members);
    if (!isComposite(this.object)) return;
    this.compositeObjects = [...this.members];
    this.allObjs = candidateObjects(this.object, this.members, this.deps.candidates);
    this.publishList();
  }

  private publishList(): void {
    this.listsToManage.value = [
      {
        title: MEMBERS_LIST_TITLE,
        items: this.compositeObjects,
        itemType: MEMBERS_ITEM_TYPE,
        selectableObjs: this.allObjs,
        callback: (action, item, _itemType, _listItems, index) => this.manageComponent(action, item, index),
      },
    ];
  }

  /**
   * `updateProperty`: only the name can change. The same or a blank name
   * sends nothing; a refused rename puts the old name back.
   */
  updateProperty(property: string, value: string): void {
    if (property !== 'name') {
      this.deps.log.warn(`object property ${property} cannot be changed from the page`);
      return;
    }
    const object = this.object;
    const previous = object.name;
    if (value.trim() === '' || value === previous) return;
    object.name = value;
    const sent = this.deps.rest.renameObj(object.id, value);
    if (!sent) return;
    sent.then(
      () => this.deps.log.info(`object ${object.id} renamed`),
      () => {
        this.deps.log.warn(`renaming object ${object.id} was refused`);
        if (object.name === value) object.name = previous;
        void this.alert('APP_OBJECT_RENAME_REFUSED');
      },
    );
  }

  /**
   * `manageComponent`: 0 appends `item`, -1 takes out the member at `index`;
   * the group's new member names go to the gateway as MODIFY. The answer is
   * the candidate list the widget offers next.
   */
  manageComponent(action: -1 | 0, item: StoredObject | undefined, index: number | undefined): StoredObject[] {
    if (!item) return this.allObjs;
    const before = { list: this.compositeObjects, members: [...this.members] };
    let list: StoredObject[];
    let members: StoredObject[];
    if (action === 0) {
      list = withMemberAdded(this.compositeObjects, item);
      members = withMemberAdded(this.members, item);
    } else {
      if (index === undefined || index < 0 || index >= this.compositeObjects.length) return this.allObjs;
      list = withMemberRemoved(this.compositeObjects, index);
      members = this.members.filter((member) => member !== item && member.id !== item.id);
    }
    const names = memberNames(list);
    if (!namesCanTravel(names)) {
      void this.alert('APP_GROUP_MEMBER_NAME_COMMA');
      return this.allObjs;
    }
    this.applyMembers(list, members);
    void this.deps.sendModify({ objectsNames: encodeMemberNames(names) }).then((taken) => {
      if (taken) return;
      this.applyMembers(before.list, before.members);
      void this.alert('APP_GROUP_MEMBERS_REFUSED');
    });
    return this.allObjs;
  }

  private applyMembers(list: StoredObject[], members: StoredObject[]): void {
    this.compositeObjects = list;
    this.object.obj_inside?.objects.splice(0, Infinity, ...members);
    this.compositeObjectsNames.value = memberNames(this.members);
    this.allObjs = candidateObjects(this.object, this.members, this.deps.candidates);
    this.publishList();
  }

  private alert(key: string): Promise<void> {
    return this.deps.popup.alert({ title: this.deps.translate('APP_ERROR'), text: this.deps.translate(key) }).catch(() => undefined);
  }
}
