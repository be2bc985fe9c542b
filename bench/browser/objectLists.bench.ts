/**
 * The Devices tab on a generated installation of 2,000 objects, in Chromium
 * against the simulator on loopback (test build). Painting: from a tap on
 * the tab until its rows are painted on the page shown, against the floor of
 * the same rows written as bare text into the same kind of page, in the same run.
 * Live frames: 200 status frames a second for 10 s while the tab is shown,
 * on these 2,000 objects and on 10,000; the longest main-thread task is
 * reported (aim: none over 50 ms).
 */
import type { Browser, Page } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import type { GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask, PAINT_TIMEOUT_MS } from '../spread';
import { logInThroughServices, longestTaskDuring, openPhonePage, sendLevelFrames, startAppBench } from './appBench';
import { timeInFreshPage } from './freshPage';
import { untilQuiet } from './quietPage';

const OBJECTS = 2000;
/** The storm also runs on a large installation: its frames must stay short however many rows the tab holds. */
const STORM_OBJECTS = 10_000;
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

/** From the navigation to the Devices tab until its first rows are painted, for the benches that start there. (Page functions name no inner functions: the bundler would wrap them.) */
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

/**
 * The timed paint: from a tap on the Devices tab, as a user switches tabs (a navigation from code would play the
 * kit's forward transition and end on a page at opacity 0.01), until its first rows are painted on the page shown.
 * It starts half a frame after a frame began, as the floor does: where a tap lands on average.
 */
function tapDevicesTab(page: Page): Promise<number> {
  return page.evaluate(async (timeout) => {
    const pageSelector = '.ion-page[data-state="app.all"]';
    const tab = [...document.querySelectorAll('ion-tab-button')].find((button) => (button as HTMLElement & { tab?: string }).tab === 'app-all');
    if (!tab) throw new Error('no Devices tab in the tab bar');
    // Whether a change came during a frame's callbacks, before its paint: the posted message runs only once that frame is painted.
    let inFrame = false;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (inFrame = false);
    let watching = true;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 8))));
    void (async () => {
      while (watching) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        inFrame = true;
        channel.port2.postMessage(null);
      }
    })();
    const start = performance.now();
    let observer: MutationObserver | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Seen in the task or frame callback that completes it, as the floor's rows are seen in the task that adds them.
    const shown = new Promise<boolean>((resolve, reject) => {
      observer = new MutationObserver(() => {
        const screen = document.querySelector(pageSelector);
        const hidden = screen === null || screen.classList.contains('ion-page-invisible') || screen.classList.contains('ion-page-hidden');
        if (!hidden && screen.querySelector('.tvl-row')) resolve(inFrame);
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      timer = setTimeout(() => reject(new Error(`the Devices tab showed no row within ${timeout} ms (address ${location.hash})`)), timeout);
    });
    let beforePaint: boolean;
    try {
      (tab as HTMLElement).click();
      beforePaint = await shown;
    } finally {
      observer?.disconnect();
      clearTimeout(timer);
      watching = false;
    }
    // The frame that paints them (unless it is the one under way), then the next, which begins once that one is painted.
    for (let frames = beforePaint ? 1 : 2; frames > 0; frames--) await new Promise((resolve) => requestAnimationFrame(resolve));
    const time = performance.now() - start;
    const screen = document.querySelector(pageSelector)!;
    if (screen.getAnimations().length > 0 || getComputedStyle(screen).opacity !== '1') throw new Error('the Devices tab was painted while still fading in');
    return time;
  }, PAINT_TIMEOUT_MS);
}

/** The floor: the same rows (every shown object's name and status line) as bare text, painted. */
function paintBareText(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { __services: services } = window as unknown as BenchWindow;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 8))));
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
    name: `Devices tab on ${OBJECTS} objects, from a tap on its tab to rows painted on the page shown`,
    baselineName: 'the same rows as bare text',
    aim: 1.5,
    aimRule: 'every run',
    async setup() {
      const bench = await startAppBench('object-lists', generateInstallation(OBJECTS, 3));
      const { browser, sim } = bench;
      // Measured once, before the timed runs: the figure is a longest task, not a ratio.
      const frames = await longestTaskUnderFrames(browser, sim);
      const largeFrames = await longestTaskUnderFrames(browser, await bench.serveAlso(generateInstallation(STORM_OBJECTS, 3)));
      const describeStorm = (count: number, storm: { longest: number; sent: number }) =>
        `${storm.sent} status frames in ${FRAMES_FOR_MS / 1000} s on the Devices tab of ${count} objects: longest main-thread task ${describeLongestTask(storm.longest)} (aim: none over 50 ms)`;
      return {
        subject: () => timeOnce(browser, sim, tapDevicesTab),
        baseline: () => timeOnce(browser, sim, paintBareText),
        notes: () => [describeStorm(OBJECTS, frames), describeStorm(STORM_OBJECTS, largeFrames)],
        teardown: () => bench.close(),
      };
    },
  },
];
