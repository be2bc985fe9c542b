/**
 * The product's web portal, shown and opened by the account screen's
 * notification paragraph: a build setting (`VITE_PORTAL_URL`), opened in the
 * system browser, and only when it is an http or https address.
 */
import { readBuildSetting } from '../../config/buildSettings';
import type { Browser } from '../../platform/ports';
import { isWebAddress } from '../../platform/shared/webAddress';

export const PORTAL_SETTING = 'VITE_PORTAL_URL';
export const DEFAULT_PORTAL_ADDRESS = 'https://cloud.example.com';

export function portalAddress(configured: string | undefined = readBuildSetting(PORTAL_SETTING)): string {
  return configured ?? DEFAULT_PORTAL_ADDRESS;
}

/** Opens the address in the system browser; answers false, opening nothing, for any other kind of address. */
export function openPortal(address: string, browser: Pick<Browser, 'open'>): boolean {
  if (!isWebAddress(address)) return false;
  void browser.open(address, 'system').catch(() => undefined);
  return true;
}
