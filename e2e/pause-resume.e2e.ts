/*
 * Pauses and resumes the phone build through its bridge in a real browser, then checks its
 * requests, its events and the contents of its store. Each test starts landed on the favourites
 * with one live link open, and the request record and event log begin only after that, so they
 * hold nothing from the start-up. Open links are counted on the simulator, not in the page. The
 * tests share one simulator and the variables below, so they have to run one after another.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openWatchedPage } from './browser';
import { loginToken, pageEvents, prepareContext, recordAppRequests, rememberedLogin, waitForEvent, type PageEvent } from './appSession';
import { useOwnSim } from './ownSim';
import { LOADING_OVERLAY } from './loadingOverlay';

/**
 * Kept whole, not destructured: browser and sim are getters that are still undefined here and get
 * their values in beforeAll.
 */
const own = useOwnSim();
let context: BrowserContext;
let page: Page;
let requests: string[];

/** The phone build, started on a kept session and landed, with its live link open. */
beforeEach(async () => {
  // The reset is done by hand because useOwnSim was called without resetBeforeEach. It comes first
  // so that the token is obtained from the gateway in its fixture state.
  own.sim.control.reset();
  const token = await loginToken(own.sim.url);
  ({ context, page } = await openWatchedPage(own.browser));
  await prepareContext(context, rememberedLogin(own.sim.url, token));
  await page.goto(`${own.sim.url}/phone/`);
  await waitForEvent(page, 'address', '#/app/favorites');
  // Reaching the address does not prove that the link is open. Waiting here also keeps the
  // start-up's own link out of the request record begun next.
  await waitForOpenLinks(1);
  requests = recordAppRequests(page);
  // Emptied in place, so code that already holds this array goes on filling the same one.
  await page.evaluate(() => (window.__events!.length = 0));
});

afterEach(async () => {
  await context?.close();
});

/**
 * Polls up to 100 times, 50 ms apart, so it gives up after about 5 s. The count must match
 * exactly: a second link fails a wait for one, and 0 waits for all to close.
 */
async function waitForOpenLinks(count: number): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (own.sim.control.sockets().length === count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`expected ${count} open live links, found ${own.sim.control.sockets().length}`);
}

/**
 * Joins an event's name with its first argument only: "network.offline" with false gives
 * "network.offline:false". Without arguments, or with an undefined first one, the bare name stays.
 */
function names(events: PageEvent[]): string[] {
  return events.map((event) => (event.args.length && event.args[0] !== undefined ? `${event.name}:${String(event.args[0])}` : event.name));
}

