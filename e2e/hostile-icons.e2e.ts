/**
 * The demo installation drawn with a hostile icon set: the records' icon
 * markup, inserted into the page as a screen inserts it, runs no script,
 * loads nothing from another host, leaves the page's own styles, globals and
 * route alone, and the oversize file is drawn as the app's default icon.
 * There is no object screen yet: the test build's services load the
 * session's objects and the page inserts each record's `iconFull`.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HOSTILE_ICONS, HOSTILE_MARK } from '../gateway-sim/fixtures/hostile-icons';
import { type GatewaySim, startGatewaySim } from '../gateway-sim/server';
import { launchBrowser, openWatchedPage } from './browser';

let browser: Browser;
let sim: GatewaySim;

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so this simulator can run beside others; its real
  // address is read from `sim.url`.
  sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', hostileIcons: true, log: () => {} });
});

afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

/**
 * A URL's hostname keeps the brackets of an IPv6 address, so the loopback entry needs them as
 * well.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What a style or link inside an icon could change on the page around it. It is read before and
 * after the icons are inserted, and the two readings must be equal.
 */
interface PageLook {
  bodyDisplay: string;
  bodyOpacity: string;
  rootBackground: string;
  appVisibility: string;
  probeColor: string;
  hash: string;
}

function pageLook(): Promise<PageLook> {
  return page().evaluate(() => {
    // The first call adds the paragraph and later calls find it again, so both readings take the
    // colour of the same element.
    const probe =
      document.querySelector('.page-probe-of-page') ??
      document.body.appendChild(Object.assign(document.createElement('p'), { className: 'page-probe page-probe-of-page' }));
    return {
      bodyDisplay: getComputedStyle(document.body).display,
      bodyOpacity: getComputedStyle(document.body).opacity,
      rootBackground: getComputedStyle(document.documentElement).backgroundColor,
      appVisibility: getComputedStyle(document.querySelector('ion-app')!).visibility,
      probeColor: getComputedStyle(probe).color,
      hash: location.hash,
    };
  });
}

let current: Awaited<ReturnType<typeof openWatchedPage>> | undefined;
/**
 * A function, because the page exists only once the test has opened it; a call before that throws.
 */
const page = () => current!.page;

describe('a hostile icon set', () => {
  it('draws the installation with no script run, no outside request, and the page left as it was', async () => {
    current = await openWatchedPage(browser);
    const outside: string[] = [];
    const dialogs: string[] = [];
    // The listeners are in place before the first navigation, so the requests of the page's own
    // start are checked too. Addresses of the data and blob kinds reach no host and are passed
    // over.
    page().on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (protocol !== 'data:' && protocol !== 'blob:' && !LOCAL_HOSTS.has(hostname)) outside.push(request.url());
    });
    page().on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener registered, an open dialog blocks the page until it is answered.
      void dialog.dismiss();
    });
    try {
      // The test drives the store itself; the app's own start would ask the customer's server for its texts.
      await page().addInitScript(() => Reflect.set(window, '__frameOnly', true));
      await page().goto(`${sim.url}/phone/`);
      await page().waitForSelector('ion-app.hydrated', { state: 'attached', timeout: 15_000 });
      const before = await pageLook();

      const drawn = await page().evaluate(
        async ({ email, password, hostile }) => {
          type Record = { id: number; img?: string; iconFull?: string };
          const services = Reflect.get(window, '__services') as {
            LocalstorageMediator: { initLocalstorageMediator(): Promise<void>; set(key: string, value: string): Promise<void> };
            AssetsEngine: { start(): void; iconShown(record: Record): void };
            AppEngine: { prepareObjects(answer: unknown): void; getObjectsCollection(): Record[] };
          };
          // The storage is initialised before it is written, and the server's address is stored
          // before the assets engine starts.
          await services.LocalstorageMediator.initLocalstorageMediator();
          await services.LocalstorageMediator.set('_server', location.origin);
          services.AssetsEngine.start();
          const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
          await fetch('/m?a=login', {
            method: 'POST',
            headers: form,
            body: new URLSearchParams({ OS: 'IOS', _login: email, _password: password, stayConnected: 'on' }),
          });
          const answer: unknown = await (await fetch('/m?a=getObjects', { method: 'POST', headers: form })).json();
          services.AppEngine.prepareObjects(answer);
          // Read anew at each call, so that markup built since the last call is seen.
          const records = () => services.AppEngine.getObjectsCollection().filter((record) => record.img?.includes('.svg'));
          // As a screen does when it draws them: a record's markup is built when its icon is first shown.
          for (const record of records()) services.AssetsEngine.iconShown(record);
          const pending = () => records().some((record) => hostile.includes(record.img!) && !record.iconFull);
          // Waits at most ten seconds, in steps of 50 ms. Running out of time raises no error
          // here: a record still without markup is returned with an empty string, and the check
          // for "<svg" fails on it later.
          for (let waited = 0; waited < 10_000 && pending(); waited += 50) {
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          // As a screen inserts a record's icon.
          const list = document.body.appendChild(document.createElement('div'));
          for (const record of records()) {
            const cell = list.appendChild(document.createElement('span'));
            cell.dataset.img = record.img;
            // Script elements set through innerHTML do not run, but inline handlers such as
            // onerror do, so this insertion is a real trial of the markup.
            cell.innerHTML = record.iconFull ?? '';
          }
          // Sets off handlers that wait for the pointer, and follows links: a click on one leading
          // to another route would change the hash compared below.
          for (const element of list.querySelectorAll('*')) {
            element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
            element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          }
          return records().map((record) => ({ img: record.img!, iconFull: record.iconFull ?? '' }));
        },
        { ...sim.account, hostile: [...HOSTILE_ICONS.keys()] },
      );
      // Late requests, timers and style changes get time to show before the second reading.
      await page().waitForTimeout(300);
      const after = await pageLook();

      expect(await page().evaluate((mark) => Reflect.get(window, mark), HOSTILE_MARK)).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(outside).toEqual([]);
      expect(after).toEqual(before);
      // An element with an id becomes a property of window under that name, so an icon's id could
      // pose as one of these globals.
      expect(await page().evaluate(() => [typeof Reflect.get(window, 'isTablet'), typeof Reflect.get(window, 'isGateway')])).toEqual([
        'undefined',
        'undefined',
      ]);
      expect(current.problems.pageErrors).toEqual([]);
      const byImg = new Map(drawn.map(({ img, iconFull }) => [img, iconFull]));
      // The file's name is passed as the message, so a failure tells which icon was not drawn.
      for (const img of HOSTILE_ICONS.keys()) expect(byImg.get(img), img).toContain('<svg');
      expect(byImg.get('heating.svg')).toContain('class="icon-default"');
      // Looks at the markup itself, so a handler or outside address that happened not to act
      // during the test is found as well.
      expect(drawn.map(({ iconFull }) => iconFull).join('')).not.toMatch(
        /<script|onerror|onload|onmouseover|evil\.example|javascript:|id="is(Tablet|Gateway)"|href="#\/settings"/,
      );
    } finally {
      await current.context.close();
    }
  });
});
