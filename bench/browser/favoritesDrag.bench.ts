/**
 * A drag over 100 favourite cards in Chromium: per frame, one mouse move through the drag's
 * handler (the card's new top, its landing place among the cards, a placeholder swap when
 * the place changes) against a floor frame that writes only a twin card's top, over 300
 * frames each. The finger stays clear of the auto-scroll bands.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/pages/reorder.html';
const FRAMES = 300;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => window.reorderPage !== undefined);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

async function measureFrames(page: Page): Promise<Measurement> {
  return page.evaluate(async (frames) => {
    const first = document.querySelector('.card') as HTMLElement;
    const twin = document.querySelector('#twin') as HTMLElement;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    // Between the bands of a 844 px viewport: 120 to 720 px, down and up again.
    const yAt = (i: number) => 120 + Math.abs(((i * 7) % 1200) - 600);
    const drag = async (count: number): Promise<number> => {
      let total = 0;
      first.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, clientY: 100, clientX: 100 }));
      await wait(550);
      for (let i = 1; i <= count; i++) {
        await frame();
        const event = new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientY: yAt(i), clientX: 100 });
        const start = performance.now();
        document.dispatchEvent(event);
        total += performance.now() - start;
      }
      document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3 }));
      await wait(300);
      return total;
    };
    const floor = async (count: number): Promise<number> => {
      let total = 0;
      for (let i = 1; i <= count; i++) {
        await frame();
        const start = performance.now();
        twin.style.top = `${yAt(i) - 30}px`;
        total += performance.now() - start;
      }
      return total;
    };
    await drag(30);
    await floor(30);
    let subject = 0;
    let baseline = 0;
    for (let half = 0; half < 2; half++) {
      subject += await drag(frames / 2);
      baseline += await floor(frames / 2);
    }
    if (!crossOriginIsolated) throw new Error('the page clock is too coarse for one frame');
    if (window.reorderPage.sorted.length === 0) throw new Error('no drag took hold: the subject timed nothing');
    return { subjectMs: subject, baselineMs: baseline, ratio: subject / baseline };
  }, FRAMES);
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `favourites drag over 100 cards: mouse move, landing place, top write (total of ${FRAMES} frames)`,
    baselineName: "a frame writing only a card's top",
    aim: 3,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return measureFrames(page);
    },
  },
];
