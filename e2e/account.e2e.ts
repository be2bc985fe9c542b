/**
 * The account screen in the phone build against a simulator of its own:
 * the login line and the version, the push switch as the server receives
 * it, the actions-in-lists switch and the device list, and the logout.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { favoritesKey, encodeStoredValue } from '../src/model/LocalstorageMediator';
import { logInOnLoginScreen, openFromSideMenu, OTHER_ACCOUNT, screenshot, storedKey, useAccountSuite } from './accountSession';
import { waitForState } from './frameSupport';
import { LOADING_OVERLAY } from './loadingOverlay';

/**
 * Registers its hooks for the whole module, so both describe blocks share one browser and one
 * simulator, and the simulator is reset after each test. `suite.sim` is a getter that is filled
 * once beforeAll has run, so read it inside a test and don't destructure it here.
 */
const suite = useAccountSuite();

/**
 * Compared whole, so a single console error or failed app file fails the test. The tests that
 * inject a server fault compare `pageErrors` alone, because a browser may log the failed request
 * to the console.
 */
const NO_PROBLEMS = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };

/**
 * Lookups are scoped to the account page because Ionic's outlet can keep earlier pages in the DOM.
 */
function accountPage(page: Page) {
  return page.locator('.ion-page[data-state="app.account"]');
}

/**
 * Resolves once the menu has closed again, so role lookups on the account page work straight away.
 */
async function openAccount(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Mon compte', 'app.account');
}

/**
 * The locator is evaluated anew at each use, and the switch's state is read from `aria-checked`.
 */
function switchOf(page: Page, name: 'push' | 'sail') {
  return accountPage(page).locator(`[data-switch="${name}"] [role="switch"]`);
}

