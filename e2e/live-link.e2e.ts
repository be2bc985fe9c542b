/*
 * Tests the live WebSocket link from a real browser at two levels: bare sockets opened by hand
 * from a neutral page, then the built app itself. The first suite runs on the shared simulator, so
 * it has to pick its own frames out of whatever else arrives. The second starts its own simulator,
 * logs the app in once, and then acts through `sim.control` while polling two records: the
 * simulator's request, frame and socket logs, and what the page stored or heard on its bus. Its
 * tests share that one session and run in order, so they put back what they disconnect, and the
 * restart of the simulator comes last.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodeArg, parseFrame } from '../gateway-sim/live/frames';
import { type GatewaySim, startGatewaySim } from '../gateway-sim/server';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { launchBrowser, openWatchedPage, type PageProblems } from './browser';
import { remoteControl, sharedSimUrl } from './sim';

declare global {
  interface Window {
    /**
     * Kept on `window` because separate `page.evaluate` calls share nothing else. `openFromPage`
     * starts a new list for each socket it opens.
     */
    linkFrames?: string[];
  }
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});

afterAll(async () => {
  // The optional call covers a launch that failed, when `browser` was never assigned and a plain
  // call would hide the first error behind a second one.
  await browser?.close();
});

/**
 * Logs in from Node rather than through the page, so that the test itself holds the token it must
 * write into a hand-made login frame.
 */
