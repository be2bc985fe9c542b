/**
 * 200 mask icons (`objectIcon`) each get a new status image, in Chromium on
 * their test-build page: the page update that rewrites their mask styles,
 * to the style recalculation, against a floor that writes the same style
 * texts on 200 bare elements (median of the runs; aim 2×).
 */
import type { Page } from 'playwright-core';

import type { MaskBenchResult } from '../../e2e/pages/mask-icons';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/pages/mask-icons.html';
const RUNS = 31;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => window.maskIconsPage?.ready === true);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `200 mask icons, each with a new status image: page update to the new styles (median of ${RUNS})`,
    baselineName: 'writing the same style texts on 200 bare elements',
    aim: 2,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      const result: MaskBenchResult = await page.evaluate((runs) => window.maskIconsPage!.benchMasks(runs), RUNS);
      // The masks' image requests end before the page closes under the isolating route.
      await page.waitForLoadState('networkidle');
      return result;
    },
  },
];