describe('pause and resume in the browser', () => {
  it('pause closes the live link, and nothing opens it again', async () => {
    await page.evaluate(() => window.__bridge!.pause());
    await waitForOpenLinks(0);
    // Leaves time for a reconnection to show itself; checking right after the close would miss a
    // late one.
    await page.waitForTimeout(1500);
    expect(own.sim.control.sockets()).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('resume reloads objects then sections once, refreshes records in place, deletes the vanished one 200 ms later, then reopens the link', async () => {
    // Asked from the test process, not the page, so this call neither enters the request record
    // nor meets the route installed below.
    const answer = (await (
      await fetch(`${own.sim.url}/m?a=getObjects`, { method: 'POST', headers: { Cookie: `JSESSIONID=${await loginToken(own.sim.url)}` } })
    ).json()) as {
      objects: Array<{ id: number }>;
    };
    const vanished = answer.objects[0]!.id;
    const kept = answer.objects[1]!.id;
    // The server no longer lists one object and has renamed another.
    await page.route('**/m?a=getObjects', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { objects: Array<{ id: number; name?: string }> };
      const objects = body.objects
        .filter((object) => object.id !== vanished)
        .map((object) => (object.id === kept ? { ...object, name: 'Renamed while away' } : object));
      await route.fulfill({ response, json: { ...body, objects } });
    });
    await page.evaluate((id) => {
      // The record is kept inside the page because evaluate returns a serialised copy, which could
      // not show later that the store still holds the very same object.
      (window as unknown as { __kept: unknown }).__kept = window.__services!.AppEngine.getObjectById(id);
    }, kept);
    await page.evaluate(() => window.__bridge!.pause());
    await waitForOpenLinks(0);
    await page.evaluate(() => window.__bridge!.resume());
    const events = await waitForEvent(page, 'object.deleted');
    await waitForOpenLinks(1);
    await page.waitForTimeout(300);

    expect(requests).toEqual(['m?a=getObjects', 'm?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories', 'ws']);
    const all = await pageEvents(page);
    // The filter's colon matters: it drops only the favorites.changed events that carry an
    // argument, and the bare one stays in the expected order.
    expect(names(all).filter((name) => !name.startsWith('favorites.changed:'))).toEqual([
      'app.resume.ok',
      'link.open',
      'favorites.changed',
      `object.deleted:${vanished}`,
    ]);
    const resumed = events.find((event) => event.name === 'app.resume.ok')!;
    const deleted = events.find((event) => event.name === 'object.deleted')!;
    // The bound sits 5 ms under the nominal 200 ms, as leeway for timing.
    expect(deleted.at - resumed.at).toBeGreaterThanOrEqual(195);
    const record = await page.evaluate(
      ({ kept, vanished }) => {
        const store = window.__services!.AppEngine;
        const held = store.getObjectById(kept);
        return { same: held === (window as unknown as { __kept: unknown }).__kept, name: held?.name, vanished: store.getObjectById(vanished) === undefined };
      },
      { kept, vanished },
    );
    expect(record).toEqual({ same: true, name: 'Renamed while away', vanished: true });
    expect(await page.evaluate(() => location.hash)).toBe('#/app/favorites');
  });

  it('a resume without network only reports the network lost', async () => {
    await page.evaluate(() => window.__bridge!.pause());
    await waitForOpenLinks(0);
    await page.evaluate(() => {
      // Both calls go in one evaluate, so the page is offline before the resume starts, with no
      // round trip between them.
      window.__bridge!.goOffline();
      window.__bridge!.resume();
    });
    await waitForEvent(page, 'network.offline');
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);
    expect(names(await pageEvents(page))).toEqual(['network.offline:false']);
    // The loading overlay stays until a later resume gets through.
    expect(await page.locator(LOADING_OVERLAY).count()).toBe(1);
  });

  it('a failed resume empties the store, then logs in again and loads the whole session', async () => {
    // The fault serves a single request: the resume's getObjects fails with 500, and the one sent
    // after the login succeeds.
    own.sim.control.injectFault({ route: 'm?a=getObjects', status: 500, times: 1 });
    const storedAtLogin: number[] = [];
    await page.route('**/m?a=login', async (route) => {
      // The login request is held until the store has been counted, so the number is the store's
      // size before the gateway sees the login.
      storedAtLogin.push(await page.evaluate(() => window.__services!.AppEngine.getObjectsCollection().length));
      await route.continue();
    });
    await page.evaluate(() => window.__bridge!.pause());
    await waitForOpenLinks(0);
    await page.evaluate(() => window.__bridge!.resume());
    await waitForEvent(page, 'favorites.changed');
    await waitForOpenLinks(1);
    // The link's entries are left out, so this fixes only the order of the HTTP calls. The objects
    // come last here, whereas a successful resume asks for them first.
    expect(requests.filter((route) => route !== 'ws')).toEqual([
      'm?a=getObjects',
      'm?a=login',
      'm?a=getDashboards',
      'm?a=getRooms',
      'm?a=getCategories',
      'm?a=getObjects',
    ]);
    // The store was emptied before the new login went out, and the new session filled it again.
    expect(storedAtLogin).toEqual([0]);
    expect(await page.evaluate(() => window.__services!.AppEngine.getObjectsCollection().length)).toBeGreaterThan(0);
  });
});
