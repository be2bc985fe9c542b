/**
 * The graph widget in Chromium: an eleven-member group over a year at one
 * point per hour (8,760 points each), from the answers to the drawn chart,
 * against Chart.js drawing the same points on the same scales without our
 * plugins and callbacks. Both run in one page with reduced motion, so
 * neither animates and each `update` draws before it returns.
 */
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

import { launchBrowser } from '../e2e/browser';
import type { BenchCase } from './harness';

const MEMBERS = 11;
const POINTS = 8760;

/** The page module as one script, with the production builds of Vue and Chart.js. */
async function bundledPage(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL('./graphDrawing.page.ts', import.meta.url)), formats: ['iife'], name: 'graphDrawingPage' },
    },
  })) as Rollup.RollupOutput[];
  return output[0]!.output[0].code;
}

export const cases: readonly BenchCase[] = [
  {
    name: `draw a ${MEMBERS}-member group over a year (${POINTS} points each) from its answers`,
    baselineName: 'Chart.js alone drawing the same points on the same scales',
    aim: 1.5,
    measure: { runs: 10 },
    async setup() {
      const script = await bundledPage();
      const browser: Browser = await launchBrowser();
      const page: Page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' })).newPage();
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
      await page.addScriptTag({ content: script });
      await page.evaluate(({ members, points }) => window.graphDrawingPage!.prepareGraphBench(members, points), { members: MEMBERS, points: POINTS });
      return {
        subject: () => page.evaluate(() => window.graphBench!.subject()),
        baseline: () => page.evaluate(() => window.graphBench!.baseline()),
        async teardown() {
          const drawn = await page.evaluate(() => window.graphBench!.drawnPoints());
          console.log(`  points drawn: ours ${drawn.subject}, Chart.js alone ${drawn.baseline}`);
          await browser.close();
        },
      };
    },
  },
];

declare global {
  interface Window {
    graphDrawingPage?: typeof import('./graphDrawing.page');
  }
}
