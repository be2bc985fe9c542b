/**
 * The Devices rows ordered ahead of the tab's first drawing. Ordering and
 * filtering 2,000 records in the task that draws the tab frame and the page
 * held the thread too long, so the start-up orders them a task before it
 * navigates there. The order serves the page's first read only, and is
 * dropped as soon as an object changes or leaves, a resume refills the
 * store, or the navigation has had its time: the page then orders its rows
 * itself, as it always did.
 */
import type { EventBus } from '../../platform/bus';
import type { Clock } from '../../platform/ports';
import type { Unsubscribe } from '../../platform/unsubscribe';
import type { StoredObject } from '../../model/types';
import { orderRows, type OrderedRows } from './rowOrder';

/** The store's map of the Devices tab, as the page reads it. */
export type DeviceList = Readonly<Record<number, StoredObject>> | readonly StoredObject[];

interface Ahead {
  list: DeviceList;
  key: string;
  ordered: OrderedRows;
  stops: Unsubscribe[];
}

/** How long the order waits for the page: the navigation follows at once, so a page made later is another showing. */
export const ROWS_AHEAD_KEPT_MS = 2000;

let ahead: Ahead | undefined;

function dropAhead(): void {
  for (const stop of ahead?.stops ?? []) stop();
  ahead = undefined;
}

export interface RowsAheadPlatform {
  bus: Pick<EventBus, 'onScreen'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export function orderRowsAhead(platform: RowsAheadPlatform, list: DeviceList, key: string, hide: (list: DeviceList) => StoredObject[]): void {
  dropAhead();
  const { bus, clock } = platform;
  const timer = clock.setTimeout(dropAhead, ROWS_AHEAD_KEPT_MS);
  ahead = {
    list,
    key,
    ordered: orderRows(hide(list), key),
    stops: [
      bus.onScreen('object.changed', dropAhead),
      bus.onScreen('object.deleted', dropAhead),
      bus.onScreen('app.resume.ok', dropAhead),
      () => clock.clearTimeout(timer),
    ],
  };
}

/** The rows ordered ahead for this list and key, once; none when nothing was ordered or it no longer holds. */
export function takeRowsOrderedAhead(list: DeviceList, key: string): OrderedRows | undefined {
  const taken = ahead;
  dropAhead();
  return taken !== undefined && taken.list === list && taken.key === key ? taken.ordered : undefined;
}