describe('the account screen', () => {
  it('shows a blank account line after an unremembered login, the version, and names its switches', async () => {
    const app = await suite.loginScreenApp();
    await logInOnLoginScreen(app.page, suite.sim, suite.sim.account, { remember: false });
    await openAccount(app.page);
    const account = accountPage(app.page);
    // `textContent` keeps white space and `toBe` is exact, so an empty line would fail here.
    expect(await account.locator('[data-field="currentUser"]').textContent()).toBe(' ');
    expect(await account.locator('[data-field="version"]').textContent()).toBe('Version : 1.0.25');
    // The lookup goes by accessible name: a switch without its label would count 0.
    expect(await account.getByRole('switch', { name: 'Notifications push' }).count()).toBe(1);
    expect(await account.getByRole('switch', { name: 'Actions dans les listes' }).getAttribute('aria-checked')).toBe('true');
    expect(await account.getByRole('link', { name: 'https://cloud.example.com' }).getAttribute('href')).toBe('https://cloud.example.com');
    await screenshot(app.page, 'account');
    expect(app.problems).toEqual(NO_PROBLEMS);
  });

  it('sends the push switch to the server, and flips it back with an alert when the server refuses', async () => {
    // On the phone bridge, where the fake push plugin gives the token the preference goes with.
    const app = await suite.landedApp({ isNative: true, udid: 'udid-account-e2e' });
    await openAccount(app.page);
    const push = switchOf(app.page, 'push');
    // The simulator answers "NOK" to a device that never chose: off.
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
    // Empties the request log so that the poll below sees only what the click causes; its
    // `toEqual` wants exactly one request with these two fields.
    suite.sim.control.clearLogs();
    await push.click();
    // Read once, without polling: the switch has to be on by the time the click returns.
    expect(await push.getAttribute('aria-checked')).toBe('true');
    await expect
      .poll(() => suite.sim.control.requests({ route: 'm?a=setPrefsNotifs' }).map((request) => request.form))
      .toEqual([
        [
          ['UDID', 'udid-account-e2e'],
          ['status', 'true'],
        ],
      ]);
    expect(suite.sim.control.device({ udid: 'udid-account-e2e' }).preference).toBe('true');

    // Fails the next preference request only. The switch is on at this point, so the second click
    // asks for off, and the refusal has to bring it back to "true".
    suite.sim.control.injectFault({ route: 'm?a=setPrefsNotifs', status: 500, times: 1 });
    await push.click();
    const alert = app.page.locator('ion-alert');
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-title').textContent()).toBe("Échec de l'enregistrement");
    expect(await alert.locator('.alert-message').textContent()).toBe("Votre choix de notifications n'a pas pu être enregistré. Merci de réessayer plus tard.");
    // The alert is already visible here, so the switch must have flipped back by the time the user
    // reads the message.
    expect(await push.getAttribute('aria-checked')).toBe('true');
    await screenshot(app.page, 'account-push-refused');
    await alert.getByRole('button').first().click();
    expect(app.problems.pageErrors).toEqual([]);
  });

  it('in a plain browser, turns the push switch on with no token to send, and finds it on after a reload', async () => {
    const app = await suite.landedApp();
    const { page } = app;
    await openAccount(page);
    const push = switchOf(page, 'push');
    await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
    suite.sim.control.clearLogs();
    await push.click();
    // The switch shows what the server holds once it answers.
    await expect.poll(() => suite.sim.control.requests({ route: 'm?a=getPrefsNotifs' }).length).toBe(1);
    // The poll above sees the request, not its answer. The pause gives the answer time to reach
    // the switch, so that a flip back to off would be noticed.
    await page.waitForTimeout(300);
    expect(await push.getAttribute('aria-checked')).toBe('true');
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The order matters: the choice is stored first, then read back. Another route containing
    // "Push" or "Prefs", such as one sending a token, would make the list differ.
    expect(
      suite.sim.control
        .requests()
        .filter((request) => /Push|Prefs/.test(request.route))
        .map((request) => request.route),
    ).toEqual(['m?a=setPrefsNotifs', 'm?a=getPrefsNotifs']);

    await page.reload();
    await waitForState(page, 'app.favorites');
    // The overlay has to be gone before the side menu is opened, or it could take the taps.
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await openAccount(page);
    // Polled because the page has started afresh and the switch may turn on only once the server's
    // answer is in.
    await expect.poll(() => switchOf(page, 'push').getAttribute('aria-checked')).toBe('true');
    expect(app.problems).toEqual(NO_PROBLEMS);
  });

  it('takes the action strips off the device list at once, and keeps them off after a reload', async () => {
    const app = await suite.landedApp();
    const { page } = app;
    await page.getByRole('tab', { name: 'Équipements' }).click();
    await waitForState(page, 'app.all');
    // The same locator serves before and after the switch is turned, and counts the strips present
    // at that moment. The check that there are some to begin with gives the later count of 0 its
    // meaning.
    const strips = page.locator('.ion-page[data-state="app.all"] .tvl-object-action');
    await expect.poll(() => strips.count()).toBeGreaterThan(0);

    await openAccount(page);
    await switchOf(page, 'sail').click();
    expect(await switchOf(page, 'sail').getAttribute('aria-checked')).toBe('false');
    await page.getByRole('tab', { name: 'Équipements' }).click();
    await waitForState(page, 'app.all');
    // Counted once, without polling, so strips that vanish only after a delay fail the test.
    expect(await strips.count()).toBe(0);
    expect(await storedKey(page, '_showActionsInLists')).toBe('off');
    // The relayout 1500 ms later measures the page again and never leaves it collapsed.
    await page.waitForTimeout(1700);
    const height = await page.locator('.ion-page[data-state="app.all"] ion-content').evaluate((element) => element.getBoundingClientRect().height);
    // The viewport is 844 pixels high, so a content area above 600 still fills most of the screen,
    // while a collapsed one would fall far below.
    expect(height).toBeGreaterThan(600);

    await page.reload();
    await waitForState(page, 'app.favorites');
    await page.getByRole('tab', { name: 'Équipements' }).click();
    await waitForState(page, 'app.all');
    // Waits for a row to be drawn first; on a list that is still empty the count of 0 would prove
    // nothing.
    await page.locator('.ion-page[data-state="app.all"] .tvl-row-name').first().waitFor();
    expect(await strips.count()).toBe(0);
    expect(app.problems).toEqual(NO_PROBLEMS);
  });
});

