/**
 * The camera widgets and the colour wheel where the object page places
 * them, in the phone build, against a simulator of this file's own (the
 * tests delay and fail stream addresses and count their connections).
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openWatchedPage } from './browser';
import { type Pointer, POINTERS } from './drawnFixtures';
import { goByName, waitForState } from './frameSupport';
import { logIn, PHONE_SIZE, screenshot } from './listSession';
import { useOwnSim } from './ownSim';

/**
 * Ionic can keep a page it has left in the DOM, marked ion-page-hidden. Leaving those out ties
 * every selector built on this one to the page being shown.
 */
const OBJECT_PAGE = '.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)';
const LIVE_PICTURE = `${OBJECT_PAGE} .camera-complete img.camera-image`;
/**
 * The path as the simulator's stream counts and the picture's address have it, with a leading
 * slash. Fault routes are written without it, hence the slice(1) where a fault is injected.
 */
const STREAM = (kind: 'local' | 'remote') => `/camera/${kind}/entree.mjpg`;

const own = useOwnSim();

/** The phone build logged in, on the object page of `id`, with the mouse or a finger. */
async function withObjectPage(id: number, pointer: Pointer, test: (page: Page) => Promise<void>): Promise<void> {
  // A touch pointer needs a context made for it: hasTouch and isMobile can only be given when the
  // context is created, so the choice is made here and not in the tests.
  const watched = await openWatchedPage(own.browser, { viewport: PHONE_SIZE, hasTouch: pointer === 'touch', isMobile: pointer === 'touch' });
  try {
    const { page } = watched;
    page.setDefaultTimeout(10_000);
    // Init scripts run before the page's own scripts, so the flag is set by the time the app
    // starts. Registered after goto, it would miss this load.
    await page.addInitScript(() => (window.__frameOnly = true));
    await page.goto(`${own.sim.url}/phone/#/app/favorites`);
    await page.waitForFunction(() => window.__services !== undefined);
    await logIn(page, own.sim);
    expect(await goByName(page, 'app.all.object', { id, color: '44,150,212', indexColor: 1 })).toBe(true);
    await waitForState(page, 'app.all.object');
    await page.locator(`${OBJECT_PAGE} .tvl-object-wrapper`).waitFor();
    await test(page);
    // Reached only when the test body has passed. A failure in the body goes straight to the
    // finally block and is reported as itself, not hidden behind a list of problems.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * Connections now open per address, as the simulator counts them. An address without an entry
 * counts as 0, so the answer has both keys and can be compared whole with toEqual.
 */
function openStreams(): Record<'local' | 'remote', number> {
  const counts = own.sim.control.cameraStreams();
  const open = (kind: 'local' | 'remote') => counts.find((entry) => entry.path === STREAM(kind))?.open ?? 0;
  return { local: open('local'), remote: open('remote') };
}

const tab = (page: Page, name: string) => page.locator(`${OBJECT_PAGE} ion-segment-button[data-tab="${name}"]`).click();

/** The zoom area's scale, from the transform panzoom writes. */
const zoomScale = (page: Page) => page.locator(`${OBJECT_PAGE} #wiframe`).evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

/**
 * Commands for one object sent from `since` on, a Date.now() the test takes before it acts, so
 * earlier commands stay out. Form values are text, which is why the id is compared as a string.
 */
function commands(since: number, id: number) {
  return own.sim.control
    .requests({ route: 'm?a=command' })
    .filter((request) => request.at >= since && request.form.some(([name, value]) => name === 'id' && value === String(id)));
}

describe('the camera page', () => {
  it.each([
    ['local', 'remote'],
    ['remote', 'local'],
  ] as const)('with the %s address delayed the %s one wins; one stream stays open, none after leaving the tab', async (delayed, winner) => {
    // All tests here run against the same simulator, so each begins with a reset to keep faults
    // and changes of an earlier test from reaching it.
    own.sim.control.reset();
    // Holds up a single request to one address, which leaves the other as the sure winner of the
    // first race. The race after coming back to the tab runs without a delay.
    own.sim.control.injectFault({ route: STREAM(delayed).slice(1), delayMs: 2500, times: 1 });
    await withObjectPage(50, 'mouse', async (page) => {
      const picture = page.locator(LIVE_PICTURE);
      await picture.waitFor();
      expect(await picture.getAttribute('id')).toBe(`live${winner}`);
      expect(new URL((await picture.getAttribute('src'))!).pathname).toBe(STREAM(winner));
      expect(await picture.getAttribute('alt')).toBe('Caméra entrée');
      // Polled because the losing connection is closed by the page, and the simulator sees that a
      // moment after the winning picture appears.
      await expect.poll(openStreams).toEqual({ [winner]: 1, [delayed]: 0 });
      // The delayed answer comes after the race and finds its client gone.
      await page.waitForTimeout(2700);
      // The wait of 2700 ms outlasts the delay of 2500 ms, so a late answer that still held a
      // stream would show here as a second open connection.
      expect(openStreams()).toEqual({ [winner]: 1, [delayed]: 0 });

      await tab(page, 'snapshots');
      // Hiding the picture would not be enough: the connection itself has to end, since an MJPEG
      // stream goes on sending for as long as it is open.
      await expect.poll(openStreams).toEqual({ local: 0, remote: 0 });
      expect(await page.locator(LIVE_PICTURE).count()).toBe(0);
      // Coming back races the two addresses again.
      await tab(page, 'infos');
      await page.locator(LIVE_PICTURE).waitFor();
      // The one fault is used up, so either address may win now. Only the sum is certain: 1 + 0 or
      // 0 + 1.
      await expect.poll(() => openStreams().local + openStreams().remote).toBe(1);
    });
  });

  it("shows a group's first camera on the group's page", async () => {
    own.sim.control.reset();
    await withObjectPage(63, 'mouse', async (page) => {
      const picture = page.locator(LIVE_PICTURE);
      await picture.waitFor();
      // No address is delayed here, so both are accepted. The file name is what shows which camera
      // of the group was taken.
      expect(new URL((await picture.getAttribute('src'))!).pathname).toMatch(/^\/camera\/(local|remote)\/entree\.mjpg$/);
      await expect.poll(() => openStreams().local + openStreams().remote).toBe(1);
    });
    // withObjectPage has closed the context by now, so this checks that no stream outlives its
    // page.
    await expect.poll(() => openStreams().local + openStreams().remote).toBe(0);
  });

  it('SNAPSHOT sends the action and dims the picture for 200 ms', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'mouse', async (page) => {
      const picture = page.locator(LIVE_PICTURE);
      await picture.waitFor();
      // The observer has to be in place before the click, or the start of the flash is lost. Each
      // callback notes whether the class is on, the page's time and the opacity then in effect, so
      // one flash leaves two entries: on, then off.
      await picture.evaluate((image) => {
        const seen: [boolean, number, string][] = [];
        (window as unknown as { flashes: typeof seen }).flashes = seen;
        new MutationObserver(() => seen.push([image.classList.contains('camera-image-flash'), performance.now(), getComputedStyle(image).opacity])).observe(
          image,
          {
            attributes: true,
            attributeFilter: ['class'],
          },
        );
      });
      const since = Date.now();
      await page.locator(`${OBJECT_PAGE} button[data-actionname="SNAPSHOT"]`).click();
      // Much longer than the flash of 200 ms, so its end is recorded, and a second flash would
      // show up as extra entries.
      await page.waitForTimeout(500);
      const flashes = await page.evaluate(() => (window as unknown as { flashes: [boolean, number, string][] }).flashes);
      expect(flashes.map(([on, , opacity]) => [on, opacity])).toEqual([
        [true, '0.75'],
        [false, '1'],
      ]);
      // Both times come from the page's own clock, so the delay between test and browser does not
      // count. On at 1000 and off at 1205 gives 205. The range is wider above 200 than below,
      // because timers tend to fire late.
      const lasted = flashes[1]![1] - flashes[0]![1];
      expect(lasted).toBeGreaterThanOrEqual(180);
      expect(lasted).toBeLessThan(400);
      // Compares the whole list, so a command sent twice or a form with an additional field fails
      // as well.
      expect(commands(since, 50).map((request) => request.form)).toEqual([
        [
          ['action', 'SNAPSHOT'],
          ['id', '50'],
        ],
      ]);
    });
  });

  it('keeps the picture fitted in a landscape viewport', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'mouse', async (page) => {
      await page.locator(LIVE_PICTURE).waitFor();
      await screenshot(page, 'camera-page-portrait');
      await page.setViewportSize({ width: 844, height: 390 });
      // Polled because the height does not settle at once after the viewport changes. A precision
      // of 0 digits accepts a difference of less than half a pixel from 390.
      await expect.poll(async () => (await page.locator(`${OBJECT_PAGE} .camera-complete`).boundingBox())!.height).toBeCloseTo(390, 0);
      const picture = (await page.locator(LIVE_PICTURE).boundingBox())!;
      expect(picture.height).toBeLessThanOrEqual(390.5);
      expect(picture.width).toBeLessThanOrEqual(844);
      // 64 / 36 is about 1.78, the shape of the picture. At the full height of 390 that makes a
      // width of about 693, well within 844, so in landscape the height is the limit.
      expect(picture.width / picture.height).toBeCloseTo(64 / 36, 1);
      await page.locator(`${OBJECT_PAGE} .camera-complete`).scrollIntoViewIfNeeded();
      const shown = (await page.locator(LIVE_PICTURE).boundingBox())!;
      // Size alone does not prove that the picture can be seen whole. After scrolling, its top and
      // bottom edges must both lie within the 390 pixels, give or take half a pixel for rounding.
      expect(shown.y).toBeGreaterThanOrEqual(-0.5);
      expect(shown.y + shown.height).toBeLessThanOrEqual(390.5);
      await screenshot(page, 'camera-page-landscape');
    });
  });

  it('zooms with a pinch of two fingers', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'touch', async (page) => {
      await page.locator(LIVE_PICTURE).waitFor();
      const box = (await page.locator(`${OBJECT_PAGE} .camera-complete .camera-zoom`).boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Playwright's touchscreen only taps, so the two fingers are sent as raw touch events over
      // the DevTools protocol.
      const session: CDPSession = await page.context().newCDPSession(page);
      // `spread` is each finger's distance from the centre, so 20 puts them 40 pixels apart.
      // Moving both evenly keeps the middle of the pinch in place. The ids stay the same from
      // event to event, so each point is followed as one finger.
      const fingers = (spread: number) => [
        { id: 1, x: centre.x - spread, y: centre.y },
        { id: 2, x: centre.x + spread, y: centre.y },
      ];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
      // Nine moves, from 30 to 110, so the gesture arrives as a gradual pinch and not as one jump.
      for (let spread = 30; spread <= 110; spread += 10) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The fingers went from 40 to 220 pixels apart, a factor of 5.5. The check asks only for a
      // clear zoom, not for an exact scale.
      expect(await zoomScale(page)).toBeGreaterThan(1.3);
    });
  });

  it('zooms with the mouse wheel over the picture, never below its own size', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'mouse', async (page) => {
      await page.locator(LIVE_PICTURE).waitFor();
      const box = (await page.locator(`${OBJECT_PAGE} .camera-complete .camera-zoom`).boundingBox())!;
      // Wheel events go to whatever lies under the mouse, so it has to be over the zoom area
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 3; step++) await page.mouse.wheel(0, -300);
      await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.2);
      // Ten steps out against three in: without a lower limit the scale would end below 1, so
      // reading exactly 1 shows that the limit holds.
      for (let step = 0; step < 10; step++) await page.mouse.wheel(0, 300);
      await expect.poll(() => zoomScale(page)).toBe(1);
    });
  });
});

