/**
 * The object page opened from the Devices tab of a generated installation
 * of 2,000 objects, in Chromium against the simulator on loopback (test
 * build). Painting: from the navigation to the page until its template is
 * painted, against the floor of the same route with the frame only (the
 * page of an id the store lacks: its footer and one line), median of 20.
 * Live frames: 20 status frames a second for the shown object for 10 s; the
 * longest main-thread task is reported (aim: none over 50 ms).
 */
import type { Browser, Page } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import type { GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask, PAINT_TIMEOUT_MS } from '../spread';
import { longestTaskDuring, sendLevelFrames, startAppBench } from './appBench';
import { loggedInPage, paintDevices, type BenchWindow } from './objectLists.bench';

const OBJECTS = 2000;
const FRAMES_PER_SECOND = 20;
const FRAMES_FOR_MS = 10_000;
const MISSING_ID = 999_999;

type PageWindow = BenchWindow & { __navigator: { go(name: string, params: Record<string, string | number>): Promise<boolean> } };

/** A logged-in page showing the Devices tab, and the first shutter of the installation. */
async function onDevices(browser: Browser, sim: GatewaySim): Promise<{ page: Page; shutter: number }> {
  const page = await loggedInPage(browser, sim);
  await paintDevices(page);
  const shutter = await page.evaluate(() =>
    Number(Object.entries((window as unknown as PageWindow).__services.AppEngine.getAllObjects()).find(([, record]) => record.type === 'Rolling_Shutter')![0]),
  );
  return { page, shutter };
}

/** From the navigation to the object page until `selector` is painted in it. (Page functions name no inner functions: the bundler would wrap them.) */
function paintObjectPage(page: Page, id: number, selector: string): Promise<number> {
  return page.evaluate(
    async ({ id, selector, timeout }) => {
      const start = performance.now();
      await (window as unknown as PageWindow).__navigator.go('app.all.object', { id, color: '233,69,32', indexColor: 1 });
      while (!document.querySelector(`.ion-page[data-state="app.all.object"] ${selector}`)) {
        if (performance.now() - start > timeout) throw new Error(`the object page showed no ${selector} within ${timeout} ms (address ${location.hash})`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Two frames: the second starts once the first, holding the page, is painted.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - start;
    },
    { id, selector, timeout: PAINT_TIMEOUT_MS },
  );
}

async function timeOpening(browser: Browser, sim: GatewaySim, floor: boolean): Promise<number> {
  const { page, shutter } = await onDevices(browser, sim);
  try {
    return await (floor ? paintObjectPage(page, MISSING_ID, '.tvl-object-missing') : paintObjectPage(page, shutter, '.tvl-object-actions'));
  } finally {
    await page.context().close();
  }
}

async function longestTaskUnderFrames(browser: Browser, sim: GatewaySim): Promise<{ longest: number; sent: number }> {
  const { page, shutter } = await onDevices(browser, sim);
  try {
    await paintObjectPage(page, shutter, '.tvl-object-actions');
    await page.waitForTimeout(500);
    return await longestTaskDuring(page, () => sendLevelFrames(sim, [shutter], FRAMES_PER_SECOND, FRAMES_FOR_MS, 10));
  } finally {
    await page.context().close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `object page opened from the Devices tab of ${OBJECTS} objects, until painted`,
    baselineName: 'the same route with the frame only',
    aim: 2,
    async setup() {
      const bench = await startAppBench('object-page', generateInstallation(OBJECTS, 3));
      const { browser, sim } = bench;
      // Measured once, before the timed runs: the figure is a longest task, not a ratio.
      const frames = await longestTaskUnderFrames(browser, sim);
      return {
        subject: () => timeOpening(browser, sim, false),
        baseline: () => timeOpening(browser, sim, true),
        options: { warmups: 1, runs: 20 },
        notes: () => [
          `${frames.sent} status frames of the shown object in ${FRAMES_FOR_MS / 1000} s: longest main-thread task ${describeLongestTask(frames.longest)} (aim: none over 50 ms)`,
        ],
        teardown: () => bench.close(),
      };
    },
  },
];
