/*
 * Drives the graph widget in a real browser, on a fixture page served by the shared simulator, and
 * checks both what it draws and what it requests. Each test goes through `withGraph`, which opens
 * a fresh context, logs in, mounts the widget for one object, waits for the first chart, runs the
 * test body and then requires that the page reported no problems. Requests are read from the
 * simulator's own record, by comparing it before and after an action. That record is shared, so
 * the counts hold only while nothing else asks for graphs.
 */
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { launchBrowser, openWatchedPage } from './browser';
import { remoteControl, sharedSimUrl } from './sim';

const SENSOR = 32; // Station météo: temperature, humidity, pressure, wind_speed, rain
const GROUP = 62; // Météo: the station and the living-room sensor
/**
 * Given to the widget as bare `r,g,b` text; a chart with a single line must draw it as
 * `rgb(44,150,212)`.
 */
const COLOR = '44,150,212';

let browser: Browser;
const control = () => remoteControl(sharedSimUrl());

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The widget mounted for one object, logged in through the app's services, its first chart drawn. */
async function withGraph(objectId: number, test: (page: Page) => Promise<void>, options: BrowserContextOptions = {}): Promise<Record<string, string>[]> {
  // The options are spread last, so a test can add touch or reduced motion, or replace the
  // viewport. They have to be given here because they belong to the context and are fixed before
  // the page loads.
  const watched = await openWatchedPage(browser, { viewport: { width: 390, height: 844 }, ...options });
  const { context, page, problems } = watched;
  try {
    await page.goto(`${sharedSimUrl()}/e2e/fixtures/graph.html`);
    // The fixture's script sets up `window.graphFixture`, and `goto` returning is not taken as
    // proof that it has done so.
    await page.waitForFunction(() => typeof window.graphFixture?.login === 'function');
    const { email, password } = demoAccountFromEnv();
    await page.evaluate(({ email, password }) => window.graphFixture!.login(email, password), { email, password });
    // Mounting is what triggers the first load, so it is wrapped to capture those requests. They
    // are returned after the test body, for callers that check them.
    const firstLoad = await graphRequestsAfter(async () => {
      await page.evaluate(({ objectId, color }) => window.graphFixture!.mount(objectId, color), { objectId, color: COLOR });
      await settled(page);
    });
    await test(page);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    return firstLoad;
  } finally {
    await context.close();
  }
}

/**
 * Waits for a holder that is no longer busy and has a canvas. It says nothing about success: a
 * failed load settles too, with the old chart still in place.
 */
function settled(page: Page): Promise<unknown> {
  return page.waitForSelector('.graph-holder[aria-busy="false"] canvas', { timeout: 10_000 });
}

/** The graph requests the simulator has received, each as its query fields; other test files send none. */
async function graphRequests(): Promise<Record<string, string>[]> {
  const entries = await control().requests({ route: 'getRrdGraph' });
  return entries.map((entry) => Object.fromEntries(entry.query));
}

/**
 * The record only grows during an action, so the new requests are those past the old length: with
 * 7 before and 9 after, the last 2 are returned. The action must wait for its own loads to finish,
 * or late ones are left out.
 */
async function graphRequestsAfter(action: () => Promise<void>): Promise<Record<string, string>[]> {
  const before = (await graphRequests()).length;
  await action();
  return (await graphRequests()).slice(before);
}

/**
 * List 0 holds the status tabs and list 1 the period tabs; a page with a single list would shift
 * these positions.
 */
function tabs(page: Page, list: number) {
  return page.locator('[role="tablist"]').nth(list).locator('[role="tab"]');
}

/** Where on the page the chart draws, in CSS px. */
async function chartBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return (await page.locator('.graph-chart canvas').boundingBox())!;
}

