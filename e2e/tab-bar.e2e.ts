/**
 * The object page hides the tab bar from before it enters until before it
 * leaves: going on to the favourites brings the bar back, and coming to the
 * object page again hides it again.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { GatewaySim } from '../gateway-sim/server';
import { landedApp, screenshot, startAccountSim } from './accountSession';
import { launchBrowser } from './browser';
import { goByName, waitForState } from './frameSupport';

let browser: Browser;
let sim: GatewaySim;

beforeAll(async () => {
  browser = await launchBrowser();
  sim = await startAccountSim();
});

afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

const SHUTTER = 12;
const OBJECT_PAGE = '.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)';

function tabBar(page: Page) {
  return page.locator('ion-tab-bar');
}

async function openObjectPage(page: Page): Promise<void> {
  expect(await goByName(page, 'app.all.object', { id: SHUTTER, color: '233,69,32', indexColor: 1 })).toBe(true);
  await waitForState(page, 'app.all.object');
  await page.locator(`${OBJECT_PAGE} .tvl-object-wrapper`).waitFor();
}

describe('the tab bar around the object page', () => {
  it('is hidden on the object page, back on the favourites, and hidden again on a new visit', async () => {
    const app = await landedApp(browser, sim);
    try {
      const { page } = app;
      await tabBar(page).waitFor({ state: 'visible' });
      await openObjectPage(page);
      await tabBar(page).waitFor({ state: 'hidden' });
      expect(await tabBar(page).evaluate((bar) => bar.classList.contains('slide-away'))).toBe(true);
      expect(await page.locator(`${OBJECT_PAGE} ion-content`).first().evaluate((content) => content.classList.contains('no-tabs'))).toBe(true);
      await screenshot(page, 'object-page-without-tabs');

      expect(await goByName(page, 'app.favorites')).toBe(true);
      await waitForState(page, 'app.favorites');
      await tabBar(page).waitFor({ state: 'visible' });
      expect(await tabBar(page).evaluate((bar) => bar.classList.contains('slide-away'))).toBe(false);
      expect(await page.getByRole('tab', { name: 'Favoris' }).isVisible()).toBe(true);

      await openObjectPage(page);
      await tabBar(page).waitFor({ state: 'hidden' });
      expect(app.problems.pageErrors).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
