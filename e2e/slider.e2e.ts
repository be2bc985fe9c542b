/*
 * Drives the slider in a real Chromium page, where layout, transitions and media queries give
 * measured results. One browser serves all the tests, while each test opens the fixture page for
 * itself and closes that context at the end. Inside the page, a test mounts slides, builds a
 * slider over them and reads back geometry, stylesheet rules or events through
 * window.sliderFixture. The values return to Node as plain data and are compared there, and most
 * tests also require that the page reported no problems.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openWatchedPage, type WatchedPage } from './browser';
import { sharedSimUrl } from './sim';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call matters when launching failed: browser is then still undefined, and a
  // TypeError here would add noise to the real error.
  await browser?.close();
});

async function openFixture(): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser);
  await watched.page.goto(`${sharedSimUrl()}/e2e/fixtures/slider.html`);
  // Waits until the fixture's own script has installed its functions, because the tests call them
  // in their first evaluate and would otherwise fail on an undefined object.
  await watched.page.waitForFunction(() => typeof window.sliderFixture?.build === 'function');
  return watched;
}

/**
 * Runs one test body on a fresh fixture page. The problem lists are compared only after the body
 * has passed, so a failing assertion is reported first, and the context is closed in either case.
 */
async function withFixture(test: (page: Page) => Promise<void>): Promise<void> {
  const { context, page, problems } = await openFixture();
  try {
    await test(page);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await context.close();
  }
}

/**
 * Shared picker options. Tests hand them to page.evaluate as an argument, since a function sent to
 * the page cannot see variables of this module.
 */
const PICKER = { items: 3, center: true, loop: false, controls: false, nav: false, swipeScroll: true, selectedClass: 'gld-zoom-active' };

/** The container's computed translation in px (the first value of its matrix). */
function translateX(page: Page, id: string): Promise<number> {
  // Computed style gives the interpolated value while a transition runs, so the same helper can
  // read both a resting position and one in mid-move.
  return page.evaluate((containerId) => new DOMMatrixReadOnly(getComputedStyle(document.getElementById(containerId)!).transform).m41, id);
}

describe('probes in Chromium', () => {
  it('finds the real results, caches them, and probes nothing on the second call', async () => {
    await withFixture(async (page) => {
      const first = await page.evaluate(() => {
        // The cache must be empty here, or the first build would have nothing left to probe.
        // Watching starts after mount, so that the fixture's own insertions are not counted.
        localStorage.clear();
        const f = window.sliderFixture;
        f.mount(5, 'one');
        f.startWatch();
        f.gld({ container: '#one', loop: false, nav: false, controls: false });
        const watch = f.stopWatch();
        return { watch, entries: localStorage.length, calc: localStorage.getItem('gldCalc'), subpixel: localStorage.getItem('gldSubpixel') };
      });
      // Twelve stored entries are one more than the eleven probe results compared below.
      expect(first).toMatchObject({ entries: 12, calc: 'calc', subpixel: 'true' });
      expect(first.watch.bodyInsertions.length).toBeGreaterThan(0);

      const second = await page.evaluate(() => {
        const f = window.sliderFixture;
        f.mount(5, 'two');
        f.startWatch();
        f.build({ container: '#two', loop: false, nav: false, controls: false });
        const watch = f.stopWatch();
        return { watch, probes: f.state()!.probes };
      });
      // With the results cached, the second build inserts nothing into the body and is left with a
      // single kind of layout read.
      expect(second.watch.bodyInsertions).toEqual([]);
      expect(second.watch.layoutReads).toEqual(['getBoundingClientRect']);
      expect(second.probes).toEqual({
        CALC: 'calc',
        PERCENTAGELAYOUT: true,
        CSSMQ: true,
        TRANSFORM: 'transform',
        HAS3DTRANSFORMS: true,
        TRANSITIONDURATION: 'transitionDuration',
        TRANSITIONDELAY: 'transitionDelay',
        ANIMATIONDURATION: 'animationDuration',
        ANIMATIONDELAY: 'animationDelay',
        TRANSITIONEND: 'transitionend',
        ANIMATIONEND: 'animationend',
      });
    });
  });
});

