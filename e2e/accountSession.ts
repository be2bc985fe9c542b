/**
 * Helpers of the account and notifications screens' browser tests: a
 * simulator of their own that knows a second account, the phone build at
 * phone size landed on a kept session, a login through the services as the
 * login screen does it (remembered or not), and the side menu's entries.
 */
import { mkdir } from 'node:fs/promises';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type GatewaySim, startGatewaySim } from '../gateway-sim/server';
import type { DemoAccount } from '../gateway-sim/session';
import { decodeStoredValue, encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, rememberedLogin, waitForEvent } from './appSession';
import { openWatchedPage, type PageProblems } from './browser';
import { waitForState } from './frameSupport';

export const PHONE_SIZE = { width: 390, height: 844 };
export const OTHER_ACCOUNT: DemoAccount = { email: 'marc@example.com', password: 'marc-pw-5678' };

export function startAccountSim(): Promise<GatewaySim> {
  return startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', otherAccounts: [OTHER_ACCOUNT], log: () => undefined });
}

export interface LandedApp {
  context: BrowserContext;
  page: Page;
  problems: PageProblems;
}

/** The phone build landed on the favourites of a kept session of the demo account. */
export async function landedApp(browser: Browser, sim: GatewaySim, options: { isNative?: boolean; udid?: string } = {}): Promise<LandedApp> {
  const token = await loginToken(sim.url);
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize(PHONE_SIZE);
  await watched.context.addInitScript((isNative) => (window.__bridgeOptions = { isNative }), options.isNative ?? false);
  if (options.isNative) await watched.context.addCookies([{ name: 'JSESSIONID', value: token, url: sim.url }]);
  await prepareContext(watched.context, rememberedLogin(sim.url, token, { udid: options.udid ?? null }));
  await watched.page.goto(`${sim.url}/phone/`);
  await waitForEvent(watched.page, 'address', '#/app/favorites');
  await watched.page.locator('ion-loading').waitFor({ state: 'detached' });
  return watched;
}

/** The phone build once its start has sent it to the login screen: no login stored, the slides seen. */
export async function loginScreenApp(browser: Browser, sim: GatewaySim): Promise<LandedApp> {
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize(PHONE_SIZE);
  await prepareContext(watched.context, { _alreadyseen: encodeStoredValue('true') });
  await watched.page.goto(`${sim.url}/phone/#/app/favorites`);
  await waitForEvent(watched.page, 'address', '#/login');
  return watched;
}

/**
 * Logs in as the login screen's submit does: the store emptied, the login,
 * the session loaded, the stored keys of a remembered or an unremembered
 * login, the user's favourites and the live link, then the favourites tab.
 */
export async function logInThroughServices(page: Page, sim: GatewaySim, account: DemoAccount, remember: boolean): Promise<void> {
  await page.evaluate(
    async ({ server, email, password, remember }) => {
      const services = window.__services!;
      services.AppEngine.clearStoredObject();
      await services.WebServices.authenticate({ email, password, server });
      await services.WebServices.prepareSession();
      services.AppEngine.resumeConnect = undefined;
      if (remember) {
        await services.LocalstorageMediator.set('_remindLogin', 'on');
      } else {
        services.AppEngine.resumeConnect = { mail: email, server, p: password } as never;
        await services.LocalstorageMediator.set('_remindLogin', 'off');
        await services.LocalstorageMediator.set('_login', ' ');
        await services.LocalstorageMediator.set('_password', ' ');
      }
      services.User.start();
      await services.FavEngine.switchLogin(services.User.login);
      services.platform.bus.broadcast('favorites.changed');
      services.AppEngine.setActive(true);
      services.WebSocket.start();
      await window.__navigator!.go('app.favorites');
    },
    { server: sim.url, email: account.email, password: account.password, remember },
  );
  await waitForState(page, 'app.favorites');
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
