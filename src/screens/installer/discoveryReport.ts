/**
 * The report of the devices the gateway discovers after a join: one row per
 * device id while it is explored, highlighted for a moment after each message
 * about it, and gone a while after it is found or ignored; the counts found
 * and ignored, the number expected, and the devices found by type.
 */
import { reactive, ref, type Ref } from 'vue';

import type { DiscoveredDevice } from '../../link/live/installerEvents';
import type { Clock } from '../../platform/ports';
import { Deadlines } from './deadlines';

export type RowState = 'exploring' | 'found' | 'ignored';

export interface ReportRow {
  /** The fields of the first message about the device. */
  readonly device: Readonly<DiscoveredDevice>;
  /** The type it was found with. */
  type: string | undefined;
  state: RowState;
  highlighted: boolean;
}

export const HIGHLIGHT_MS = 200;
export const ROW_LIFE_MS = 2000;
/** The type of a device the gateway ignores. */
const IGNORED_TYPE = '-';

export class DiscoveryReport {
  /** Device id -> row, in order of first message. */
  readonly discoveryReport: Map<string, ReportRow> = reactive(new Map());
  /** Device type -> devices found of that type, in order of first appearance. */
  readonly objectsForCurrentNetwork: Map<string, number> = reactive(new Map());
  readonly objectsToDiscoverTotal: Ref<number> = ref(0);
  readonly objectsDiscoverdCount: Ref<number> = ref(0);
  readonly objectsDiscoveryAborted: Ref<number> = ref(0);

  /** Rows highlighted, until 200 ms after the latest message about each. */
  private readonly highlights: Deadlines;
  /** Rows found or ignored, until they go 2000 ms after the first such message: later ones do not hold them. */
  private readonly departures: Deadlines;

  constructor(clock: Clock) {
    this.highlights = new Deadlines(clock, HIGHLIGHT_MS, (ids) => {
      for (const id of ids) {
        const row = this.discoveryReport.get(id);
        if (row) row.highlighted = false;
      }
    });
    this.departures = new Deadlines(clock, ROW_LIFE_MS, (ids) => {
      for (const id of ids) {
        this.highlights.delete(id);
        this.discoveryReport.delete(id);
      }
    });
  }

  /** `install.network.object.discovered`. */
  heard(device: DiscoveredDevice): void {
    let row = this.discoveryReport.get(device.id);
    if (!row) {
      this.discoveryReport.set(device.id, { device: { ...device }, type: undefined, state: 'exploring', highlighted: false });
      row = this.discoveryReport.get(device.id)!;
    }
    row.highlighted = true;
    this.highlights.set(device.id);
    const { type } = device;
    if (type === undefined || type === '') return;
    this.takeTotal(device.total);
    if (type === IGNORED_TYPE) {
      row.state = 'ignored';
      this.objectsDiscoveryAborted.value++;
    } else {
      row.state = 'found';
      row.type = type;
      this.objectsDiscoverdCount.value++;
      this.objectsForCurrentNetwork.set(type, (this.objectsForCurrentNetwork.get(type) ?? 0) + 1);
    }
    if (!this.departures.has(device.id)) this.departures.set(device.id);
  }

  /** `getObjectsToDiscover`: the number expected less those ignored, or "?" below 0. */
  getObjectsToDiscover(): number | '?' {
    const left = this.objectsToDiscoverTotal.value - this.objectsDiscoveryAborted.value;
    return left < 0 ? '?' : left;
  }

  /** Empties the report, the counters and the found-by-type map. */
  clear(): void {
    this.highlights.clear();
    this.departures.clear();
    this.discoveryReport.clear();
    this.objectsForCurrentNetwork.clear();
    this.objectsToDiscoverTotal.value = 0;
    this.objectsDiscoverdCount.value = 0;
    this.objectsDiscoveryAborted.value = 0;
  }

  private takeTotal(total: string | undefined): void {
    if (total === undefined) return;
    const expected = Number(total);
    if (Number.isFinite(expected)) this.objectsToDiscoverTotal.value = expected;
  }
}
