// @vitest-environment node
/**
 * The translation bundles as the simulated gateway serves them, fetched over
 * real HTTP. The fake clock only drives the bundle time-out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import { CONFIGCUSTOMER } from '../config/customer';
import { createPreferences } from '../config/createPreferences';
import { createFakePlatform, flushPromises, type FakePlatform } from '../platform/fake';
import type { HttpRequest } from '../platform/ports';
import { createFetchHttpClient } from '../platform/web/fetchHttpClient';
import { createTranslator } from './createTranslator';
import { BUNDLE_TIMEOUT_MS } from './PartialLoader';
import type { Translator } from './Translator';

const PARTS = CONFIGCUSTOMER.translationFiles ?? [];

let sim: GatewaySim;
let platform: FakePlatform;
let sent: string[];
let answered: number;
let translator: Translator;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0 });
});

afterAll(async () => {
  await sim.close();
});

beforeEach(() => {
  sim.control.reset();
  const http = createFetchHttpClient();
  sent = [];
  answered = 0;
  platform = createFakePlatform();
  platform.http = {
    request: <T>(req: HttpRequest) => {
      sent.push(new URL(req.url).pathname);
      return http.request<T>(req).finally(() => answered++);
    },
  } as FakePlatform['http'];
  translator = createTranslator(platform, createPreferences(platform));
});

/** What start-up does on each pass: the server, then the configured parts. */
function startUpPass(): void {
  translator.partialLoader.setRealServerPath(sim.url);
  for (const part of PARTS) translator.partialLoader.addPart(part);
}

function bundleRequestsAtSimulator(): string[] {
  return sim.control
    .requests()
    .map((entry) => entry.route)
    .filter((route) => route.startsWith('bundle/'));
}

describe('bundles from the simulated gateway', () => {
  it('one refresh after two start-up passes fetches each of the six parts once, in order', async () => {
    startUpPass();
    startUpPass();
    await translator.refresh();

    const expected = PARTS.map((part) => `bundle/${part}_fr.properties`);
    expect(PARTS).toHaveLength(6);
    expect(sent).toEqual(expected.map((route) => `/${route}`));
    expect(bundleRequestsAtSimulator().sort()).toEqual([...expected].sort());
    expect(translator.translate('Rolling_Shutter')).toBe('Volet roulant');
  });

  it('a part answering 404 and a part never answering leave the others and the in-app texts working', async () => {
    sim.control.injectFault({ route: 'bundle/Marbeno_fr.properties', status: 404 });
    sim.control.injectFault({ route: 'bundle/Marbeno_Statuses_fr.properties', drop: 'silent' });
    startUpPass();

    const refreshed = translator.refresh();
    // Let the answering parts land, then run out the silent part's time-out.
    await vi.waitFor(() => expect(answered).toBe(PARTS.length - 1), { timeout: 5000 });
    await platform.clock.advanceAsync(BUNDLE_TIMEOUT_MS);
    await flushPromises();
    await refreshed;

    expect(translator.translate('Rolling_Shutter')).not.toBe('Volet roulant');
    expect(translator.translate('SCENARIO_STATUS_activ')).not.toBe('Actif');
    expect(translator.translate('APP_TAB_FAVORITES')).toBe('Favoris');
    expect(translator.translate('APP_DEMO_SERVER')).toBe('Passerelle de démonstration');
    expect(translator.translate('APP_MARBENO_SERVER')).toBe('Serveur Marbeno');
  });
});
