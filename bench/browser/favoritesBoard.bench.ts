/**
 * The favourites board with 100 favourites of a generated installation, in
 * Chromium against the simulator on loopback (test build). Painting: from
 * a tap on the board's tab until its page is shown and the cards on the
 * screen are painted in full, icons and gauges included (it draws the cards
 * near the screen only), against the floor of 100 bare cards (name and
 * status text in a fixed-size coloured box) in the same kind of page, in
 * the same run (aim 3×). Both are timed alike: from a logged-in page whose
 * login has settled, starting at the same point of a frame, until the frame
 * after the one that drew them begins. Notes: the longest main-thread task
 * under 200 status frames a second for 10 s (aim: none over 50 ms), and how
 * many cards `favorites.changed` with one favourite's id redraws (aim: that
 * one).
 */
import type { Browser, Page } from 'playwright-core';

import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import type { GatewaySim } from '../../gateway-sim/server';
import type { SelfTimedCase } from '../harness';
import { describeLongestTask, PAINT_TIMEOUT_MS } from '../spread';
import { logInThroughServices, longestTaskDuring, openPhonePage, sendLevelFrames, startAppBench } from './appBench';
import { timeInFreshPage } from './freshPage';
import { untilQuiet } from './quietPage';

const OBJECTS = 400;
const FAVOURITES = 100;
const FRAMES_PER_SECOND = 200;
const FRAMES_FOR_MS = 10_000;
/** The longest a fresh page may take to finish what its login started. */
const SETTLE_TIMEOUT_MS = 5_000;
/** Both figures are single paints of a fresh page: more runs than the browser cases' default keep their medians steady. */
const RUNS = { warmups: 1, runs: 11 };

interface BenchRecord {
  id: number;
  name: string;
  type: string;
  status_in_list_str: string;
}

interface BenchWindow {
  __services: {
    AppEngine: { getAllObjects(): Record<number, BenchRecord> };
    LocalstorageMediator: { setFavorites(ids: readonly number[]): void };
    Preferences: { getHideFromAllList(): readonly string[] };
    platform: { bus: { broadcast(name: string, ...args: unknown[]): void } };
  };
}

/**
 * A fresh page at phone size, logged in, its favourites set to the first
 * shown objects, on a tab other than the board. The frame alone: the app's
 * own start-up would race the bench's login and move the page elsewhere.
 */
async function loggedInPage(browser: Browser, sim: GatewaySim): Promise<Page> {
  const page = await openPhonePage(browser, sim, '/app/account', true);
  await logInThroughServices(page, sim, true);
  await page.evaluate((count) => {
    const { __services: services } = window as unknown as BenchWindow;
    const hidden = services.Preferences.getHideFromAllList();
    const ids = Object.values(services.AppEngine.getAllObjects())
      .filter((record) => !hidden.includes(record.type))
      .slice(0, count)
      .map((record) => record.id);
    services.LocalstorageMediator.setFavorites(ids);
  }, FAVOURITES);
  // The icon files' answers come and are sanitised for tens of milliseconds after the login: nearly whole idle periods, nothing loading.
  await untilQuiet(page, { periods: 3, idleMs: 45, noLoads: true, timeoutMs: SETTLE_TIMEOUT_MS, failure: 'the page did not settle after its login' });
  return page;
}

function timeOnce(browser: Browser, sim: GatewaySim, work: (page: Page) => Promise<number>): Promise<number> {
  return timeInFreshPage(() => loggedInPage(browser, sim), work);
}

type Painted = 'board' | 'bare cards';

/**
 * One timed paint, measured the same way for the board and its floor: it
 * starts half a frame after a frame began (where a tap lands on average, so
 * that no run starts at a lucky or an unlucky point of the frame), and ends
 * when the frame after the one that drew everything on the screen begins.
 * The board: from a tap on its tab until its page is shown and the cards on
 * the screen have their icons (drawn once shown). The floor: 100 bare cards, each a fixed-size
 * coloured box with the object's name and status line, drawn at once, as a
 * bare page holding the records would. (Page functions name no inner
 * functions: the bundler would wrap them.)
 */
