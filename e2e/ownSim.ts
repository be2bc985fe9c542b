/**
 * A browser and a simulated gateway of the test file's own, for tests that
 * change what the shared one must keep (the gateway's records, its scripts,
 * its faults): started before the file's tests, closed after, and, when
 * asked, back to its fixture before each (else the file resets it where it
 * needs to).
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import type { Installation } from '../gateway-sim/installation';
import type { GatewaySim } from '../gateway-sim/server';
import { startOwnSim } from './appSession';
import { launchBrowser } from './browser';

export interface OwnSim {
  readonly browser: Browser;
  readonly sim: GatewaySim;
}

export interface OwnSimOptions {
  /** The simulator's installation, the demo house when left out. */
  installation?: Installation;
  /** Whether the simulator goes back to its fixture before each test. */
  resetBeforeEach?: boolean;
  /** A gateway with no installation date, whose page opens the installer onboarding. */
  uninstalled?: boolean;
}

export function useOwnSim({ installation, resetBeforeEach = false, uninstalled = false }: OwnSimOptions = {}): OwnSim {
  let browser: Browser | undefined;
  let sim: GatewaySim | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    sim = await startOwnSim(installation, { uninstalled });
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });
  if (resetBeforeEach) beforeEach(() => sim?.control.reset());
  return {
    get browser() {
      return browser!;
    },
    get sim() {
      return sim!;
    },
  };
}
