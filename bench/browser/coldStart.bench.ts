/**
 * Cold start of the gateway and phone builds in Chromium against the
 * simulator on loopback, on a generated installation of 2,000 objects: from
 * navigation start to the first paint of the landing page's rows (gateway:
 * the Devices tab) or cards (phone: the favourites board), against the floor
 * of a bare page of the same origin that fetches the same four answers in
 * the same order and parses them. Both pages are served by the simulator from
 * the build folder and no request is intercepted, so both load as a real
 * browser loads them. Each run is a fresh browser context (empty cache). Also
 * reports the longest main-thread task seen during start-up.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import { encodeStoredValue, favoritesKey } from '../../src/model/LocalstorageMediator';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask, median } from '../spread';
import { BARE_SHELL_ROOT, buildWithManifest } from '../benchBuilds';
import { SHOWN_ROWS } from '../bare-ionic-shell/shownRows';

const OBJECTS = 2000;
const FAVOURITES = 12;
const BARE_PAGE = '/__bare-session-load.html';
/** Where the stack's bare shell is served, beside the app. */
const STACK_SHELL_FOLDER = '__stack-shell';
const STACK_SHELL: Build = { name: 'gateway', path: `/${STACK_SHELL_FOLDER}/session.html`, painted: '.bare-shell-row' };
/** The phone build's landing page opens this long after the session is loaded, as its navigation waits. */
const LANDING_DELAY_MS = 100;
/** The longest a cold start may take before its run fails. */
const START_TIMEOUT_MS = 60_000;

interface Build {
  name: 'gateway' | 'phone';
  path: string;
  /** What the landing page shows first: its rows or cards. */
  painted: string;
}

const BUILDS: readonly Build[] = [
  { name: 'gateway', path: '/', painted: '.ion-page[data-state="app.all"] .tvl-row' },
  { name: 'phone', path: '/phone/', painted: '.ion-page[data-state="app.favorites"] .tvl-fav-card' },
];

/** What the page logs once it has landed; the bench waits for this message. */
const LANDED_MESSAGE = '__cold-start-landed';

/**
 * Records the long tasks and the first frame painted with the landing page's
 * rows or cards shown, on the page's clock: the frame after the one that
 * first holds them starts once that one is painted. Whether they are laid
 * out is asked in the frame, where the layout happens anyway: asked in the
 * mutation's callback, it forced a layout inside the app's own task.
 *
 * The landing is announced by a console message: a wait that polls the page
 * would evaluate the test driver's own script in the page during the start,
 * several milliseconds of main thread inside the measured time.
 */
function watchStart({ painted, landedMessage }: { painted: string; landedMessage: string }): void {
  const marks: StartMarks = { landedAt: -1, tasks: [] };
  (window as unknown as { __startMarks: StartMarks }).__startMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let asked = false;
  // No named inner functions: the TypeScript runner would wrap them in a helper the page lacks.
  const observer = new MutationObserver(() => {
    if (asked) return;
    const element = document.querySelector(painted);
    if (element === null || element.closest('.ion-page-hidden') !== null) return;
    asked = true;
    requestAnimationFrame(() => {
      asked = false;
      if (element.closest('.ion-page-hidden') !== null || element.getClientRects().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.landedAt = performance.now();
        console.debug(landedMessage);
      });
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** The bare page: the four session requests in order, each answer parsed, then the time. */
const BARE_HTML = `<!doctype html><html><body><script>
(async () => {
  for (const action of ['getDashboards', 'getRooms', 'getCategories', 'getObjects']) {
    const response = await fetch('m?a=' + action, { method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    JSON.parse(await response.text());
  }
  window.__startMarks.landedAt = performance.now();
  console.debug('${LANDED_MESSAGE}');
})();
</script></body></html>`;

function describePhase(values: readonly number[]): string {
  return values.length === 0 ? 'n/a' : `${median(values).toFixed(0)} ms [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;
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
  /** When the last session answer (the objects) had arrived. */
  lastAnswerAt?: number;
}

/** The phone build's stored keys of a remembered login, with a few favourites so that the board shows cards. */
function phoneKeys(sim: GatewaySim, token: string): Record<string, string> {
  const keys: Record<string, string> = {
    _login: sim.account.email,
    _server: sim.url,
    _password: sim.account.password,
    JSESSIONID: token,
    _remindLogin: 'on',
    _alreadyseen: 'true',
    [favoritesKey(sim.account.email)]: JSON.stringify(Array.from({ length: FAVOURITES }, (_, i) => i + 1)),
  };
  return Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, encodeStoredValue(value)]));
}

async function coldRun(browser: Browser, sim: GatewaySim, build: Build, path: string): Promise<StartMarks> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const token = await loginToken(sim);
    await context.addCookies([{ name: 'JSESSIONID', value: token, url: sim.url }]);
    if (build.name === 'phone')
      await context.addInitScript((keys) => Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value)), phoneKeys(sim, token));
    await context.addInitScript(watchStart, { painted: build.painted, landedMessage: LANDED_MESSAGE });
    const page = await context.newPage();
    const landed = page.waitForEvent('console', { predicate: (message) => message.text() === LANDED_MESSAGE, timeout: START_TIMEOUT_MS }).catch(() => {
      throw new Error(`the ${build.name} build's landing page painted no ${build.painted} within ${START_TIMEOUT_MS / 1000} s of ${path}`);
    });
    await Promise.all([landed, page.goto(`${sim.url}${path}`)]);
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(200);
    return await page.evaluate(() => {
      const marks = (window as unknown as { __startMarks: StartMarks }).__startMarks;
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('m?a='));
      const objects = requests.find((entry) => entry.name.includes('m?a=getObjects'));
      return { ...marks, firstRequestAt: requests[0]?.startTime, lastAnswerAt: objects?.responseEnd };
    });
  } finally {
    await context.close();
  }
}

