/**
 * A drag on the ring carousel in Chromium: per frame, one pointer move through the ring's
 * handler (drag angle, transform write) against a floor frame that writes only the same
 * `rotateY` text into a twin element, over 300 frames each.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { readyDragPage } from './dragTiming';

const FIXTURE = '/e2e/pages/ring.html';
const FRAMES = 300;

function ready(page: Page): Promise<void> {
  // Checks the element as well as the global, because the code that measures casts the carousel
  // from a query without testing for null.
  return readyDragPage(page, () => window.ringPage !== undefined && document.querySelector('.morph-carousel') !== null);
}

async function measureFrames(page: Page): Promise<Measurement> {
  return page.evaluate(async (frames) => {
    const el = document.querySelector('.morph-carousel-element') as HTMLElement;
    const ring = document.querySelector('.morph-carousel') as HTMLElement;
    const twin = document.querySelector('#twin') as HTMLElement;
    // Filled by every drag and never cleared, so the floor replays transforms the ring really had.
    const texts: string[] = [];
    const timing = window.dragTiming!;
    const pointer = (type: string, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 60 }));
    // The press and the cancel fall outside `timedFrames`, so the total covers the moves alone.
    const drag = async (count: number): Promise<number> => {
      pointer('pointerdown', 200);
      const total = await timing.timedFrames(count, {
        // The x stays within 81 to 200: i = 119 gives 81, and i = 120 jumps back to 200.
        timed: (i) => pointer('pointermove', 200 - (i % 120)),
        after: () => texts.push(ring.style.transform),
      });
      // Ends the gesture at its starting x, then lets a frame pass before the next measurement can
      // begin.
      pointer('pointercancel', 200);
      await timing.frame();
      return total;
    };
    // With no texts recorded yet the index is NaN and the write falls back to an empty string, so
    // a drag has to come first.
    const floor = (count: number) => timing.timedFrames(count, { timed: (i) => (twin.style.transform = texts[(i - 1) % texts.length] ?? '') });
    return timing.alternate(frames, drag, floor);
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
