/**
 * Helpers of the list screens' browser tests: the phone build at phone
 * size on a simulator of the file's own (they change statuses and
 * presence), logged in through the services as the login screen leaves it,
 * the resume as the life cycle runs it, and screenshots of what a user sees.
 */
import { mkdir } from 'node:fs/promises';

import type { Browser, Page } from 'playwright-core';

import type { GatewaySim } from '../gateway-sim/server';
import { openWatchedPage, type WatchedPage } from './browser';
import { LOADING_OVERLAY } from './loadingOverlay';

export const PHONE_SIZE = { width: 390, height: 844 };

/** The phone build at `hash`, before any login. */
export async function openPhone(browser: Browser, sim: GatewaySim, hash: string, before?: (page: Page) => Promise<void>): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize(PHONE_SIZE);
  await before?.(watched.page);
  await watched.page.goto(`${sim.url}/phone/#${hash}`);
  await watched.page.waitForFunction(() => window.__services !== undefined);
  return watched;
}

/**
 * Waits until the app's own start-up has ended on a screen before the login,
 * as nothing is stored: a test that logs in or moves on under its feet would
 * see it take the landing page (or the login) afterwards. A page mounted
 * without its start-up (`__frameOnly`) has nothing to wait for.
 */
export async function startUpEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    (overlay) => window.__frameOnly === true || (/^#\/(onboarding|login)/.test(location.hash) && document.querySelector(overlay) === null),
    LOADING_OVERLAY,
  );
}

/** Logs in, once the start-up has ended, loads the installation, and starts the live link, waiting until the simulator has it. */
export async function logIn(page: Page, sim: GatewaySim): Promise<void> {
  await startUpEnded(page);
  await page.evaluate(
    async ({ server, email, password }) => {
      const services = window.__services!;
      await services.WebServices.authenticate({ email, password, server });
      await services.WebServices.prepareSession();
      services.AppEngine.setActive(true);
      services.WebSocket.start();
    },
    { server: sim.url, email: sim.account.email, password: sim.account.password },
  );
  await until(() => sim.control.sockets().some((socket) => socket.loggedIn), 'the live link');
}

/**
 * Runs the resume: through the bridge's pause and resume when a life-cycle
 * service is registered, else as it does (the objects fetched again into
 * the store, then `app.resume.ok` to every screen).
 */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const services = window.__services! as typeof window.__services & { AppLifecycle?: unknown };
    const bus = services!.platform.bus;
    const resumed = new Promise<void>((resolve) => {
      const stop = bus.onScreen('app.resume.ok', () => {
        stop();
        resolve();
      });
    });
    if (services.AppLifecycle) {
      window.__bridge!.pause();
      window.__bridge!.resume();
    } else {
      services!.AppEngine.storeObjects((await services!.WebServices.getAll()).objects);
      bus.broadcast('app.resume.ok');
    }
    await resumed;
  });
}

/** Sets a user setting as the account screen does: on the user service when it is registered, else in the stored keys. */
export async function setUserSetting(page: Page, name: 'showActionsInLists', value: string): Promise<void> {
  await page.evaluate(
    async ({ name, value }) => {
      const services = window.__services! as typeof window.__services & { User?: Record<string, unknown> };
      if (services.User) services.User[name] = value;
      else await services!.LocalstorageMediator.set(`_${name}`, value);
    },
    { name, value },
  );
}

export async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Saves what the user sees under test-results/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The shown page's rows: object id, status line, and top edge on screen. */
export function shownRows(page: Page, state: string): Promise<{ id: string; status: string; top: number }[]> {
  return page.evaluate((state) => {
    const pageElement = document.querySelector(`.ion-page[data-state="${state}"]:not(.ion-page-hidden)`);
    return [...(pageElement?.querySelectorAll<HTMLElement>('.tvl-row') ?? [])].map((row) => ({
      id: row.dataset.objectId ?? '',
      status: row.querySelector('.tvl-row-status')?.textContent ?? '',
      top: Math.round(row.getBoundingClientRect().top),
    }));
  }, state);
}
