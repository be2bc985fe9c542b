/*
 * Rearranges the favourites board by mouse, by finger and by keyboard, and compares the order on
 * screen with the order in local storage. Each test gets a fresh browser context whose stored
 * favourites are the same eight ids, so the tests do not depend on each other's order. A press
 * that is held opens the re-order mode; from there a placeholder marks where the card would land,
 * and the drop saves the list. The helpers read positions from the live page, because the list can
 * scroll during a drag.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, rememberedLogin } from './appSession';
import { openWatchedPage } from './browser';
import { settle } from './frameSupport';
import { PHONE_SIZE, screenshot } from './listSession';
import { useOwnSim } from './ownSim';

// Eight favourites of the demo house, of one and two lines.
const EIGHT = [12, 15, 21, 22, 23, 24, 30, 31];
const { email } = demoAccountFromEnv();
/**
 * Favourites are stored per account, so the key starts with the account's address.
 */
const FAVORITES_KEY = `${email}_favorites`;

const own = useOwnSim();

interface Board {
  page: Page;
  context: BrowserContext;
}

/** The phone build on a remembered login whose board holds `EIGHT`, in a context of its own (touch when asked). */
async function withEight(test: (board: Board) => Promise<void>, hasTouch = false): Promise<void> {
  const token = await loginToken(own.sim.url);
  const watched = await openWatchedPage(own.browser, { viewport: PHONE_SIZE, hasTouch, isMobile: hasTouch });
  try {
    await prepareContext(watched.context, rememberedLogin(own.sim.url, token, { [FAVORITES_KEY]: JSON.stringify(EIGHT) }));
    await watched.page.goto(`${own.sim.url}/phone/`);
    // Index 7 is the eighth card: the test starts once the whole board is drawn.
    await cards(watched.page).nth(7).waitFor();
    await settle(watched.page);
    await test({ page: watched.page, context: watched.context });
    // Reached when the test body has passed; closing the context happens either way.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

function cards(page: Page): Locator {
  return page.locator('.ion-page[data-state="app.favorites"] .tvl-fav-list > .tvl-fav-card');
}

/**
 * Gives the raw stored text, which is why the tests compare it with `encodeStoredValue(...)` and
 * not with plain JSON.
 */
const storedOrder = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FAVORITES_KEY);
const shownOrder = (page: Page) => cards(page).evaluateAll((elements) => elements.map((element) => Number((element as HTMLElement).dataset.objectId)));
/**
 * `ion-content` itself does not scroll; the element that does sits in its shadow root.
 */
const scrollTop = (page: Page) =>
  page.locator('.ion-page[data-state="app.favorites"] ion-content').evaluate((content) => content.shadowRoot!.querySelector('.inner-scroll')!.scrollTop);

/**
 * Centred across the card, but a fixed 30 px below its top edge whatever its height. A box at x
 * 16, y 100 with width 358 gives the point 195, 130.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

/** The dragged card's centre, less the finger's height: constant while the card stays under the finger. */
const cardCentre = (page: Page) =>
  page.locator('.tvl-fav-card.dragging').evaluate((card) => {
    const box = card.getBoundingClientRect();
    return box.top + box.height / 2;
  });

/**
 * Leaves the button down, so the caller has to release it. The 650 ms without movement are what
 * opens the re-order mode.
 */
async function mouseHold(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(650);
}

describe('re-ordering the favourites board', () => {
  it('opens the re-order mode on a hold, and a drop in place changes nothing', async () => {
    await withEight(async ({ page }) => {
      const before = await storedOrder(page);
      const third = await centreOf(cards(page).nth(2));
      await mouseHold(page, third);
      await page.locator('.tvl-fav-footer').waitFor();
      expect(await page.locator('.tvl-fav-list > .placeholder').count()).toBe(1);
      // Goes 30 px down and back, so the card has really moved before it is dropped on its own
      // place.
      await page.mouse.move(third.x, third.y + 30, { steps: 3 });
      await page.mouse.move(third.x, third.y, { steps: 3 });
      await page.mouse.up();
      await settle(page, 300);
      expect(await page.locator('.placeholder').count()).toBe(0);
      expect(await shownOrder(page)).toEqual(EIGHT);
      // Compares the raw text from before the hold, so even a rewrite in another form would show.
      expect(await storedOrder(page)).toBe(before);
      expect(await page.locator('.tvl-fav-card.dragging').count()).toBe(0);
    });
  });

  it('drags the first card below the last with the mouse, the list scrolling under the resting finger', async () => {
    await withEight(async ({ page }) => {
      const first = await centreOf(cards(page).first());
      await mouseHold(page, first);
      const bottom = PHONE_SIZE.height - 30;
      await page.mouse.move(first.x, bottom, { steps: 12 });
      // The card need not be centred on the finger, so the distance is measured once and must then
      // stay the same. With the finger at 814 and the centre at 800 it is -14; a centre of 800.4
      // after scrolling is 0.4 off and passes.
      const offset = (await cardCentre(page)) - bottom;
      const scrolled = await scrollTop(page);
      // The mouse does not move during this pause, so any further scrolling comes from the finger
      // resting near the edge.
      await page.waitForTimeout(300);
      expect(await scrollTop(page)).toBeGreaterThan(scrolled);
      expect(Math.abs((await cardCentre(page)) - bottom - offset)).toBeLessThanOrEqual(1);
      await screenshot(page, 'favorites-dragging');
      // Till the end of the list, then past the last card.
      await expect.poll(async () => page.locator('.tvl-fav-list > .placeholder:last-child').count(), { timeout: 5000 }).toBe(1);
      await page.waitForTimeout(300);
      await page.mouse.up();
      // The first id goes to the end: 15, 21, 22, 23, 24, 30, 31, 12.
      const moved = [...EIGHT.slice(1), EIGHT[0]];
      await expect.poll(() => shownOrder(page)).toEqual(moved);
      expect(await storedOrder(page)).toBe(encodeStoredValue(JSON.stringify(moved)));
    });
  });

  it('drags the first card below the last with a finger', async () => {
    await withEight(async ({ page, context }) => {
      // The touch events of the whole drag go through this one protocol session, since a touch
      // begun in one session has to end in the same.
      const cdp = await context.newCDPSession(page);
      // The protocol expects an empty list of points when a touch ends; the coordinates passed for
      // `touchEnd` are therefore not sent.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
      const first = await centreOf(cards(page).first());
      await touch('touchStart', first.y, first.x);
      await page.waitForTimeout(650);
      await page.locator('.tvl-fav-footer').waitFor();
      await page.locator('.tvl-fav-card.dragging').waitFor();
      const bottom = PHONE_SIZE.height - 20;
      // Steps of 40 px can stop short of `bottom`, so one more move below puts the finger exactly
      // there.
      for (let y = first.y; y <= bottom; y += 40) await touch('touchMove', y, first.x);
      await touch('touchMove', bottom, first.x);
      await expect.poll(async () => page.locator('.tvl-fav-list > .placeholder:last-child').count(), { timeout: 5000 }).toBe(1);
      await page.waitForTimeout(300);
      await touch('touchEnd', bottom, first.x);
      const moved = [...EIGHT.slice(1), EIGHT[0]];
      await expect.poll(() => shownOrder(page)).toEqual(moved);
      expect(await storedOrder(page)).toBe(encodeStoredValue(JSON.stringify(moved)));
    }, true);
  });

  it('moves a focused card one place with Alt+ArrowDown in re-order mode, and announces its place', async () => {
    await withEight(async ({ page }) => {
      await mouseHold(page, await centreOf(cards(page).nth(1)));
      // Releasing the button ends the hold but not the mode, which the keyboard step needs.
      await page.mouse.up();
      await page.locator('.tvl-fav-footer').waitFor();
      await cards(page).nth(1).focus();
      await page.keyboard.press('Alt+ArrowDown');
      // Card 15 changes places with 21 and is now third of eight, which is the place announced
      // below.
      const moved = [12, 21, 15, 22, 23, 24, 30, 31];
      await expect.poll(() => shownOrder(page)).toEqual(moved);
      expect(await storedOrder(page)).toBe(encodeStoredValue(JSON.stringify(moved)));
      expect(await page.locator('.tvl-reorder-announce').textContent()).toBe('3 sur 8');
      // Focus has to stay with the moved card, or a second key press would act on something else.
      await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.objectId)).toBe('15');
    });
  });
});
