/*
 * Runs the slider in a real browser page and checks how it moves: by call, by touch or mouse, on
 * resize, and when frozen or destroyed. Each test opens the fixture page, builds a slider in `#c`
 * through `window.fixture`, moves it, then reads the recorded events, the slider's index, the
 * slides carrying the mark class and the container's transform. The context, page and problem list
 * are shared variables that openFixture fills, so it has to run before the other helpers. After
 * each test the page errors must be empty and the context is closed.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openWatchedPage, type PageProblems } from './browser';
import { sharedSimUrl } from './sim';
import { PICKER_SLIDER_OPTIONS } from '../src/widgets/airConditioner/pickerSliderOptions';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let problems: PageProblems;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  // Catches errors thrown inside the page, in a timer for example, that no assertion of the test
  // itself would notice.
  expect(problems.pageErrors).toEqual([]);
  await context?.close();
});

/**
 * Fills the shared `context`, `page` and `problems`, then waits until both the slider function and
 * the fixture object exist, since buildPicker and the tests call them straight away.
 */
async function openFixture(viewport = { width: 400, height: 700 }, hasTouch = false): Promise<void> {
  const watched = await openWatchedPage(browser);
  if (hasTouch) {
    // Touch support is fixed when a context is created, so the watched context is dropped for a
    // new one. In this branch page errors are the one kind of problem collected; the other two
    // lists stay empty.
    await watched.context.close();
    context = await browser.newContext({ hasTouch: true, viewport });
    page = await context.newPage();
    problems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };
    page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  } else {
    ({ context, page, problems } = watched);
    await page.setViewportSize(viewport);
  }
  await page.goto(`${sharedSimUrl()}/e2e/pages/slider-moves.html`);
  await page.waitForFunction(() => typeof window.gld === 'function' && window.fixture !== undefined);
}

/** The Celsius picker's options: 3 items, centred, no loop, a fling, the selected-slide class. */
const PICKER = { container: '#c', ...PICKER_SLIDER_OPTIONS, speed: 1000, mouseDrag: true };

/**
 * Puts 29 slides into `#c` and builds the picker on slide 10. `extra` is spread last, so a test
 * can override the start index, the speed or another option.
 */
async function buildPicker(extra: Record<string, unknown> = {}, wrapperClass = 'picker'): Promise<void> {
  await page.evaluate(
    ({ options, wrapperClass }) => {
      window.fixture.slides('c', 29, wrapperClass);
      window.fixture.build(options);
    },
    { options: { ...PICKER, startIndex: 10, ...extra }, wrapperClass },
  );
}

/**
 * Resolves in the n-th animation frame from now. Tests use it to let the slider's per-frame work
 * happen before they look.
 */
const frames = (n = 2) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

const events = () => page.evaluate(() => window.fixture.events.map((e) => `${e.type}:${e.index}`));
/**
 * The indexes, not the elements, of the slides carrying the mark class, so a test sees at once
 * when none or two are marked.
 */
const marked = () =>
  page.evaluate(() => Array.from(document.querySelectorAll('#c > *')).flatMap((el, i) => (el.classList.contains('gld-zoom-active') ? [i] : [])));
/**
 * The horizontal shift in pixels, taken from the computed style: it also gives the current
 * position during a transition, and resolves a percentage in the inline style.
 */
const translateX = () => page.evaluate(() => new DOMMatrix(getComputedStyle(document.querySelector('#c')!).transform).m41);

/**
 * Counts over the whole recorded list, not from the moment of the call. Waiting for a second event
 * of the same type therefore needs `count` 2, or it returns at once.
 */
async function waitForEvent(type: string, count = 1): Promise<void> {
  await page.waitForFunction(([t, n]) => window.fixture.events.filter((e) => e.type === t).length >= (n as number), [type, count] as const);
}

/** Dispatches a touch on the container with a given time stamp, as a finger would send it. */
async function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number, timeStamp: number): Promise<boolean> {
  return page.evaluate(
    ({ type, x, y, timeStamp }) => {
      const target = document.querySelector('#c') as HTMLElement;
      const point = new Touch({ identifier: 1, target, clientX: x, clientY: y });
      // On touchend the finger is no longer in `touches`, just in `changedTouches`, as in a real
      // touch.
      const event = new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' ? [] : [point],
        changedTouches: [point],
      });
      // An event's own time stamp is read-only and set by the browser. An own property hides it,
      // so the speed of a pan depends on the numbers passed in and not on how fast the test
      // machine runs.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    },
    { type, x, y, timeStamp },
  );
}

