/**
 * The developer console in the test build, as a developer uses it from the
 * web inspector: `devDebug` in place before the live link's first frame,
 * frames decoded and traced while the app's own handling goes on, a status
 * fed to the store and shown, and the connectivity watch on the phone bridge.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import type { FullDevDebug } from '../src/link/devDebug/fullConsole';
import { loginToken, pageEvents, prepareContext, recordAppRequests, rememberedLogin, waitForEvent } from './appSession';
import { openWatchedPage, type PageProblems } from './browser';
import { goByName, waitForState } from './frameSupport';
import { screenshot } from './listSession';
import { useOwnSim } from './ownSim';
import { LOADING_OVERLAY } from './loadingOverlay';

declare global {
  interface Window {
    devDebug?: FullDevDebug;
    /** What the console held when the app opened its first live link. */
    __consoleAtFirstLink?: { decodes: boolean; traceWs: unknown };
    /**
     * Page times at which `AppNetworkUp` arrived, taken from `performance.now()`. Unset until the
     * connectivity test creates the list.
     */
    __networkUps?: number[];
  }
}

/** A shutter of the demo house, shown on the Devices tab. */
const SHUTTER = 12;
const NO_PROBLEMS: PageProblems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };

const own = useOwnSim();
/**
 * Set by `landedApp` and cleared after each test, so a test that fails before opening its page
 * does not close the previous context again.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface Landed {
  page: Page;
  problems: PageProblems;
  /** The page's console lines, from the load on. */
  lines: string[];
}

/** The phone build started on a kept session, landed on the favourites with its live link open. */
async function landedApp(options: { isNative?: boolean; clock?: boolean } = {}): Promise<Landed> {
  own.sim.control.reset();
  const token = await loginToken(own.sim.url);
  const watched = await openWatchedPage(own.browser);
  // Handed to the outer variable as soon as it exists: if a later step of the landing throws,
  // `afterEach` still closes it.
  context = watched.context;
  const { page } = watched;
  await page.setViewportSize({ width: 390, height: 844 });
  const lines: string[] = [];
  // Attached before the page is loaded, since console lines printed earlier than the listener
  // would be lost.
  page.on('console', (message) => void lines.push(message.text()));
  // The bridge options have to be in the window before the app's own scripts run, hence an init
  // script. This case also puts the token in as the session cookie.
  if (options.isNative) {
    await context.addInitScript(() => (window.__bridgeOptions = { isNative: true }));
    await context.addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
  }
  // Installed before the navigation so that the timers the app sets while starting already run on
  // the controllable clock.
  if (options.clock) await page.clock.install();
  await prepareContext(context, rememberedLogin(own.sim.url, token));
  // Swaps in a WebSocket class that notes the state of the console at the moment a link is
  // constructed, before the real constructor runs. `??=` keeps the note of the first link when
  // later ones open. A console put in place after that moment would leave `decodes` false.
  await context.addInitScript(() => {
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        window.__consoleAtFirstLink ??= { decodes: typeof window.devDebug?.decodeWsMessage === 'function', traceWs: window.devDebug?.traceWs };
        super(...args);
      }
    };
  });
  await page.goto(`${own.sim.url}/phone/`);
  await waitForEvent(page, 'address', '#/app/favorites');
  // The address can change before the link is up. Waiting until the simulator counts a logged-in
  // socket makes sure a status set by the test has a link to travel on.
  await until(() => own.sim.control.sockets().some((socket) => socket.loggedIn), 'the live link');
  return { page, problems: watched.problems, lines };
}

/**
 * Checks at once, then again after pauses of 50 ms, and throws when a check still fails after
 * about 10 s. The time is that of the test process, so a stopped page clock does not affect it. A
 * check that itself hangs is not cut short.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads the value from the app's object store and not from the screen; gives undefined when the
 * object or its status is absent.
 */
