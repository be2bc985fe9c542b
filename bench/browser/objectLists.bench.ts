/**
 * The Devices tab on a generated installation of 2,000 objects, in Chromium
 * against the simulator on loopback (test build). Painting: from the
 * navigation to the tab until its rows are painted, against the floor of the
 * same rows written as bare text into the same kind of page, in the same run.
 * Live frames: 200 status frames a second for 10 s while the tab is shown;
 * the longest main-thread task is reported (aim: none over 50 ms).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';

const OBJECTS = 2000;
const FRAMES_PER_SECOND = 200;
const FRAMES_FOR_MS = 10_000;

export interface BenchWindow {
  __services: {
    WebServices: { authenticate(request: object): Promise<unknown>; prepareSession(): Promise<unknown> };
    AppEngine: { setActive(active: boolean): void; getAllObjects(): Record<number, { name: string; status_in_list_str: string; type: string }> };
    WebSocket: { start(): void };
    Preferences: { getHideFromAllList(): readonly string[] };
  };
  __navigator: { go(name: string): Promise<boolean> };
  __longTasks: number[];
}

/** A fresh page at phone size, the app frame without its start-up, logged in with the installation loaded and the live link started. */
export async function loggedInPage(browser: Browser, sim: GatewaySim): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The frame alone: the bench logs in itself, and no start-up moves to the login screen meanwhile.
  await context.addInitScript(() => ((window as { __frameOnly?: boolean }).__frameOnly = true));
  const page = await context.newPage();
  await page.goto(`${sim.url}/phone/#/app/favorites`);
  await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__services !== undefined);
  await page.evaluate(
    async ({ server, email, password }) => {
      const { __services: services } = window as unknown as BenchWindow;
      await services.WebServices.authenticate({ email, password, server });
      await services.WebServices.prepareSession();
      services.AppEngine.setActive(true);
      services.WebSocket.start();
    },
    { server: sim.url, email: sim.account.email, password: sim.account.password },
  );
  return page;
}

async function timeOnce(browser: Browser, sim: GatewaySim, work: (page: Page) => Promise<number>): Promise<number> {
  const page = await loggedInPage(browser, sim);
  try {
    return await work(page);
  } finally {
    await page.context().close();
  }
}

/** From the navigation to the Devices tab until its first rows are painted. (Page functions name no inner functions: the bundler would wrap them.) */
export function paintDevices(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    await (window as unknown as BenchWindow).__navigator.go('app.all');
    while (!document.querySelector('.ion-page[data-state="app.all"] .tvl-row')) await new Promise((resolve) => requestAnimationFrame(resolve));
    // Two frames: the second starts once the first, holding the rows, is painted.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  });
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

/** Sends status frames at the given rate for the given time, flipping the level of the installation's shutters. */
async function sendFrames(sim: GatewaySim, ids: number[]): Promise<number> {
  let sent = 0;
  const start = Date.now();
  for (let elapsed = 0; elapsed < FRAMES_FOR_MS; elapsed = Date.now() - start) {
    // Paced by the time gone, so late timers do not lower the rate.
    const due = Math.floor((elapsed * FRAMES_PER_SECOND) / 1000);
    for (; sent < due; sent++) sim.control.setStatus({ id: ids[sent % ids.length]!, name: 'level', value: sent % 100 });
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return sent;
}

async function longestTaskUnderFrames(browser: Browser, sim: GatewaySim): Promise<{ longest: number; sent: number }> {
  const page = await loggedInPage(browser, sim);
  try {
    await paintDevices(page);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as BenchWindow).__longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
    });
    const shutters = await page.evaluate(() =>
      Object.entries((window as unknown as BenchWindow).__services.AppEngine.getAllObjects())
        .filter(([, record]) => record.type === 'Rolling_Shutter')
        .map(([id]) => Number(id)),
    );
    const sent = await sendFrames(sim, shutters);
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__longTasks);
    return { longest: Math.max(0, ...tasks), sent };
  } finally {
    await page.context().close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `Devices tab on ${OBJECTS} objects, from navigation to rows painted`,
    baselineName: 'the same rows as bare text',
    aim: 1.5,
    async setup() {
      const dist = mkdtempSync(join(tmpdir(), 'object-lists-'));
      execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'error'], { stdio: 'inherit' });
      const sim = await startGatewaySim({ port: 0, testMode: true, dist, installation: generateInstallation(OBJECTS, 3), log: () => undefined });
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
      // Measured once, before the timed runs: the figure is a longest task, not a ratio.
      const frames = await longestTaskUnderFrames(browser, sim);
      return {
        subject: () => timeOnce(browser, sim, paintDevices),
        baseline: () => timeOnce(browser, sim, paintBareText),
        notes: () => [
          `${frames.sent} status frames in ${FRAMES_FOR_MS / 1000} s on the Devices tab: longest main-thread task ${frames.longest === 0 ? 'none over 50 ms' : `${frames.longest.toFixed(0)} ms`} (aim: none over 50 ms)`,
        ],
        async teardown() {
          await browser.close();
          await sim.close();
          rmSync(dist, { recursive: true, force: true });
        },
      };
    },
  },
];
