/**
 * A browser and a simulated gateway of the test file's own, for tests that
 * change what the shared one must keep (the gateway's records, its scripts):
 * started before the file's tests, back to its fixture before each, closed after.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import type { GatewaySim } from '../gateway-sim/server';
import { startOwnSim } from './appSession';
import { launchBrowser } from './browser';

export interface OwnSim {
  readonly browser: Browser;
  readonly sim: GatewaySim;
}

export function useOwnSim(): OwnSim {
  let browser: Browser | undefined;
  let sim: GatewaySim | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    sim = await startOwnSim();
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });
  beforeEach(() => sim?.control.reset());
  return {
    get browser() {
      return browser!;
    },
    get sim() {
      return sim!;
    },
  };
}