/** A horizontal touch pan from x0 to x1 taking `ms` between its start and end stamps. */
async function touchPan(x0: number, x1: number, ms: number): Promise<void> {
  await touch('touchstart', x0, 40, 1000);
  await touch('touchmove', (x0 + x1) / 2, 41, 1000 + ms / 2);
  await frames(1);
  await touch('touchmove', x1, 41, 1000 + ms);
  await frames(2);
  await touch('touchend', x1, 41, 1000 + ms);
  await frames(2);
}

/**
 * Asks the browser's debugging protocol, since a page has no way to list listeners. `expression`
 * must evaluate to an object such as a node or the window; without an object id there is nothing
 * to query.
 */
async function listenersOf(cdp: CDPSession, expression: string): Promise<{ type: string; passive: boolean }[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  return listeners.map((l) => ({ type: l.type, passive: l.passive }));
}

describe('the position watch on the picker', () => {
  it('keeps exactly one slide marked while a move to 14 runs, and marks 14 soon after its end', async () => {
    await openFixture();
    await buildPicker();
    expect(await marked()).toEqual([10]);
    await page.evaluate(() => {
      const c = document.querySelector('#c')!;
      const timeline: { at: number; marked: number[] }[] = [];
      const read = () => Array.from(c.children).flatMap((el, i) => (el.classList.contains('gld-zoom-active') ? [i] : []));
      // The callback runs after the script that changed the classes has finished, so moving the
      // mark from one slide to the next in one go is recorded as one entry with one marked slide,
      // not as a moment with none or two.
      new MutationObserver(() => timeline.push({ at: performance.now(), marked: read() })).observe(c, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      (window as unknown as { timeline: typeof timeline }).timeline = timeline;
      window.fixture.sliders['#c']!.goTo!(14);
    });
    await waitForEvent('transitionEnd');
    // Leaves time for the watch to run once more after the transition has ended, so its last mark
    // is in the timeline.
    await page.waitForTimeout(150);
    const { timeline, endAt } = await page.evaluate(() => ({
      timeline: (window as unknown as { timeline: { at: number; marked: number[] }[] }).timeline,
      endAt: window.fixture.events.find((e) => e.type === 'transitionEnd')!.at,
    }));
    expect(timeline.every((entry) => entry.marked.length === 1)).toBe(true);
    // Other class changes add entries with the same mark, so neighbours that repeat are dropped:
    // 10, 10, 11, 11, 12 becomes 10, 11, 12. The first entry stays, as there is nothing before it
    // to equal.
    const path = timeline.map((entry) => entry.marked[0]).filter((v, i, all) => v !== all[i - 1]);
    expect(path).toEqual([10, 11, 12, 13, 14]);
    const fourteenAt = timeline.find((entry) => entry.marked[0] === 14)!.at;
    // One 50 ms tick after the end, plus a frame (and one more of slack for a busy test machine).
    expect(fourteenAt - endAt).toBeLessThanOrEqual(50 + 2 * 17);
    expect(await events()).toEqual(['indexChanged:14', 'transitionStart:14', 'transitionEnd:14']);
  });

  it('moves nothing for a goTo to the centred slide, and "next" moves without the mark', async () => {
    await openFixture();
    await buildPicker({ speed: 0 });
    await page.evaluate(() => window.fixture.sliders['#c']!.goTo!(10));
    expect(await events()).toEqual([]);
    await page.evaluate(() => window.fixture.sliders['#c']!.goTo!('next'));
    // Longer than two 50 ms ticks, so a watch started by "next" would have moved the mark by now.
    // The index is 11 while the mark stays on 10.
    await page.waitForTimeout(120);
    expect(await events()).toEqual(['indexChanged:11', 'transitionStart:11', 'transitionEnd:11']);
    expect(await marked()).toEqual([10]);
  });
});

describe('pans', () => {
  // Both pulls cover 150 px, 1.5 slides of 100 px. The slow one rounds to two slides, 10 to 12;
  // the fast one is carried further by its speed alone.
  it.each([
    ['a slow pull moves two slides', 500, 12],
    ['a fling of the same pull moves six', 100, 16],
  ])('%s', async (_name, ms, expected) => {
    await openFixture();
    await buildPicker({ speed: 0 });
    await touchPan(200, 50, ms);
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(expected);
    // How many touchMove events appear depends on the frames that pass, so they are left out. At
    // speed 0 the move ends inside the release, hence transitionEnd before touchEnd.
    expect((await events()).filter((e) => !e.startsWith('touchMove'))).toEqual([
      'touchStart:10',
      `indexChanged:${expected}`,
      `transitionStart:${expected}`,
      `transitionEnd:${expected}`,
      `touchEnd:${expected}`,
    ]);
  });

  it('marks the centred slide on each frame of a pan, before the release', async () => {
    await openFixture();
    await buildPicker({ speed: 0 });
    await touch('touchstart', 200, 40, 0);
    await touch('touchmove', 150, 40, 100);
    await frames(3);
    // -900 - 50 px: half-way between 10 and 11 stays on 10
    expect(await marked()).toEqual([10]);
    // The container now stands at -900 - 60 = -960 px, past the half-way point, so 11 is nearest
    // the centre. The next move, 200 px from the start, gives -1100 px, exactly slide 12.
    await touch('touchmove', 140, 40, 200);
    await frames(3);
    expect(await marked()).toEqual([11]);
    await touch('touchmove', 0, 40, 300);
    await frames(3);
    expect(await marked()).toEqual([12]);
    // Three moves were sent but at least six events are expected: they come with the frames while
    // the finger is down, not one per touch.
    expect((await events()).filter((e) => e.startsWith('touchMove')).length).toBeGreaterThanOrEqual(6);
  });

  it('lets a pull past slide 0 glide back', async () => {
    await openFixture();
    await buildPicker({ startIndex: 0, speed: 300 });
    const start = await translateX();
    // Centred among three, slide 0 has one empty slot of 100 px on its left, so its resting place
    // is +100 and not 0.
    expect(start).toBeCloseTo(100, 0);
    await touch('touchstart', 100, 40, 0);
    await touch('touchmove', 250, 40, 600);
    await frames(3);
    // 100 + 150 px: the pull past the edge follows the finger in full, without damping.
    expect(await translateX()).toBeCloseTo(250, 0);
    expect(await marked()).toEqual([0]);
    await touch('touchend', 250, 40, 1000);
    await waitForEvent('transitionEnd');
    expect(await translateX()).toBeCloseTo(100, 0);
    // The index is reported although it stays 0. With a speed of 300 the glide outlasts the
    // release, so here touchEnd comes before transitionEnd.
    expect((await events()).filter((e) => !e.startsWith('touchMove'))).toEqual([
      'touchStart:0',
      'indexChanged:0',
      'transitionStart:0',
      'touchEnd:0',
      'transitionEnd:0',
    ]);
  });

  it('follows a real touch and never cancels the page scroll', async () => {
    await openFixture({ width: 400, height: 700 }, true);
    await buildPicker({ speed: 0 });
    const cdp = await context.newCDPSession(page);
    const touchListeners = (await listenersOf(cdp, "document.querySelector('#c')")).filter((l) => l.type.startsWith('touch'));
    // A passive listener cannot cancel the event, so the browser may scroll without waiting for
    // the slider.
    expect(touchListeners.filter((l) => l.type === 'touchstart' || l.type === 'touchmove').every((l) => l.passive)).toBe(true);
    expect(await touch('touchmove', 10, 10, 0)).toBe(false);
    const box = (await page.locator('#c').boundingBox())!;
    const y = box.y + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 250, y }] });
    // From 250 down to 100 is 150 px, spread over about 480 ms by the 80 ms waits. That matches
    // the slow pull above, so the expected index is 12 and not a fling's.
    for (const x of [220, 190, 160, 130, 100]) {
      await page.waitForTimeout(80);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await frames(3);
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(12);
  });

  it('lets the page scroll under a vertical swipe that starts on the slider', async () => {
    await openFixture({ width: 400, height: 700 }, true);
    await buildPicker({ speed: 0 });
    await page.evaluate(() => document.body.classList.add('tall'));
    const cdp = await context.newCDPSession(page);
    const box = (await page.locator('#c').boundingBox())!;
    const x = box.x + 150;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 60 }] });
    // Seven moves of up to 15 px, 100 px upward in all. The gesture must scroll the page and leave
    // the slider on slide 10.
    for (let y = box.y + 50; y >= box.y - 40; y -= 15) {
      await page.waitForTimeout(20);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => window.scrollY > 0);
    await frames(3);
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(10);
  });

  it('follows a mouse drag, and a drag ending on a link does not follow it while a click does', async () => {
    await openFixture();
    await buildPicker({ speed: 0 });
    await page.evaluate(() => {
      for (const slide of Array.from(document.querySelectorAll('#c > *'))) {
        const link = document.createElement('a');
        link.href = '#followed';
        link.textContent = 'go';
        link.style.display = 'block';
        slide.append(link);
      }
    });
    // nth-child counts from 1, so this is the link in slide 10, the centred one.
    const link = page.locator('#c > *:nth-child(11) a');
    const box = (await link.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    // The slides travel with the pointer, so it is still over the same link on release and the
    // browser would fire a click there; the slider has to swallow it. The 60 px are 0.6 of a
    // slide, which rounds to one: index 11.
    for (const dx of [60, 40, 20]) {
      await page.waitForTimeout(60);
      await page.mouse.move(box.x + dx, y);
    }
    await page.waitForTimeout(60);
    await page.mouse.up();
    await frames(3);
    expect(await page.evaluate(() => location.hash)).toBe('');
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(11);
    await page.waitForTimeout(20);
    // Slide 11, centred by the drag. A plain click without movement must still get through to the
    // link.
    await page.locator('#c > *:nth-child(12) a').click();
    expect(await page.evaluate(() => location.hash)).toBe('#followed');
  });
});