describe('the snapshots tab', () => {
  it('shows the newest first, pages with the arrows and counts', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'mouse', async (page) => {
      await tab(page, 'snapshots');
      const browserRoot = `${OBJECT_PAGE} [data-content="snapshots"]`;
      // Reads picture, time and count together, so a step that updates only one of them is
      // noticed. The address is cut to its path because the simulator's port differs between runs.
      const shown = async () => ({
        file: new URL((await page.locator(`${browserRoot} img.camera-image`).getAttribute('src'))!).pathname,
        time: await page.locator(`${browserRoot} .camera-snapshots-time`).textContent(),
        count: await page.locator(`${browserRoot} .camera-snapshots-count`).textContent(),
      });
      const previous = page.locator(browserRoot).getByRole('button', { name: 'Photo précédente' });
      const next = page.locator(browserRoot).getByRole('button', { name: 'Photo suivante' });
      await page.locator(`${browserRoot} img.camera-image`).waitFor();
      expect(await shown()).toEqual({ file: '/camera/snap-50-3.svg', time: '05/01/2024 10:03:00', count: '1 / 3' });
      expect(await previous.getAttribute('aria-disabled')).toBe('true');
      // 44 pixels is the usual least height for a target that a finger can hit.
      expect((await next.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      expect(await page.locator(`${browserRoot} .camera-snapshots-count`).getAttribute('aria-live')).toBe('polite');
      // An arrow at its end still takes the tap (forced: it says it is disabled), which changes nothing.
      await previous.click({ force: true });
      expect(await shown()).toMatchObject({ count: '1 / 3' });
      await next.click();
      expect(await shown()).toEqual({ file: '/camera/snap-50-2.svg', time: '05/01/2024 10:02:00', count: '2 / 3' });
      await next.click();
      // The click before this one moved from 2 to 3, the last photo. This one must leave the count
      // at 3 / 3 and not wrap round to 1.
      await next.click({ force: true });
      expect(await shown()).toMatchObject({ file: '/camera/snap-50-1.svg', count: '3 / 3' });
      expect(await next.getAttribute('aria-disabled')).toBe('true');
      await previous.click();
      expect(await shown()).toMatchObject({ count: '2 / 3' });
      await screenshot(page, 'camera-page-snapshots');
    });
  });
});

