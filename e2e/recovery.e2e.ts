/**
 * Never stuck, never stale: a start and a resume whose requests get no
 * answer end within the requests' time-out; an objects answer that cannot
 * be read fails with a text and a retry that works; a gateway that
 * restarts (every session forgotten) gets a fresh login without a tap, or
 * the login screen says the session ended. Each test logs in on the login
 * screen from a fresh browser profile, against a simulator of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startGatewaySim, type GatewaySim } from '../gateway-sim/server';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { fillLoginScreen, logInOnLoginScreen, PHONE_SIZE } from './accountSession';
import { prepareContext, recordAppRequests, waitForEvent } from './appSession';
import { launchBrowser, openWatchedPage, type WatchedPage } from './browser';
import { goByName, waitForState } from './frameSupport';
import { screenshot, until } from './listSession';
import { LOADING_OVERLAY } from './loadingOverlay';

/** The time-out of the session check, the loads and the login. */
const REQUEST_TIMEOUT_MS = 20_000;

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let sim: GatewaySim;
const opened: WatchedPage[] = [];

function startSim(port = 0, password?: string): Promise<GatewaySim> {
  const account = password === undefined ? undefined : { email: sim.account.email, password };
  return startGatewaySim({ port, testMode: true, dist: 'dist-test', account, log: () => undefined });
}

beforeAll(async () => {
  browser = await launchBrowser();
  sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', log: () => undefined });
});

afterEach(async () => {
  for (const watched of opened.splice(0)) await watched.context.close();
  sim.control.reset();
});

afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

/** The phone build on the login screen of a fresh profile (the slides already seen), the page's clock under the test's control. */
async function loginScreen(): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser);
  opened.push(watched);
  await watched.page.setViewportSize(PHONE_SIZE);
  await prepareContext(watched.context, { _alreadyseen: encodeStoredValue('true') });
  await watched.page.clock.install();
  await watched.page.goto(`${sim.url}/phone/#/app/favorites`);
  await waitForEvent(watched.page, 'address', '#/login');
  return watched;
}

async function loggedIn(): Promise<WatchedPage> {
  const watched = await loginScreen();
  const choices = sim.control.requests({ route: 'm?a=setPrefsNotifs' }).length;
  await logInOnLoginScreen(watched.page, sim, sim.account);
  await watched.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  // The push choice goes out 500 ms after the answer: a gateway stopped before it would rightly say it failed.
  await requested('m?a=setPrefsNotifs', choices);
  return watched;
}

/** Waits until the simulator has received a request of the route since `from` requests of it. */
async function requested(route: string, from = 0): Promise<void> {
  await until(() => sim.control.requests({ route }).length > from, `a request to ${route}`);
}

function connectionLost(page: Page) {
  return page.locator('ion-modal.connection-modal');
}

function storedObjects(page: Page): Promise<number> {
  return page.evaluate(() => window.__services!.AppEngine.getObjectsCollection().length);
}

describe('requests that never answer', () => {
  it('a cold start whose session check gets no answer starts offline at the time-out, and the notice leaves once the server answers', async () => {
    const { page, problems } = await loggedIn();
    sim.control.injectFault({ route: 'm?a=getRooms', drop: 'silent' });
    const checks = sim.control.requests({ route: 'm?a=getRooms' }).length;
    await page.reload();
    await requested('m?a=getRooms', checks);
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'visible' });
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await waitForEvent(page, 'app.start.offline');
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await connectionLost(page).waitFor();
    await screenshot(page, 'recovery-start-offline');

    // The server answers again: the watch's next check finds it and the resume fills the store, with no tap.
    sim.control.resetFaults();
    await page.clock.fastForward(5_000);
    await connectionLost(page).waitFor({ state: 'hidden' });
    await expect.poll(() => storedObjects(page)).toBeGreaterThan(0);
    // The lists refill: the Devices tab shows its rows.
    expect(await goByName(page, 'app.all')).toBe(true);
    await page.locator('.ion-page[data-state="app.all"] .tvl-row').first().waitFor({ timeout: 10_000 });
    expect(problems.pageErrors).toEqual([]);
  });

  it('a resume whose objects request gets no answer ends at the time-out, overlay gone, and the next resume sends its requests again', async () => {
    const { page, problems } = await loggedIn();
    await page.evaluate(() => window.__bridge!.pause());
    sim.control.injectFault({ route: 'm?a=getObjects', drop: 'silent', times: 1 });
    const loads = sim.control.requests({ route: 'm?a=getObjects' }).length;
    await page.evaluate(() => window.__bridge!.resume());
    await requested('m?a=getObjects', loads);
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'visible' });
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    // The failed resume logs in again with the held credentials and loads the session afresh.
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await waitForState(page, 'app.favorites');
    await expect.poll(() => storedObjects(page)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.__services!.Startup.isResuming)).toBe(false);

    const requests = recordAppRequests(page);
    await page.evaluate(() => window.__bridge!.pause());
    await page.evaluate(() => window.__bridge!.resume());
    await waitForEvent(page, 'app.resume.ok');
    expect(requests.slice(0, 4)).toEqual(['m?a=getObjects', 'm?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories']);
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    expect(problems.pageErrors).toEqual([]);
  });
});