describe('a vertical slider', () => {
  it('pans along y by the measured slides and marks the slide in the middle', async () => {
    await openFixture();
    await page.evaluate(() => {
      window.fixture.slides('c', 10);
      window.fixture.build({
        container: '#c',
        axis: 'vertical',
        items: 3,
        loop: false,
        controls: false,
        nav: false,
        speed: 200,
        selectedClass: 'gld-zoom-active',
        startIndex: 2,
      });
    });
    // The height comes from the content, so the pan is expressed in measured slides and not in
    // fixed pixels.
    const slideHeight = await page.evaluate(() => (document.querySelector('#c > *') as HTMLElement).getBoundingClientRect().height);
    await touch('touchstart', 100, 300, 0);
    // Upward by one and a half slides, which rounds to two: from index 2 to 4.
    await touch('touchmove', 101, 300 - slideHeight * 1.5, 400);
    await frames(2);
    await touch('touchend', 101, 300 - slideHeight * 1.5, 800);
    await waitForEvent('transitionEnd');
    await page.waitForTimeout(120);
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(4);
    // Without centring, the index is the first visible slide: 4, 5 and 6 are in view, so the mark
    // belongs on 5.
    expect(await marked()).toEqual([5]);
  });
});

describe('moves that produce no transition end', () => {
  // Under a hidden ancestor no transition runs. In the second case the container already has the
  // transform of slide 14, 100 - 14 × 100 = -1300 px or 13 of 29 slide widths, so setting it again
  // starts none either. The browser reports no end in both.
  it.each([
    ['a hidden ancestor', "document.querySelector('.picker').style.display = 'none'", 14],
    ['an unchanged transform', "document.querySelector('#c').style.transform = 'translate3d(-' + (13 * 100 / 29) + '%, 0px, 0px)'", 14],
  ])('%s ends the move at once and leaves nothing blocked', async (_name, setup, target) => {
    await openFixture();
    await buildPicker({ preventActionWhenRunning: true });
    const before = await page.evaluate(
      ({ setup, target }) => {
        new Function(setup)();
        window.fixture.sliders['#c']!.goTo!(target);
        // Read in the same script as the goTo, so a transitionEnd in this list was emitted at once
        // and not by a timer.
        return window.fixture.events.map((e) => `${e.type}:${e.index}`);
      },
      { setup, target },
    );
    expect(before).toEqual([`indexChanged:${target}`, `transitionStart:${target}`, `transitionEnd:${target}`]);
    // With `preventActionWhenRunning` a move still counted as running would make this call do
    // nothing.
    await page.evaluate(() => window.fixture.sliders['#c']!.goTo!(20));
    // Just the two events after the first three: under the hidden ancestor the end of this move
    // may already follow them.
    expect((await events()).slice(3, 5)).toEqual(['indexChanged:20', 'transitionStart:20']);
  });

  it('closes a move whose end never comes at speed + 500 ms', async () => {
    await openFixture();
    await buildPicker({ preventActionWhenRunning: true, speed: 300 });
    await page.evaluate(() => {
      // Without a property to animate the browser sends no transition end, which leaves the
      // slider's own timer as the way out. The goTo to 16 comes while the first move is open and
      // must be ignored.
      (document.querySelector('#c') as HTMLElement).style.transitionProperty = 'none';
      window.fixture.sliders['#c']!.goTo!(14);
      window.fixture.sliders['#c']!.goTo!(16);
    });
    expect(await events()).toEqual(['indexChanged:14', 'transitionStart:14']);
    await waitForEvent('transitionEnd');
    const [start, end] = await page.evaluate(() => [window.fixture.events[1]!.at, window.fixture.events[2]!.at]);
    // 300 + 500 = 800 ms, less 10 ms of slack for the clocks.
    expect(end! - start!).toBeGreaterThanOrEqual(790);
    await page.evaluate(() => window.fixture.sliders['#c']!.goTo!(16));
    expect((await events()).slice(3)).toEqual(['indexChanged:16', 'transitionStart:16']);
  });
});

