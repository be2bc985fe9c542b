/**
 * Building a slider in Chromium with a warm probe cache: 200 looping slides
 * with 3 items, against a floor that appends the same wrappers and clones
 * and reads one width; and the layout reads and probe elements of that
 * build, against the floor's one viewport read. Both measure inside the
 * fixture page of the test build.
 */
import type { Page } from 'playwright-core';

import type { BrowserBenchCase } from './browserBench';

const FIXTURE = '/e2e/fixtures/slider.html';
const SLIDES = 200;
const RUNS = 20;

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.sliderFixture?.benchWarmBuild === 'function');
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `build ${SLIDES} looping slides, 3 items, warm probe cache (median of ${RUNS})`,
    baselineName: 'appending the same wrappers and clones and reading one width',
    aim: 3,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return page.evaluate(([slides, runs]) => window.sliderFixture.benchWarmBuild(slides!, runs!), [SLIDES, RUNS]);
    },
  },
  {
    name: 'layout reads of a warm build (a probe element inserted counts 1000)',
    baselineName: 'the one viewport read',
    aim: 1,
    unit: 'reads',
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return page.evaluate((slides) => window.sliderFixture.benchWarmReads(slides), SLIDES);
    },
  },
];