function coldStartCase(build: Build): SelfTimedCase {
  const waits = build.name === 'phone';
  return {
    name: `cold start of the ${build.name} build on ${OBJECTS} objects, to the landing page's ${build.name === 'phone' ? 'cards' : 'rows'} painted${waits ? `, less the ${LANDING_DELAY_MS} ms its navigation waits` : ''}`,
    baselineName: 'a bare page fetching and parsing the same four answers',
    aim: 3,
    aimNote: 'the earlier 1.5× left no room for the scripts of the kit and the landing page, which the bare page never loads',
    async setup() {
      const dist = mkdtempSync(join(tmpdir(), 'cold-start-'));
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'error'], { stdio: 'inherit' });
      // Served as a file like the app's pages: a routed request would go through Playwright and back.
      writeFileSync(join(dist, BARE_PAGE.slice(1)), BARE_HTML);
      await buildWithManifest({
        root: BARE_SHELL_ROOT,
        input: join(BARE_SHELL_ROOT, 'session.html'),
        configFile: false,
        outDir: join(dist, STACK_SHELL_FOLDER),
      });
      const sim = await startGatewaySim({ port: 0, dist, installation: generateInstallation(OBJECTS, 3), log: () => undefined });
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
      const longest = { scripts: 0, start: 0 };
      // Where a start's time goes, each run: scripts until the first request, the session's requests, then until painted.
      const phases = { scripts: [] as number[], requests: [] as number[], painting: [] as number[] };
      // The stack's bare shell, once after each run of the app, and the floor of each run, for their ratio.
      const shell: number[] = [];
      const floors: number[] = [];
      return {
        subject: async () => {
          const marks = await coldRun(browser, sim, build, build.path);
          if (marks.firstRequestAt !== undefined && marks.lastAnswerAt !== undefined) {
            phases.scripts.push(marks.firstRequestAt);
            phases.requests.push(marks.lastAnswerAt - marks.firstRequestAt);
            phases.painting.push(marks.landedAt - marks.lastAnswerAt);
          }
          for (const task of marks.tasks) {
            const part = marks.firstRequestAt !== undefined && task.at >= marks.firstRequestAt ? 'start' : 'scripts';
            longest[part] = Math.max(longest[part], task.ms);
          }
          shell.push((await coldRun(browser, sim, STACK_SHELL, STACK_SHELL.path)).landedAt);
          return marks.landedAt - (waits ? LANDING_DELAY_MS : 0);
        },
        baseline: async () => {
          const floor = (await coldRun(browser, sim, build, BARE_PAGE)).landedAt;
          floors.push(floor);
          return floor;
        },
        notes: () => [
          `where the time goes (medians over the runs): ${describePhase(phases.scripts)} until the first session request (scripts loaded and run), ` +
            `${describePhase(phases.requests)} for the session's requests until the objects' answer, ${describePhase(phases.painting)} from that answer to the landing page painted${waits ? ` (its ${LANDING_DELAY_MS} ms wait included)` : ''}`,
          `the same stack's bare shell (the kit's root, its router and one page of ${SHOWN_ROWS} kit rows) asking and parsing the same answers from its first script: ` +
            `${describePhase(shell)}, ${(median(shell) / median(floors)).toFixed(2)}× the floor's median: what no app of this stack can go below`,
          `longest main-thread task over all runs: ${Math.max(longest.scripts, longest.start).toFixed(0)} ms (aim: none over 50 ms)`,
          `  of the scripts' evaluation, before the first request: ${describeLongestTask(longest.scripts)}; of the start-up after it: ${describeLongestTask(longest.start)}`,
        ],
        async teardown() {
          await browser.close();
          await sim.close();
          rmSync(dist, { recursive: true, force: true });
        },
      };
    },
  };
}

export const cases: readonly SelfTimedCase[] = BUILDS.map(coldStartCase);
