/**
 * A drag on the colour wheel in Chromium: per move, one mouse move through the widget
 * (iro's handling, the colour record, the reported hex and the slider's value texts) against
 * a bare iro wheel of the same size handling the same move, over 300 moves each. A move is
 * timed until the microtasks it queued (the renders) have run.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/pages/colour-wheel.html';
const MOVES = 300;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => window.colourWheelPage !== undefined && document.querySelector('.democp-wheel .IroWheel') !== null);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

async function measureMoves(page: Page): Promise<Measurement> {
  return page.evaluate(async (moves) => {
    const wheelOf = (selector: string) => document.querySelector(`${selector} .IroWheel`) as HTMLElement;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const settle = async () => {
      for (let i = 0; i < 4; i++) await Promise.resolve();
    };
    const drag = async (wheel: HTMLElement, count: number): Promise<number> => {
      const box = wheel.getBoundingClientRect();
      const at = (i: number) => ({
        clientX: box.x + box.width / 2 + box.width * 0.3 * Math.cos(i / 10),
        clientY: box.y + box.height / 2 + box.height * 0.3 * Math.sin(i / 10),
      });
      wheel.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, ...at(0) }));
      await frame();
      let total = 0;
      for (let i = 1; i <= count; i++) {
        await frame();
        const start = performance.now();
        document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, ...at(i) }));
        await settle();
        total += performance.now() - start;
      }
      document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, ...at(count) }));
      await frame();
      return total;
    };
    const widget = wheelOf('.democp-wheel');
    const bare = wheelOf('#bare');
    await drag(widget, 30);
    await drag(bare, 30);
    let subject = 0;
    let baseline = 0;
    for (let half = 0; half < 2; half++) {
      subject += await drag(widget, moves / 2);
      baseline += await drag(bare, moves / 2);
    }
    if (!crossOriginIsolated) throw new Error('the page clock is too coarse for one move');
    const { reported, bareReported } = window.colourWheelPage;
    if (reported.length < moves || bareReported.length < moves)
      throw new Error(`the moves were not all handled: ${reported.length} and ${bareReported.length}`);
    return { subjectMs: subject, baselineMs: baseline, ratio: subject / baseline };
  }, MOVES);
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `colour wheel drag: mouse move through the widget (total of ${MOVES} moves)`,
    baselineName: 'a bare iro wheel handling the same moves',
    aim: 1.5,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return measureMoves(page);
    },
  },
];
