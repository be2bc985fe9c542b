// @vitest-environment node
/**
 * The translation bundles as the simulated gateway serves them, fetched over
 * real HTTP. The fake clock only drives the bundle time-out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoInstallation } from '../../gateway-sim/fixtures/demo-installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import { CONFIGCUSTOMER } from '../config/customer';
import { createPreferences } from '../config/createPreferences';
import { createFakePlatform, flushPromises, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/ports';
import { createFetchHttpClient } from '../platform/web/fetchHttpClient';
import { extendTanslatedContent } from '../model/record/translationKeys';
import { createTranslator } from './createTranslator';
import { BUNDLE_TIMEOUT_MS } from './PartialLoader';
import type { Translator } from './Translator';

/**
 * Falls back to an empty list when the customer configuration names no files; the first test pins
 * the length at six, so an empty list cannot pass unnoticed.
 */
const PARTS = CONFIGCUSTOMER.translationFiles ?? [];

let sim: GatewaySim;
let platform: FakePlatform;
/**
 * Path of each request in the order the client made it, noted before the request leaves.
 */
let sent: string[];
/**
 * Number of requests that have ended, whether they resolved or rejected.
 */
let answered: number;
let translator: Translator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `sim.url`.
  sim = await startGatewaySim({ port: 0 });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  // One simulator serves all the tests, so faults and request logs of one test must not carry over
  // into the next.
  sim.control.reset();
  const http = createFetchHttpClient();
  sent = [];
  answered = 0;
  platform = createFakePlatform();
  // Swaps in the real HTTP client under an otherwise fake platform. The wrapper adds only the two
  // counters and passes the result or failure on as it is.
  platform.http = {
    request: <T>(req: HttpRequest) => {
      sent.push(new URL(req.url).pathname);
      return http.request<T>(req).finally(() => answered++);
    },
  } as FakePlatform['http'];
  // Must come after `platform.http` is replaced: `createTranslator` reads that property at once
  // and would otherwise keep the fake client.
  translator = createTranslator(platform, createPreferences(platform));
});

/** What start-up does on each pass: the server, then the configured parts. */
function startUpPass(): void {
  translator.partialLoader.setRealServerPath(sim.url);
  for (const part of PARTS) translator.partialLoader.addPart(part);
}

/**
 * The bundle requests that actually reached the simulator, as opposed to `sent`, which holds what
 * the client tried.
 */
function bundleRequestsAtSimulator(): string[] {
  return sim.control
    .requests()
    .map((entry) => entry.route)
    .filter((route) => route.startsWith('bundle/'));
}

describe('bundles from the simulated gateway', () => {
  it('one refresh after two start-up passes fetches each of the six parts once, in order', async () => {
    // The second pass adds the same six parts again; the single refresh must still send six
    // requests and not twelve.
    startUpPass();
    startUpPass();
    await translator.refresh();

    const expected = PARTS.map((part) => `bundle/${part}_fr.properties`);
    expect(PARTS).toHaveLength(6);
    expect(sent).toEqual(expected.map((route) => `/${route}`));
    // Sorted on both sides because requests under way together may arrive in another order than
    // they were sent; the order itself is checked on `sent` above.
    expect(bundleRequestsAtSimulator().sort()).toEqual([...expected].sort());
    expect(translator.translate('Rolling_Shutter')).toBe('Volet roulant');
  });

  it('a part answering 404 and a part never answering leave the others and the in-app texts working', async () => {
    sim.control.injectFault({ route: 'bundle/Marbeno_fr.properties', status: 404 });
    // `silent` leaves this request without an answer, so only the time-out can end it.
    sim.control.injectFault({ route: 'bundle/Marbeno_Statuses_fr.properties', drop: 'silent' });
    startUpPass();

    // Not awaited yet: the refresh also waits for the silent part, which ends only when the fake
    // clock is moved further down.
    const refreshed = translator.refresh();
    // Let the answering parts land, then run out the silent part's time-out.
    await vi.waitFor(() => expect(answered).toBe(PARTS.length - 1), { timeout: 5000 });
    // Five of the six requests have ended by now over real sockets. The time-out of the sixth runs
    // on the fake clock, so it has to be advanced by hand.
    await platform.clock.advanceAsync(BUNDLE_TIMEOUT_MS);
    await flushPromises();
    await refreshed;

    // The first test gets "Volet roulant" for this key when every part loads, so any other text
    // here shows that a failed part left the key without its bundle text.
    expect(translator.translate('Rolling_Shutter')).not.toBe('Volet roulant');
    expect(translator.translate('SCENARIO_STATUS_activ')).not.toBe('En cours');
    expect(translator.translate('APP_TAB_FAVORITES')).toBe('Favoris');
    expect(translator.translate('APP_DEMO_SERVER')).toBe('Passerelle de démonstration');
    expect(translator.translate('APP_MARBENO_SERVER')).toBe('Serveur Marbeno');
  });
});

