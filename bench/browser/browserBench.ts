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
import type { Measurement } from '../harness';

/** A browser case: what it reports, and the run that measures it on an open page. */
export interface BrowserBenchCase {
  name: string;
  baselineName: string;
  aim?: number;
  /** What the two figures count, when they are not milliseconds. */
  unit?: string;
  /** The fixture page, below the test build's root. */
  path: string;
  run(page: Page): Promise<Measurement>;
}

/** A browser benchmark module (`bench/browser/*.bench.ts`) exports its cases under this name. */
export interface BrowserBenchModule {
  browserCases: readonly BrowserBenchCase[];
}

const TEST_BUILD = 'dist-test';

/** Opens each case's page in a fresh tab and runs it; the test build is made first when missing. */
export async function runBrowserCases(cases: readonly BrowserBenchCase[], report: (benchCase: BrowserBenchCase, result: Measurement) => void): Promise<void> {
  if (!cases.every((benchCase) => existsSync(`${TEST_BUILD}${benchCase.path}`))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  const sim = await startGatewaySim({ port: 0, testMode: true, dist: TEST_BUILD, log: () => undefined });
  const browser = await launchBrowser();
  try {
    for (const benchCase of cases) {
      const page = await browser.newPage();
      try {
        await page.goto(sim.url + benchCase.path);
        report(benchCase, await benchCase.run(page));
      } finally {
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
}
