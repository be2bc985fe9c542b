/**
 * A drag on the ring carousel in Chromium: per frame, one pointer move through the ring's
 * handler (drag angle, transform write) against a floor frame that writes only the same
 * `rotateY` text into a twin element, over 300 frames each.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/pages/ring.html';
const FRAMES = 300;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => window.ringPage !== undefined && document.querySelector('.morph-carousel') !== null);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

async function measureFrames(page: Page): Promise<Measurement> {
  return page.evaluate(async (frames) => {
    const el = document.querySelector('.morph-carousel-element') as HTMLElement;
    const ring = document.querySelector('.morph-carousel') as HTMLElement;
    const twin = document.querySelector('#twin') as HTMLElement;
    const texts: string[] = [];
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const pointer = (type: string, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 60 }));
    const drag = async (count: number): Promise<number> => {
      let total = 0;
      pointer('pointerdown', 200);
      for (let i = 1; i <= count; i++) {
        await frame();
        const start = performance.now();
        pointer('pointermove', 200 - (i % 120));
        total += performance.now() - start;
        texts.push(ring.style.transform);
      }
      pointer('pointercancel', 200);
      await frame();
      return total;
    };
    const floor = async (count: number): Promise<number> => {
      let total = 0;
      for (let i = 0; i < count; i++) {
        await frame();
        const start = performance.now();
        twin.style.transform = texts[i % texts.length] ?? '';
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
    return { subjectMs: subject, baselineMs: baseline, ratio: subject / baseline };
  }, FRAMES);
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `ring drag frame: pointer move, drag angle, transform write (total of ${FRAMES} frames)`,
    baselineName: 'a frame writing only the same rotateY text',
    aim: 3,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return measureFrames(page);
    },
  },
];
