/**
 * The login screen of the phone build against a simulator of this file's
 * own (faults injected here disturb no other file): saved accounts, the
 * custom server, failures, the push question after a first login, a login
 * not remembered, and the way to and from the pre-login slides.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { decodeStoredValue, encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, recordAppRequests, rememberedLogin, waitForEvent } from './appSession';
import { openWatchedPage, type PageProblems } from './browser';
import { useOwnSim } from './ownSim';
import { LOADING_OVERLAY } from './loadingOverlay';

const { email: EMAIL, password: PASSWORD } = demoAccountFromEnv();
const LOGIN_PAGE = '[data-page="templates/login"]';

/**
 * Several tests compare the whole request log with an exact list, so they depend on starting from
 * a reset simulator.
 */
const own = useOwnSim({ resetBeforeEach: true });
let context: BrowserContext | undefined;

afterEach(async () => {
  // Each test gets a context of its own, and closing it drops its storage and cookies. Clearing
  // the variable keeps a test that fails before opening one from closing the previous context
  // again.
  await context?.close();
  context = undefined;
});

interface OpenedApp {
  page: Page;
  problems: PageProblems;
  /**
   * Every console message as text, not only errors: the "remember off" test searches it for the
   * password.
   */
  consoleLines: string[];
  /**
   * Routes such as 'm?a=login' in the order the page asked for them, from its first load on.
   */
  requests: string[];
}

/**
 * The phone build at phone size with these stored keys (values as the app
 * stores them), on its first screen; on the phone bridge when `isNative`.
 */
async function openApp(keys: Record<string, string>, firstScreen = '#/login', isNative = false): Promise<OpenedApp> {
  const watched = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
  // Stored at once, so `afterEach` closes the context even when one of the steps below fails.
  context = watched.context;
  // An init script runs before the page's own scripts, so the app finds the options during its
  // start. Setting them after `goto` would be too late.
  await context.addInitScript((isNative) => (window.__bridgeOptions = { isNative }), isNative);
  if (isNative) await keepSessionCookieAsThePhoneDoes(watched.page);
  const consoleLines: string[] = [];
  watched.page.on('console', (message) => void consoleLines.push(message.text()));
  // Only the values are encoded, the key names stay as given. This must happen before `goto`,
  // since the stored keys decide the first screen.
  await prepareContext(context, Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, encodeStoredValue(value)])));
  const requests = recordAppRequests(watched.page);
  await watched.page.goto(`${own.sim.url}/phone/`);
  await waitForEvent(watched.page, 'address', firstScreen);
  // The start's overlay takes the taps until it has left (the kit's, with an animation).
  await watched.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  return { ...watched, consoleLines, requests };
}

/**
 * On the phone the HTTP client keeps the login's session cookie itself; the
 * test build's fake bridge has no such client, so the test keeps it for it.
 */
async function keepSessionCookieAsThePhoneDoes(page: Page): Promise<void> {
  // Lets the login through to the simulator and reads its answer. From a header like
  // `JSESSIONID=abc; Path=/` the pattern takes `abc`, stopping at the semicolon. An answer without
  // the cookie, such as a refused login, is passed on unchanged.
  await page.route('**/m?a=login', async (route) => {
    const response = await route.fetch();
    const token = /JSESSIONID=([^;]+)/.exec(response.headers()['set-cookie'] ?? '')?.[1];
    // Added before the answer is handed to the page, so the app's next request already carries the
    // cookie.
    if (token) await page.context().addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
    await route.fulfill({ response });
  });
}

/**
 * Without this key the app opens on the slides instead of the login, as the last suite relies on.
 */
const seen = { _alreadyseen: 'true' };

/**
 * Null means the key is absent. Anything else goes through the app's own decoder, so tests compare
 * plain values and not the stored form.
 */
async function storedKey(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), key);
  return text === null ? null : decodeStoredValue(text);
}

