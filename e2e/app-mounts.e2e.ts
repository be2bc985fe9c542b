/*
 * Opens the test build at its two addresses in Chromium and checks that each one starts without a
 * recorded problem. Both cases share one browser, but each gets a page and context of its own. A
 * case waits until the app's root element is hydrated and only then reads the page's globals,
 * which tell the gateway build from the phone build.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openWatchedPage } from './browser';
import { sharedSimUrl } from './sim';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the app mounts', () => {
  it.each([
    ['the gateway build at the root', '/', true],
    ['the phone build under /phone/', '/phone/', false],
  ])('%s', async (_case, path, gatewayMode) => {
    const { context, page, problems } = await openWatchedPage(browser);
    try {
      await page.goto(sharedSimUrl() + path);
      await page.waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 15_000 });
      expect(await page.evaluate(() => (window as { isGateway?: unknown }).isGateway !== undefined)).toBe(gatewayMode);
      // The test build lets browser tests drive the phone bridge.
      expect(
        await page.evaluate(() => {
          const bridge = (window as { __bridge?: Record<string, unknown> }).__bridge ?? {};
          return ['pause', 'resume', 'goOffline', 'goOnline', 'deliverPush'].filter((name) => typeof bridge[name] === 'function');
        }),
      ).toHaveLength(5);
      // Compared last, so problems recorded during start-up and during the probes above count too.
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await context.close();
    }
  });
});
