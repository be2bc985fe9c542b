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
import { readyDragPage } from './dragTiming';

const FIXTURE = '/e2e/pages/strip-drag.html';
const FRAMES = 300;

function ready(page: Page): Promise<void> {
  return readyDragPage(page, () => window.stripPage?.ready === true && document.querySelector('.tvl-object-action button') !== null);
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
    const timing = window.dragTiming!;
    const pointer = (target: Element, type: string, x: number) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 20 }));
    const button = frameElement.querySelector('button') as HTMLElement;
    const drag = async (count: number): Promise<number> => {
      pointer(button, 'pointerdown', 200);
      counting = true;
      const total = await timing.timedFrames(count, {
        timed: (i) => pointer(button, 'pointermove', 200 - (i % 150) * 4),
        after: () => texts.push(inside.style.transform),
      });
      counting = false;
      pointer(button, 'pointerup', 200);
      await timing.frame();
      return total;
    };
    const floor = (count: number) => timing.timedFrames(count, { timed: (i) => (twin.style.transform = texts[(i - 1) % texts.length] ?? '') });
    const measured = await timing.alternate(frames, drag, floor, () => (layoutReads = 0));
    return { ...measured, layoutReads };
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
