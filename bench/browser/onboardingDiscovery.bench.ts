/**
 * The installer onboarding's discovery report in Chromium (gateway build of
 * the test build, the simulator on loopback, phone size). Once: the
 * simulator sends 300 discovery reports over 5 s after the join (150
 * devices, each named alone and then with its type); the longest main-thread
 * task is reported (aim: none over 50 ms), and for every row the time from
 * its device being found or ignored to the row starting to leave (aim:
 * 2000 ± 100 ms). Timed: 300 reports handed to the page's bus at once until
 * their rows are painted, against the floor of 300 bare text rows written
 * into the same page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { loginToken } from '../../e2e/appSession';
import type { DiscoveredDevice } from '../../gateway-sim/installer-scan';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask } from '../spread';

const TEST_BUILD = 'dist-test';
const REPORTS = 300;
const REPORTS_FOR_MS = 5000;
const NETWORK = '0x1A2B';
const ROW_LIFE_MS = 2000;
const ROW_LIFE_TOLERANCE_MS = 100;

interface BenchWindow {
  __services: { platform: { bus: { emitApp(name: string, payload: unknown): void } } };
  __longTasks: number[];
  /** Per device id: when it turned found or ignored, and when its row started to leave (page time). */
  __rowTimes: Map<string, { settled?: number; leaving?: number }>;
}

/** Each device named alone, then with its type: a light, a shutter, or ignored. */
function scriptedReports(): DiscoveredDevice[] {
  const types = ['Light', 'Rolling_Shutter', '-'];
  return Array.from({ length: REPORTS }, (_, n) => {
    const id = `dev-${Math.floor(n / 2)}`;
    return n % 2 === 0 ? { id } : { id, type: types[Math.floor(n / 2) % types.length]! };
  });
}

/** The onboarding of a gateway build, walked by its buttons to the discovery of the scripted network's devices. */
async function atDiscovery(browser: Browser, sim: GatewaySim): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addCookies([{ name: 'JSESSIONID', value: await loginToken(sim.url), url: sim.url }]);
  const page = await context.newPage();
  await page.goto(`${sim.url}/`);
  const slide = (name: string) => page.locator(`[data-slide="${name}"]`);
  await slide('slideStart').getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'Télécommande murale' }).click();
  await slide('murale_selected').getByRole('button', { name: 'Suivant' }).click();
  const network = slide('searchNetwork').locator('.tvl-network').first();
  await network.getByRole('button', { name: 'VÉRIFIER' }).click();
  const choose = network.getByRole('button', { name: 'Choisir' });
  await page.waitForFunction(
    () => document.querySelector('[data-slide="searchNetwork"] .tvl-network ion-button:last-of-type:not([disabled])') !== null,
    undefined,
    { timeout: 15_000 },
  );
  await watchRows(page);
  await choose.click();
  return page;
}

/** Long tasks, and each report row's settling and leaving, from now on. */
function watchRows(page: Page): Promise<void> {
  return page.evaluate(() => {
    const bench = window as unknown as BenchWindow;
    bench.__longTasks = [];
    bench.__rowTimes = new Map();
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => bench.__longTasks.push(entry.duration))).observe({ type: 'longtask' });
    const list = document.querySelector('[data-slide="startPageDiscovery"] .tvl-report')!;
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        const rows = record.type === 'childList' ? [...record.addedNodes] : [record.target];
        for (const row of rows) {
          if (!(row instanceof HTMLElement) || !row.classList.contains('tvl-report-row')) continue;
          const id = row.querySelector('.tvl-report-id')?.textContent ?? '';
          if (id === '') continue;
          const times = bench.__rowTimes.get(id) ?? {};
          bench.__rowTimes.set(id, times);
          if (times.settled === undefined && row.dataset.state !== 'exploring') times.settled = now;
          if (times.leaving === undefined && row.classList.contains('tvl-row-leave-active')) times.leaving = now;
        }
      }
    }).observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state', 'class'] });
  });
}

interface RunFigures {
  longestTask: number;
  rows: number;
  earliestLeave: number;
  latestLeave: number;
}