describe('the Celsius picker', () => {
  it('centres slide 11 within 1 px, marks it, puts the live region first and writes the six rules', async () => {
    await withFixture(async (page) => {
      const result = await page.evaluate((picker) => {
        const f = window.sliderFixture;
        f.mount(29, 'ac-celcius');
        const instance = f.build({ container: '#ac-celcius', ...picker, startIndex: 11, speed: 1000, mouseDrag: true })!;
        const s = f.state()!;
        const viewport = s.middleWrapper!.getBoundingClientRect();
        const slide = s.slideItems[11]!.getBoundingClientRect();
        return {
          isOn: instance.isOn,
          offset: slide.left + slide.width / 2 - (viewport.left + viewport.width / 2),
          slideWidth: slide.width,
          marked: Array.from(document.querySelectorAll('.gld-zoom-active')).map((el) => el.id),
          first: s.outerWrapper.firstElementChild!.className,
          live: s.outerWrapper.firstElementChild!.textContent,
          rules: Array.from(s.sheet.cssRules).map((rule) => rule.cssText),
        };
      }, PICKER);
      expect(result.isOn).toBe(true);
      // The offset is the slide's centre minus the viewport's centre, so zero is perfect centring
      // and the sign does not matter.
      expect(Math.abs(result.offset)).toBeLessThanOrEqual(1);
      expect(result.slideWidth).toBeCloseTo(100, 0);
      expect(result.marked).toEqual(['ac-celcius-item11']);
      expect(result.first).toBe('gld-liveregion gld-visually-hidden');
      // The live text counts from one while indexes and ids count from zero: with index 11
      // centred, indexes 10 to 12 are visible, which reads as 11 to 13.
      expect(result.live).toBe('slide 11 to 13  of 29');
      // The widths follow from the counts: 29 slides at 3 per view need 29 / 3 = 966.667% of the
      // viewport, and each slide takes 100 / 29 = 3.44828% of that, which is 100 px in a 300 px
      // viewport.
      expect(result.rules).toEqual([
        '#ac-celcius > .gld-item { font-size: 16px; }',
        '#ac-celcius { font-size: 0px; }',
        '#ac-celcius-mw { }',
        '#ac-celcius-iw { margin: 0px; }',
        '#ac-celcius { width: calc(966.667%); transition-duration: 1s; }',
        '#ac-celcius > .gld-item { width: calc(3.44828%); }',
      ]);
    });
  });

  it('lands the silent first placement and a speed-0 move at once, and passes between start and target at speed 300', async () => {
    await withFixture(async (page) => {
      await page.evaluate((picker) => {
        const f = window.sliderFixture;
        f.mount(29, 'slow');
        f.mount(29, 'instant');
        window.slow = f.build({ container: '#slow', ...picker, startIndex: 11, speed: 300 })!;
        window.instant = f.build({ container: '#instant', ...picker, startIndex: 11, speed: 0 })!;
      }, PICKER);
      // Slide 11 centred: slide 10 at the left edge of a 300 px viewport of 100 px slides.
      expect(await translateX(page, 'slow')).toBeCloseTo(-1000, 0);
      expect(await translateX(page, 'instant')).toBeCloseTo(-1000, 0);

      await page.evaluate(() => window.instant!.goTo!(20));
      // Read without any wait, so a speed of 0 has to place the container at once. Slide 20 has
      // its centre at 2050 px and the viewport at 150 px, hence -1900.
      expect(await translateX(page, 'instant')).toBeCloseTo(-1900, 0);

      // Deliberately not awaited yet: the promise resolves only at transitionEnd, and the position
      // has to be sampled before that. The listeners are attached before goTo so that no early
      // event is missed.
      const ended = page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const seen: string[] = [];
            for (const name of ['indexChanged', 'transitionStart', 'transitionEnd'] as const) {
              window.slow!.events!.on(name, (info) => {
                seen.push(`${name} ${info.index}`);
                if (name === 'transitionEnd') resolve(seen);
              });
            }
            window.slow!.goTo!(20);
          }),
      );
      // 120 ms falls inside the 300 ms transition, so the container must be strictly between its
      // start and its target.
      await page.waitForTimeout(120);
      const between = await translateX(page, 'slow');
      expect(between).toBeLessThan(-1000);
      expect(between).toBeGreaterThan(-1900);
      expect(await ended).toEqual(['indexChanged 20', 'transitionStart 20', 'transitionEnd 20']);
      expect(await translateX(page, 'slow')).toBeCloseTo(-1900, 0);
    });
  });
});