/** Statuses whose values are the user's own words (a scheduled task's days and scenario). */
const OWN_TEXTS = new Set(['Recurrence', 'Scenario']);

/**
 * What the demo house shows that a bundle must name: the shown statuses'
 * names and text values, and the actions' labels, each as the app builds its
 * key. A value shown as it comes, or read as a number, names nothing.
 */
function demoHouseTexts(): { key: string; raw: string; where: string }[] {
  const preferences = createPreferences(platform);
  const shown = preferences.getShownStatusesFromDetails();
  const untranslated = preferences.getNoStatusValueTranslation();
  const texts: { key: string; raw: string; where: string }[] = [];
  for (const object of createDemoInstallation().objects) {
    if (object.type === 'Mobile2') continue;
    // Names shown for every type, names shown for this type and names shown in lists; as a set, a
    // name found in several of them counts once.
    const names = new Set([...(shown.get('global') ?? []), ...(shown.get(object.type) ?? []), ...preferences.getStatusInList()]);
    for (const status of object.status) {
      if (!names.has(status.name)) continue;
      texts.push({ key: status.name, raw: status.name, where: `${object.name}: status name` });
      // A status that has `values` contributes its name only, not its values.
      const values = status.values ? [] : [status.value];
      for (const value of values) {
        // Skips non-text values, statuses that preferences leave untranslated, the user's own
        // words, and values made only of digits, dots and colons, such as "21.5" or "12:30".
        if (typeof value !== 'string' || untranslated.includes(status.name) || OWN_TEXTS.has(status.name) || /^[\d.:]+$/.test(value)) continue;
        // The raw value is kept beside the key so that the test can tell a real translation from
        // the value merely shown back.
        texts.push({ key: extendTanslatedContent('status', value, object.type), raw: value, where: `${object.name}: ${status.name}` });
      }
    }
    for (const action of object.actions) {
      if (preferences.isActionForbidden(action)) continue;
      texts.push({ key: extendTanslatedContent('action', action, object.type), raw: action, where: `${object.name}: action` });
    }
  }
  return texts;
}

describe("the simulator's bundles", () => {
  it("name every status and action the demo house shows, as a gateway's do", async () => {
    startUpPass();
    await translator.refresh();
    // Keeps the entries for which no table gave a text. For a raw value "half_open", the answers
    // "half_open", "half@open" and "open" all count as untranslated, the last being what the
    // missing-key rule shows.
    const untold = demoHouseTexts().filter(({ key, raw }) => {
      const text = translator.translate(key);
      return text === raw || text === raw.replaceAll('_', '@') || text === raw.split('_').pop();
    });
    // Several objects can yield the same entry, so duplicates are dropped; comparing with an empty
    // list makes a failure print each missing key and where it is shown.
    expect([...new Set(untold.map(({ key, where }) => `${where} (${key})`))]).toEqual([]);
  });
});
