import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodeArg, parseFrame } from '../gateway-sim/live/frames';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { launchBrowser } from './browser';
import { remoteControl, sharedSimUrl } from './sim';

declare global {
  interface Window {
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
  await browser?.close();
});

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
  return page.evaluate(
    ({ url, protocols, firstFrame }) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(url, protocols);
        window.linkFrames = [];
        socket.onmessage = (event) => window.linkFrames!.push(String(event.data));
        socket.onopen = () => {
          if (firstFrame) socket.send(firstFrame);
          resolve(socket.protocol);
        };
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
  const wsUrl = () => `${sharedSimUrl().replace('http:', 'ws:')}/ws`;

  it('is refused without the lws-mirror-protocol subprotocol', async () => {
    await openNeutralPage();
    expect(await openFromPage(wsUrl(), [])).toBe('refused');
  });

  it('selects the subprotocol, names the logged-in page and delivers the frames pushed to it', async () => {
    await openNeutralPage();
    const login = `p1 1 _web / login ${encodeArg(await loginToken())}`;
    expect(await openFromPage(wsUrl(), ['lws-mirror-protocol'], login)).toBe('lws-mirror-protocol');

    await page.waitForFunction(() => (window.linkFrames?.length ?? 0) >= 1);
    const name = parseFrame(await page.evaluate(() => window.linkFrames![0]!))!;
    expect(name).toMatchObject({ command: 'name', dest: '*', args: [expect.stringMatching(/^WebBrowser/)] });

    const control = remoteControl(sharedSimUrl());
    const socketId = (await control.sockets()).find((socket) => socket.name === name.args[0])!.id;
    const frame = { command: 'status', time: 1_700_000_000, args: ['event/rts/dev-0/id-12/level', '42'] };
    expect(await control.pushFrame({ frame, socketId })).toEqual({ sent: 1 });
    await page.waitForFunction(() => (window.linkFrames?.length ?? 0) >= 2);
    expect(parseFrame(await page.evaluate(() => window.linkFrames![1]!))).toMatchObject({
      source: 'HUB0042',
      command: 'status',
      args: ['1700000000', 'event/rts/dev-0/id-12/level', '42'],
    });
  });
});
