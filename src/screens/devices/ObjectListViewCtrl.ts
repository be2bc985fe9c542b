/**
 * `ObjectListViewCtrl`: the Devices tab (`allObjects`) and the battery grid
 * (`battery`). Its list is read when the screen is made and on
 * `app.resume.ok`: the store's own map for the Devices tab, a list of the
 * battery objects for the grid. Rows are the store's records; a status
 * change redraws its row in place, and only a change of membership or of the
 * order key orders the rows again.
 */
import { ref, shallowRef } from 'vue';

import type { StoredObject } from '../../model/types';
import { followListLoad, type ListLoad } from '../shared/listLoad';
import type { ListObjectOperations, ListScreenDeps } from '../shared/listScreenDeps';
import { LIST_PRESSED_MS, showPressedLook } from '../shared/pressedLook';
import { runPullRefresh } from '../shared/pullRefresh';
import type { ListUser } from './listUser';
import { getItemColor, objectPageColour } from './rowColours';
import { changeNeedsReorder, orderRows, type OrderedRows } from './rowOrder';
import { clearShutterMarks, SHUTTER_TYPE, shutterStripAction } from './shutterStrip';

export type ObjectListType = 'allObjects' | 'battery';

export interface ObjectListViewDeps extends ListScreenDeps {
  listType: ObjectListType;
  objectEngine: ListObjectOperations;
  user: ListUser;
  /** The configured hide list as a filter over the store's map. */
  hideFromAllList: (objects: Readonly<Record<number, StoredObject>> | readonly StoredObject[]) => StoredObject[];
  /** Runs the session's resume, when a life-cycle service is there to run it. */
  resume?: () => unknown;
  /** The rows the start-up ordered ahead for this list and key, if it did and they still hold. */
  orderedAhead?: (list: Readonly<Record<number, StoredObject>>, key: string) => OrderedRows | undefined;
}

const NO_ROWS: OrderedRows = { rows: [], values: new Map() };

export class ObjectListViewCtrl {
  readonly listType: ObjectListType;
  /** The state a row opens; the battery grid opens none. */
  readonly objectState: string | undefined;
  readonly orderKey: string;
  readonly colorList: readonly string[];
  readonly showActionsInLists = ref<string | undefined>();
  readonly rows = shallowRef<StoredObject[]>([]);
  readonly load: ListLoad;
  /** Whether the first rows came ordered ahead by the start-up. */
  rowsCameAhead = false;
  private list: Readonly<Record<number, StoredObject>> | readonly StoredObject[] = [];
  private ordered: OrderedRows = NO_ROWS;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ObjectListViewDeps) {
    this.listType = deps.listType;
    this.objectState = deps.listType === 'allObjects' ? 'app.all.object' : undefined;
    this.orderKey = deps.user.orderKey ?? 'name';
    this.colorList = deps.colorList;
    this.showActionsInLists.value = deps.user.showActionsInLists;
    this.readList();
    this.load = followListLoad({ bus: deps.bus, hasSession: deps.hasSession, isOnline: deps.isOnline, onLoaded: () => this.readList() });
    this.stops.push(
      this.load.stop,
      deps.bus.onScreen('object.changed', (id) => this.objectChanged(id)),
      deps.bus.onScreen('app.resume.ok', () => this.readList()),
      deps.bus.onApp('UpdateSail', () => (this.showActionsInLists.value = deps.user.showActionsInLists)),
    );
  }

  /** Reads the list from the store again and shows it. */
  readList(): void {
    if (this.listType === 'battery') {
      const battery = this.deps.store.getSubList('battery');
      this.list = battery;
      this.rows.value = battery;
      return;
    }
    const list = this.deps.store.getSubList('allObjects');
    this.list = list;
    const ahead = this.deps.orderedAhead?.(list, this.orderKey);
    if (ahead === undefined) {
      this.orderAgain();
      return;
    }
    this.rowsCameAhead = true;
    this.showOrdered(ahead);
  }

  private showOrdered(ordered: OrderedRows): void {
    this.ordered = ordered;
    this.rows.value = ordered.rows;
  }

  private orderAgain(): void {
    this.showOrdered(orderRows(this.deps.hideFromAllList(this.list), this.orderKey));
  }

  private belongs(record: StoredObject): boolean {
    return this.deps.hideFromAllList([record]).length === 1;
  }

  private objectChanged(id: number | string): void {
    // The grid keeps the objects it was read with; their records redraw themselves.
    if (this.listType === 'battery') return;
    if (id === 'all') {
      this.orderAgain();
      return;
    }
    const record = this.deps.store.getObjectById(id);
    const key = record?.id ?? id;
    if (changeNeedsReorder(this.ordered, record, record !== undefined && this.belongs(record), this.orderKey, key)) this.orderAgain();
  }

  /** Whether a row shows its action strip. */
  showsStrip(record: StoredObject): boolean {
    return this.showActionsInLists.value === 'on' && (record.actions_in_list?.length ?? 0) > 0;
  }

  getItemColor(position: number): string {
    return getItemColor(position, this.colorList);
  }

  /** A row tap: clears the object's stop marks, then opens its page unless it is not connected. */
  goToItem(id: number | string, connected: boolean | undefined, position: number): void {
    const record = this.deps.store.getObjectById(id);
    if (!record || !this.objectState) return;
    clearShutterMarks(record, this.deps.objectEngine);
    if (connected === false) return;
    void this.deps.navigator.go(this.objectState, { id: record.id, ...objectPageColour(position, this.colorList) });
  }

  /**
   * Sends an action. From the icon (no event) at once; from the strip with
   * the pressed look, and for a shutter through the stop rule. An object the
   * store no longer holds sends nothing.
   */
  executeAction(id: number | string, actionName: string, event?: Event, _objectType?: string): void {
    const record = this.deps.store.getObjectById(id);
    if (!record) return;
    let action = actionName;
    if (event) {
      showPressedLook(event, this.deps.clock, LIST_PRESSED_MS);
      if (record.type === SHUTTER_TYPE) action = shutterStripAction(record, actionName, { clock: this.deps.clock, stopTimers: this.deps.objectEngine });
    }
    this.deps.objectEngine.executeAction(record.id, action);
  }

  /** Pull-to-refresh: the resume when online; resolves when the pull may end. */
  refresh(): Promise<void> {
    return runPullRefresh({ bus: this.deps.bus, clock: this.deps.clock, isOnline: this.deps.isOnline, resume: this.deps.resume });
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