describe('resizing', () => {
  const TEN = { container: '#c', items: 2, loop: false, controls: false, nav: false, speed: 0 };

  it('clamps the index when a breakpoint shows more items at the right edge', async () => {
    await openFixture({ width: 600, height: 700 });
    await page.evaluate(
      (options) => {
        // The test resizes across 700 px, where four slides fit instead of two. Of ten slides the
        // last allowed index is then 10 - 4 = 6, so the start at 8, the right edge for two, has to
        // come down.
        window.fixture.slides('c', 10, 'picker fluid');
        window.fixture.build(options);
      },
      { ...TEN, startIndex: 8, responsive: { 700: { items: 4 } } },
    );
    await page.setViewportSize({ width: 800, height: 700 });
    await page.waitForFunction(() => window.fixture.events.some((e) => e.type === 'newBreakpointEnd'));
    expect(await events()).toEqual(['newBreakpointStart:8', 'indexChanged:6', 'newBreakpointEnd:6']);
    const placed = await page.evaluate(() => {
      const c = document.querySelector('#c') as HTMLElement;
      return {
        duration: c.style.transitionDuration,
        x: new DOMMatrix(getComputedStyle(c).transform).m41,
        width: c.parentElement!.getBoundingClientRect().width,
      };
    });
    // The correction must not be animated. The place is six slides of a quarter of the wrapper
    // each: for a wrapper 800 px wide, -1200 px.
    expect(placed.duration).toBe('0s');
    expect(placed.x).toBeCloseTo((-6 * placed.width) / 4, 0);
  });

  it('switches to plain content in a disabled zone and back', async () => {
    await openFixture({ width: 600, height: 700 });
    await page.evaluate(
      (options) => {
        window.fixture.slides('c', 10, 'picker fluid');
        window.fixture.build(options);
      },
      { ...TEN, startIndex: 3, responsive: { 700: { disable: true } } },
    );
    // Tells whether the slider's class, its inline styles and its style sheet are in force. In the
    // disabled zone all three have to be off together, or the slides would keep part of the
    // slider's layout.
    const state = () =>
      page.evaluate(() => {
        const c = document.querySelector('#c') as HTMLElement;
        return {
          classes: c.className.includes('gld-slider'),
          style: c.style.cssText !== '',
          sheetOff: window.fixture.sliders['#c']!.getInfo!().sheet.disabled,
        };
      });
    await page.setViewportSize({ width: 800, height: 700 });
    await page.waitForFunction(() => window.fixture.events.some((e) => e.type === 'newBreakpointEnd'));
    expect(await state()).toEqual({ classes: false, style: false, sheetOff: true });
    await page.setViewportSize({ width: 600, height: 700 });
    // The first newBreakpointEnd is still in the list, so the way back is complete when there are
    // two.
    await page.waitForFunction(() => window.fixture.events.filter((e) => e.type === 'newBreakpointEnd').length === 2);
    expect(await state()).toEqual({ classes: true, style: true, sheetOff: false });
  });

  it('within one zone re-reads the flags and emits nothing', async () => {
    await openFixture({ width: 600, height: 700 });
    await page.evaluate(
      (options) => {
        window.fixture.slides('c', 10, 'picker fluid');
        window.fixture.build(options);
      },
      { ...TEN, startIndex: 3, responsive: { 900: { items: 3 } } },
    );
    const before = await page.evaluate(() => (document.querySelector('#c') as HTMLElement).style.transform);
    await page.setViewportSize({ width: 700, height: 700 });
    await frames(3);
    expect(await events()).toEqual([]);
    expect(await page.evaluate(() => (document.querySelector('#c') as HTMLElement).style.transform)).toBe(before);
  });

  it('gives the picker no window resize listener: after a resize it pans by the viewport measured at creation', async () => {
    await openFixture({ width: 300, height: 700 });
    const cdp = await context.newCDPSession(page);
    const resizeListeners = async () => (await listenersOf(cdp, 'window')).filter((l) => l.type === 'resize').length;
    // Counted before the picker is built, so listeners that were already on the window do not
    // matter.
    const before = await resizeListeners();
    await buildPicker({ speed: 0 }, 'picker fluid');
    expect(await resizeListeners()).toBe(before);
    await touchPan(200, 50, 500);
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(12);
    await page.setViewportSize({ width: 600, height: 700 });
    await frames(3);
    // The viewport stays 300 px, a pitch of 100 px: 150 px is 1.5 slides, which a release rounds away from zero to 2.
    await touchPan(400, 250, 500);
    // From 12 to 14. Had the picker measured again at 600 px, a slide would be 200 px wide, 150 px
    // would be 0.75 of one, and the index would end at 13.
    expect(await page.evaluate(() => window.fixture.sliders['#c']!.getInfo!().index)).toBe(14);
  });
});

