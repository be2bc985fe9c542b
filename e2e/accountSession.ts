/**
 * Helpers of the account and notifications screens' browser tests: a
 * simulator of their own that knows a second account, the phone build at
 * phone size landed on a kept session, a login on the login screen
 * (remembered or not), and the side menu's entries.
 */
import { mkdir } from 'node:fs/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../gateway-sim/server';
import type { DemoAccount } from '../gateway-sim/session';
import { decodeStoredValue, encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, rememberedLogin, waitForEvent } from './appSession';
import { launchBrowser, openWatchedPage, type PageProblems } from './browser';
import { waitForState } from './frameSupport';
import { LOADING_OVERLAY } from './loadingOverlay';

export const PHONE_SIZE = { width: 390, height: 844 };
export const OTHER_ACCOUNT: DemoAccount = { email: 'marc@example.com', password: 'marc-pw-5678' };

function startAccountSim(): Promise<GatewaySim> {
  return startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', otherAccounts: [OTHER_ACCOUNT], log: () => undefined });
}

export interface AccountSuite {
  readonly browser: Browser;
  readonly sim: GatewaySim;
  /** The phone build landed on a kept session; its tab closes after the test. */
  landedApp(options?: LandedOptions): Promise<LandedApp>;
  /** The phone build on the login screen; its tab closes after the test. */
  loginScreenApp(): Promise<LandedApp>;
}

/** A browser and a simulator for the file's tests; each test's tab closes after it, and the simulator goes back to its fixture. */
export function useAccountSuite(): AccountSuite {
  let browser: Browser | undefined;
  let sim: GatewaySim | undefined;
  const opened: LandedApp[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    sim = await startAccountSim();
  });
  afterAll(async () => {
    await browser?.close();
    await sim?.close();
  });
  afterEach(async () => {
    for (const app of opened.splice(0)) await app.context.close();
    sim?.control.reset();
  });
  const keep = (app: LandedApp) => (opened.push(app), app);
  return {
    get browser() {
      return browser!;
    },
    get sim() {
      return sim!;
    },
    landedApp: async (options) => keep(await landedApp(browser!, sim!, options)),
    loginScreenApp: async () => keep(await loginScreenApp(browser!, sim!)),
  };
}

export interface LandedOptions {
  isNative?: boolean;
  udid?: string;
}

export interface LandedApp {
  context: BrowserContext;
  page: Page;
  problems: PageProblems;
}

/** The phone build landed on the favourites of a kept session of the demo account. */
async function landedApp(browser: Browser, sim: GatewaySim, options: LandedOptions = {}): Promise<LandedApp> {
  const token = await loginToken(sim.url);
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize(PHONE_SIZE);
  await watched.context.addInitScript((isNative) => (window.__bridgeOptions = { isNative }), options.isNative ?? false);
  if (options.isNative) await watched.context.addCookies([{ name: 'JSESSIONID', value: token, url: sim.url }]);
  await prepareContext(watched.context, rememberedLogin(sim.url, token, { udid: options.udid ?? null }));
  await watched.page.goto(`${sim.url}/phone/`);
  await waitForEvent(watched.page, 'address', '#/app/favorites');
  await watched.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  return watched;
}

/** The phone build once its start has sent it to the login screen: no login stored, the slides seen. */
async function loginScreenApp(browser: Browser, sim: GatewaySim): Promise<LandedApp> {
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize(PHONE_SIZE);
  await prepareContext(watched.context, { _alreadyseen: encodeStoredValue('true') });
  await watched.page.goto(`${sim.url}/phone/#/app/favorites`);
  await waitForEvent(watched.page, 'address', '#/login');
  return watched;
}

/**
 * Logs in on the login screen itself: the custom server (seven taps on the
 * logo open it) at the simulator, the account's e-mail and password, and
 * "Non" to the push question of a first login on this phone.
 */
export async function logInOnLoginScreen(page: Page, sim: GatewaySim, account: DemoAccount, { remember = true } = {}): Promise<void> {
  await fillLoginScreen(page, sim, account);
  if (!remember) await page.getByRole('switch', { name: 'Se souvenir de moi' }).click();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Non' }).click();
  await waitForState(page, 'app.favorites');
}

/** Fills the login screen's form: the custom server (seven taps on the logo open it) at the simulator, the account's e-mail and password. */
export async function fillLoginScreen(page: Page, sim: GatewaySim, account: DemoAccount): Promise<void> {
  const logo = page.locator('[data-page="templates/login"] .tvl-login__logo');
  for (let tap = 0; tap < 7; tap++) await logo.click();
  const select = page.getByLabel('Serveur', { exact: true });
  await select.selectOption('marbeno_server');
  await select.selectOption('custom_server');
  await page.getByLabel("Saisissez l'adresse du serveur").fill(sim.url);
  await page.getByLabel('Adresse e-mail').fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
}

/** Opens a side-menu entry through the More tab. */
export async function openFromSideMenu(page: Page, label: string, state: string): Promise<void> {
  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.waitForSelector('ion-menu.show-menu');
  await page.locator('ion-menu').getByRole('button', { name: label }).click();
  await waitForState(page, state);
  // While the menu is open the content is hidden from assistive technology.
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** A stored key's value, read through the tag the app stores it with. */
export async function storedKey(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), key);
  return text === null ? null : decodeStoredValue(text);
}