async function loginToken(): Promise<string> {
  const { email, password } = demoAccountFromEnv();
  const response = await fetch(`${sharedSimUrl()}/m?a=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ OS: 'IOS', _login: email, _password: password, stayConnected: 'on' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Opens a socket from the page; answers the selected subprotocol, or "refused" when the handshake fails. */
function openFromPage(url: string, protocols: string[], firstFrame?: string): Promise<string> {
  // The callback is sent to the page as source text and cannot see this function's variables, so
  // the three values travel as an argument. `evaluate` waits for the returned promise.
  return page.evaluate(
    ({ url, protocols, firstFrame }) =>
      new Promise<string>((resolve) => {
        // The list and the handlers are set in the same task that creates the socket. No event can
        // be delivered before that task ends, so the first frame cannot be missed.
        const socket = new WebSocket(url, protocols);
        window.linkFrames = [];
        socket.onmessage = (event) => window.linkFrames!.push(String(event.data));
        socket.onopen = () => {
          // Sent before the promise resolves, so the login is already on its way when the caller
          // starts waiting for the answer. Without a `firstFrame` the socket stays silent.
          if (firstFrame) socket.send(firstFrame);
          resolve(socket.protocol);
        };
        // A failed handshake fires an error with no open before it. An error after a successful
        // open changes nothing, because a promise settles only once.
        socket.onerror = () => resolve('refused');
      }),
    { url, protocols, firstFrame },
  );
}

/** A page of the simulator's own origin that runs no app code (Chromium keeps pages of other origins off local sockets). */
function openNeutralPage(): Promise<unknown> {
  return page.goto(`${sharedSimUrl()}/theme/demo/img/objects/shutter.svg`);
}

describe('the live link in the browser', () => {
  // A function, so the simulator's address is read when a test runs and not while the suite is
  // being collected.
  const wsUrl = () => `${sharedSimUrl().replace('http:', 'ws:')}/ws`;

  it('is refused without the lws-mirror-protocol subprotocol', async () => {
    await openNeutralPage();
    expect(await openFromPage(wsUrl(), [])).toBe('refused');
  });

  it('selects the subprotocol, names the logged-in page and delivers the frames pushed to it', async () => {
    await openNeutralPage();
    // The fields are separated by spaces and the second one is the frame's counter, here 1. The
    // app suite reads the same field back from the raw frames.
    const login = `p1 1 _web / login ${encodeArg(await loginToken())}`;
    expect(await openFromPage(wsUrl(), ['lws-mirror-protocol'], login)).toBe('lws-mirror-protocol');

    // The frame at index 0 must have arrived before it is parsed below. The later search skips it
    // with `slice(1)`.
    await page.waitForFunction(() => (window.linkFrames?.length ?? 0) >= 1);
    const name = parseFrame(await page.evaluate(() => window.linkFrames![0]!))!;
    expect(name).toMatchObject({ command: 'name', dest: '*', args: [expect.stringMatching(/^WebBrowser/)] });

    const control = remoteControl(sharedSimUrl());
    // The name the simulator gave this socket is the only thing both sides know it by. Looking it
    // up yields the id that sends the next frame to this socket alone, hence `sent: 1`.
    const socketId = (await control.sockets()).find((socket) => socket.name === name.args[0])!.id;
    // On arrival the time has become the first argument, so the two arguments given here are read
    // back as three. The fixed time 1700000000 also serves as the mark by which `ours` recognises
    // this frame.
    const frame = { command: 'status', time: 1_700_000_000, args: ['event/rts/dev-0/id-12/level', '42'] };
    expect(await control.pushFrame({ frame, socketId })).toEqual({ sent: 1 });
    // Other files' commands on the shared simulator reach this socket too: look for ours among them.
    const ours = async () => (await page.evaluate(() => window.linkFrames!.slice(1))).map(parseFrame).find((parsed) => parsed?.args[0] === '1700000000');
    await expect.poll(ours).toMatchObject({
      source: 'HUB0042',
      command: 'status',
      args: ['1700000000', 'event/rts/dev-0/id-12/level', '42'],
    });
  });
});

/** What the app's own page heard on the bus: screen-level `object.changed`, application-level confirmation requests. */
interface HeardOnPage {
  /**
   * One entry per event, holding its full argument list. The first argument is an object id, or
   * 'all' when the statuses were reloaded as a whole.
   */
  changed: unknown[][];
  confirmations: unknown[];
}

declare global {
  interface Window {
    heard?: HeardOnPage;
  }
}

describe('the app on the live link', () => {
  // Reassigned by the restart test. The helpers below read the variable on each call, so they and
  // `afterAll` work on the simulator that is running now.
  let sim: GatewaySim;
  let context: BrowserContext;
  let appPage: Page;
  let problems: PageProblems;
  const account = demoAccountFromEnv();
  const gateway = 'HUB0042';

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, and `sim.url` carries the one it chose.
    sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', account, log: () => undefined });
    ({ context, page: appPage, problems } = await openWatchedPage(browser));
    await appPage.goto(`${sim.url}/phone/`);
    await appPage.waitForFunction(() => window.__services !== undefined);
    // A session as the login screen leaves it: logged in, the installation loaded, the app active, the link started.
    await appPage.evaluate(
      async ({ server, email, password }) => {
        const services = window.__services!;
        await services.WebServices.authenticate({ email, password, server });
        await services.WebServices.prepareSession();
        // The lists and both listeners are in place before the link starts, so events caused by
        // the first frames are recorded too.
        window.heard = { changed: [], confirmations: [] };
        services.platform.bus.onScreen('object.changed', (...args) => window.heard!.changed.push(args));
        services.platform.bus.onApp('confirmation_request', (request) => window.heard!.confirmations.push(request));
        services.AppEngine.setActive(true);
        services.WebSocket.start();
      },
      { server: sim.url, email: account.email, password: account.password },
    );
    // The evaluate above returns once the link has been told to start, which is earlier than its
    // login. The simulator's socket list shows when that login has arrived.
    await until(async () => sim.control.sockets().some((socket) => socket.loggedIn));
  });

  afterAll(async () => {
    await context?.close();
    await sim?.close();
  });

  /** Polls until the check holds (10 s at most). */
  async function until(check: () => Promise<boolean> | boolean, what = 'the condition'): Promise<void> {
    const end = Date.now() + 10_000;
    // The check runs before the clock is read, so a condition that comes true during the last 50
    // ms wait still passes.
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  // Values are turned into text, so 35 and '35' compare alike. Undefined stands for an unknown
  // object, an unknown status, or an entry that has no value.
  function statusOf(id: number, status: string): Promise<string | undefined> {
    return appPage.evaluate(
      ({ id, status }) => {
        const entry = window.__services!.AppEngine.getObjectById(id)?.statusDictionary.get(status);
        return entry && 'value' in entry ? String(entry.value) : undefined;
      },
      { id, status },
    );
  }

  // Undefined means the object is not in the store. Callers compare with `=== false` or `===
  // true`, so a missing object never passes for a disconnected one.
  function connectedOf(id: number): Promise<boolean | undefined> {
    return appPage.evaluate((id) => window.__services!.AppEngine.getObjectById(id)?.connected, id);
  }

  function changedIds(): Promise<unknown[]> {
    return appPage.evaluate(() => window.heard!.changed.map(([id]) => id));
  }

  // The logged form is a list of name and value pairs, so ids come back as text: '13', not 13.
  // Requests from before the last `clearLogs` are gone.
  function requestedIds(route: string): unknown[] {
    return sim.control.requests({ route }).map((entry) => entry.form.find(([name]) => name === 'id')?.[1]);
  }

  it('sends the login frame first on every socket, and its counter keeps rising across sockets', async () => {
    const frames = () => sim.control.frames();
    const first = sim.control.sockets().find((socket) => socket.loggedIn)!;
    await until(() => frames().filter((frame) => frame.socketId === first.id).length >= 3, 'the browser report after the name');
    // Counts the 'all' events. The count is taken before the sockets are closed, so only a read
    // that ends later can satisfy the wait further down.
    const readsAgain = async () => (await changedIds()).filter((id) => id === 'all').length;
    const readBefore = await readsAgain();
    sim.control.closeSockets({ code: 1001 });
    await until(() => sim.control.sockets().some((socket) => socket.loggedIn && socket.id !== first.id), 'a new logged-in socket');
    const second = sim.control.sockets().find((socket) => socket.loggedIn)!;
    await until(() => frames().filter((frame) => frame.socketId === second.id).length >= 3, 'the second browser report');
    // The statuses read again after the reopen: their answer must not land in the next test, over its newer frames.
    await until(async () => (await readsAgain()) > readBefore, 'the statuses read again after the reopen');

    const bySocket = (id: number) => frames().filter((frame) => frame.socketId === id);
    for (const id of [first.id, second.id]) {
      expect(
        bySocket(id)
          .map((frame) => frame.command)
          .slice(0, 3),
      ).toEqual(['login', 'status', 'status']);
      // Index 1 is the first status frame after the login, and its own argument 0 is the time,
      // which puts the path at argument 1.
      expect(bySocket(id)[1]!.args![1]).toMatch(/^event\/system\/gateway\/dev-0\/id-WebBrowser\d+\/product$/);
    }
    const counter = (id: number) => Number(bySocket(id)[1]!.raw!.split(' ')[1]);
    // The first socket sent at least one more frame after the one compared. If its frames were 1,
    // 2 and 3, the second socket's login would be 4 and its status 5, and 5 > 2 + 1 holds. A
    // counter starting over would give 2 and fail.
    expect(counter(second.id)).toBeGreaterThan(counter(first.id) + 1);
  });

  it('applies a status frame to a connected object and tells the screens; the same value again changes nothing', async () => {
    const heardBefore = (await changedIds()).length;
    sim.control.setStatus({ id: 21, name: 'level', value: 35 });
    await until(async () => (await statusOf(21, 'level')) === '35', 'the new level');
    // A reload of the statuses still running from the reopen above may bring the value first: the frame then
    // changes nothing, and the reload's "all" tells the screens.
    await until(async () => (await changedIds()).slice(heardBefore).some((id) => id === 21 || id === 'all'), 'object.changed for 21');

    // Drops the events heard so far, so that a 21 found at the end would have to come from the
    // repeated value.
    await appPage.evaluate(() => (window.heard!.changed.length = 0));
    sim.control.pushFrame({ frame: { source: gateway, command: 'status', time: true, args: ['event/zigbee/dev-0/id-21/level', '35'] } });
    // A later frame for another object: once it is applied, the repeated one has been handled.
    sim.control.setStatus({ id: 20, name: 'status', value: (await statusOf(20, 'status')) === 'on' ? 'off' : 'on' });
    // Object 20 was sent the opposite of its present value ('on' becomes 'off', anything else
    // 'on'), so its event is sure to come. Without such a marker, the absence of 21 could just
    // mean that its frame was still on the way.
    await until(async () => (await changedIds()).includes(20), 'the later frame');
    expect(await changedIds()).not.toContain(21);
  });

  it('asks the server for an object that a status frame finds disconnected', async () => {
    sim.control.setObjectPresence({ id: 13, present: false });
    await until(async () => (await connectedOf(13)) === false, 'object 13 disconnected');
    // Cleared only after the disconnection has been seen, so that an earlier `getObject` for 13
    // cannot satisfy the wait below.
    sim.control.clearLogs();
    sim.control.setStatus({ id: 13, name: 'level', value: 10 });
    await until(() => requestedIds('m?a=getObject').includes('13'), 'getObject 13');

    // The session is shared, so the object is connected again before the next test starts.
    sim.control.setObjectPresence({ id: 13, present: true });
    await until(async () => (await connectedOf(13)) === true, 'object 13 back');
  });

  it('follows a gateway leaving, and reloads its objects 5 s after it is back', async () => {
    sim.control.setGatewayPresence({ gw: gateway, present: false });
    await until(async () => (await connectedOf(12)) === false, 'the gateway gone');
    sim.control.clearLogs();
    // Taken before the order is sent, so the measured delay can only come out longer than the real
    // one. The 4900 ms limit leaves 100 ms for timer inaccuracy: a reload after 4950 ms passes, an
    // immediate one fails.
    const back = Date.now();
    sim.control.setGatewayPresence({ gw: gateway, present: true });
    await until(() => sim.control.requests({ route: 'm?a=getObjects' }).length > 0, 'the objects reload');
    expect(sim.control.requests({ route: 'm?a=getObjects' })[0]!.at - back).toBeGreaterThanOrEqual(4900);
    await until(async () => (await connectedOf(12)) === true, 'the objects connected again');
  });

  it('removes, adds back and refreshes objects on reload orders', async () => {
    const stored = (id: number) => appPage.evaluate((id) => window.__services!.AppEngine.getObjectById(id) !== undefined, id);
    // The mark chooses the order: '-' removes the object, '+' adds it, and no mark refreshes it.
    sim.control.pushReload({ id: 24, mark: '-' });
    await until(async () => !(await stored(24)), 'object 24 removed');

    sim.control.clearLogs();
    sim.control.pushReload({ id: 24, mark: '+' });
    await until(() => stored(24), 'object 24 added');
    sim.control.pushReload({ id: 22 });
    await until(() => requestedIds('m?a=getObject').includes('22'), 'object 22 refreshed');
    // An exact list: one request for each order since the logs were cleared. Object 24 comes first
    // because 22 was ordered only after 24 was back in the store.
    expect(requestedIds('m?a=getObject')).toEqual(['24', '22']);
  });

  it('shows a notification as a text toast while push notifications are off, and nothing while they are on', async () => {
    const udid = await appPage.evaluate(() => window.__services!.LocalstorageMediator.getText('udid')!);
    const toastTexts = () =>
      appPage.evaluate(() =>
        [...document.querySelectorAll('ion-toast.tvl-live-notification')].map((toast) => ({
          text: toast.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
          markup: toast.shadowRoot?.querySelector('.toast-message img, .toast-message b') !== null,
        })),
      );
    sim.control.setPushPreference({ udid, preference: 'false' });
    sim.control.pushNotification({ title: 'Porte <b>ouverte</b>', message: '<img src=x onerror="window.hacked=1">Entrée' });
    await until(async () => (await toastTexts()).length > 0, 'the toast');
    expect(await toastTexts()).toEqual([{ text: 'Porte <b>ouverte</b>\n\n<img src=x onerror="window.hacked=1">Entrée', markup: false }]);
    // Had the message been inserted as markup, the image would have failed to load and its
    // `onerror` would have set this variable.
    expect(await appPage.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();

    sim.control.setPushPreference({ udid, preference: 'true' });
    sim.control.clearLogs();
    sim.control.pushNotification({ title: 'Alerte', message: 'rien à voir' });
    await until(() => sim.control.requests({ route: 'm?a=getPrefsNotifs' }).length > 0, 'the preference read');
    // A toast that must not appear cannot be waited for. The test waits for the preference to be
    // read, the step on which the decision depends, then gives a toast 300 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The toast of the first half may still be on screen, so the check is for this text and not
    // for an empty list.
    expect((await toastTexts()).map((toast) => toast.text)).not.toContain('Alerte\n\nrien à voir');
  });

  it('passes a confirmation request to the application level', async () => {
    sim.control.pushConfirmation({
      objId: 12,
      titleKey: 'APP_CONFIRM_TITLE',
      message: ['APP_CONFIRM_MSG', 'Volet salon'],
      cmd: 'OPEN',
      requiredVars: 'level=100',
    });
    await until(() => appPage.evaluate(() => window.heard!.confirmations.length > 0), 'the confirmation request');
    // The request arrives under the names used on the wire, such as `title_key` for `titleKey`,
    // and with the number 12 as the text '12'.
    expect(await appPage.evaluate(() => window.heard!.confirmations)).toEqual([
      { gw: gateway, objId: '12', title_key: 'APP_CONFIRM_TITLE', message_infos: ['APP_CONFIRM_MSG', 'Volet salon'], cmd: 'OPEN', required_vars: 'level=100' },
    ]);
  });

  it('logs in again within a second of a simulator restart', async () => {
    // Nothing went wrong in the page before the restart (whose failed connections the browser reports).
    expect([problems.pageErrors, problems.failedAppFiles]).toEqual([[], []]);
    // Read before closing, because the page keeps reconnecting to the address it was loaded from:
    // the new simulator must listen on the same port.
    const { port } = sim;
    await sim.close();
    // The clock starts once the old simulator is fully closed, so the second covers both the new
    // one's start and the app's next attempt.
    const restarted = Date.now();
    sim = await startGatewaySim({ port, testMode: true, dist: 'dist-test', account, log: () => undefined });
    // The new simulator's log starts empty, so any login frame in it comes from the reconnected
    // page.
    await until(() => sim.control.frames().some((frame) => frame.command === 'login'), 'a login frame');
    expect(Date.now() - restarted).toBeLessThan(1000);
  });
});
