/**
 * Cold start of the gateway build in Chromium against the simulator on
 * loopback, on a generated installation of 2,000 objects: from navigation
 * start to the landing route entered with the store filled, against the floor
 * of a bare page of the same origin that fetches the same four answers in the
 * same order and parses them. Each run is a fresh browser context (empty
 * cache). Also reports the longest main-thread task seen during start-up.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';

const OBJECTS = 2000;
const LANDING = '#/app/all';
const BARE_PAGE = '/__bare-session-load.html';

/** Records the long tasks and the router's first entry of the landing address, on the page's clock. */
function watchStart(landing: string): void {
  const marks: StartMarks = { landedAt: -1, tasks: [] };
  (window as unknown as { __startMarks: StartMarks }).__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      if (marks.landedAt < 0 && location.hash === landing) marks.landedAt = performance.now();
    };
  }
}

/** The bare page: the four session requests in order, each answer parsed, then the time. */
const BARE_HTML = `<!doctype html><html><body><script>
(async () => {
  for (const action of ['getDashboards', 'getRooms', 'getCategories', 'getObjects']) {
    const response = await fetch('m?a=' + action, { method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    JSON.parse(await response.text());
  }
  window.__startMarks.landedAt = performance.now();
})();
</script></body></html>`;

/** The browser reports tasks of 50 ms and more only. */
function describeTask(ms: number): string {
  return ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`;
}

async function loginToken(sim: GatewaySim): Promise<string> {
  const response = await fetch(`${sim.url}/m?a=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ _login: sim.account.email, _password: sim.account.password, OS: 'IOS', stayConnected: 'on' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

interface StartMarks {
  landedAt: number;
  tasks: Array<{ at: number; ms: number }>;
  /** When the first session request went out: tasks before it are the scripts' evaluation. */
  firstRequestAt?: number;
}

async function coldRun(browser: Browser, sim: GatewaySim, path: string): Promise<StartMarks> {
  const context: BrowserContext = await browser.newContext();
  try {
    await context.addCookies([{ name: 'JSESSIONID', value: await loginToken(sim), url: sim.url }]);
    await context.addInitScript(watchStart, LANDING);
    // The simulator serves no installer profile; answered here as an installed gateway's.
    await context.route('**/gw?a=getInstallerProfile', (route) => route.fulfill({ json: { installDate: '2026-01-05T10:00:00.000Z' } }));
    await context.route(`**${BARE_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: BARE_HTML }));
    const page = await context.newPage();
    await page.goto(`${sim.url}${path}`);
    await page.waitForFunction(() => (window as unknown as { __startMarks: StartMarks }).__startMarks.landedAt >= 0, undefined, { timeout: 60_000 });
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(200);
    return await page.evaluate(() => {
      const marks = (window as unknown as { __startMarks: StartMarks }).__startMarks;
      const first = performance.getEntriesByType('resource').find((entry) => entry.name.includes('m?a='));
      return { ...marks, firstRequestAt: first?.startTime };
    });
  } finally {
    await context.close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `cold start of the gateway build on ${OBJECTS} objects, to the landing route with the store filled`,
    baselineName: 'a bare page fetching and parsing the same four answers',
    aim: 1.5,
    async setup() {
      const dist = mkdtempSync(join(tmpdir(), 'cold-start-'));
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'error'], { stdio: 'inherit' });
      const sim = await startGatewaySim({ port: 0, dist, installation: generateInstallation(OBJECTS, 3), log: () => undefined });
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
      const longest = { scripts: 0, start: 0 };
      return {
        subject: async () => {
          const marks = await coldRun(browser, sim, '/');
          for (const task of marks.tasks) {
            const part = marks.firstRequestAt !== undefined && task.at >= marks.firstRequestAt ? 'start' : 'scripts';
            longest[part] = Math.max(longest[part], task.ms);
          }
          return marks.landedAt;
        },
        baseline: async () => (await coldRun(browser, sim, BARE_PAGE)).landedAt,
        notes: () => [
          `longest main-thread task: ${Math.max(longest.scripts, longest.start).toFixed(0)} ms (aim: none over 50 ms)`,
          `  of the scripts' evaluation, before the first request: ${describeTask(longest.scripts)}; of the start-up after it: ${describeTask(longest.start)}`,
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