describe('the logout', () => {
  // Waits for the login address and then for the overlay to go, without looking at the server's
  // answer, so it serves the dropped connection as well.
  async function logOut(page: Page): Promise<void> {
    await openAccount(page);
    await accountPage(page).getByRole('button', { name: 'SE DÉCONNECTER' }).click();
    await page.waitForFunction(() => location.hash === '#/login', undefined, { timeout: 15_000 });
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  }

  // Gathers what a session could leave in three places: the cookies, local storage and the running
  // services. The `udid` cookie is left out, as it may stay. `storedKey` gives null for a missing
  // key, so null in `stored` means the key is gone. The services are read from the live page, so
  // call this before any reload.
  async function sessionLeftovers(page: Page) {
    const cookies = await page.context().cookies();
    return {
      cookies: cookies.map((cookie) => cookie.name).filter((name) => name !== 'udid'),
      stored: Object.fromEntries(await Promise.all(['JSESSIONID', '_login', '_server'].map(async (key) => [key, await storedKey(page, key)]))),
      password: await page.evaluate(() => window.__services!.User.password),
      objects: await page.evaluate(() => window.__services!.AppEngine.getObjectsCollection().length),
    };
  }

  it("leaves no session cookie, token or password behind, and then shows another user with that user's favourites", async () => {
    const app = await suite.landedApp();
    const { page } = app;
    // Seeds the second user's favourites under that user's own key while the first user is still
    // logged in, so the logout must leave them alone.
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
      key: favoritesKey(OTHER_ACCOUNT.email),
      value: encodeStoredValue(JSON.stringify([20, 12])),
    });
    // Gives the first user a favourite the second doesn't have: if it carried over, 30 would show
    // up in the list checked below.
    await page.evaluate(() => window.__services!.FavEngine.addToFavs(30));
    await logOut(page);
    expect(await sessionLeftovers(page)).toEqual({ cookies: [], stored: { JSESSIONID: null, _login: null, _server: null }, password: '', objects: 0 });
    // Searches all of local storage, whatever the key, for the password as plain text.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(suite.sim.account.password);
    expect(suite.sim.control.requests({ route: 'm?a=logout' })).toHaveLength(1);

    // The same page goes on without a reload, so anything the services still held in memory from
    // the first user would show.
    await logInOnLoginScreen(page, suite.sim, OTHER_ACCOUNT);
    // The ids must come back in the stored order, 20 before 12.
    expect(await page.evaluate(async () => (await window.__services!.FavEngine.getFavs()).map((object) => object.id))).toEqual([20, 12]);
    await openAccount(page);
    expect(await accountPage(page).locator('[data-field="currentUser"]').textContent()).toBe(OTHER_ACCOUNT.email);
    await screenshot(page, 'account-other-user');
    expect(app.problems.pageErrors).toEqual([]);
  });

  it('reaches the login screen and clears the session when the connection drops during the logout', async () => {
    const app = await suite.landedApp();
    // The connection breaks instead of answering, so the app has to clear the session by itself;
    // the expected leftovers are the same as after an answered logout.
    suite.sim.control.injectFault({ route: 'm?a=logout', drop: 'destroy' });
    await logOut(app.page);
    expect(await sessionLeftovers(app.page)).toEqual({ cookies: [], stored: { JSESSIONID: null, _login: null, _server: null }, password: '', objects: 0 });
    expect(app.problems.pageErrors).toEqual([]);
  });
});