function shutterStatus(page: Page): Promise<unknown> {
  return page.evaluate((id) => window.__services!.AppEngine.getObjectById(id)?.statusDictionary.get('status')?.value, SHUTTER);
}

const traced = (lines: string[]) => lines.filter((line) => line.startsWith('debugSocket : status'));

describe('devDebug in the test build', () => {
  it('is in place before the first frame and decodes frame arguments, giving nothing for a ";" frame', async () => {
    const { page, problems } = await landedApp();
    // `traceWs` is still undefined here: the console is ready at the first link, but tracing has
    // not been switched on.
    expect(await page.evaluate(() => window.__consoleAtFirstLink)).toEqual({ decodes: true, traceWs: undefined });
    const decoded = await page.evaluate(() => {
      // `btoa` takes characters up to code 255, so the text is first turned into UTF-8 bytes with
      // one character per byte. The "é" becomes two bytes, while "abc" simply gives "YWJj".
      const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
      return [
        window.devDebug!.decodeWsMessage(`p1 7 gw1 * status @${utf8Base64('abc')} "word" @${utf8Base64('Salon é')}`),
        window.devDebug!.decodeWsMessage('p1 7 gw1 * status a;b "word"'),
      ];
    });
    // The first five words of the frame, up to `status`, are not part of the result. Arguments
    // come back in their order, whether they were written as `@` plus base64 or in quotes. The
    // second frame holds `a;b` and gives undefined instead of a list.
    expect(decoded).toEqual([['abc', 'word', 'Salon é'], undefined]);
    expect(problems).toEqual(NO_PROBLEMS);
  });

  it('traces frames after watchSocket() and no longer after watchSocket(false), the store following throughout', async () => {
    const { page, problems, lines } = await landedApp();
    await page.evaluate(() => window.devDebug!.watchSocket());
    own.sim.control.setStatus({ id: SHUTTER, name: 'status', value: 'down' });
    // The store and the console line reach the test by separate ways, so each is waited for on its
    // own.
    await until(async () => (await shutterStatus(page)) === 'down', 'the first status');
    await until(() => traced(lines).length === 1, 'the traced frame');
    expect(traced(lines)[0]).toMatch(/^debugSocket : status \S+ \* /);

    await page.evaluate(() => window.devDebug!.watchSocket(false));
    own.sim.control.setStatus({ id: SHUTTER, name: 'status', value: 'up' });
    await until(async () => (await shutterStatus(page)) === 'up', 'the second status');
    // A missing line cannot be waited for. The store already holds "up" here, so this pause gives
    // a late trace time to show before the count is checked.
    await page.waitForTimeout(200);
    expect(traced(lines)).toHaveLength(1);
    expect(problems).toEqual(NO_PROBLEMS);
  });

  it('testEvent shows a status on the Devices tab, and feeds the object of the open object page', async () => {
    const { page, problems } = await landedApp();
    expect(await goByName(page, 'app.all')).toBe(true);
    await waitForState(page, 'app.all');
    const row = page.locator(`.ion-page[data-state="app.all"] .tvl-row[data-object-id="${SHUTTER}"] .tvl-row-status`);
    await row.waitFor();
    // The row has to start as "Ouvert", or the wait for "Fermé" below would prove no change.
    expect(await row.textContent()).toContain('Ouvert');

    // The third argument names the object. The later call leaves it out and acts on the object of
    // the open page.
    await page.evaluate((id) => window.devDebug!.testEvent('status', 'down', id), SHUTTER);
    await row.filter({ hasText: 'Fermé' }).waitFor();
    await row.scrollIntoViewIfNeeded();
    expect(await shutterStatus(page)).toBe('down');
    await screenshot(page, 'dev-console-test-event');

    expect(await goByName(page, 'app.all.object', { id: SHUTTER, color: '233,69,32', indexColor: 1 })).toBe(true);
    // The next step takes its object from the open page, so the address must have reached that
    // page first.
    await page.waitForFunction(() => location.hash.includes('/object/'));
    const current = await page.evaluate(() => {
      window.devDebug!.testEvent('status', 'up');
      return window.devDebug!.getCurrentObject()?.id;
    });
    expect(current).toBe(SHUTTER);
    expect(await shutterStatus(page)).toBe('up');
    expect(problems).toEqual(NO_PROBLEMS);
  });
});

