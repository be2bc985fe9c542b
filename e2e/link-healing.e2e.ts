/**
 * The live link heals by itself after real network faults between the
 * phone build and the simulator (a proxy in between): a stalled
 * handshake, a half-open cut, an abrupt close at either end, a server that
 * stays down; and once it is back, the store holds the server's statuses
 * again. Each test logs in on the login screen of a fresh profile.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { gatewayPresenceResource } from '../gateway-sim/live/frames';
import type { ObjectsAnswer } from '../gateway-sim/installation';
import { logInOnLoginScreen } from './accountSession';
import { loginToken, pageEvents, prepareContext, waitForEvent } from './appSession';
import { openWatchedPage, type WatchedPage } from './browser';
import { PHONE_SIZE } from './listSession';
import { useOwnSim } from './ownSim';
import { startTcpProxy, type TcpProxy } from './tcpProxy';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';

const own = useOwnSim();
let proxy: TcpProxy;
const opened: WatchedPage[] = [];

beforeAll(async () => {
  proxy = await startTcpProxy(own.sim.port);
});

afterEach(async () => {
  proxy.restore();
  own.sim.control.resetFaults();
  for (const { context } of opened.splice(0)) await context.close();
});

afterAll(() => proxy?.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean> | boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${what}`);
    await sleep(100);
  }
}

interface LinkedApp {
  page: Page;
  /** Live-link sockets the page opened so far. */
  sockets(): number;
}

/** A fresh profile on the login screen, logged in there with the proxy as its server, its live link logged in. */
async function loggedInApp(): Promise<LinkedApp> {
  const watched = await openWatchedPage(own.browser);
  opened.push(watched);
  const { page, context } = watched;
  await page.setViewportSize(PHONE_SIZE);
  let sockets = 0;
  page.on('websocket', () => void (sockets += 1));
  await prepareContext(context, { _alreadyseen: encodeStoredValue('true') });
  await page.goto(`${own.sim.url}/phone/#/app/favorites`);
  await waitForEvent(page, 'address', '#/login');
  await logInOnLoginScreen(page, { ...own.sim, url: proxy.url }, own.sim.account);
  await until(() => loggedInLinks() > 0, 'the live link logged in');
  return { page, sockets: () => sockets };
}

function loggedInLinks(): number {
  return own.sim.control.sockets().filter((socket) => socket.loggedIn).length;
}

/** Every plain status of every object the server reports, against what the page's store holds. */
async function statusMismatches(page: Page): Promise<string[]> {
  const token = await loginToken(own.sim.url);
  const answer = (await (await fetch(`${own.sim.url}/m?a=getObjects`, { method: 'POST', headers: { Cookie: `JSESSIONID=${token}` } })).json()) as ObjectsAnswer;
  const expected = answer.objects.flatMap((object) =>
    (object.status ?? [])
      .filter((status) => ['string', 'number', 'boolean'].includes(typeof status.value))
      .map((status) => [object.id, status.name, String(status.value)] as const),
  );
  return page.evaluate((expected) => {
    const store = window.__services!.AppEngine;
    return expected
      .filter(([id, name, value]) => {
        const entry = store.getObjectById(id)?.statusDictionary.get(name);
        return entry !== undefined && 'value' in entry && String(entry.value) !== value;
      })
      .map(([id, name, value]) => `${id}.${name}: server ${value}`);
  }, expected);
}

let level = 10;
/** Changes statuses on the server; with the link down, only a read of the statuses brings them to the app. */
function changeStatuses(): void {
  level = (level + 17) % 100;
  own.sim.control.setStatus({ id: 21, name: 'level', value: level });
  own.sim.control.setStatus({ id: 30, name: 'temperature', value: 15 + (level % 10) });
}

async function backAndEqual(page: Page, what: string): Promise<void> {
  const reads = own.sim.control.requests({ route: 'm?a=getObjects' }).length;
  await until(async () => loggedInLinks() > 0 && (await statusMismatches(page)).length === 0, `${what}: the link back and the store equal to the server`);
  // The statuses came back by a read of the objects once the link was logged in again.
  expect(own.sim.control.requests({ route: 'm?a=getObjects' }).length).toBeGreaterThan(reads);
}

