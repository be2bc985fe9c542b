/**
 * The notifications screen with 200 notifications, in Chromium against the
 * simulator on loopback (test build). Painting: from a tap on the side
 * menu's entry, as a user opens the screen, until its 200 rows are painted
 * on a page shown whole, against the floor of the same fetch written as bare
 * text into the page, in the same run. Opening and closing days (four of
 * 50): the longest main-thread task is reported (aim: none over 50 ms).
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { NotificationRecord } from '../../gateway-sim/records';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask, PAINT_TIMEOUT_MS } from '../spread';
import { logInThroughServices, openPhonePage } from './appBench';
import { timeInFreshPage } from './freshPage';
import { untilQuiet } from './quietPage';

const NOTIFICATIONS = 200;
const TEST_BUILD = 'dist-test';
const TOGGLES = 12;
const SETTLE_TIMEOUT_MS = 5_000;
/** The side menu's entry, as the phone build labels it. */
const MENU_ENTRY = 'Notifications';

interface BenchWindow {
  __services: {
    WebServices: {
      getNotifications(): Promise<{ data: { time: string; title: string; message: string }[] }>;
    };
  };
  __navigator: { go(name: string): Promise<boolean> };
  __longTasks: number[];
}

const SEVERITIES: NotificationRecord['severity'][] = ['INFO', 'WARNING', 'SEVERE'];

/** Newest first, on `days` days of equal share. */
function notifications(days: number): NotificationRecord[] {
  const perDay = NOTIFICATIONS / days;
  return Array.from({ length: NOTIFICATIONS }, (_, index) => {
    const day = 28 - Math.floor(index / perDay);
    const minute = 59 - (index % 60);
    return {
      time: `${String(day).padStart(2, '0')}/01/2024 ${String(10 + (index % 12)).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`,
      title: `Évènement ${index + 1}`,
      severity: SEVERITIES[index % SEVERITIES.length]!,
      message: `Le volet ${index % 17} du salon n’a pas atteint la position souhaitée (${index}).`,
    };
  });
}

/** A fresh page at phone size, logged in with the installation loaded, at rest. */
async function loggedInPage(browser: Browser, sim: GatewaySim): Promise<Page> {
  const page = await openPhonePage(browser, sim, '/app/favorites', true);
  await logInThroughServices(page, sim, false);
  // The tab frame fetches the side menu's pages and makes the notifications' page once the browser is idle, as in use.
  await untilQuiet(page, { periods: 3, idleMs: 45, noLoads: true, timeoutMs: SETTLE_TIMEOUT_MS, failure: 'the page did not settle after its login' });
  return page;
}

/** The same page with the side menu open and at rest, where a user taps the entry. */
async function pageWithMenuOpen(browser: Browser, sim: GatewaySim): Promise<Page> {
  const page = await loggedInPage(browser, sim);
  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.waitForSelector('ion-menu.show-menu', { timeout: SETTLE_TIMEOUT_MS });
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: SETTLE_TIMEOUT_MS });
  await untilQuiet(page, { periods: 3, idleMs: 45, noLoads: true, timeoutMs: SETTLE_TIMEOUT_MS, failure: 'the page did not settle with its menu open' });
  return page;
}

function timeOnce(browser: Browser, sim: GatewaySim, work: (page: Page) => Promise<number>): Promise<number> {
  return timeInFreshPage(() => pageWithMenuOpen(browser, sim), work);
}

/**
 * Both timed paints start half a frame after a frame began (where a tap lands on average, so that no run starts at a
 * lucky or an unlucky point of the frame), and end when the frame after the one that painted the rows begins.
 * (Page functions name no inner functions: the bundler would wrap them.)
 */