describe('an objects answer that cannot be read', () => {
  it.each([
    ['null', 'null', 'application/json'],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
    ['a bare number', '42', 'application/json'],
  ])('%s fails the login with the load error; the next submit loads the house', async (_case, body, contentType) => {
    const { page } = await loginScreen();
    sim.control.injectFault({ route: 'm?a=getObjects', body, contentType, times: 1 });
    await fillLoginScreen(page, sim, sim.account);
    // By its class: a page left aria-hidden by the closing overlays is another fault, mended elsewhere.
    const submit = page.locator('[data-page="templates/login"] .tvl-login__submit');
    await submit.click();
    const alert = page.locator('ion-alert');
    await alert.getByText('réponse illisible', { exact: false }).waitFor();
    await screenshot(page, 'recovery-unreadable-objects');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await storedObjects(page)).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/login');

    await submit.click();
    await page.getByRole('button', { name: 'Non' }).click();
    await waitForState(page, 'app.favorites');
    await expect.poll(() => storedObjects(page)).toBeGreaterThan(5);
  });
});

/** A login on the screen, a restart and a renewal: more than the default on a machine that runs other suites too. */
const RESTART_TEST_MS = 60_000;

describe('a gateway that restarts', () => {
  /** Stops the simulator and starts a new one on the same port: every session and socket is gone, the house is the same. */
  async function restart(password?: string): Promise<void> {
    const { port } = sim;
    await sim.close();
    sim = await startSim(port, password);
  }

  async function onDevicesTab(): Promise<Page> {
    const { page } = await loggedIn();
    expect(await goByName(page, 'app.all')).toBe(true);
    await waitForState(page, 'app.all');
    await page.locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="12"]').waitFor();
    await until(() => sim.control.sockets().some((socket) => socket.loggedIn), 'the live link');
    return page;
  }

  it(
    'logs the link in again with a fresh token; a live status reaches the row and a command succeeds',
    async () => {
      const page = await onDevicesTab();
      const before = sim.control.sockets().length;
      expect(before).toBe(1);
      await restart();
      const back = Date.now();
      await until(() => sim.control.sockets().some((socket) => socket.loggedIn), 'a live link logged in after the restart');
      expect(Date.now() - back).toBeLessThan(15_000);
      const logins = sim.control.requests({ route: 'm?a=login' });
      expect(logins).toHaveLength(1);

      sim.control.setStatus({ id: 12, name: 'status', value: 'down' });
      const row = page.locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="12"]');
      await row.locator('.tvl-row-status', { hasText: 'Fermé' }).waitFor();
      await row.locator('button[data-actionname="OPEN"]').click();
      await until(() => sim.control.requests({ route: 'm?a=command' }).some((entry) => entry.sessionValid), 'a command in the new session');
      expect(await page.evaluate(() => location.hash)).toBe('#/app/all');
    },
    RESTART_TEST_MS,
  );

  it(
    'with the password changed meanwhile, the login screen says the session ended',
    async () => {
      const page = await onDevicesTab();
      await restart('a-new-password-42');
      try {
        // The link's unanswered login (up to its time-out and a reconnect's delay), then the refused renewal.
        await page.getByRole('alert').filter({ hasText: 'Votre session a pris fin.' }).waitFor({ timeout: 25_000 });
        await waitForState(page, 'login');
        await screenshot(page, 'recovery-session-ended');
        // The ended session's link stays closed: no socket tries the dead token again, no second login follows.
        const sockets = sim.control.requests({ route: 'ws' }).length;
        await page.waitForTimeout(2_000);
        expect(sim.control.requests({ route: 'ws' })).toHaveLength(sockets);
        expect(sim.control.requests({ route: 'm?a=login' })).toHaveLength(1);
      } finally {
        // The tests after this one log in with the demo account.
        await restart();
      }
    },
    RESTART_TEST_MS,
  );

  it(
    'a pull-to-refresh while it is down shows the notice, which leaves by itself once it is back, the rows refilled',
    async () => {
      const page = await onDevicesTab();
      const { port } = sim;
      await sim.close();
      let stopped = true;
      try {
        // A finger's pull from the top of the list.
        await page.mouse.move(195, 220);
        await page.mouse.down();
        await page.mouse.move(195, 520, { steps: 25 });
        await page.mouse.up();
        await connectionLost(page).waitFor();
        await screenshot(page, 'recovery-server-down');
        sim = await startSim(port);
        stopped = false;
        await connectionLost(page).waitFor({ state: 'hidden', timeout: 15_000 });
        await page.locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="12"]').waitFor({ timeout: 5_000 });
        expect(sim.control.requests({ route: 'm?a=login' })).toHaveLength(1);
        await until(() => sim.control.sockets().some((socket) => socket.loggedIn), 'the live link logged in again');
      } finally {
        // The tests after this one need the simulator up, also when this one fails.
        if (stopped) sim = await startSim(port);
      }
    },
    RESTART_TEST_MS,
  );

  it(
    'a command tapped while it is down says so at once',
    async () => {
      const page = await onDevicesTab();
      const { port } = sim;
      await sim.close();
      try {
        await page.locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="12"] button[data-actionname="OPEN"]').click();
        await page.locator('ion-toast', { hasText: 'Le serveur est injoignable pour le moment.' }).waitFor({ timeout: 5_000 });
        await screenshot(page, 'recovery-command-server-down');
      } finally {
        sim = await startSim(port);
      }
    },
    RESTART_TEST_MS,
  );

  it(
    "an object page's command and its argument read, tapped while it is down, each say so at once",
    async () => {
      const page = await onDevicesTab();
      expect(await goByName(page, 'app.all.object', { id: 61, color: '233,69,32', indexColor: 1 })).toBe(true);
      await waitForState(page, 'app.all.object');
      const objectPage = page.locator('.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)');
      // The action buttons by their text: their accessible names may say more.
      const button = (text: string) => objectPage.locator('button', { hasText: text });
      await button('Niveau').waitFor();
      const { port } = sim;
      await sim.close();
      const note = page.locator('ion-toast', { hasText: 'Le serveur est injoignable pour le moment.' });
      try {
        await button('Allumer').click();
        await note.waitFor({ timeout: 5_000 });
        await page.clock.fastForward(4_000);
        await note.waitFor({ state: 'detached' });
        // A command with arguments first reads them: that read meets the same server.
        await button('Niveau').click();
        await note.waitFor({ timeout: 5_000 });
        await screenshot(page, 'recovery-object-page-server-down');
      } finally {
        sim = await startSim(port);
      }
    },
    RESTART_TEST_MS,
  );

  it('a reload after the restart, with no password kept in the browser, lands on the login screen saying the session ended', async () => {
    const { page } = await loggedIn();
    await restart();
    await page.reload();
    await waitForState(page, 'login');
    await page.getByRole('alert').filter({ hasText: 'Votre session a pris fin.' }).waitFor();
    expect(await page.getByLabel('Adresse e-mail').inputValue()).toBe(sim.account.email);
    // The start's own new login was the answer to the forgotten session: no renewal sends another.
    await page.clock.fastForward(10_000);
    expect(sim.control.requests({ route: 'm?a=login' })).toHaveLength(1);
  });
});
