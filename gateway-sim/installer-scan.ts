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
  /** "-" for a device the gateway ignores. */
  type: string;
}

export interface ScanScript {
  networks: ScannedNetwork[];
  devices: DiscoveredDevice[];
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
};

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
    return { changes: values.map((value) => this.report('network', value)), stepMs: SCAN_STEP_MS };
  }

  /** The join's progress, each device found with the number expected, then the discovery's end; a network not found fails. */
  join(networkId: string): ScanReports {
    if (!this.script.networks.some((network) => network.id === networkId && network.canJoin === '1')) {
      return { changes: [this.report('network_status', 'failed')], stepMs: SCAN_STEP_MS };
    }
    const total = this.script.devices.length;
    return {
      changes: [
        this.report('network_status', 'joining'),
        this.report('network_status', 'up'),
        ...this.script.devices.map((device) => this.report('discovery', `${device.id} ${device.type} ${total}`)),
        this.report('discovery', ''),
      ],
      stepMs: SCAN_STEP_MS,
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