describe('the live link heals', () => {
  it('after an abrupt close at the simulator and at the browser, with the statuses changed meanwhile', async () => {
    const { page } = await loggedInApp();
    expect(await statusMismatches(page)).toEqual([]);
    for (const [end, cut] of [
      ['simulator', () => own.sim.control.closeSockets({ abrupt: true })],
      ['browser', () => proxy.reset()],
    ] as const) {
      cut();
      changeStatuses();
      await backAndEqual(page, `abrupt close at the ${end}`);
    }
  }, 60_000);

  it('after handshakes that stall, trying again while they do', async () => {
    const { page, sockets } = await loggedInApp();
    own.sim.control.injectFault({ route: 'ws', drop: 'silent' });
    own.sim.control.closeSockets({ abrupt: true });
    const before = sockets();
    await sleep(8000);
    // Each stalled handshake is given up after 5 s and another one tried.
    expect(sockets() - before).toBeGreaterThanOrEqual(2);
    changeStatuses();
    own.sim.control.resetFaults();
    await backAndEqual(page, 'the stall ended');
  }, 60_000);

  it('after a 60 s half-open cut, found by its silence', async () => {
    const { page, sockets } = await loggedInApp();
    proxy.cut();
    const before = sockets();
    changeStatuses();
    await sleep(60_000);
    // The silent link was given up during the cut, and new attempts made.
    expect(sockets()).toBeGreaterThan(before);
    proxy.restore();
    await backAndEqual(page, 'the cut ended');
  }, 120_000);

  it('without a storm against a server that stays down, and back when it returns', async () => {
    const { page, sockets } = await loggedInApp();
    proxy.down();
    const before = sockets();
    await sleep(20_000);
    expect(sockets() - before).toBeLessThanOrEqual(20);
    expect(sockets() - before).toBeGreaterThanOrEqual(3);
    changeStatuses();
    proxy.restore();
    await backAndEqual(page, 'the server back');
  }, 60_000);
});

describe('a login the server no longer takes', () => {
  it('is told to the app at most once, and the link logs in again in a renewed session', async () => {
    const { page, sockets } = await loggedInApp();
    const before = sockets();
    // A reboot: the session the link logs in with is forgotten.
    own.sim.control.restart();
    // The app renews the session, on the link's refusal or on a request the server answers 401, whichever comes first;
    // however many sockets it takes, the refusal is told at most once, and the link ends logged in again.
    await until(() => sockets() - before >= 1 && loggedInLinks() > 0, 'the link logged in again in a new session');
    const refusals = (await pageEvents(page)).filter((event) => event.name === 'linkLoginRefused');
    expect(refusals.length).toBeLessThanOrEqual(1);
  }, 60_000);
});

describe('a burst of frames', () => {
  it('200 gateway presence frames keep at most one objects request in flight', async () => {
    const { page } = await loggedInApp();
    const gateway = 'HUB0042';
    let inFlight = 0;
    let most = 0;
    let total = 0;
    const isObjects = (url: string) => url.endsWith('m?a=getObjects');
    page.on('request', (request) => {
      if (!isObjects(request.url())) return;
      total += 1;
      most = Math.max(most, ++inFlight);
    });
    const ended = (url: string) => void (isObjects(url) && (inFlight -= 1));
    page.on('requestfinished', (request) => ended(request.url()));
    page.on('requestfailed', (request) => ended(request.url()));
    own.sim.control.injectFault({ route: 'm?a=getObjects', delayMs: 1500 });
    for (let frame = 0; frame < 200; frame++) {
      own.sim.control.pushFrame({ frame: { source: gateway, command: 'status', time: true, args: [gatewayPresenceResource(gateway), '1'] } });
      if (frame % 20 === 0) await sleep(300);
    }
    await until(() => total > 0 && inFlight === 0, 'the reloads answered');
    await sleep(6000);
    expect(most).toBe(1);
    expect(total).toBeLessThanOrEqual(2);
  }, 60_000);
});

describe('a page of another origin', () => {
  it('can neither log in through the simulator nor open its live link', async () => {
    const foreign = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>other</title>'));
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', () => resolve()));
    try {
      const watched = await openWatchedPage(own.browser);
      opened.push(watched);
      await watched.page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
      own.sim.control.clearLogs();
      const sockets = own.sim.control.sockets().length;
      const { account } = own.sim;
      const outcome = await watched.page.evaluate(
        async ({ url, email, password }) => {
          const body = new URLSearchParams({ OS: 'IOS', _login: email, _password: password, stayConnected: 'on' }).toString();
          const login = await fetch(`${url}/m?a=login`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body,
          }).then(
            (response) => `answered ${response.status}`,
            () => 'blocked',
          );
          const link = await new Promise<string>((resolve) => {
            const socket = new WebSocket(`${url.replace('http:', 'ws:')}/ws`, 'lws-mirror-protocol');
            socket.onopen = () => resolve('open');
            socket.onerror = () => resolve('refused');
          });
          return { login, link };
        },
        { url: own.sim.url, email: account.email, password: account.password },
      );
      expect(outcome).toEqual({ login: 'blocked', link: 'refused' });
      expect(own.sim.control.requests({ route: 'm?a=login' })).toEqual([]);
      expect(own.sim.control.sockets()).toHaveLength(sockets);
    } finally {
      await new Promise<void>((resolve) => foreign.close(() => resolve()));
    }
  });
});
