/**
 * Pushes in the phone build, through the test build's fake push plugin:
 * registration at start on the phone bridge, the preference requests as the
 * simulator receives them, a foreground push's toast and a background
 * push's way to the notifications screen; in a plain browser, nothing.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { decodeStoredValue } from '../src/model/LocalstorageMediator';
import { FAKE_PUSH_TOKEN } from '../src/platform/fake/fakePush';
import { loginToken, pageEvents, prepareContext, recordAppRequests, rememberedLogin, waitForEvent } from './appSession';
import { openWatchedPage, type PageProblems } from './browser';
import { useOwnSim } from './ownSim';
import { LOADING_OVERLAY } from './loadingOverlay';

/**
 * Goes into the remembered login that landedApp prepares, so the request forms and the simulator's
 * device record can be matched against a known id.
 */
const UDID = 'udid-push-e2e';

const own = useOwnSim();
let context: BrowserContext | undefined;

// The optional call covers a test that failed before landedApp opened a context. Clearing the
// variable keeps such a failure from closing the previous test's context a second time.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The phone build landed on a kept session, on the phone bridge or in a plain browser; `registration` is what the push registration answers. */
async function landedApp(isNative: boolean, registration?: string): Promise<{ page: Page; problems: PageProblems; requests: string[] }> {
  // The reset comes before the login, so whatever it clears cannot include the session that the
  // new token names.
  own.sim.control.reset();
  const token = await loginToken(own.sim.url);
  const watched = await openWatchedPage(own.browser);
  // Handed to the outer variable at once, so that afterEach closes the context even when a later
  // step of the landing fails.
  context = watched.context;
  // Recording begins before the page is opened, so the returned list also holds the requests of
  // the start itself.
  const requests = recordAppRequests(watched.page);
  await watched.page.setViewportSize({ width: 390, height: 844 });
  // Init scripts run in a new document before the page's own scripts, so both globals must be set
  // up before goto for the app to find them at start. The value travels as an argument because the
  // function runs in the page and cannot see variables of the test process.
  await context.addInitScript((isNative) => (window.__bridgeOptions = { isNative }), isNative);
  // Compared with undefined rather than tested for truth, so a falsy answer is still handed to the
  // page; without an argument the global stays unset.
  if (registration !== undefined) await context.addInitScript((registration) => (window.__pushRegistration = registration), registration);
  // On the phone bridge the app copies no stored value into cookies: the phone's HTTP keeps the session cookie itself.
  if (isNative) await context.addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
  await prepareContext(context, rememberedLogin(own.sim.url, token, { udid: UDID }));
  await watched.page.goto(`${own.sim.url}/phone/`);
  // The kept session leads past the login to the favorites; the tests take over from that address.
  await waitForEvent(watched.page, 'address', '#/app/favorites');
  return { ...watched, requests };
}

/**
 * Fields are `unknown` so that a test may send values of the wrong type; the cast gets them past
 * the parameter type of the bridge.
 */
function deliverPush(page: Page, notification: { title?: unknown; message?: unknown; foreground?: boolean }): Promise<void> {
  return page.evaluate((notification) => window.__bridge!.deliverPush(notification as never), notification);
}

/**
 * Gives null for an absent key, and otherwise the value decoded by the app's own decoder, so the
 * tests compare values and not their stored encoding.
 */
async function storedKey(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), key);
  return text === null ? null : decodeStoredValue(text);
}

