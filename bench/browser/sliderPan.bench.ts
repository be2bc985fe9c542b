/**
 * A pan on the picker in Chromium: the slider's per-frame step (centred-slide check, move
 * event, transform write) against a floor frame that writes only the same transform text, over
 * 300 frames each; and a trace of 60 pan frames, counting layouts forced from script.
 */
import type { Page } from 'playwright-core';

import type { Measurement } from '../harness';
import type { BrowserBenchCase } from './browserBench';
import { isolate } from './isolatedPage';
import { PICKER_SLIDER_OPTIONS } from '../../src/widgets/airConditioner/pickerSliderOptions';

const FIXTURE = '/e2e/pages/slider-moves.html';
const FRAMES = 300;
const TRACED_FRAMES = 60;

async function ready(page: Page): Promise<void> {
  await isolate(page);
  await page.waitForFunction(() => typeof window.gld === 'function' && window.fixture !== undefined);
  // The bench runs under tsx, whose transform names functions through a helper the page lacks.
  await page.evaluate('window.__name = (fn) => fn');
}

/**
 * Builds the picker and a twin row, and installs `window.panBench`: `pan(frames)` drives a mouse
 * pan one pixel per frame and times each of the slider's frame callbacks; `floor(frames)` times a
 * frame callback that writes the same transform texts into the twin.
 */
async function install(page: Page): Promise<void> {
  await page.evaluate((pickerOptions) => {
    window.fixture.slides('c', 29);
    const twin = window.fixture.slides('twin', 29);
    window.gld({
      container: '#c',
      ...pickerOptions,
      startIndex: 14,
      speed: 0,
      mouseDrag: true,
    });
    const container = document.querySelector('#c') as HTMLElement;
    const nativeRaf = window.requestAnimationFrame.bind(window);
    const texts: string[] = [];
    let timing: number[] | undefined;
    // The slider asks the window for its frames: each of its callbacks is timed while a pan runs.
    window.requestAnimationFrame = (callback) =>
      nativeRaf((time) => {
        if (!timing) return callback(time);
        const start = performance.now();
        callback(time);
        timing.push(performance.now() - start);
        texts.push(container.style.transform);
      });
    const mouse = (type: string, x: number) => container.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 40 }));
    const frame = () => new Promise<void>((resolve) => nativeRaf(() => resolve()));
    (window as unknown as { panBench: unknown }).panBench = {
      async pan(frames: number) {
        timing = [];
        texts.length = 0;
        mouse('mousedown', 250);
        for (let i = 1; i <= frames; i++) {
          mouse('mousemove', 250 - (i % 120));
          await frame();
        }
        const times = timing;
        timing = undefined;
        mouse('mouseup', 250);
        await frame();
        await frame();
        return times;
      },
      async floor(frames: number) {
        const times: number[] = [];
        for (let i = 0; i < frames; i++) {
          const text = texts[i % texts.length] ?? '';
          await new Promise<void>((resolve) =>
            nativeRaf(() => {
              const start = performance.now();
              twin.style.transform = text;
              times.push(performance.now() - start);
              resolve();
            }),
          );
        }
        return times;
      },
    };
  }, PICKER_SLIDER_OPTIONS);
}

type PanBench = { pan(frames: number): Promise<number[]>; floor(frames: number): Promise<number[]> };

async function measureFrames(page: Page): Promise<Measurement> {
  await install(page);
  return page.evaluate(async (frames) => {
    const bench = (window as unknown as { panBench: PanBench }).panBench;
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    // Warm both paths, then alternate halves so neither gets the quieter part of the run.
    await bench.pan(30);
    await bench.floor(30);
    let subject = 0;
    let floor = 0;
    for (let half = 0; half < 2; half++) {
      subject += sum(await bench.pan(frames / 2));
      floor += sum(await bench.floor(frames / 2));
    }
    if (!crossOriginIsolated) throw new Error('the page clock is too coarse for one frame');
    return { subjectMs: subject, baselineMs: floor, ratio: subject / floor };
  }, FRAMES);
}

interface TraceEvent {
  name: string;
  args?: { beginData?: { stackTrace?: unknown[] } };
}

/** Layouts with a script stack (forced by a read) in a traced pan, against the same count in the floor. */
async function measureForcedLayouts(page: Page): Promise<Measurement> {
  await install(page);
  const cdp = await page.context().newCDPSession(page);
  const traced = async (run: string): Promise<number> => {
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] },
      transferMode: 'ReportEvents',
    });
    await page.evaluate(run);
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    const forced = events.filter((event) => event.name === 'Layout' && (event.args?.beginData?.stackTrace?.length ?? 0) > 0);
    return forced.length;
  };
  await page.evaluate(`window.panBench.pan(10)`);
  const subject = await traced(`window.panBench.pan(${TRACED_FRAMES})`);
  const floor = await traced(`window.panBench.floor(${TRACED_FRAMES})`);
  await cdp.detach();
  return { subjectMs: subject, baselineMs: floor, ratio: subject };
}

export const browserCases: readonly BrowserBenchCase[] = [
  {
    name: `picker pan frame: check, move event, transform write (total of ${FRAMES} frames)`,
    baselineName: 'a frame writing only the same transform text',
    aim: 3,
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return measureFrames(page);
    },
  },
  {
    name: `forced layouts in ${TRACED_FRAMES} traced pan frames (ratio = their count)`,
    baselineName: 'the same count for the floor frames',
    aim: 0,
    unit: 'layouts',
    path: FIXTURE,
    run: async (page) => {
      await ready(page);
      return measureForcedLayouts(page);
    },
  },
];
