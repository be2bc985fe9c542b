/**
 * Benchmarks that run in Chromium: the test build's fixture pages, served by
 * an in-process simulator, measured inside the page so that the subject and
 * its baseline alternate in the same tab.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { startGatewaySim } from '../../gateway-sim/server';
import { combine, RUN_TIMEOUT_MS, withTimeout, type AimedLine, type Measurement } from '../spread';

/** A browser case: what it reports, and the run that measures it on an open page. */
export interface BrowserBenchCase extends AimedLine {
  /** The fixture page, below the test build's root. */
  path: string;
  run(page: Page): Promise<Measurement>;
}

/** Each case is measured this many times, each in a fresh tab, and reported by the medians and spreads of those. */
const PAGES_PER_CASE = 3;

/** A browser benchmark module (`bench/browser/*.bench.ts`) exports its cases under this name. */
export interface BrowserBenchModule {
  browserCases: readonly BrowserBenchCase[];
}

const TEST_BUILD = 'dist-test';

/** Opens each case's page in fresh tabs and runs it there; the test build is made first when missing. */
export async function runBrowserCases(
  cases: readonly BrowserBenchCase[],
  report: (benchCase: BrowserBenchCase, result: Measurement) => void,
  fail: (benchCase: BrowserBenchCase, error: unknown) => void,
): Promise<void> {
  if (!cases.every((benchCase) => existsSync(`${TEST_BUILD}${benchCase.path}`))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  const sim = await startGatewaySim({ port: 0, testMode: true, dist: TEST_BUILD, log: () => undefined });
  const browser = await launchBrowser();
  try {
    for (const benchCase of cases) {
      const measurements: Measurement[] = [];
      try {
        for (let i = 0; i < PAGES_PER_CASE; i++) {
          const page = await browser.newPage();
          try {
            await page.goto(sim.url + benchCase.path);
            measurements.push(await withTimeout(benchCase.run(page), RUN_TIMEOUT_MS, `page ${i + 1} of the case`));
          } finally {
            await page.close();
          }
        }
        report(benchCase, combine(measurements, 'pages'));
      } catch (error) {
        fail(benchCase, error);
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
}