/** From a tap on the side menu's entry until the screen's rows are painted on the page shown whole. */
function paintNotifications(page: Page): Promise<number> {
  return page.evaluate(
    async ({ count, timeout, label }) => {
      const entry = [...document.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((item) => item.textContent?.trim() === label);
      if (!entry) throw new Error(`no side menu entry "${label}"`);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 8))));
      const start = performance.now();
      entry.click();
      let framesWaited = 0;
      // Until the rows are there, and so is the page: the kit shows an entered page only as its transition starts.
      for (;;) {
        const screen = document.querySelector('.ion-page[data-state="app.notifications"]');
        const hidden = screen === null || screen.classList.contains('ion-page-invisible') || screen.classList.contains('ion-page-hidden');
        if (!hidden && screen.querySelectorAll('.tvl-notif-row').length >= count) break;
        if (performance.now() - start > timeout)
          throw new Error(`the notifications screen did not show its ${count} rows within ${timeout} ms (address ${location.hash})`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        framesWaited += 1;
      }
      // The same mark as the floor's: the start of the frame after the one that painted the rows. Rows found at
      // the start of a frame are painted by that very frame, so one more frame start marks it; rows found at
      // once need two, as the floor's do.
      await new Promise((resolve) => requestAnimationFrame(framesWaited > 0 ? resolve : () => requestAnimationFrame(resolve)));
      const time = performance.now() - start;
      // A page still fading in was not seen whole: a forward transition would end the line on a page nobody can read.
      const screen = document.querySelector('.ion-page[data-state="app.notifications"]')!;
      if (screen.getAnimations().length > 0 || getComputedStyle(screen).opacity !== '1')
        throw new Error('the notifications page was painted while still fading in');
      return time;
    },
    { count: NOTIFICATIONS, timeout: PAINT_TIMEOUT_MS, label: MENU_ENTRY },
  );
}

/** The floor: the same fetch, its rows (time, title, message) as bare text, painted. */
function paintBareText(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { __services: services } = window as unknown as BenchWindow;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 8))));
    const start = performance.now();
    const { data } = await services.WebServices.getNotifications();
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999';
    for (const notification of data) {
      const line = document.createElement('div');
      line.textContent = `${notification.time} ${notification.title} ${notification.message}`;
      holder.append(line);
    }
    document.body.append(holder);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - start;
  });
}

/** Taps day headers in turn (opening one closes the open one; a second tap closes it), each painted before the next. */
async function longestTaskTogglingDays(browser: Browser, sim: GatewaySim): Promise<number> {
  const page = await loggedInPage(browser, sim);
  try {
    await page.evaluate(() => (window as unknown as BenchWindow).__navigator.go('app.notifications'));
    await page.locator('.ion-page[data-state="app.notifications"] .tvl-notif-row').first().waitFor();
    await page.waitForTimeout(500);
    return await page.evaluate(async (toggles) => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
      const headers = [...document.querySelectorAll<HTMLElement>('.ion-page[data-state="app.notifications"] .tvl-notif-day')];
      for (let step = 0; step < toggles; step++) {
        headers[Math.floor(step / 2) % headers.length]!.click();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return Math.max(0, ...tasks);
    }, TOGGLES);
  } finally {
    await page.context().close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `Notifications screen with ${NOTIFICATIONS} notifications on one day, from a tap on its side menu entry to rows painted on the page shown whole`,
    baselineName: 'the same fetch as bare text',
    aim: 2.5,
    aimNote: "the earlier 1.5× left no room for the route change and the screen's page, which bare text lacks",
    async setup() {
      if (!existsSync(`${TEST_BUILD}/index.html`)) execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
      const sim = await startGatewaySim({ port: 0, testMode: true, dist: TEST_BUILD, log: () => undefined });
      const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
      // Measured once, before the timed runs: the figure is a longest task, not a ratio.
      sim.control.setNotifications({ notifications: notifications(4) });
      const longest = await longestTaskTogglingDays(browser, sim);
      sim.control.setNotifications({ notifications: notifications(1) });
      return {
        subject: () => timeOnce(browser, sim, paintNotifications),
        baseline: () => timeOnce(browser, sim, paintBareText),
        notes: () => [`${TOGGLES} day headers tapped (four days of 50): longest main-thread task ${describeLongestTask(longest)} (aim: none over 50 ms)`],
        async teardown() {
          await browser.close();
          await sim.close();
        },
      };
    },
  },
];
