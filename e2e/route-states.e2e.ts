/*
 * Opens the phone or the gateway build at a chosen address and checks which screen a state name or
 * an address leads to, which ones are refused, and how the tabs and the side menu behave. The
 * tests run through withBuild, which opens a watched page in the shared browser, hands it to the
 * test body, then checks that the page reported no problems and closes its context. Bodies wait
 * for a state's page to show before they read the address or the selected tab, because navigation
 * takes time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { WatchedPage } from './browser';
import { launchBrowser } from './browser';
import { type Build, currentHash, goByName, openBuild, selectedTab, setHash, settle, shownStates, waitForState } from './frameSupport';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// The optional call matters when the launch itself failed: the variable is then unset, and closing
// it would hide the real error behind a second one.
afterAll(async () => {
  await browser?.close();
});

/**
 * `hash` is the address without its '#'. `before` receives the page through openBuild and is the
 * place for what must be ready ahead of the app, such as a replaced answer; in the test body the
 * page is already open.
 */
async function withBuild(build: Build, hash: string, test: (watched: WatchedPage) => Promise<void>, before?: (page: Page) => Promise<void>): Promise<void> {
  const watched = await openBuild(browser, build, hash, before);
  try {
    await test(watched);
    // Reached only when the body has passed, so a failing body reports its own error and not the
    // console noise it caused. The context is closed either way.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * The values appear in the address in this order: id 7, the colour as three comma-separated
 * numbers, then index 2, giving `object/7/176,179,40/2`.
 */
const OBJECT = { id: 7, color: '176,179,40', indexColor: 2 };

describe('the state table in the browser', () => {
  // Each row holds the build, the state, its parameters and the expected address. Object addresses
  // name their tab twice: `app.all.object` gives `#/app/all/all/object/...`.
  it.each<[Build, string, Record<string, string | number>, string]>([
    ['phone', 'login', {}, '#/login'],
    ['phone', 'onboarding', {}, '#/onboarding'],
    ['phone', 'app.all', {}, '#/app/all'],
    ['phone', 'app.all.object', OBJECT, '#/app/all/all/object/7/176,179,40/2'],
    ['phone', 'app.composite.object', OBJECT, '#/app/composite/composite/object/7/176,179,40/2'],
    ['phone', 'app.scenario.object', OBJECT, '#/app/scenario/scenario/object/7/176,179,40/2'],
    ['phone', 'app.favorites.object', OBJECT, '#/app/favorites/favorites/object/7/176,179,40/2'],
    ['phone', 'app.notifications', {}, '#/app/notifications'],
    ['phone', 'app.account', {}, '#/app/account'],
    ['phone', 'app.battery', {}, '#/app/battery'],
    ['gateway', 'onboarding', { access: 'installer' }, '#/onboarding/installer'],
    ['gateway', 'app.welcome', {}, '#/app/welcome'],
  ])('%s build: the state %s (parameters %j) shows at %s, by name and by address', async (build, state, params, address) => {
    // First by name: the start is the favorites screen, so the expected address can only come from
    // the navigation, not from the address the page was opened with.
    await withBuild(build, '/app/favorites', async ({ page }) => {
      await waitForState(page, 'app.favorites');
      expect(await goByName(page, state, params)).toBe(true);
      await waitForState(page, state);
      expect(await currentHash(page)).toBe(address);
    });
    // Then by address, in a new context, so nothing is left over from the visit by name. slice(1)
    // drops the '#': '#/login' becomes '/login'.
    await withBuild(build, address.slice(1), async ({ page }) => {
      await waitForState(page, state);
    });
  });

  // Covers addresses that match no state, that name a frame or a state of the other build, and one
  // whose parameter has the wrong form. In each case the address must also return to that of the
  // screen still showing.
  it.each<[Build, string, string]>([
    ['phone', 'an address no state has', '#/nowhere'],
    ['phone', 'the fallback address itself', '#/favorites'],
    ['phone', 'the tab frame alone', '#/app'],
    ['phone', 'the gateway welcome page', '#/app/welcome'],
    ['phone', 'an object page with a colour that is no colour', '#/app/all/all/object/7/red;x/2'],
    ['gateway', 'the battery grid, which only the phone has', '#/app/battery'],
  ])('%s build: %s leaves the screen as it is', async (build, _case, address) => {
    await withBuild(build, '/app/favorites', async ({ page }) => {
      await waitForState(page, 'app.favorites');
      await setHash(page, address);
      // The address is awaited first and the page then left to settle, since a wrongly opened
      // screen could still slide in after the address is back.
      await page.waitForFunction(() => location.hash === '#/app/favorites');
      await settle(page);
      // The whole list is compared, so a second page left showing beside the favorites fails the
      // test too.
      expect(await shownStates(page)).toEqual(['app.favorites']);
    });
  });

  // By name the refusal is visible at once, as a false result. `app.welcome` and `app.battery`
  // each exist in the other build, and `app` is the frame around the tabs, not a screen.
  it.each<[Build, string]>([
    ['phone', 'app.dashboards'],
    ['phone', 'app.welcome'],
    ['gateway', 'app.battery'],
    ['phone', 'app'],
  ])('%s build: going to the state %s is refused and the screen stays', async (build, state) => {
    await withBuild(build, '/app/favorites', async ({ page }) => {
      await waitForState(page, 'app.favorites');
      expect(await goByName(page, state)).toBe(false);
      await settle(page);
      // Screen and address are checked together, because a refused navigation could leave the one
      // right and the other changed.
      expect([await shownStates(page), await currentHash(page)]).toEqual([['app.favorites'], '#/app/favorites']);
    });
  });

  it('gives each build its own onboarding page and the gateway onboarding an empty access without parameters', async () => {
    // The shared gateway is installed: its onboarding would end at once, on an installer record with a date.
    const uninstalled = async (page: Page) => {
      // Answers the profile request inside the page with an empty profile, so the shared gateway's
      // own record is neither read nor changed.
      await page.route('**/gw?a=getInstallerProfile', (route) =>
        route.fulfill({ json: { companyName: '', lastName: '', firstName: '', companyPhone: '', email: '', installDate: '' } }),
      );
    };
    // withBuild returns nothing, so the body leaves its findings in `shown`: the template named on
    // the onboarding element and the address at that moment.
    const pageOf = async (build: Build, hash: string) => {
      let shown: [string | null, string | null] = [null, null];
      await withBuild(
        build,
        hash,
        async ({ page }) => {
          await waitForState(page, 'onboarding');
          shown = await page.evaluate(() => {
            const element = document.querySelector<HTMLElement>('.ion-page[data-state="onboarding"]')!;
            return [element.dataset.page ?? null, location.hash] as [string, string];
          });
        },
        build === 'gateway' ? uninstalled : undefined,
      );
      return shown;
    };
    // The phone address takes no access part. For the gateway, '/onboarding/installer' carries one
    // and '/onboarding/' an empty one; both must open the same template, and the trailing slash
    // must stay in the address.
    expect(await pageOf('phone', '/onboarding')).toEqual(['templates/boarding/onboarding-prelog', '#/onboarding']);
    expect(await pageOf('gateway', '/onboarding/installer')).toEqual(['templates/boarding/onboarding-install', '#/onboarding/installer']);
    expect(await pageOf('gateway', '/onboarding/')).toEqual(['templates/boarding/onboarding-install', '#/onboarding/']);
  });
});

describe('the tab frame', () => {
  // The order of the steps matters: the object page is opened in one tab and left there while two
  // other tabs are visited, so returning to it shows whether the first tab kept its history.
  it('keeps each tab its own history: an object page stays in its tab, and its back button leads to the list', async () => {
    await withBuild('phone', '/app/all', async ({ page }) => {
      await waitForState(page, 'app.all');
      expect(await goByName(page, 'app.all.object', OBJECT)).toBe(true);
      await waitForState(page, 'app.all.object');
      expect(await selectedTab(page)).toBe('app-all');

      // The object page hides the tab bar: the user reaches another tab by its address.
      expect(await goByName(page, 'app.favorites')).toBe(true);
      await waitForState(page, 'app.favorites');
      expect(await selectedTab(page)).toBe('app-favorites');
      await page.getByRole('tab', { name: 'Groupes' }).click();
      await waitForState(page, 'app.composite');

      // The tab comes back on the object page, with id, colour and index still in the address, and
      // not on its list at '#/app/all'.
      await page.getByRole('tab', { name: 'Équipements' }).click();
      await waitForState(page, 'app.all.object');
      expect(await currentHash(page)).toBe('#/app/all/all/object/7/176,179,40/2');

      // Closing leads to the list within the same tab, although other tabs were visited in
      // between.
      await page.locator('.ion-page[data-state="app.all.object"] .tvl-object-close').click();
      await waitForState(page, 'app.all');
      expect(await selectedTab(page)).toBe('app-all');
    });
  });

  it('opens and closes the side menu from More, which never becomes the selected tab', async () => {
    await withBuild('phone', '/app/composite', async ({ page }) => {
      await waitForState(page, 'app.composite');
      // Asks the menu component itself whether it is open; the `show-menu` class awaited below is
      // a separate sign, and the two are checked against each other.
      const menuOpen = () => page.evaluate(() => document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')!.isOpen());
      await page.click('.tvl-tab-more');
      await page.waitForSelector('ion-menu.show-menu');
      // Gives the opening animation time to end before the menu is asked for its state.
      await settle(page, 600);
      expect([await menuOpen(), await selectedTab(page)]).toEqual([true, 'app-composite']);
      // The open menu's backdrop covers the tab bar; the More button itself toggles as well.
      await page.evaluate(() => document.querySelector<HTMLElement>('.tvl-tab-more')!.click());
      // waitForSelector waits for a visible element by default, which a closed menu is not;
      // 'attached' makes its presence without the class enough.
      await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
      expect([await menuOpen(), await selectedTab(page)]).toEqual([false, 'app-composite']);
    });
  });

  // The first column serves only the test's title. The label finds the entry in the menu, and the
  // state is the screen it must open.
  it.each<[string, string, string]>([
    ['APP_SIDEMENU_ACCOUNT', 'Mon compte', 'app.account'],
    ['APP_SIDEMENU_NOTIFICATIONS', 'Notifications', 'app.notifications'],
    ['APP_SIDEMENU_BATTERY', 'Piles', 'app.battery'],
  ])('opens %s from the side menu in its hidden tab, with no visible tab selected and no back button', async (_key, label, state) => {
    await withBuild('phone', '/app/favorites', async ({ page }) => {
      await waitForState(page, 'app.favorites');
      await page.click('.tvl-tab-more');
      await page.waitForSelector('ion-menu.show-menu');
      await page.locator('ion-menu ion-item', { hasText: label }).click();
      await waitForState(page, state);
      await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
      const tab = await selectedTab(page);
      // The tab's id follows from the state: slice(4) removes 'app.', so 'app.account' becomes
      // 'app-account'.
      expect(tab).toBe(`app-${state.slice(4)}`);
      // A tab button is selected even here, but its computed display is none, so no entry of the
      // visible bar is highlighted.
      expect(await page.evaluate(() => getComputedStyle(document.querySelector('ion-tab-button.tab-selected')!).display)).toBe('none');
      // isVisible also gives false when the page has no back button at all, so the check holds
      // whether the button is absent or merely hidden.
      expect(await page.locator(`.ion-page[data-state="${state}"] ion-back-button`).isVisible()).toBe(false);
    });
  });

  // The full list of labels is compared, order included, so a battery entry would fail the test
  // wherever it stood. Polling is needed because a read before the menu is mounted finds no
  // labels.
  it('leaves the battery entry out of the gateway side menu, whose table has no battery grid', async () => {
    await withBuild('gateway', '/app/favorites', async ({ page }) => {
      await waitForState(page, 'app.favorites');
      // The side menu is mounted once the page is idle after the first paint.
      await expect
        .poll(() => page.locator('ion-menu ion-item ion-label').allTextContents(), { timeout: 10_000 })
        .toEqual(['Mon compte', 'Notifications', "Ouvrir l'interface web"]);
    });
  });
});
