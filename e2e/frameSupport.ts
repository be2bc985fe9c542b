/**
 * Helpers of the frame's browser tests: open a build at an address at phone
 * size, tell which screen is shown, and go by address or by state name.
 */
import type { Browser, Page } from 'playwright-core';

import { openWatchedPage, type WatchedPage } from './browser';
import { sharedSimUrl } from './sim';

export type Build = 'gateway' | 'phone';

declare global {
  interface Window {
    __navigator?: { go(name: string, params?: Record<string, string | number>): Promise<boolean> };
  }
}

export async function openBuild(browser: Browser, build: Build, hash: string, before?: (page: Page) => Promise<void>): Promise<WatchedPage> {
  const watched = await openWatchedPage(browser);
  await watched.page.setViewportSize({ width: 390, height: 760 });
  // The frame and the routes are looked at alone: the start would replace the address with its first screen.
  await watched.page.addInitScript(() => (window.__frameOnly = true));
  await before?.(watched.page);
  await watched.page.goto(`${sharedSimUrl()}${build === 'gateway' ? '/' : '/phone/'}#${hash}`);
  await watched.page.waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 15_000 });
  return watched;
}

/** The states of the pages shown now (a cached page stays in the document, hidden). */
export function shownStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ion-page[data-state]')]
      .filter((element) => element.closest('.ion-page-hidden') === null && element.getClientRects().length > 0)
      .map((element) => element.dataset.state ?? ''),
  );
}

export async function waitForState(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll<HTMLElement>('.ion-page[data-state]')].filter(
        (element) => element.closest('.ion-page-hidden') === null && element.getClientRects().length > 0,
      );
      return shown.length === 1 && shown[0]!.dataset.state === expected;
    },
    state,
    { timeout: 10_000 },
  );
}

export function currentHash(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash));
}

export async function setHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((value) => (location.hash = value), hash);
}

export function goByName(page: Page, name: string, params: Record<string, string | number> = {}): Promise<boolean> {
  return page.evaluate(({ name, params }) => window.__navigator!.go(name, params), { name, params });
}

/** The tab bar's selected tab, or "" when none is. */
export function selectedTab(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLElement & { tab?: string }>('ion-tab-button.tab-selected')?.tab ?? '');
}

export async function settle(page: Page, ms = 400): Promise<void> {
  await page.waitForTimeout(ms);
}