describe('freeze and destroy', () => {
  it('freezes two slides of a centred three: no gesture listener, tools hidden', async () => {
    await openFixture();
    await page.evaluate(() => {
      window.fixture.slides('c', 2);
      // Two slides cannot fill three places, so there is nothing to move. Mouse drag and arrow
      // keys are switched on here so that their missing listeners come from the freeze and not
      // from the options.
      window.fixture.build({ container: '#c', items: 3, center: true, loop: false, mouseDrag: true, arrowKeys: true, nav: false });
    });
    const cdp = await context.newCDPSession(page);
    const types = (await listenersOf(cdp, "document.querySelector('#c')")).map((l) => l.type);
    expect(types.filter((t) => /touch|mouse/.test(t))).toEqual([]);
    expect((await listenersOf(cdp, 'document')).map((l) => l.type)).not.toContain('keydown');
    expect(await page.evaluate(() => (document.querySelector('.gld-controls') as HTMLElement).style.display)).toBe('none');
  });

  it('puts the page back, leaves no listener and no live callback, and rebuilds', async () => {
    await openFixture();
    // Taken after the slides are added but before the slider exists: this is the state destroy has
    // to restore, wrappers, classes, inline styles and sheets included.
    const before = await page.evaluate(() => {
      window.fixture.slides('c', 29);
      return { body: document.body.innerHTML, sheets: document.styleSheets.length };
    });
    const cdp = await context.newCDPSession(page);
    const windowBefore = (await listenersOf(cdp, 'window')).length;
    const documentBefore = (await listenersOf(cdp, 'document')).length;
    await page.evaluate(
      (options) => {
        // Destroys the slider in the same script that starts a move and fires a resize, so the
        // transition, the resize handling and autoplay may all still be pending.
        const slider = window.fixture.build(options)!;
        slider.goTo!(14);
        window.dispatchEvent(new Event('resize'));
        slider.destroy!();
      },
      { ...PICKER, startIndex: 10, responsive: { 100: { speed: 500 } }, arrowKeys: true, autoplay: true, autoplayTimeout: 100 },
    );
    // Outlasts both of those times, so a callback that survived destroy would have shown up in the
    // events by now.
    await page.waitForTimeout(1200);
    const after = await page.evaluate(() => ({ body: document.body.innerHTML, sheets: document.styleSheets.length }));
    expect(after).toEqual(before);
    expect((await listenersOf(cdp, 'window')).length).toBe(windowBefore);
    expect((await listenersOf(cdp, 'document')).length).toBe(documentBefore);
    // The move to 14 was cut off, so its transitionEnd must stay out, and no later index may
    // follow from autoplay.
    expect(await events()).toEqual(['indexChanged:14', 'transitionStart:14']);
    const rebuilt = await page.evaluate(() => {
      const slider = window.fixture.sliders['#c']!;
      // Read before the rebuild: what is left of a destroyed slider is `rebuild` and `isOn`. The
      // rebuilt one has to be on and have its wrapper around the container again.
      const keys = Object.keys(slider);
      const again = slider.rebuild();
      return { keys, on: again?.getInfo?.().isOn, wrapped: document.querySelector('#c')!.parentElement!.id };
    });
    expect(rebuilt).toEqual({ keys: ['rebuild', 'isOn'], on: true, wrapped: 'c-iw' });
  });
});