describe('a photo', () => {
  it('"Prendre une photo" stores a new snapshot, the app is told, and the snapshots tab counts it on the next visit', async () => {
    own.sim.control.reset();
    await withObjectPage(50, 'mouse', async (page) => {
      const browserRoot = `${OBJECT_PAGE} [data-content="snapshots"]`;
      const count = page.locator(`${browserRoot} .camera-snapshots-count`);
      await tab(page, 'snapshots');
      // Visiting the tab before the photo fixes the starting count, so 1 / 4 later can only come
      // from the new picture.
      await expect.poll(() => count.textContent()).toBe('1 / 3');
      await tab(page, 'infos');
      const since = Date.now();
      await page.locator(OBJECT_PAGE).getByRole('button', { name: 'Prendre une photo' }).click();
      // The gateway's reload order makes the app read the camera again.
      await expect
        .poll(() =>
          own.sim.control
            .requests({ route: 'm?a=getObject' })
            .filter((request) => request.at >= since)
            .map((request) => request.form),
        )
        .toEqual([[['id', '50']]]);
      expect(commands(since, 50)).toHaveLength(1);

      // The browser fetches once per visit of the page: the next visit shows the new picture first.
      await page.locator(`${OBJECT_PAGE} .tvl-object-close`).click();
      // This selector also matches a hidden page. Waiting until the old page has left the DOM
      // makes sure that the next checks read a newly built one.
      await page.locator('.ion-page[data-state="app.all.object"]').waitFor({ state: 'detached' });
      expect(await goByName(page, 'app.all.object', { id: 50, color: '44,150,212', indexColor: 1 })).toBe(true);
      await waitForState(page, 'app.all.object');
      await tab(page, 'snapshots');
      await expect.poll(() => count.textContent()).toBe('1 / 4');
      const file = new URL((await page.locator(`${browserRoot} img.camera-image`).getAttribute('src'))!).pathname;
      expect(file).toBe('/camera/snap-50-4.svg');
      // The time is that of the photo just taken, so only its form can be checked.
      expect(await page.locator(`${browserRoot} .camera-snapshots-time`).textContent()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    });
  });
});

/** A drag around the wheel lasting about `ms`, with the mouse or a finger. */
async function dragAround(page: Page, pointer: Pointer, ms: number): Promise<void> {
  const box = (await page.locator(`${OBJECT_PAGE} .democp-wheel`).boundingBox())!;
  const radius = box.width * 0.3;
  // A point on a circle inside the wheel. Each step turns by 1/6 radian, about 9.5 degrees,
  // clockwise on the screen because y grows downwards.
  const at = (step: number) => ({ x: box.x + box.width / 2 + radius * Math.cos(step / 6), y: box.y + box.height / 2 + radius * Math.sin(step / 6) });
  // One step every 50 ms: 2600 ms gives 52 steps, or about 1.4 turns. The real drag lasts somewhat
  // longer, since sending each move takes time too.
  const steps = Math.round(ms / 50);
  const session = pointer === 'touch' ? await page.context().newCDPSession(page) : undefined;
  // Without a point the list is empty, which is how the protocol wants a touchEnd. It is called
  // only with a touch pointer, when the session exists.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    session!.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  if (session) await touch('touchStart', at(0));
  else {
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
  }
  for (let step = 1; step <= steps; step++) {
    if (session) await touch('touchMove', at(step));
    else await page.mouse.move(at(step).x, at(step).y);
    await page.waitForTimeout(50);
  }
  if (session) await touch('touchEnd');
  else await page.mouse.up();
}

describe.each(POINTERS)('the colour light page with the %s', (pointer) => {
  it('sends one COLOR per second while the wheel is dragged, and a live colour change does not turn it', async () => {
    own.sim.control.reset();
    await withObjectPage(22, pointer, async (page) => {
      const wheel = page.locator(OBJECT_PAGE).getByRole('slider', { name: 'Couleur' });
      // Waits for the light's own colour, so that the later comparison with the picked colour
      // starts from a known value.
      await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('#ff8800');
      const since = Date.now();
      await dragAround(page, pointer, 2600);
      const picked = await wheel.getAttribute('aria-valuetext');
      expect(picked).not.toBe('#ff8800');
      // Longer than the second between two commands, so a last colour still held back at the end
      // of the drag has time to go out.
      await page.waitForTimeout(1200);
      // Taken after the wait, so the limit below covers the last command too. With 3900 ms
      // elapsed, at most 4 commands are allowed.
      const elapsed = Date.now() - since;

      const sent = commands(since, 22);
      expect(sent.length).toBeGreaterThanOrEqual(2);
      // At most one per started second of the drag and its last wait.
      expect(sent.length).toBeLessThanOrEqual(Math.ceil(elapsed / 1000));
      for (const [index, request] of sent.entries()) {
        expect(request.form.find(([name]) => name === 'action')?.[1]).toBe('COLOR');
        // The spacing is measured where the requests arrive, so 50 ms are allowed for uneven
        // delivery.
        if (index > 0) expect(request.at - sent[index - 1]!.at).toBeGreaterThanOrEqual(950);
      }
      // Colours in between may be skipped, but the last command must carry the colour at which the
      // drag ended, or light and wheel would disagree.
      expect(JSON.parse(sent.at(-1)!.form.find(([name]) => name === 'args')![1])).toEqual({ color: picked });
      if (pointer === 'mouse') await screenshot(page, 'colour-light-page');

      own.sim.control.setStatus({ id: 22, name: 'color', value: '#0000ff' });
      // A fixed wait, because nothing is expected to happen: a poll would pass at once, before the
      // change could have reached the page.
      await page.waitForTimeout(500);
      expect(await wheel.getAttribute('aria-valuetext')).toBe(picked);
    });
  });
});
