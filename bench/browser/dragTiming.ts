/**
 * Per-frame timing of a drag against its floor, inside an isolated bench
 * page: each step alone in a frame of its own, both warmed up, then run in
 * alternating halves so that a slower stretch of the run weighs on both.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import { isolate } from './isolatedPage';

interface FrameStep {
  /** Untimed, before the timed part of the frame. */
  before?: (i: number) => void;
  timed: (i: number) => void;
  /** Untimed, after it. */
  after?: (i: number) => void;
}

export interface DragTiming {
  frame(): Promise<void>;
  /** The total time of `step.timed(i)` for i from 1 to `count`, one a frame. */
  timedFrames(count: number, step: FrameStep): Promise<number>;
  /** 30 frames of each to warm up, then `frames` of each in two alternating halves. */
  alternate(
    frames: number,
    drag: (count: number) => Promise<number>,
    floor: (count: number) => Promise<number>,
    afterWarmUp?: () => void,
  ): Promise<Measurement>;
}

declare global {
  interface Window {
    dragTiming?: DragTiming;
  }
}

/** Reloads the page cross-origin isolated, waits until `isReady`, and gives it `window.dragTiming`. */
export async function readyDragPage(page: Page, isReady: () => boolean): Promise<void> {
  await isolate(page);
  await page.waitForFunction(isReady);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
  await page.evaluate(() => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    window.dragTiming = {
      frame,
      async timedFrames(count, step) {
        let total = 0;
        for (let i = 1; i <= count; i++) {
          await frame();
          step.before?.(i);
          const start = performance.now();
          step.timed(i);
          total += performance.now() - start;
          step.after?.(i);
        }
        return total;
      },
      async alternate(frames, drag, floor, afterWarmUp) {
        await drag(30);
        await floor(30);
        afterWarmUp?.();
        let subject = 0;
        let baseline = 0;
        for (let half = 0; half < 2; half++) {
          subject += await drag(frames / 2);
          baseline += await floor(frames / 2);
        }
        if (!crossOriginIsolated) throw new Error('the page clock is too coarse for one frame');
        return { subjectMs: subject, baselineMs: baseline, ratio: subject / baseline };
      },
    };
  });
}
