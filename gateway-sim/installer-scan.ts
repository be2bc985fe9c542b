/**
 * What the gateway's radio does once the installer asks: a network scan
 * reports each network found, then an empty value (scan complete); a join
 * reports the network's status, then each device found, then an empty
 * value (discovery complete). Every report is a live `status` frame of a
 * `transient/event/` resource; tests script what is found.
 */
import type { StatusChange } from './state';

export interface ScannedNetwork {
  id: string;
  /** "1" when the gateway may join it. */
  canJoin: string;
}

export interface DiscoveredDevice {
  id: string;
  /** "-" for a device the gateway ignores; none for a report naming the device alone, while it is explored. */
  type?: string;
  /** The number of devices expected, sent after the type; the number of devices scripted when not given, nothing when null. */
  total?: string | null;
}

export interface ScanScript {
  networks: ScannedNetwork[];
  /** The join's discovery reports, in order: the same id may come more than once (named alone, then with its type). */
  devices: DiscoveredDevice[];
  /** Time between two reports. */
  stepMs: number;
}

/** The reports of one step, each `stepMs` after the previous one. */
export interface ScanReports {
  changes: StatusChange[];
  stepMs: number;
}

const RADIO = 'transient/event/zigbee/dev-0/';
export const SCAN_STEP_MS = 50;

const DEFAULT_SCRIPT: ScanScript = {
  networks: [
    { id: '0x1A2B', canJoin: '1' },
    { id: '0x3C4D', canJoin: '0' },
  ],
  devices: [
    { id: 'dev-101', type: 'Light' },
    { id: 'dev-102', type: 'Rolling_Shutter' },
    { id: 'dev-103', type: '-' },
  ],
  stepMs: SCAN_STEP_MS,
};

/** The words of a discovery report: the id, then the type and the number expected when there are. */
function discoveryValue({ id, type, total }: DiscoveredDevice, expected: string): string {
  if (type === undefined) return id;
  const count = total === undefined ? expected : total;
  return count === null ? `${id} ${type}` : `${id} ${type} ${count}`;
}

export class InstallerScan {
  private script: ScanScript = structuredClone(DEFAULT_SCRIPT);

  constructor(private readonly gatewayId: () => string) {}

  setScript(script: Partial<ScanScript>): void {
    this.script = { ...this.script, ...structuredClone(script) };
  }

  reset(): void {
    this.script = structuredClone(DEFAULT_SCRIPT);
  }

  /** Each network found, then the scan's end. */
  scan(): ScanReports {
    const values = [...this.script.networks.map((network) => `${network.id} ${network.canJoin}`), ''];
    return { changes: values.map((value) => this.report('network', value)), stepMs: this.script.stepMs };
  }

  /** The join's progress, each device found with the number expected, then the discovery's end; a network not found fails. */
  join(networkId: string): ScanReports {
    if (!this.script.networks.some((network) => network.id === networkId && network.canJoin === '1')) {
      return { changes: [this.report('network_status', 'failed')], stepMs: this.script.stepMs };
    }
    const { devices, stepMs } = this.script;
    const expected = String(new Set(devices.map((device) => device.id)).size);
    return {
      changes: [
        this.report('network_status', 'joining'),
        this.report('network_status', 'up'),
        ...devices.map((device) => this.report('discovery', discoveryValue(device, expected))),
        this.report('discovery', ''),
      ],
      stepMs,
    };
  }

  /** Whether the network is one the scan finds. */
  knows(networkId: string): boolean {
    return this.script.networks.some((network) => network.id === networkId);
  }

  private report(segment: string, value: string): StatusChange {
    return { source: this.gatewayId(), resource: RADIO + segment, value };
  }
}
