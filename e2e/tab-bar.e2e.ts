/**
 * The object page hides the tab bar from before it enters until before it
 * leaves: going on to the favourites brings the bar back, and coming to the
 * object page again hides it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { screenshot, useAccountSuite } from './accountSession';
import { goByName, waitForState } from './frameSupport';

const suite = useAccountSuite();

const SHUTTER = 12;
/**
 * Ionic keeps a page that was left in the DOM and marks it with ion-page-hidden, so the :not()
 * restricts matches to an object page now on show, which matters on the second visit.
 */
const OBJECT_PAGE = '.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)';

function tabBar(page: Page) {
  return page.locator('ion-tab-bar');
}

/**
 * Leaves the caller on a drawn page: the navigation must be accepted, then the state reached, then
 * the wrapper visible. Checks made right after it therefore don't read a page still being built.
 */
async function openObjectPage(page: Page): Promise<void> {
  expect(await goByName(page, 'app.all.object', { id: SHUTTER, color: '233,69,32', indexColor: 1 })).toBe(true);
  await waitForState(page, 'app.all.object');
  await page.locator(`${OBJECT_PAGE} .tvl-object-wrapper`).waitFor();
}

describe('the tab bar around the object page', () => {
  it('is hidden on the object page, back on the favourites, and hidden again on a new visit', async () => {
    const app = await suite.landedApp();
    const { page } = app;
    await tabBar(page).waitFor({ state: 'visible' });
    await openObjectPage(page);
    // Playwright also counts a missing element as hidden, so the class check that follows is what
    // proves the bar is still in the DOM and merely slid away.
    await tabBar(page).waitFor({ state: 'hidden' });
    expect(await tabBar(page).evaluate((bar) => bar.classList.contains('slide-away'))).toBe(true);
    expect(
      await page
        .locator(`${OBJECT_PAGE} ion-content`)
        .first()
        .evaluate((content: Element) => content.classList.contains('no-tabs')),
    ).toBe(true);
    await screenshot(page, 'object-page-without-tabs');

    expect(await goByName(page, 'app.favorites')).toBe(true);
    await waitForState(page, 'app.favorites');
    await tabBar(page).waitFor({ state: 'visible' });
    // Read once without polling, so the class must already be gone when the bar becomes visible.
    expect(await tabBar(page).evaluate((bar) => bar.classList.contains('slide-away'))).toBe(false);
    expect(await page.getByRole('tab', { name: 'Favoris' }).isVisible()).toBe(true);

    await openObjectPage(page);
    await tabBar(page).waitFor({ state: 'hidden' });
    expect(app.problems.pageErrors).toEqual([]);
  });
});