function timePaint(page: Page, painted: Painted): Promise<number> {
  return page.evaluate(
    async ({ painted, count, timeout }) => {
      const { __services: services } = window as unknown as BenchWindow;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 8))));
      const start = performance.now();
      if (painted === 'board') {
        // A tap on the tab, as a user opens the board: a navigation from code would play the kit's page transition.
        const tab = [...document.querySelectorAll('ion-tab-button')].find((button) => (button as HTMLElement & { tab?: string }).tab === 'app-favorites');
        if (!tab) throw new Error('no favourites tab in the tab bar');
        tab.click();
      } else {
        const hidden = services.Preferences.getHideFromAllList();
        const holder = document.createElement('div');
        holder.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#f4f4f4;z-index:99999;padding:12px';
        const shown = Object.values(services.AppEngine.getAllObjects())
          .filter((record) => !hidden.includes(record.type))
          .slice(0, count);
        for (const record of shown) {
          const card = document.createElement('div');
          card.style.cssText = 'height:160px;margin-bottom:10px;border-radius:14px;background:rgb(44,150,212);color:#fff;padding:12px';
          const name = document.createElement('b');
          name.textContent = record.name;
          const status = document.createElement('div');
          status.textContent = record.status_in_list_str;
          card.append(name, status);
          holder.append(card);
        }
        document.body.append(holder);
      }
      // Looked for at the start of each frame: what is there then, that frame draws. The bare cards are there at once.
      let framesWaited = 0;
      while (painted === 'board') {
        const board = document.querySelector('.ion-page[data-state="app.favorites"]');
        const visible = board !== null && !board.classList.contains('ion-page-invisible') && !board.classList.contains('ion-page-hidden');
        const onScreen = [...document.querySelectorAll('.ion-page[data-state="app.favorites"] .tvl-fav-card')].filter(
          (card) => card.getBoundingClientRect().top < innerHeight,
        );
        if (visible && onScreen.length > 0 && onScreen.every((card) => card.querySelector('.tvl-fav-icon > *'))) break;
        if (performance.now() - start > timeout) throw new Error(`the board drew no card in full within ${timeout} ms (address ${location.hash})`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        framesWaited++;
      }
      // The frame that draws it (unless it is the one just begun), then the next, which begins once that one is painted.
      for (let frames = framesWaited > 0 ? 1 : 2; frames > 0; frames--) await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { painted, count: FAVOURITES, timeout: PAINT_TIMEOUT_MS },
  );
}

/** The favourites' ids, as the board shows them. */
function favouriteIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ion-page[data-state="app.favorites"] .tvl-fav-card')].map((card) => Number(card.dataset.objectId)),
  );
}

function longestTaskUnderFrames(page: Page, sim: GatewaySim): Promise<{ longest: number; sent: number }> {
  return longestTaskDuring(page, async () => sendLevelFrames(sim, await favouriteIds(page), FRAMES_PER_SECOND, FRAMES_FOR_MS));
}

/** How many cards change in the DOM when the display of one favourite is announced. */
function cardsRedrawnByOneChange(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector('.ion-page[data-state="app.favorites"] .tvl-fav-list')!;
    const cards = [...list.querySelectorAll<HTMLElement>('.tvl-fav-card')];
    const touched = new Set<Element>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const card = target?.closest('.tvl-fav-card');
        if (card) touched.add(card);
      }
    });
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    (window as unknown as BenchWindow).__services.platform.bus.broadcast('favorites.changed', Number(cards[2]!.dataset.objectId));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    return touched.size;
  });
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `favourites board of ${FAVOURITES} cards, from a tap on its tab to its cards painted`,
    baselineName: `${FAVOURITES} bare cards`,
    aim: 3,
    aimNote: "the earlier 2× left no room for the cards' icons, gauges and buttons, which bare cards lack",
    async setup() {
      const bench = await startAppBench('favorites-board', generateInstallation(OBJECTS, 5));
      const { browser, sim } = bench;
      // Measured once, before the timed runs: these figures are a longest task and a count, not ratios.
      const page = await loggedInPage(browser, sim);
      await timePaint(page, 'board');
      await page.waitForTimeout(500);
      const redrawn = await cardsRedrawnByOneChange(page);
      const frames = await longestTaskUnderFrames(page, sim);
      await page.context().close();
      return {
        subject: () => timeOnce(browser, sim, (page) => timePaint(page, 'board')),
        baseline: () => timeOnce(browser, sim, (page) => timePaint(page, 'bare cards')),
        options: RUNS,
        notes: () => [
          `${frames.sent} status frames in ${FRAMES_FOR_MS / 1000} s on the board: longest main-thread task ${describeLongestTask(frames.longest)} (aim: none over 50 ms)`,
          `favorites.changed with one favourite's id redraws ${redrawn} card(s) (aim: 1)`,
        ],
        teardown: () => bench.close(),
      };
    },
  },
];
