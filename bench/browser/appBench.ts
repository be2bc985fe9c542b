/**
 * Support of the benchmarks that run the whole app in Chromium: a test
 * build of their own served by a simulator on a generated installation,
 * a page logged in through the app's services, status frames paced by the
 * time gone, and the page's longest main-thread task meanwhile.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { Installation } from '../../gateway-sim/installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';

export interface AppBench {
  browser: Browser;
  sim: GatewaySim;
  /** Another simulator serving the same build on another installation, closed with the bench. */
  serveAlso(installation: Installation): Promise<GatewaySim>;
  close(): Promise<void>;
}

interface LoginWindow {
  __services: {
    WebServices: { authenticate(request: object): Promise<unknown>; prepareSession(): Promise<unknown> };
    AppEngine: { setActive(active: boolean): void };
    WebSocket: { start(): void };
  };
  __longTasks: number[];
}

/** Builds the test build into a folder of its own (named after `name`), serves it on `installation`, and opens Chromium. */
export async function startAppBench(name: string, installation: Installation): Promise<AppBench> {
  const dist = mkdtempSync(join(tmpdir(), `${name}-`));
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'error'], { stdio: 'inherit' });
  const sim = await startGatewaySim({ port: 0, testMode: true, dist, installation, log: () => undefined });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const others: GatewaySim[] = [];
  return {
    browser,
    sim,
    async serveAlso(other) {
      const served = await startGatewaySim({ port: 0, testMode: true, dist, installation: other, log: () => undefined });
      others.push(served);
      return served;
    },
    async close() {
      await browser.close();
      await sim.close();
      for (const other of others) await other.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh page at phone size on the phone build's `hash`, once its services
 * are in place; with `frameOnly` the frame alone, so that no start-up moves
 * to the login screen while the bench logs in itself.
 */
export async function openPhonePage(browser: Browser, sim: GatewaySim, hash: string, frameOnly: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (frameOnly) await context.addInitScript(() => ((window as { __frameOnly?: boolean }).__frameOnly = true));
  const page = await context.newPage();
  await page.goto(`${sim.url}/phone/#${hash}`);
  await page.waitForFunction(() => (window as unknown as Partial<LoginWindow>).__services !== undefined);
  return page;
}

/** Logs in through the page's services and loads the installation; with `live`, starts the live link too. */
export async function logInThroughServices(page: Page, sim: GatewaySim, live: boolean): Promise<void> {
  await page.evaluate(
    async ({ server, email, password, live }) => {
      const { __services: services } = window as unknown as LoginWindow;
      await services.WebServices.authenticate({ email, password, server });
      await services.WebServices.prepareSession();
      if (!live) return;
      services.AppEngine.setActive(true);
      services.WebSocket.start();
    },
    { server: sim.url, email: sim.account.email, password: sim.account.password, live },
  );
}

/** Sends level frames to `ids` in turn, `perSecond` for `forMs`, checking the time every `tickMs`; answers how many went. */
export async function sendLevelFrames(sim: GatewaySim, ids: readonly number[], perSecond: number, forMs: number, tickMs = 5): Promise<number> {
  let sent = 0;
  const start = Date.now();
  for (let elapsed = 0; elapsed < forMs; elapsed = Date.now() - start) {
    // Paced by the time gone, so late timers do not lower the rate.
    const due = Math.floor((elapsed * perSecond) / 1000);
    for (; sent < due; sent++) sim.control.setStatus({ id: ids[sent % ids.length]!, name: 'level', value: sent % 100 });
    await new Promise((resolve) => setTimeout(resolve, tickMs));
  }
  return sent;
}

/** The page's longest main-thread task (0 when none went over 50 ms) while `work` runs, counted from a short while after it. */
export async function longestTaskDuring(page: Page, work: () => Promise<number>): Promise<{ longest: number; sent: number }> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as LoginWindow).__longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
  });
  const sent = await work();
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as LoginWindow).__longTasks);
  return { longest: Math.max(0, ...tasks), sent };
}
