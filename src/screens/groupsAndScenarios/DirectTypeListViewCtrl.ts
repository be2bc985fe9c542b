/**
 * `DirectTypeListViewCtrl`: the Groups tab (`Composite`) and the Scenarios
 * tab (`Scenario`). Its list is built on every entry and on `app.resume.ok`:
 * for Composite the store's own type group, for Scenario a new record joining
 * the type groups of the configured scenario types. Rows are ordered by name.
 */
import { shallowRef } from 'vue';

import type { StoredObject, TypeGroup } from '../../model/types';
import { getItemColor, objectPageColour } from '../devices/rowColours';
import { changeNeedsReorder, orderRows, type OrderedRows } from '../devices/rowOrder';
import { followListLoad, type ListLoad } from '../shared/listLoad';
import type { ListScreenDeps } from '../shared/listScreenDeps';
import { runPullRefresh } from '../shared/pullRefresh';

export interface DirectTypeListViewDeps extends ListScreenDeps {
  /** The state's own path: "/composite" or "/scenario". */
  path: string;
  scenariosTypes: readonly string[];
  resume?: () => unknown;
}

const ORDER_KEY = 'name';
const SCENARIO_TYPE = 'Scenario';

/** "/composite" -> "Composite". */
export function typeNameOfPath(path: string): string {
  const bare = path.replace(/^\//, '');
  return bare.charAt(0).toUpperCase() + bare.slice(1);
}

export class DirectTypeListViewCtrl {
  readonly typeName: string;
  readonly objectState: string;
  readonly colorList: readonly string[];
  /** Before the first build it has no objects. */
  list: TypeGroup = { objects: [], count: 0 };
  readonly rows = shallowRef<StoredObject[]>([]);
  readonly load: ListLoad;
  /** The Scenario list is a record of this screen's own; the Composite list is the store's. */
  private ownList = false;
  private ordered: OrderedRows = { rows: [], values: new Map() };
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: DirectTypeListViewDeps) {
    this.typeName = typeNameOfPath(deps.path);
    this.objectState = `app.${deps.path.replace(/^\//, '')}.object`;
    this.colorList = deps.colorList;
    this.load = followListLoad({ bus: deps.bus, hasSession: deps.hasSession, isOnline: deps.isOnline, onLoaded: () => this.buildList() });
    this.stops.push(
      this.load.stop,
      deps.bus.onScreen('object.changed', (id) => this.objectChanged(id)),
      deps.bus.onScreen('object.deleted', (id) => this.objectDeleted(id)),
      deps.bus.onScreen('app.resume.ok', () => this.buildList()),
    );
  }

  /** Each entry into the screen builds the list again. */
  enter(): void {
    this.buildList();
  }

  buildList(): void {
    const { store } = this.deps;
    if (this.typeName === SCENARIO_TYPE) {
      const groups = this.deps.scenariosTypes.map((type) => store.getTypeObjectList(type)).filter((group): group is TypeGroup => group !== undefined);
      this.list = { objects: groups.flatMap((group) => group.objects), count: groups.reduce((sum, group) => sum + group.count, 0) };
      this.ownList = true;
    } else {
      this.list = store.getTypeObjectList(this.typeName) ?? { objects: [], count: 0 };
      this.ownList = false;
    }
    this.orderAgain();
  }

  private orderAgain(): void {
    this.ordered = orderRows(this.list.objects, ORDER_KEY);
    this.rows.value = this.ordered.rows;
  }

  private objectChanged(id: number | string): void {
    if (id === 'all') {
      this.orderAgain();
      return;
    }
    const record = this.deps.store.getObjectById(id);
    const key = record?.id ?? id;
    if (changeNeedsReorder(this.ordered, record, record !== undefined && this.list.objects.includes(record), ORDER_KEY, key)) this.orderAgain();
  }

  /** The event's id read as a whole number; the object with exactly that id leaves the rows (and this screen's own list). */
  private objectDeleted(id: number | string): void {
    const wanted = Number.parseInt(String(id), 10);
    if (Number.isNaN(wanted)) return;
    if (this.ownList) {
      const at = this.list.objects.findIndex((record) => record.id === wanted);
      if (at >= 0) {
        this.list.objects.splice(at, 1);
        this.list.count -= 1;
      }
    }
    if (!this.ordered.values.has(wanted)) return;
    this.ordered.values.delete(wanted);
    this.ordered = { rows: this.ordered.rows.filter((record) => record.id !== wanted), values: this.ordered.values };
    this.rows.value = this.ordered.rows;
  }

  getItemColor(position: number): string {
    return getItemColor(position, this.colorList);
  }

  /** A row tap opens the object page unless the object is not connected; stop marks are not touched. */
  goToItem(id: StoredObject['id'], connected: boolean | undefined, position: number): void {
    if (connected === false) return;
    void this.deps.navigator.go(this.objectState, { id, ...objectPageColour(position, this.colorList) });
  }

  refresh(): Promise<void> {
    return runPullRefresh({ bus: this.deps.bus, clock: this.deps.clock, isOnline: this.deps.isOnline, resume: this.deps.resume });
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