describe('push on the phone bridge', () => {
  it('stores the token with its time at start; the preference calls send the token first, then the preference alone', async () => {
    const { page, problems } = await landedApp(true);
    // The wait is on the time alone, and `_push` is read straight after it: this relies on the
    // token being stored by the time its timestamp appears.
    await page.waitForFunction(() => localStorage.getItem('_pushTokenTime') !== null);
    expect(await storedKey(page, '_push')).toBe(FAKE_PUSH_TOKEN);
    // The page's time is compared with the test process's, with a minute of slack. A missing key
    // fails as well: storedKey gives null, Number makes it 0, and the difference is then the whole
    // time since 1970.
    expect(Math.abs(Number(await storedKey(page, '_pushTokenTime')) - Date.now())).toBeLessThan(60_000);
    await page.waitForFunction(() => window.__services!.PushService.isListening);

    // A second recorder and an emptied simulator log, both begun once the service listens, so that
    // the checks below see the preference calls and not the requests of the start.
    const requests = recordAppRequests(page);
    own.sim.control.clearLogs();
    expect(await page.evaluate(() => window.__services!.PushService.setPushPreference(true))).toBe('push pref success');
    // Waiting for the state to turn on lets the read of the preference finish before the second
    // call; otherwise its request could mix with that call's and the order checked below would
    // vary.
    await page.waitForFunction(() => window.__services!.PushService.getNotifState() === 'on');
    expect(await page.evaluate(() => window.__services!.PushService.setPushPreference(false))).toBe('set notif ok');

    // Two calls, but one token upload: the second call adds nothing except its own setPrefsNotifs.
    expect(requests).toEqual(['m?a=setPushToken', 'm?a=setPrefsNotifs', 'm?a=getPrefsNotifs', 'm?a=setPrefsNotifs']);
    // Pictures and prefetched pages may still be loading: only the app interface's requests count.
    const appInterface = own.sim.control.requests().filter((request) => request.route.startsWith('m?a='));
    // Forms are compared as lists of pairs, so the order of the fields counts too, and the status
    // is expected as the text 'true' or 'false'.
    expect(appInterface.map((request) => [request.route, request.form])).toEqual([
      // The simulator's log hides the token; its device record below holds it.
      [
        'm?a=setPushToken',
        [
          ['UDID', UDID],
          ['token', '<redacted>'],
        ],
      ],
      [
        'm?a=setPrefsNotifs',
        [
          ['UDID', UDID],
          ['status', 'true'],
        ],
      ],
      ['m?a=getPrefsNotifs', [['UDID', UDID]]],
      [
        'm?a=setPrefsNotifs',
        [
          ['UDID', UDID],
          ['status', 'false'],
        ],
      ],
    ]);
    // The record keeps the last choice: true was sent first, then false, so 'false' remains, as
    // text.
    expect(own.sim.control.device({ udid: UDID })).toEqual({ token: FAKE_PUSH_TOKEN, preference: 'false' });
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });

  it('shows a foreground push as a toast at the top for 5 s, its markup as text', async () => {
    const { page, problems } = await landedApp(true);
    // The push waits until the service listens and the loading overlay has gone, so the toast
    // appears over a settled screen.
    await page.waitForFunction(() => window.__services!.PushService.isListening);
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    await deliverPush(page, { foreground: true, title: '<b>Alarme</b>', message: '<img src=x onerror="window.__hacked=1">Porte ouverte' });

    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'visible' });
    // The message is drawn inside the toast's shadow root, so it is read there, while position and
    // duration are properties of the element itself.
    const shown = await toast.evaluate((element: HTMLElement & { message?: string; position?: string; duration?: number }) => {
      const message = element.shadowRoot!.querySelector('.toast-message')!;
      return {
        text: (message as HTMLElement).innerText,
        elements: message.querySelectorAll('b, img').length,
        position: element.position,
        duration: element.duration,
      };
    });
    // Title and message are joined by an empty line. The tags show up as characters, and a count
    // of 0 proves that they did not become elements.
    expect(shown).toEqual({ text: '<b>Alarme</b>\n\n<img src=x onerror="window.__hacked=1">Porte ouverte', elements: 0, position: 'top', duration: 5000 });
    // Past the toast's entering animation.
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-results/push-foreground-toast.png' });
    await toast.waitFor({ state: 'detached', timeout: 8000 });
    // Read after the toast has gone: had the image been created, its failed load would have had
    // the toast's whole life to run the handler and set the flag.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });

  it('opens the notifications screen 100 ms after a push opened from the background, and survives a push without title or message', async () => {
    const { page, problems } = await landedApp(true);
    await page.waitForFunction(() => window.__services!.PushService.isListening);
    // Emptied in place, so the page goes on filling the same array, and the wait below can match
    // only an address entered after this point.
    await page.evaluate(() => (window.__events!.length = 0));
    const sentAt = await page.evaluate(() => {
      // The title is a number, the message is missing, and the foreground mark sits inside `data`
      // instead of at the top level, where the foreground tests put it; the push must still count
      // as one from the background.
      window.__bridge!.deliverPush({ title: 42 as unknown as string, data: { foreground: 'true' } });
      return performance.now();
    });
    const events = await waitForEvent(page, 'address', '#/app/notifications');
    const entered = events.find((event) => event.name === 'address' && event.args[0] === '#/app/notifications')!;
    // Both times come from the page. The start is read just after the delivery, so the gap can
    // measure slightly under 100 ms: a reading taken 2 ms late gives 98. The bound of 95 leaves
    // room for that.
    expect(entered.at - sentAt).toBeGreaterThanOrEqual(95);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });
});

describe('a registration that gives no token', () => {
  it.each(['', 'ok'])('answered %j, stores and uploads nothing and hears no push', async (registration) => {
    const { page, problems, requests } = await landedApp(true, registration);
    await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
    // Something that must not happen cannot be waited for, so fixed pauses before and after the
    // push give a late registration or toast time to show itself.
    await page.waitForTimeout(500);
    await deliverPush(page, { foreground: true, title: 'Alarme', message: 'Porte' });
    await page.waitForTimeout(300);

    expect([await storedKey(page, '_push'), await storedKey(page, '_pushTokenTime')]).toEqual([null, null]);
    // This list began before the page opened, so it covers the start. The filter catches
    // setPushToken, but not the preference routes, whose names lack "Push".
    expect(requests.filter((route) => route.includes('Push'))).toEqual([]);
    expect(await page.evaluate(() => window.__services!.PushService.isListening)).toBe(false);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });
});

describe('push in a plain browser', () => {
  it('registers nothing and hears no push', async () => {
    const { page, problems } = await landedApp(false);
    // Begun after the landing, so the list must stay empty: a single app request caused by the
    // pushes would fail the check at the end.
    const requests = recordAppRequests(page);
    await page.evaluate(() => (window.__events!.length = 0));
    // One push of each kind: on the phone bridge the first would raise a toast and the second
    // would open the notifications screen.
    await deliverPush(page, { foreground: true, title: 'Alarme', message: 'Porte' });
    await deliverPush(page, { title: 'Alarme' });
    await page.waitForTimeout(500);

    expect([await storedKey(page, '_push'), await storedKey(page, '_pushTokenTime')]).toEqual([null, null]);
    expect(await page.evaluate(() => window.__services!.PushService.isListening)).toBe(false);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // Only address events count here, since the emptied log may have gathered others during the
    // wait.
    expect((await pageEvents(page)).filter((event) => event.name === 'address')).toEqual([]);
    expect(requests).toEqual([]);
    expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });
});
