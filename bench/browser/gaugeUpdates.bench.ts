/**
 * 30 gauges of a favourites board each get a new value, in Chromium on the
 * sensor gauge's fixture page: the update's script time against a floor that
 * sets the same final `d` attributes and value texts without a transition (aim 3×), and the
 * longest task while they animate against the 50 ms of a long task (aim 1×).
 * Run with `npm run bench -- gauge`.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { demoAccountFromEnv } from '../../gateway-sim/session';
import { startGatewaySim } from '../../gateway-sim/server';
import { combine, median, RUN_TIMEOUT_MS, withTimeout, type AimedLine, type Measurement } from '../spread';
import type { GaugeBenchResult } from '../../e2e/fixtures/sensor-gauge-bench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/fixtures/sensor-gauge.html?id=30';
const RUNS = 9;
/** Fresh pages, each giving its medians of `RUNS`: the line shows their spread. */
const PAGES = 3;
const LONG_TASK_MS = 50;
/**
 * The isolated page is answered through the driver, which the browser counts
 * as coming from a public address: without this, its live link to the
 * simulator on loopback is refused as a request into the local network.
 */
const LOOPBACK_FROM_ISOLATED_PAGE = '--disable-features=LocalNetworkAccessChecks';

interface GaugeBenchCase extends AimedLine {
  measure(result: GaugeBenchResult): Measurement;
}

export const gaugeCases: readonly GaugeBenchCase[] = [
  {
    name: `update of 30 board gauges: page update, change hooks and the frame of their first drawn step (median of ${RUNS})`,
    baselineName: 'setting the same final d attributes and value texts without a transition',
    aim: 3,
    aimNote: 'the earlier 2× left no room for the animation every gauge runs, which the floor lacks',
    measure: ({ subjectMs, baselineMs, ratio }) => ({ subjectMs, baselineMs, ratio }),
  },
  {
    name: 'longest task while the 30 gauges animate (0: none over 50 ms)',
    baselineName: 'a long task',
    aim: 1,
    measure: ({ longestTaskMs }) => ({ subjectMs: longestTaskMs, baselineMs: LONG_TASK_MS, ratio: longestTaskMs / LONG_TASK_MS }),
  },
];

async function loggedInPage(page: Page, simUrl: string): Promise<void> {
  const { email, password } = demoAccountFromEnv();
  const response = await fetch(`${simUrl}/m?a=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ OS: 'IOS', _login: email, _password: password }).toString(),
  });
  const token = ((await response.json()) as { access_token: string }).access_token;
  await page.context().addCookies([{ name: 'JSESSIONID', value: token, url: simUrl }]);
  await page.context().addInitScript((handed) => void (window.__drawnSession = { token: handed }), token);
}

/** Run by bench/run.ts (`npm run bench -- gauge`): one test build, one simulator, fresh pages measuring both cases. */
export async function runBench(report: (benchCase: GaugeBenchCase, result: Measurement) => void): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
  const sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', log: () => undefined });
  const browser = await launchBrowser([LOOPBACK_FROM_ISOLATED_PAGE]);
  try {
    const results: GaugeBenchResult[] = [];
    for (let i = 0; i < PAGES; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await loggedInPage(page, sim.url);
        await page.goto(sim.url + FIXTURE);
        // The floor takes about half a millisecond: the page clock must resolve microseconds, not its usual 100 µs.
        await isolate(page);
        await page.waitForFunction(() => window.sensorGaugeFixture?.ready === true);
        results.push(
          await withTimeout(
            page.evaluate((runs) => window.sensorGaugeFixture!.benchGaugeUpdates(runs), RUNS),
            RUN_TIMEOUT_MS,
            'the gauge updates',
          ),
        );
      } finally {
        await context.close();
      }
    }
    for (const benchCase of gaugeCases)
      report(
        benchCase,
        combine(
          results.map((result) => benchCase.measure(result)),
          'pages',
        ),
      );
    console.log(
      `  (of which the page update before the first frame: ${median(results.map((result) => result.updateMs)).toFixed(2)} ms, median of ${PAGES} pages)`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
