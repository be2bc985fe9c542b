/**
 * The Devices tab on a generated installation of 2,000 objects, in Chromium
 * against the simulator on loopback (test build). Painting: from the
 * navigation to the tab until its rows are painted, against the floor of the
 * same rows written as bare text into the same kind of page, in the same run.
 * Live frames: 200 status frames a second for 10 s while the tab is shown;
 * the longest main-thread task is reported (aim: none over 50 ms).
 */
import type { Browser, Page } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import type { GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { PAINT_TIMEOUT_MS } from '../spread';
import { logInThroughServices, longestTaskDuring, openPhonePage, sendLevelFrames, startAppBench } from './appBench';
import { timeInFreshPage } from './freshPage';
import { untilQuiet } from './quietPage';

const OBJECTS = 2000;
const FRAMES_PER_SECOND = 200;
const FRAMES_FOR_MS = 10_000;

export interface BenchWindow {
  __services: {
    AppEngine: { getAllObjects(): Record<number, { name: string; status_in_list_str: string; type: string }> };
    Preferences: { getHideFromAllList(): readonly string[] };
  };
  __navigator: { go(name: string): Promise<boolean> };
}

/** A fresh page at phone size, the app frame without its start-up, logged in with the installation loaded and the live link started. */
export async function loggedInPage(browser: Browser, sim: GatewaySim): Promise<Page> {
  const page = await openPhonePage(browser, sim, '/app/favorites', true);
  await logInThroughServices(page, sim, true);
  return page;
}

/** Idle periods in a row, each with this much of its time left, that make a page quiet. */
/** One run in a fresh logged-in page, once it is quiet: the tab is timed as a user finds it, tapping it in an idle app. */
function timeOnce(browser: Browser, sim: GatewaySim, work: (page: Page) => Promise<number>): Promise<number> {
  return timeInFreshPage(
    () => loggedInPage(browser, sim),
    async (page) => {
      await untilQuiet(page, { periods: 3, idleMs: 40, noLoads: false, timeoutMs: PAINT_TIMEOUT_MS, failure: 'the page was not quiet' });
      return work(page);
    },
  );
}

/** From the navigation to the Devices tab until its first rows are painted. (Page functions name no inner functions: the bundler would wrap them.) */
export function paintDevices(page: Page): Promise<number> {
  return page.evaluate(async (timeout) => {
    const selector = '.ion-page[data-state="app.all"] .tvl-row';
    const start = performance.now();
    // Seen in the task that adds the rows, as the floor's are: looking once a frame would wait one frame more than the floor.
    let observer: MutationObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = new Promise<void>((resolve, reject) => {
      observer = new MutationObserver(() => document.querySelector(selector) && resolve());
      observer.observe(document.body, { childList: true, subtree: true });
      timer = setTimeout(() => reject(new Error(`the Devices tab showed no row within ${timeout} ms (address ${location.hash})`)), timeout);
    });
    try {
      await (window as unknown as BenchWindow).__navigator.go('app.all');
      if (!document.querySelector(selector)) await shown;
    } finally {
      observer?.disconnect();
      clearTimeout(timer);
    }
    // Two frames: the second starts once the first, holding the rows, is painted.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  }, PAINT_TIMEOUT_MS);
}

/** The floor: the same rows (every shown object's name and status line) as bare text, painted. */
function paintBareText(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { __services: services } = window as unknown as BenchWindow;
    const start = performance.now();
    const hidden = services.Preferences.getHideFromAllList();
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999';
    for (const record of Object.values(services.AppEngine.getAllObjects())) {
      if (hidden.includes(record.type)) continue;
      const line = document.createElement('div');
      line.textContent = `${record.name} ${record.status_in_list_str}`;
      holder.append(line);
    }
    document.body.append(holder);
    // Two frames: the second starts once the first, holding the rows, is painted.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  });
}

async function longestTaskUnderFrames(browser: Browser, sim: GatewaySim): Promise<{ longest: number; sent: number }> {
  const page = await loggedInPage(browser, sim);
  try {
    await paintDevices(page);
    await page.waitForTimeout(500);
    return await longestTaskDuring(page, async () => {
      const shutters = await page.evaluate(() =>
        Object.entries((window as unknown as BenchWindow).__services.AppEngine.getAllObjects())
          .filter(([, record]) => record.type === 'Rolling_Shutter')
          .map(([id]) => Number(id)),
      );
      return sendLevelFrames(sim, shutters, FRAMES_PER_SECOND, FRAMES_FOR_MS);
    });
  } finally {
    await page.context().close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `Devices tab on ${OBJECTS} objects, from navigation to rows painted`,
    baselineName: 'the same rows as bare text',
    aim: 1.5,
    aimRule: 'every run',
    async setup() {
      const bench = await startAppBench('object-lists', generateInstallation(OBJECTS, 3));
      const { browser, sim } = bench;
      // Measured once, before the timed runs: the figure is a longest task, not a ratio.
      const frames = await longestTaskUnderFrames(browser, sim);
      return {
        subject: () => timeOnce(browser, sim, paintDevices),
        baseline: () => timeOnce(browser, sim, paintBareText),
        notes: () => [
          `${frames.sent} status frames in ${FRAMES_FOR_MS / 1000} s on the Devices tab: longest main-thread task ${frames.longest === 0 ? 'none over 50 ms' : `${frames.longest.toFixed(0)} ms`} (aim: none over 50 ms)`,
        ],
        teardown: () => bench.close(),
      };
    },
  },
];