describe('the graph widget against the simulator', () => {
  it('offers one tab per graphable status and one per period, at least 44 px, the first of each chosen', async () => {
    await withGraph(SENSOR, async (page) => {
      const statusTabs = tabs(page, 0);
      expect(await statusTabs.allTextContents()).toEqual(['Température', 'Humidité', 'Pression', 'Vent', 'Pluie']);
      expect(await page.locator('.graph-widget').getAttribute('class')).toContain('tab-count-5');
      expect(await tabs(page, 1).allTextContents()).toEqual(['Heure', 'Jour', 'Semaine', 'Mois', 'Année']);
      const selected = await page.locator('[role="tab"][aria-selected="true"]').allTextContents();
      expect(selected).toEqual(['Température', 'Jour']);
      // Measures the boxes as laid out, so the 44 px minimum holds for the result of all styles
      // together.
      for (const box of await page.locator('[role="tab"]').evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect()))) {
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.width).toBeGreaterThanOrEqual(44);
      }
      // Five status tabs on a phone: each shows its picture above a small label.
      expect(
        await page
          .locator('.graph-tab-icon')
          .first()
          .evaluate((icon) => getComputedStyle(icon).display),
      ).toBe('block');
      expect(await page.locator('.graph-summary').first().textContent()).toMatch(/^Température sur la période Jour : de .+ °C à .+ °C$/);
    });
  });

  it('loads again on every tab and period tap, the current one too, with periode and eventName', async () => {
    await withGraph(SENSOR, async (page) => {
      // Starting from Température and Jour, the taps choose Humidité, Semaine, Semaine again,
      // Pluie, then Heure. Each tap changes one choice and keeps the other, so Pluie is still
      // asked for with the week's 604800 seconds. The repeated tap must load again rather than be
      // ignored.
      const asked: [list: number, index: number][] = [
        [0, 1],
        [1, 2],
        [1, 2],
        [0, 4],
        [1, 0],
      ];
      const requests = await graphRequestsAfter(async () => {
        for (const [list, index] of asked) {
          await tabs(page, list).nth(index).click();
          // Waiting after each tap keeps the loads from overlapping, so the recorded order is the
          // order of the taps.
          await settled(page);
        }
      });
      // Cuts the event name down to its known ending, so a name ending in `humidity` becomes just
      // that. A name with neither ending stays whole and fails the comparison visibly.
      const sent = requests.map(({ periode, eventName, action, gap }) => [periode, eventName.replace(/^.*?(humidity|rain)$/, '$1'), action, gap]);
      expect(sent).toEqual([
        ['86400', 'humidity', 'getJSON', '0'],
        ['604800', 'humidity', 'getJSON', '0'],
        ['604800', 'humidity', 'getJSON', '0'],
        ['604800', 'rain', 'getJSON', '0'],
        ['3600', 'rain', 'getJSON', '0'],
      ]);
      expect(await page.locator('[role="tab"][aria-selected="true"]').allTextContents()).toEqual(['Pluie', 'Heure']);
    });
  });

  it('draws one line per group member with a legend, and its tooltip shows a bulleted row per line', async () => {
    const firstLoad = await withGraph(GROUP, async (page) => {
      const drawn = await page.evaluate(() => window.graphFixture!.drawn());
      // Labels, colours and the order of the lines are fixed, while the number of points depends
      // on the data and may be any number.
      expect(drawn).toEqual({
        legend: true,
        animated: true,
        lines: [
          { label: 'Station météo', color: 'rgb(233,69,32)', points: expect.any(Number) },
          { label: 'Sonde salon', color: 'rgb(176,179,40)', points: expect.any(Number) },
        ],
      });
      // Pointer positions are taken as fractions of the measured chart, so they do not depend on
      // where the page places it.
      const box = await chartBox(page);
      await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6);
      const tooltip = page.locator('.graph-tooltip:not([hidden])');
      await tooltip.waitFor();
      expect(await tooltip.locator('.tooltip-bullet').count()).toBe(2);
      expect(await tooltip.locator('.tt-val').allTextContents()).toEqual([expect.stringMatching(/^\d+\.\d\d °C$/), expect.stringMatching(/^\d+\.\d\d °C$/)]);
      // The tooltip tells the lines apart by bullets alone; the member names must not appear in
      // it.
      expect(await tooltip.textContent()).not.toMatch(/Station|Sonde/);
      const first = await tooltip.boundingBox();
      await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.6);
      // Polled because the tooltip may take a moment to follow the pointer; only its horizontal
      // position has to change.
      await expect.poll(async () => (await tooltip.boundingBox())?.x).not.toBe(first?.x);
    });
    expect(firstLoad.map(({ periode, gw }) => [periode, gw])).toEqual([
      ['86400', expect.any(String)],
      ['86400', expect.any(String)],
    ]);
    // Two different event names show that each member was asked for once, rather than one of them
    // twice.
    expect(new Set(firstLoad.map(({ eventName }) => eventName)).size).toBe(2);
  });

  it('follows a touch in a touch context: the tooltip shows one centred value', async () => {
    await withGraph(
      SENSOR,
      async (page) => {
        const box = await chartBox(page);
        // Playwright allows `touchscreen.tap` only in a context created with `hasTouch`, hence the
        // options at the end of this test.
        await page.touchscreen.tap(box.x + box.width * 0.4, box.y + box.height * 0.5);
        const tooltip = page.locator('.graph-tooltip:not([hidden])');
        await tooltip.waitFor();
        expect(await tooltip.locator('.tt-single-val').textContent()).toMatch(/^\d+\.\d\d °C$/);
        // The header must read like `05/03 - 14:30`. The single value has its own class here,
        // unlike the rows of the group's tooltip.
        expect(await tooltip.locator('th').textContent()).toMatch(/^\d\d\/\d\d - \d\d:\d\d$/);
        const first = await tooltip.boundingBox();
        await page.touchscreen.tap(box.x + box.width * 0.8, box.y + box.height * 0.5);
        await expect.poll(async () => (await tooltip.boundingBox())?.x).not.toBe(first?.x);
      },
      { hasTouch: true, isMobile: true },
    );
  });

  it('does not animate the chart when the user asks for reduced motion', async () => {
    await withGraph(
      SENSOR,
      async (page) => {
        // A partial match: the line's label and number of points are left open. A single line also
        // goes without a legend, where the group has one.
        expect(await page.evaluate(() => window.graphFixture!.drawn())).toMatchObject({ legend: false, animated: false, lines: [{ color: `rgb(${COLOR})` }] });
      },
      { reducedMotion: 'reduce' },
    );
  });

  it('on a failed load stops the spinner, keeps the chart and shows the no-data line', async () => {
    await withGraph(SENSOR, async (page) => {
      // Kept for the comparison at the end: after the failed load, the drawn chart must equal this
      // one exactly.
      const before = await page.evaluate(() => window.graphFixture!.drawn());
      expect(await page.locator('.graph-no-datas').count()).toBe(0);
      // The delay holds the request open long enough for the busy state to be seen, and `times: 1`
      // limits the fault to a single request. It must be set before the tap that sends that
      // request.
      await control().injectFault({ route: 'getRrdGraph', status: 500, delayMs: 300, times: 1 });
      await tabs(page, 1).nth(0).click();
      await page.waitForSelector('.graph-holder[aria-busy="true"] .graph-spinner', { state: 'attached', timeout: 5000 });
      // Measured while the load is still running, to show that the chart keeps its full height
      // under the spinner.
      expect(await page.locator('.graph-chart').evaluate((chart) => chart.getBoundingClientRect().height)).toBe(350);
      await settled(page);
      expect(await page.locator('.graph-spinner').count()).toBe(0);
      expect(await page.locator('.graph-no-datas').textContent()).toBe('Pas assez de données');
      expect(await page.evaluate(() => window.graphFixture!.drawn())).toEqual(before);
    });
  });

  it('leaves no tooltip in the document once removed', async () => {
    await withGraph(SENSOR, async (page) => {
      const box = await chartBox(page);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The tooltip has to be on screen before the widget is removed, otherwise finding none
      // afterwards would prove nothing.
      await page.locator('.graph-tooltip:not([hidden])').waitFor();
      await page.evaluate(() => window.graphFixture!.unmount());
      expect(await page.locator('.graph-tooltip, .my-custom-tooltip, canvas').count()).toBe(0);
    });
  });
});
