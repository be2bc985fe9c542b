/**
 * A drag of a Devices row's action strip in Chromium: per frame, one pointer move through
 * the strip's handler (offset, transform write) against a floor frame that writes only
 * the same translateX text into a twin element, over 300 frames each. The layout reads
 * of the strip's elements during the moves are counted too: there should be none after
 * the press.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';

const FIXTURE = '/e2e/pages/strip-drag.html';
const FRAMES = 300;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => window.stripPage?.ready === true && document.querySelector('.tvl-object-action button') !== null);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

async function measureFrames(page: Page): Promise<Measurement & { layoutReads: number }> {
  return page.evaluate(async (frames) => {
    const frameElement = document.querySelector('.tvl-object-action') as HTMLElement;
    const inside = frameElement.querySelector('.inside') as HTMLElement;
    const twin = document.querySelector('#twin') as HTMLElement;
    const texts: string[] = [];
    let layoutReads = 0;
    let counting = false;
    for (const name of ['offsetLeft', 'offsetWidth', 'clientWidth', 'scrollWidth'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      Object.defineProperty(frameElement.constructor.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          if (counting) layoutReads++;
          return descriptor.get!.call(this);
        },
      });
    }
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const pointer = (target: Element, type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 20 }));
    const button = frameElement.querySelector('button') as HTMLElement;
    const drag = async (count: number): Promise<number> => {
      let total = 0;
      pointer(button, 'pointerdown', 200);
      counting = true;
      for (let i = 1; i <= count; i++) {
        await frame();
        const start = performance.now();
        pointer(button, 'pointermove', 200 - (i % 150) * 4);
        total += performance.now() - start;
        texts.push(inside.style.transform);
      }
      counting = false;
      pointer(button, 'pointerup', 200);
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
    layoutReads = 0;
    let subject = 0;
    let baseline = 0;
    for (let half = 0; half < 2; half++) {
      subject += await drag(frames / 2);
      baseline += await floor(frames / 2);
    }
    if (!crossOriginIsolated) throw new Error('the page clock is too coarse for one frame');
    return { subjectMs: subject, baselineMs: baseline, ratio: subject / baseline, layoutReads };
  }, FRAMES);
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `strip drag frame: pointer move, offset, transform write (total of ${FRAMES} moves)`,
    baselineName: 'a frame writing only the same translateX text',
    aim: 3,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      const result = await measureFrames(page);
      if (result.layoutReads > 0) throw new Error(`the strip read the layout ${result.layoutReads} times while it was dragged`);
      return result;
    },
  },
];
