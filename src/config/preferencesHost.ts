/**
 * What `Preferences` needs of the host page: its two flags, the iPad test and
 * the page root for the tablet class. Kept this small so that the route table
 * can build its own instance before any other service exists.
 */
import type { Bridge, HostPage } from '../platform/ports';

export interface PreferencesHost {
  /** Any defined value means gateway mode. */
  readonly isGateway: unknown;
  /** When defined, decides the tablet layout, except on an iPad. */
  readonly isTablet: unknown;
  isIPad(): boolean;
  setRootClass(name: string, on: boolean): void;
}

/**
 * Whether a user agent is an iPad's. Since iPadOS 13 the iPad's web view
 * presents itself as a Mac; only touch support tells them apart.
 */
export function isIPadAgent(userAgent: string, maxTouchPoints = 0): boolean {
  return /\biPad\b/.test(userAgent) || (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1);
}

function touchPoints(): number {
  return typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints;
}

export function preferencesHostFromPlatform(platform: { host: HostPage; bridge: Bridge }): PreferencesHost {
  const { host, bridge } = platform;
  return {
    get isGateway() {
      return host.isGateway;
    },
    get isTablet() {
      return host.isTablet;
    },
    isIPad: () => isIPadAgent(bridge.agentInfo().userAgent, touchPoints()),
    setRootClass: (name, on) => host.setRootClass(name, on),
  };
}