describe('building in Chromium', () => {
  it('fills both ends of a looping slider with clones', async () => {
    await withFixture(async (page) => {
      const shown = await page.evaluate(() => {
        const f = window.sliderFixture;
        f.mount(10, 'loop');
        // Leaves loop unset, unlike the picker options, and relies on the default. Speed 0 lets
        // the second read follow goTo directly.
        const instance = f.build({ container: '#loop', items: 3, center: true, nav: false, controls: false, speed: 0 })!;
        const s = f.state()!;
        const read = () => {
          const box = s.middleWrapper!.getBoundingClientRect();
          // Sixths 1, 3 and 5 are the centres of three equal slides. Asking for the element at a
          // point reports what is really displayed there, clones included.
          return [1, 3, 5].map((sixth) => document.elementFromPoint(box.left + (box.width * sixth) / 6, box.top + 20)?.textContent);
        };
        const atFirst = read();
        instance.goTo!(9);
        return { atFirst, atLast: read() };
      });
      expect(shown).toEqual({ atFirst: ['10', '1', '2'], atLast: ['9', '10', '1'] });
    });
  });

  it('puts a breakpoint of 600 into a 37.5em media rule, or inline where media queries are cached as missing', async () => {
    await withFixture(async (page) => {
      const result = await page.evaluate(() => {
        const f = window.sliderFixture;
        const options = { loop: false, nav: false, controls: false, items: 2, responsive: { 600: { items: 3, gutter: 10 } } };
        f.mount(6, 'mq');
        f.build({ container: '#mq', ...options });
        const withMedia = Array.from(f.state()!.sheet.cssRules).map((rule) => rule.cssText);
        const slideWidth = document.querySelector('#mq > .gld-item')!.getBoundingClientRect().width;
        // Written between the two builds, so the first slider uses media rules and the second
        // finds them cached as unsupported.
        localStorage.setItem('gldMq', 'false');
        f.mount(6, 'inline');
        f.build({ container: '#inline', ...options });
        const s = f.state()!;
        return {
          withMedia,
          slideWidth,
          inlineRules: Array.from(s.sheet.cssRules).map((rule) => rule.cssText),
          inlineWidth: s.container.style.width,
          inlineSlide: document.querySelector('#inline > .gld-item')!.getBoundingClientRect().width,
        };
      });
      expect(result.withMedia.filter((rule) => rule.startsWith('@media'))).toEqual([expect.stringContaining('(min-width: 37.5em)')]);
      // The window is wider than 600 px: three slides share the 300 px and the last gutter, each holding its own.
      expect(result.slideWidth).toBeCloseTo(310 / 3, 1);
      expect(result.inlineRules.some((rule) => rule.startsWith('@media'))).toBe(false);
      // Six slides at three per view give 200%; the base setting of two would give 300%, so this
      // width shows that the breakpoint was applied.
      expect(result.inlineWidth).toBe('calc(200%)');
      expect(result.inlineSlide).toBeCloseTo(310 / 3, 1);
    });
  });

  it('with auto height and a held image is off at return and on once the image arrives', async () => {
    const { context, page } = await openFixture();
    try {
      // The promise executor runs synchronously, so release is the real resolver before any route
      // needs it. One call then answers every image request waiting on the same promise.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/held\.png/, async (route) => {
        await held;
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
        });
      });
      const atReturn = await page.evaluate((picker) => {
        const f = window.sliderFixture;
        f.mount(5, 'tall', 300, (i) => `<img src="held.png?${i}" style="height:${20 * i}px">`);
        window.tall = f.build({ container: '#tall', ...picker, autoHeight: true })!;
        return [window.tall.isOn, window.tall.getInfo!().isOn];
      }, PICKER);
      expect(atReturn).toEqual([false, false]);
      // A short pause shows that the slider stays off while the images are held, rather than
      // merely being off at the moment build returns.
      await page.waitForTimeout(100);
      expect(await page.evaluate(() => window.tall!.getInfo!().isOn)).toBe(false);
      release();
      await page.waitForFunction(() => window.tall!.getInfo!().isOn);
      // The isOn property keeps the value it had when build returned; only getInfo reports the
      // current state, so waiting on the property would never end.
      expect(await page.evaluate(() => window.tall!.isOn)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('keeps one live region over three refreshes, and builds over the id "1.a"', async () => {
    await withFixture(async (page) => {
      const result = await page.evaluate((picker) => {
        const f = window.sliderFixture;
        f.mount(6, '1.a');
        // Passes the element itself, because "#1.a" is no valid selector: an id selector cannot
        // start with a bare digit, and the dot would begin a class.
        const instance = f.build({ container: document.getElementById('1.a')!, ...picker })!;
        instance.refresh!();
        instance.refresh!();
        instance.refresh!();
        const s = f.state()!;
        return {
          regions: s.outerWrapper.querySelectorAll('.gld-liveregion').length,
          first: s.outerWrapper.firstElementChild!.className,
          slideWidth: s.slideItems[0]!.getBoundingClientRect().width,
        };
      }, PICKER);
      expect(result).toEqual({ regions: 1, first: 'gld-liveregion gld-visually-hidden', slideWidth: 100 });
    });
  });
});

/**
 * Instances hold functions and cannot be returned from evaluate, so tests that need one across
 * several calls keep it on window. The properties are optional because they exist only once a test
 * has assigned them.
 */
declare global {
  interface Window {
    slow?: import('../src/slider/types').SliderInstance;
    instant?: import('../src/slider/types').SliderInstance;
    tall?: import('../src/slider/types').SliderInstance;
  }
}