/** Seven taps on the logo, then the custom server (picked from another entry) with this address. */
async function chooseCustomServer(page: Page, address: string): Promise<void> {
  const logo = page.locator(`${LOGIN_PAGE} .tvl-login__logo`);
  for (let tap = 0; tap < 7; tap++) await logo.click();
  // Exact, because label matching otherwise accepts parts of a label in any case, and "Saisissez
  // l'adresse du serveur" contains this word as well.
  const select = page.getByLabel('Serveur', { exact: true });
  await select.selectOption('marbeno_server');
  await select.selectOption('custom_server');
  await page.getByLabel("Saisissez l'adresse du serveur").fill(address);
}

async function fillLogin(page: Page, email = EMAIL, password = PASSWORD): Promise<void> {
  await page.getByLabel('Adresse e-mail').fill(email);
  // Exact for the same reason: the button "Afficher le mot de passe" contains these words.
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
}

function submitButton(page: Page) {
  return page.getByRole('button', { name: 'Se connecter' });
}

describe('saved accounts', () => {
  it('picks one for its password only, "Autre" gives the empty full form, the close icon forgets one', async () => {
    const accounts = [
      { log: 'marc@example.com', serv: own.sim.url },
      { log: EMAIL, serv: own.sim.url },
    ];
    const { page, problems } = await openApp({ ...seen, _log_serv: JSON.stringify(accounts) });
    const email = page.getByLabel('Adresse e-mail');
    // Exact, because the button that forgets the account has the address in its name too ("Oublier
    // le compte …").
    await page.getByRole('button', { name: EMAIL, exact: true }).waitFor();
    await expect(page.getByRole('button', { name: 'marc@example.com', exact: true }).isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: EMAIL, exact: true }).click();
    await expect(email.isVisible()).resolves.toBe(false);
    await expect(page.getByRole('button', { name: EMAIL, exact: true }).getAttribute('aria-pressed')).resolves.toBe('true');
    await page.screenshot({ path: 'test-results/login-saved-account.png' });

    await page.getByRole('button', { name: 'Autre' }).click();
    await expect(email.isVisible()).resolves.toBe(true);
    // The full form starts empty and does not take over the address of the account picked just
    // before.
    await expect(email.inputValue()).resolves.toBe('');
    await expect(page.getByRole('button', { name: 'Autre' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Oublier le compte marc@example.com' }).click();
    await expect(page.getByRole('button', { name: 'marc@example.com', exact: true }).count()).resolves.toBe(0);
    // The saved accounts are a JSON text inside the stored value, hence the second parse. The
    // entry is gone from storage as well as from the screen.
    expect(JSON.parse((await storedKey(page, '_log_serv')) as string)).toEqual([{ log: EMAIL, serv: own.sim.url }]);

    // The remaining account logs in with its password alone, and is no first connection.
    await page.getByRole('button', { name: EMAIL, exact: true }).click();
    await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Mot de passe', { exact: true }).press('Enter');
    await waitForEvent(page, 'address', '#/app/favorites');
    // The push question belongs to first connections. Checked after the landing page is reached,
    // when the question would already have had its turn.
    await expect(page.locator('.tvl-login-push').count()).resolves.toBe(0);
    expect(problems.pageErrors).toEqual([]);
  });
});

describe('the login', () => {
  it('drops a trailing "/" from the server and the saved pair; the first login asks about push, "Oui" sends it and lands', async () => {
    // On the phone bridge, where the push registration has a token to send with the preference.
    const { page, problems, requests } = await openApp(seen, '#/login', true);
    // The slash is the point of the test. The checks below look for it in the request path, in the
    // saved pair and in the stored server.
    await chooseCustomServer(page, `${own.sim.url}/`);
    await fillLogin(page);
    await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    await expect(page.getByLabel('Mot de passe', { exact: true }).getAttribute('type')).resolves.toBe('text');
    await expect(page.getByRole('button', { name: 'Masquer le mot de passe' }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: 'test-results/login-form.png' });
    await submitButton(page).click();

    await page.getByText('Désirez vous recevoir les notifications push?').waitFor();
    await page.screenshot({ path: 'test-results/login-push-question.png' });
    // Had the slash been kept, joining it with `/m` would have asked for `//m`. The one-element
    // list also shows that a single login was sent.
    expect(own.sim.control.requests({ route: 'm?a=login' }).map((entry) => entry.path)).toEqual(['/m']);
    expect(JSON.parse((await storedKey(page, '_log_serv')) as string)).toEqual([{ log: EMAIL, serv: own.sim.url }]);
    await expect(storedKey(page, '_server')).resolves.toBe(own.sim.url);

    await page.getByRole('button', { name: 'Oui' }).click();
    await waitForEvent(page, 'address', '#/app/favorites');
    await expect(storedKey(page, '_alreadyseen')).resolves.toBe('true');
    // Polled, because reaching the landing page does not mean that the preference has already
    // arrived at the simulator.
    await expect.poll(() => own.sim.control.requests({ route: 'm?a=setPrefsNotifs' }).map((entry) => Object.fromEntries(entry.form).status)).toEqual(['true']);
    // The list is in sending order, so a higher index means later: the preference goes out after
    // the objects have been asked for.
    expect(requests.indexOf('m?a=setPrefsNotifs')).toBeGreaterThan(requests.indexOf('m?a=getObjects'));
    expect(problems.pageErrors).toEqual([]);
  });

  it.each([
    ['Oui', 'true'],
    ['Non', 'false'],
  ])('in a plain browser, "%s" to the push question sends the preference alone, with no alert', async (answer, status) => {
    const { page, problems, requests } = await openApp(seen);
    await chooseCustomServer(page, own.sim.url);
    await fillLogin(page);
    await submitButton(page).click();
    // The wait starts before the tap and is awaited after it. Begun afterwards, it could miss an
    // answer that came back quickly.
    const answered = page.waitForResponse((response) => response.url().endsWith('m?a=setPrefsNotifs'));
    await page.getByRole('button', { name: answer }).click();
    await waitForEvent(page, 'address', '#/app/favorites');
    expect((await answered).status()).toBe(200);
    // The kit's copies warmed while the question showed are gone: one tab bar, nothing hidden left in the page.
    await expect.poll(() => page.locator('.tvl-warm-landing').count()).toBe(0);
    await expect(page.locator('ion-tab-bar').count()).resolves.toBe(1);
    // A failure's alert would open right after the answer.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    // Of all routes with Push or Prefs in their name only this one was used, so a browser without
    // the phone bridge attempts no push registration.
    expect(requests.filter((route) => /Push|Prefs/.test(route))).toEqual(['m?a=setPrefsNotifs']);
    expect(own.sim.control.requests({ route: 'm?a=setPrefsNotifs' }).map((entry) => Object.fromEntries(entry.form).status)).toEqual([status]);
    // Compares the whole record, so console errors and app files that failed to load count here
    // too, not just page errors.
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });

  it.each([
    ['a 429 answer', { status: 429 }, 'Trop de mobiles'],
    ['a dropped connection', { drop: 'destroy' as const }, "Vous n'êtes pas connecté à Internet."],
  ])('%s: its text, the form kept and the focus in it', async (_case, fault, text) => {
    const { page } = await openApp(seen);
    // Tied to the login route and injected after the app has opened, so the start-up is not
    // affected and the next login meets the fault.
    own.sim.control.injectFault({ route: 'm?a=login', ...fault });
    await chooseCustomServer(page, own.sim.url);
    await fillLogin(page);
    await submitButton(page).click();
    const alert = page.locator('ion-alert');
    await alert.getByText(text, { exact: false }).waitFor();
    await expect(alert.getByText('Erreur de connexion').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: 'test-results/login-error.png' });
    await alert.getByRole('button').click();
    // Waits until the alert has left the page, not just been dismissed, because the checks by role
    // below need the form back in the accessibility tree.
    await alert.waitFor({ state: 'detached' });
    // The form is back in the accessibility tree: nothing above it is left aria-hidden.
    await expect(page.getByRole('textbox', { name: 'Adresse e-mail' }).inputValue()).resolves.toBe(EMAIL);
    await expect(submitButton(page).isEnabled()).resolves.toBe(true);
    await expect(page.locator('ion-router-outlet[aria-hidden="true"], [aria-hidden="true"] form').count()).resolves.toBe(0);
    await expect(page.getByLabel('Adresse e-mail').inputValue()).resolves.toBe(EMAIL);
    await expect(page.getByLabel('Mot de passe', { exact: true }).inputValue()).resolves.toBe(PASSWORD);
    // With nothing focused the active element is the body, which has no form around it and gives
    // false. Polled, as the focus may return a moment after the alert has gone.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('form') !== null)).toBe(true);
    await expect(page.evaluate(() => location.hash)).resolves.toBe('#/login');
  });

  it('blocks "javascript:alert(1)" as a server, with the line under the field', async () => {
    const { page } = await openApp(seen);
    await chooseCustomServer(page, 'javascript:alert(1)');
    await fillLogin(page);
    await page.getByText('http:// ou https://').waitFor();
    await expect(submitButton(page).isDisabled()).resolves.toBe(true);
    // Enter can submit a form without the button, so the disabled button alone would not prove
    // that the login is blocked.
    await page.getByLabel('Mot de passe', { exact: true }).press('Enter');
    // A request that must not be sent gives nothing to wait for, so the test leaves 300 ms for one
    // to show up before reading the log.
    await page.waitForTimeout(300);
    expect(own.sim.control.requests({ route: 'm?a=login' })).toEqual([]);
  });

  it('remember off: saved accounts untouched, no password in storage, cookies or console, and a reload opens the login', async () => {
    // Another user's entry, kept as the exact text, so that the comparison after the login notices
    // even a reordered or rewritten list.
    const saved = JSON.stringify([{ log: 'marc@example.com', serv: own.sim.url }]);
    const { page, consoleLines } = await openApp({ ...seen, _log_serv: saved });
    await chooseCustomServer(page, own.sim.url);
    await fillLogin(page);
    await page.getByRole('switch', { name: 'Se souvenir de moi' }).click();
    await expect(storedKey(page, '_remindLogin')).resolves.toBe('off');
    await submitButton(page).click();
    // Never remembered, so a first connection each time.
    await page.getByRole('button', { name: 'Non' }).click();
    await waitForEvent(page, 'address', '#/app/favorites');

    await expect(storedKey(page, '_log_serv')).resolves.toBe(saved);
    const storage = await page.evaluate(() =>
      Object.entries(localStorage)
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );
    // Read from the context and not from `document.cookie`, which leaves out cookies marked
    // HttpOnly.
    const cookies = (await context!.cookies()).map((cookie) => `${cookie.name}=${cookie.value}`).join('\n');
    for (const place of [storage, cookies, consoleLines.join('\n')]) expect(place).not.toContain(PASSWORD);

    await page.reload();
    await page.locator(LOGIN_PAGE).waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
    // The choice outlives the reload: the switch comes up off, matching the 'off' stored earlier.
    await expect(page.getByRole('switch', { name: 'Se souvenir de moi' }).getAttribute('aria-checked')).resolves.toBe('false');
  });

  it('enters as the root: the pages of the session left behind unmount', async () => {
    const watched = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
    context = watched.context;
    // Starts with a remembered login whose token was fetched outside the page, so the app goes
    // straight to the favorites without showing the form.
    await prepareContext(context, rememberedLogin(own.sim.url, await loginToken(own.sim.url)));
    await watched.page.goto(`${own.sim.url}/phone/`);
    await waitForEvent(watched.page, 'address', '#/app/favorites');
    // The tab page must really be mounted first, otherwise finding none of them after the move
    // would prove nothing.
    await watched.page.locator('.ion-page[data-state="app.favorites"]').waitFor();

    await watched.page.evaluate(() => window.__navigator!.go('login'));
    await watched.page.locator(LOGIN_PAGE).waitFor();
    // Counts the tab frame and every page whose state begins with `app.`. Polled, because the old
    // pages may stay in the document for a while after the login shows.
    await expect.poll(() => watched.page.evaluate(() => document.querySelectorAll('ion-tabs, .ion-page[data-state^="app."]').length)).toBe(0);
    expect(watched.problems.pageErrors).toEqual([]);
  });

  it('loads no page of the tabs, the object page or the widgets while it shows', async () => {
    const scripts: string[] = [];
    const watched = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
    context = watched.context;
    // Attached before `goto` to catch the first scripts too. Keeping only the path leaves host and
    // query out of the name matching below.
    watched.page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname)));
    await prepareContext(context, { _alreadyseen: encodeStoredValue('true') });
    await watched.page.goto(`${own.sim.url}/phone/`);
    await watched.page.locator(LOGIN_PAGE).waitFor();
    // Leaves time for scripts requested late, after the login is already on screen.
    await watched.page.waitForTimeout(500);
    // Shows that script paths carry the names of their pages. If they did not, the empty list
    // expected below would be reached whatever was loaded.
    expect(scripts.some((path) => path.includes('LoginPage'))).toBe(true);
    // Matches anywhere in the path and in any case, so a short word like `ring` also catches a
    // script with `string` in its name. Keep that in mind when a newly named script fails this
    // test.
    const sessionChunks = /ObjectPage|ObjectList|ObjectRow|DirectTypeList|AllGrid|TabFrame|MorphCarousel|ring|aircon|scheduler|heating|gauge|graph|camera|d3-/i;
    expect(scripts.filter((path) => sessionChunks.test(path))).toEqual([]);
  });
});

