/** Builds `Preferences` on a platform, with this build's customer constants. */
import type { Bridge, HostPage } from '../platform/ports';
import { CONFIGCUSTOMER } from './customer';
import type { CustomerConfig } from './customerConfig';
import { Preferences } from './Preferences';
import { preferencesHostFromPlatform } from './preferencesHost';

export function createPreferences(platform: { host: HostPage; bridge: Bridge }, customer: CustomerConfig = CONFIGCUSTOMER): Preferences {
  return new Preferences({ customer, host: preferencesHostFromPlatform(platform) });
}
