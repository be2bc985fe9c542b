/**
 * A drag over 100 favourite cards in Chromium: per frame, one mouse move through the drag's
 * handler (the card's new top, its landing place among the cards, a placeholder swap when
 * the place changes) against a floor frame that writes only a twin card's top, over 300
 * frames each. The finger stays clear of the auto-scroll bands.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { readyDragPage } from './dragTiming';

const FIXTURE = '/e2e/pages/reorder.html';
const FRAMES = 300;

function ready(page: Page): Promise<void> {
  return readyDragPage(page, () => window.reorderPage !== undefined);
}

async function measureFrames(page: Page): Promise<Measurement> {
  return page.evaluate(async (frames) => {
    const first = document.querySelector('.card') as HTMLElement;
    const twin = document.querySelector('#twin') as HTMLElement;
    const timing = window.dragTiming!;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    // Between the bands of a 844 px viewport: 120 to 720 px, down and up again.
    const yAt = (i: number) => 120 + Math.abs(((i * 7) % 1200) - 600);
    const drag = async (count: number): Promise<number> => {
      first.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, clientY: 100, clientX: 100 }));
      await wait(550);
      let event: MouseEvent;
      const total = await timing.timedFrames(count, {
        before: (i) => (event = new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientY: yAt(i), clientX: 100 })),
        timed: () => document.dispatchEvent(event),
      });
      document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3 }));
      await wait(300);
      return total;
    };
    const floor = (count: number) => timing.timedFrames(count, { timed: (i) => (twin.style.top = `${yAt(i) - 30}px`) });
    const measured = await timing.alternate(frames, drag, floor);
    if (window.reorderPage.sorted.length === 0) throw new Error('no drag took hold: the subject timed nothing');
    return measured;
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
