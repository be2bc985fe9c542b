/*
 * Takes one confirmation frame through the phone page and back: the simulated gateway pushes it,
 * an alert opens, and the accepted alert returns as a command in the simulator's request log.
 * Browser, simulator and page are made once before the test and closed after it. The test relies
 * on the login done during that set-up, because it checks that the command arrived under a valid
 * session.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startGatewaySim, type GatewaySim } from '../gateway-sim/server';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { launchBrowser, openWatchedPage, type WatchedPage } from './browser';
import { waitForState } from './frameSupport';
import { logIn } from './listSession';

let browser: Browser;
let sim: GatewaySim;
let watched: WatchedPage;
const account = demoAccountFromEnv();

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so the address is read from `sim.url` afterwards.
  sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', account, log: () => undefined });
  watched = await openWatchedPage(browser);
  const { page } = watched;
  await page.setViewportSize({ width: 390, height: 760 });
  // The session is set up below by hand; the start would navigate away from the favourites.
  await page.addInitScript(() => (window.__frameOnly = true));
  await page.goto(`${sim.url}/phone/#/app/favorites`);
  await waitForState(page, 'app.favorites');
  // A session as the login screen leaves it: logged in, the installation loaded, the link started.
  await logIn(page, sim);
});

afterAll(async () => {
  // When the set-up fails half-way, some of these are still unset; the optional calls let the
  // others close.
  await watched?.context.close();
  await browser?.close();
  await sim?.close();
});

describe('a confirmation request frame from the gateway', () => {
  it('opens the popup with its texts filled, and OK sends the one command with its arguments', async () => {
    const { page } = watched;
    sim.control.clearLogs();
    // The first `message` entry is the pattern and the rest fill its places: {0} becomes "Volet
    // salon" and {1} becomes "100 %".
    sim.control.pushConfirmation({
      objId: 12,
      titleKey: 'Confirmer',
      message: ['Ouvrir {0} ({1}) ?', 'Volet salon', '100 %'],
      cmd: 'OPEN',
      requiredVars: 'level=100&speed=1',
    });
    await page.waitForSelector('ion-alert .alert-title');
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Confirmer');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe('Ouvrir Volet salon (100 %) ?');
    await page.locator('ion-alert button', { hasText: 'Retirer' }).click();
    await page.waitForSelector('ion-alert', { state: 'detached' });
    // `requiredVars` comes back as JSON with text values, so `speed=1` turns into "speed":"1".
    // Polled, since the alert can be gone before the request is logged.
    await expect
      .poll(() => sim.control.requests({ route: 'm?a=command' }).map((entry) => ({ form: Object.fromEntries(entry.form), sessionValid: entry.sessionValid })))
      .toEqual([{ form: { id: '12', action: 'OPEN', args: '{"level":"100","speed":"1"}' }, sessionValid: true }]);
    expect([watched.problems.pageErrors, watched.problems.failedAppFiles]).toEqual([[], []]);
  });
});
