/**
 * The installer's radio events of gateway mode (`transient/event/…`), passed
 * to the onboarding on the application bus.
 */
import type { LiveDispatchDeps } from './liveDeps';

/** A radio network found by the scan. */
export interface DiscoveredNetwork {
  id: string;
  canJoin: string | undefined;
}

/** A device found by the discovery; `type` "-" marks a device to ignore. */
export interface DiscoveredDevice {
  id: string;
  type?: string;
  total?: string;
}

declare module '../../platform/bus' {
  interface BusEvents {
    'install.network.discovered': [network: DiscoveredNetwork];
    'install.network.scanComplete': [];
    'install.network.status': [payload: { status: string }];
    'install.network.object.discovered': [device: DiscoveredDevice];
    'install.network.object.discoveryComplete': [];
  }
}

function words(value: string): string[] {
  return value.trim().split(/\s+/);
}

type InstallerHandler = (deps: LiveDispatchDeps, value: string) => void;

/** The resource's last segment -> what the onboarding hears of it. */
const INSTALLER_EVENTS = new Map<string, InstallerHandler>([
  [
    'network',
    (deps, value) => {
      if (value === '') return deps.bus.emitApp('install.network.scanComplete');
      const [id = '', canJoin] = words(value);
      deps.bus.emitApp('install.network.discovered', { id, canJoin });
    },
  ],
  ['network_status', (deps, value) => deps.bus.emitApp('install.network.status', { status: value })],
  [
    'discovery',
    (deps, value) => {
      if (value === '') return deps.bus.emitApp('install.network.object.discoveryComplete');
      const [id = '', type, total] = words(value);
      const device: DiscoveredDevice = { id };
      if (type !== undefined) device.type = type;
      if (total !== undefined) device.total = total;
      deps.bus.emitApp('install.network.object.discovered', device);
    },
  ],
]);

export function dispatchInstallerEvent(deps: LiveDispatchDeps, segment: string, value: string): void {
  INSTALLER_EVENTS.get(segment)?.(deps, value);
}