describe('the pre-login slides', () => {
  it('open on a first run, swipe with their dots, lead to the login, and come back from "Revoir le  boarding"', async () => {
    // No stored keys at all, which is what makes this a first run.
    const { page, problems } = await openApp({}, '#/onboarding');
    const slides = page.locator('.tvl-prelog__slide');
    await expect(slides.count()).resolves.toBe(3);
    await page.screenshot({ path: 'test-results/prelog-first.png' });
    await expect(page.locator('.swiper-pagination-bullet').count()).resolves.toBe(3);

    // A swipe to the left shows the second slide.
    const box = (await page.locator('.tvl-prelog__box').boundingBox())!;
    // Drags from 80 % to 20 % of the width at mid height: in a box 390 px wide, from 312 to 78,
    // which is 234 px to the left. The eight steps send moves in between, so the slider sees a
    // drag and not a jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByText('Pilotez vos équipements').waitFor();
    // The position of the active dot among its siblings, counted from 0, so 1 is the second slide.
    await expect.poll(() => page.locator('.swiper-pagination-bullet-active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))).toBe(1);

    await page.locator('.swiper-pagination-bullet').nth(2).click();
    const last = slides.nth(2);
    // Polled because the slide becomes active only as the slider moves on. Its button is tapped
    // after that.
    await expect.poll(() => last.evaluate((slide) => slide.classList.contains('swiper-slide-active'))).toBe(true);
    await page.screenshot({ path: 'test-results/prelog-last.png' });
    await last.getByRole('button', { name: 'Se connecter' }).click();
    await waitForEvent(page, 'address', '#/login');
    await page.locator(LOGIN_PAGE).waitFor();

    await page.getByRole('button', { name: 'Revoir le boarding' }).click();
    await waitForEvent(page, 'address', '#/onboarding');
    await page.locator('.tvl-prelog__slide').first().getByRole('button', { name: 'Passer' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/login');
    // Walking through the slides to the login, twice here, does not write the key: without a
    // login, the next start counts as a first run again.
    await expect(storedKey(page, '_alreadyseen')).resolves.toBeNull();
    expect(problems.pageErrors).toEqual([]);
  });

  it('slide without animation when reduced motion is asked for', async () => {
    // Opened without `openApp`, which has no parameter for reduced motion.
    const watched = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    context = watched.context;
    await prepareContext(context);
    await watched.page.goto(`${own.sim.url}/phone/`);
    await watched.page.locator('.tvl-prelog__slide').first().waitFor();
    await watched.page.locator('.swiper-pagination-bullet').nth(1).click();
    // Reads the computed style of the moving track right after a dot was tapped. A duration of 0s
    // means that the slide changes at once.
    await expect.poll(() => watched.page.locator('.swiper-wrapper').evaluate((track) => getComputedStyle(track).transitionDuration)).toBe('0s');
  });
});
