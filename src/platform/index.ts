/**
 * Picks the platform the app runs on: the test build's drivable platform,
 * the phone's when a native bridge is present, else the browser's. The phone
 * and test implementations load on demand, so the gateway build does not carry them.
 */
import { Capacitor } from '@capacitor/core';

import type { Platform } from './ports';
import { createWebPlatform } from './web';

export async function pickPlatform(mode: string): Promise<Platform> {
  if (mode === 'test') {
    const { createTestBuildPlatform } = await import('./testBuildPlatform');
    return createTestBuildPlatform();
  }
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  return createWebPlatform();
}

export { createWebPlatform } from './web';