async function liveReports(browser: Browser, sim: GatewaySim): Promise<RunFigures> {
  const page = await atDiscovery(browser, sim);
  try {
    await page.getByText('La recherche est terminée').waitFor({ timeout: REPORTS_FOR_MS * 3 });
    await page.waitForFunction(() => document.querySelectorAll('[data-slide="startPageDiscovery"] .tvl-report-row').length === 0, undefined, {
      timeout: 10_000,
    });
    const { tasks, lives } = await page.evaluate(() => {
      const bench = window as unknown as BenchWindow;
      const lives = [...bench.__rowTimes.values()].map((times) => (times.leaving ?? Infinity) - (times.settled ?? -Infinity));
      return { tasks: bench.__longTasks, lives };
    });
    return { longestTask: Math.max(0, ...tasks), rows: lives.length, earliestLeave: Math.min(...lives), latestLeave: Math.max(...lives) };
  } finally {
    await page.context().close();
  }
}

/** Hands `count` reports of new devices, found, to the page's bus at once; resolves when their rows are painted. */
function burstOnBus(page: Page, run: number): Promise<number> {
  return page.evaluate(
    async ({ run, count }) => {
      const { bus } = (window as unknown as BenchWindow).__services.platform;
      const start = performance.now();
      for (let n = 0; n < count; n++) bus.emitApp('install.network.object.discovered', { id: `burst-${run}-${n}`, type: 'Light' });
      // Two frames: the second starts once the first, holding the rows, is painted.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - start;
    },
    { run, count: REPORTS },
  );
}

/** The floor: as many bare text rows, written into a list of the same page, painted. */
function bareRows(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const start = performance.now();
    const list = document.createElement('ul');
    list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999';
    for (let n = 0; n < count; n++) {
      const row = document.createElement('li');
      row.textContent = `burst-${n}`;
      list.append(row);
    }
    document.body.append(list);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const took = performance.now() - start;
    list.remove();
    return took;
  }, REPORTS);
}

function liveNotes(figures: RunFigures): string[] {
  const longest = describeLongestTask(figures.longestTask);
  const low = ROW_LIFE_MS - ROW_LIFE_TOLERANCE_MS;
  const high = ROW_LIFE_MS + ROW_LIFE_TOLERANCE_MS;
  const within = figures.earliestLeave >= low && figures.latestLeave <= high ? 'met' : 'MISSED';
  return [
    `${REPORTS} discovery reports in ${REPORTS_FOR_MS / 1000} s: longest main-thread task ${longest} (aim: none over 50 ms)`,
    `${figures.rows} rows left ${figures.earliestLeave.toFixed(0)} to ${figures.latestLeave.toFixed(0)} ms after their device was found or ignored (aim: ${low} to ${high} ms: ${within})`,
  ];
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `${REPORTS} discovery reports on the bus at once, to their rows painted`,
    baselineName: 'as many bare text rows',
    async setup() {
      if (!existsSync(`${TEST_BUILD}/index.html`)) execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
      const sim = await startGatewaySim({ port: 0, testMode: true, dist: TEST_BUILD, uninstalled: true, log: () => undefined });
      sim.control.scriptScan({ networks: [{ id: NETWORK, canJoin: '1' }], devices: scriptedReports(), stepMs: REPORTS_FOR_MS / REPORTS });
      const browser = await launchBrowser();
      // Measured once, before the timed runs: its figures are a longest task and row lives, not ratios.
      const live = await liveReports(browser, sim);
      sim.control.scriptScan({ devices: [] });
      const page = await atDiscovery(browser, sim);
      await page.getByText('La recherche est terminée').waitFor();
      let run = 0;
      return {
        subject: async () => {
          const took = await burstOnBus(page, run++);
          // The rows leave 2000 ms later: the next burst starts on an empty report.
          await page.waitForFunction(() => document.querySelectorAll('.tvl-report-row').length === 0, undefined, { timeout: 30_000 });
          return took;
        },
        baseline: () => bareRows(page),
        notes: () => liveNotes(live),
        async teardown() {
          await browser.close();
          await sim.close();
        },
      };
    },
  },
];
