/**
 * Shared steps of the drawn widgets' browser tests: a logged-in fixture page
 * at phone size, with the mouse or with touch, presses that last a given
 * time, drags, and drawing-unit points turned into page coordinates.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { openWatchedPage, type WatchedPage } from './browser';
import { sharedSimUrl } from './sim';

export type Pointer = 'mouse' | 'touch';
export const POINTERS: Pointer[] = ['mouse', 'touch'];
export const PHONE = { width: 390, height: 844 };

export async function loginToken(simUrl = sharedSimUrl()): Promise<string> {
  const { email, password } = demoAccountFromEnv();
  const response = await fetch(`${simUrl}/m?a=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ OS: 'IOS', _login: email, _password: password, stayConnected: 'on' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

export interface FixturePage extends WatchedPage {
  pointer: Pointer;
}

/**
 * Opens a fixture page of the test build (on the shared simulator unless
 * `simUrl` names another), logged in when `session` is set, and waits for its
 * `ready` flag; with `answered`, also for the answer of the first request
 * whose address holds that text, which a widget reads at its start (a busy
 * machine can answer it after the test acts).
 */
export async function openFixture(
  browser: Browser,
  path: string,
  ready: string,
  pointer: Pointer,
  options: { session?: boolean; reducedMotion?: boolean; answered?: string; simUrl?: string } = {},
): Promise<FixturePage> {
  const simUrl = options.simUrl ?? sharedSimUrl();
  const watched = await openWatchedPage(browser, {
    viewport: PHONE,
    hasTouch: pointer === 'touch',
    isMobile: pointer === 'touch',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  if (options.session !== false) {
    const token = await loginToken(simUrl);
    await watched.context.addCookies([{ name: 'JSESSIONID', value: token, url: simUrl }]);
    await watched.context.addInitScript((handed) => void (window.__drawnSession = { token: handed }), token);
  }
  const answered = options.answered;
  const answer = answered === undefined ? undefined : watched.page.waitForResponse((response) => response.url().includes(answered));
  await watched.page.goto(`${simUrl}${path}`);
  await answer;
  await watched.page.waitForFunction((flag) => (window as unknown as Record<string, { ready?: boolean } | undefined>)[flag]?.ready === true, ready);
  return { ...watched, pointer };
}

/** Closes the page, after checking that nothing went wrong on it. */
export async function closeFixture(fixture: FixturePage, allowedConsoleErrors: RegExp[] = []): Promise<void> {
  try {
    const errors = fixture.problems.consoleErrors.filter((text) => !allowedConsoleErrors.some((allowed) => allowed.test(text)));
    expect({ ...fixture.problems, consoleErrors: errors }).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await fixture.context.close();
  }
}

/** The page coordinates of a point given in the drawing units of an SVG element's own coordinate system. */
export function pagePoint(page: Page, selector: string, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ selector, x, y }) => {
      const element = document.querySelector(selector) as SVGGraphicsElement | null;
      if (!element) throw new Error(`no element ${selector}`);
      const point = new DOMPoint(x, y).matrixTransform(element.getScreenCTM()!);
      return { x: point.x, y: point.y };
    },
    { selector, x, y },
  );
}

/** One protocol session per page: a touch begun in one session must end in the same. */
const inputSessions = new WeakMap<Page, Promise<CDPSession>>();

function inputSession(page: Page): Promise<CDPSession> {
  let session = inputSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    inputSessions.set(page, session);
  }
  return session;
}

/** `timestamp` (seconds since the epoch) becomes the events' `timeStamp`, whenever they arrive. */
async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }, timestamp?: number): Promise<void> {
  await (await inputSession(page)).send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [], timestamp });
}

async function mouse(page: Page, type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', point: { x: number; y: number }, timestamp: number): Promise<void> {
  const button = type === 'mouseMoved' ? 'none' : 'left';
  await (
    await inputSession(page)
  ).send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button, clickCount: type === 'mouseMoved' ? 0 : 1, timestamp });
}

/**
 * A press at a point held for `ms`, with the mouse or a finger. The release
 * carries a time stamp exactly `ms` after the press, so a widget that times
 * the press from its events sees that length even on a busy machine; the
 * page's own timers still run for the real wait.
 */
export async function press(fixture: FixturePage, point: { x: number; y: number }, ms: number): Promise<void> {
  const { page } = fixture;
  const start = Date.now() / 1000;
  const end = start + ms / 1000;
  if (fixture.pointer === 'mouse') {
    await mouse(page, 'mouseMoved', point, start);
    await mouse(page, 'mousePressed', point, start);
    await page.waitForTimeout(ms);
    await mouse(page, 'mouseReleased', point, end);
    return;
  }
  await touch(page, 'touchStart', point, start);
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd', undefined, end);
}

/** A drag through the points, with the mouse or a finger. */
export async function dragThrough(fixture: FixturePage, points: { x: number; y: number }[]): Promise<void> {
  const { page } = fixture;
  const [first, ...rest] = points;
  if (!first) return;
  if (fixture.pointer === 'mouse') {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 4 });
    await page.mouse.up();
    return;
  }
  await touch(page, 'touchStart', first);
  for (const point of rest) await touch(page, 'touchMove', point);
  await touch(page, 'touchEnd');
}