describe('the connectivity watch on the phone bridge', () => {
  it('marks the page offline, and on the return sends AppNetworkUp once after 10 ms, the resume asking for the objects once', async () => {
    const { page, problems } = await landedApp({ isNative: true, clock: true });
    // Lets the start finish loading, so that its requests are not mixed up with those of the
    // resume.
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await page.evaluate(() => {
      window.__networkUps = [];
      window.__services!.platform.bus.onApp('AppNetworkUp', () => window.__networkUps!.push(performance.now()));
      // A second call adds a second set of listeners; the watch still reports one return.
      window.devDebug!.debugConnection();
      window.devDebug!.debugConnection();
      window.__bridge!.goOffline();
    });
    const offline = await page.evaluate(() => ({
      body: document.body.classList.contains('offline'),
      active: window.__services!.AppEngine.getActive(),
      tabColour: document.querySelector<HTMLElement>('ion-tab-bar ion-tab-button')?.style.color,
    }));
    expect(offline).toEqual({ body: true, active: false, tabColour: 'red' });
    await page.locator('ion-modal.connection-modal').waitFor({ state: 'visible' });

    // Recording begins once the page is offline, which keeps the requests of the start out of the
    // list compared below.
    const requests = recordAppRequests(page);
    // Emptied in place, not replaced, so code that already holds this array goes on adding to the
    // same one.
    await page.evaluate(() => (window.__events!.length = 0));
    // From here the page's time moves only when the test says; the margin keeps a loaded run from passing the pause.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Both statements run in one call while the page clock stands still, so `backAt` is the page
    // time of the return itself.
    const backAt = await page.evaluate(() => {
      window.__bridge!.goOnline();
      return performance.now();
    });
    expect(await page.evaluate(() => document.body.classList.contains('offline'))).toBe(false);
    // Tests the delay from both sides: after 9 ms nothing has been sent, and 1 ms later the event
    // is there, stamped 10 ms after `backAt`.
    await page.clock.runFor(9);
    expect(await page.evaluate(() => window.__networkUps)).toEqual([]);
    await page.clock.runFor(1);
    expect((await page.evaluate(() => window.__networkUps!)).map((at) => Math.round(at - backAt))).toEqual([10]);

    // The resume runs on the watch's event, well before the frame sends its own 2 s after the return.
    let ran = 10;
    // Moves the page time on in steps of 50 ms until the resume is reported. Starting from 10, the
    // last possible step goes from 1860 to 1910, which stays below the 2 s at which the frame
    // would send its own event.
    while (!(await pageEvents(page)).some((event) => event.name === 'app.resume.ok') && ran < 1900) {
      await page.clock.runFor(50);
      ran += 50;
    }
    expect((await pageEvents(page)).map((event) => event.name)).toContain('app.resume.ok');
    expect(await page.evaluate(() => window.__networkUps!.length)).toBe(1);
    // The `ws` entries are dropped, so reopening the link does not matter here. The other four
    // must appear once each and in this order.
    expect(requests.filter((route) => route !== 'ws')).toEqual(['m?a=getObjects', 'm?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories']);
    expect(await page.evaluate(() => window.__services!.AppEngine.getActive())).toBe(true);
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('ion-tab-bar ion-tab-button')?.style.color)).toBe('green');
    // The page's timers stand still until the clock is released, and the overlay may need them to
    // go away.
    await page.clock.resume();
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await screenshot(page, 'dev-console-network-back');
    expect(problems).toEqual(NO_PROBLEMS);
  });
});
