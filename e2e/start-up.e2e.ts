import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openWatchedPage } from './browser';
import { loginToken, pageEvents, prepareContext, recordAppRequests, rememberedLogin, screenAddresses, waitForEvent, type PageEvent } from './appSession';
import { useOwnSim } from './ownSim';

const own = useOwnSim({ resetBeforeEach: true });

const SESSION_LOAD = ['m?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories', 'm?a=getObjects'];

interface StartCase {
  build: 'phone' | 'gateway';
  /** The stored keys over a remembered login with a valid token; null removes one. */
  keys?: (token: string) => Record<string, string | null>;
  /** Routes whose requests get no answer at all (the connection is cut). */
  cut?: string[];
  installDate?: string;
  /** The server requests of the start, in order. */
  requests: string[];
  /** Whether the live link opens. */
  link?: boolean;
  /** The first screen's address, or null when none is entered. */
  address: string | null;
  /** Events in the order they must have come, the address among them as "address". */
  order?: string[];
  /** The landing page opens at least this long after the event. */
  landsAfter?: [event: string, ms: number];
}

const cases: Array<[string, StartCase]> = [
  ['remember-login off: no request, the login screen', { build: 'phone', keys: () => ({ _remindLogin: 'off' }), requests: [], address: '#/login' }],
  [
    'a valid session: the four loads in order, the live link, the favourites, the landing page 100 ms later',
    {
      build: 'phone',
      requests: ['m?a=getRooms', ...SESSION_LOAD],
      link: true,
      address: '#/app/favorites',
      order: ['favorites.changed', 'address'],
      landsAfter: ['favorites.changed', 100],
    },
  ],
  [
    'offline with a stored login: the offline notice before the navigation, nothing loaded',
    { build: 'phone', cut: ['m?a=getRooms'], requests: ['m?a=getRooms'], address: '#/app/favorites', order: ['app.start.offline', 'address'] },
  ],
  [
    'an invalid session with stored credentials: one login, then the landing page',
    {
      build: 'phone',
      keys: () => ({ JSESSIONID: 'stale-token' }),
      requests: ['m?a=getRooms', 'm?a=login', ...SESSION_LOAD],
      link: true,
      address: '#/app/favorites',
      order: ['favorites.changed', 'address'],
    },
  ],
  [
    'an invalid session whose login gets no answer: the offline notice, no navigation',
    {
      build: 'phone',
      keys: () => ({ JSESSIONID: 'stale-token' }),
      cut: ['m?a=login'],
      requests: ['m?a=getRooms', 'm?a=login'],
      address: null,
      order: ['app.resume.nok'],
    },
  ],
  [
    'the slides while they were never seen',
    { build: 'phone', keys: () => ({ _alreadyseen: null }), requests: ['m?a=getRooms', ...SESSION_LOAD], link: true, address: '#/onboarding' },
  ],
  [
    'the gateway with an installation date: the devices',
    {
      build: 'gateway',
      installDate: '2026-01-05T10:00:00.000Z',
      requests: ['m?a=getRooms', ...SESSION_LOAD, 'gw?a=getInstallerProfile'],
      link: true,
      address: '#/app/all',
    },
  ],
  [
    'the gateway without an installation date: the onboarding',
    // The onboarding then reads the installer and commissioning records itself.
    {
      build: 'gateway',
      installDate: '',
      requests: ['m?a=getRooms', ...SESSION_LOAD, 'gw?a=getInstallerProfile', 'gw?a=getInstallerProfile', 'gw?a=getCommissioningProfile'],
      link: true,
      address: '#/onboarding',
    },
  ],
];

async function openApp(spec: StartCase): Promise<{ page: Page; close: () => Promise<void>; problems: unknown; requests: string[] }> {
  const token = await loginToken(own.sim.url);
  own.sim.control.clearLogs();
  const { context, page, problems } = await openWatchedPage(own.browser);
  if (spec.build === 'phone') {
    await prepareContext(context, rememberedLogin(own.sim.url, token, spec.keys?.(token)));
  } else {
    await prepareContext(context);
    await context.addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
  }
  // A cut request fails in the browser as it does without network; the simulator never sees it.
  for (const route of spec.cut ?? []) await page.route(`**/${route}`, (request) => request.abort('internetdisconnected'));
  const requests = recordAppRequests(page);
  if (spec.installDate !== undefined) {
    const installDate = spec.installDate;
    // The simulator serves no installer profile; the test answers it as a gateway would.
    await page.route('**/gw?a=getInstallerProfile', (route) =>
      route.fulfill({ json: { companyName: '', lastName: '', firstName: '', companyPhone: '', email: '', installDate } }),
    );
  }
  await page.goto(`${own.sim.url}${spec.build === 'phone' ? '/phone/' : '/'}`);
  return { page, close: () => context.close(), problems, requests };
}

/** Waits until the start has settled: its first screen entered, or the given event heard. */
async function settle(page: Page, spec: StartCase): Promise<PageEvent[]> {
  if (spec.address === null) await waitForEvent(page, spec.order![0]!);
  else await waitForEvent(page, 'address', spec.address);
  // Let whatever follows the first screen (the live link's opening) land.
  await page.waitForTimeout(300);
  return pageEvents(page);
}

describe('the start-up decision in the browser', () => {
  it.each(cases)('%s', async (_case, spec) => {
    const { page, close, problems, requests } = await openApp(spec);
    try {
      const events = await settle(page, spec);
      const addresses = screenAddresses(events).map((event) => event.args[0]);
      expect(requests.filter((route) => route !== 'ws')).toEqual(spec.requests);
      expect(requests.includes('ws')).toBe(spec.link === true);
      expect(addresses.at(-1) ?? null).toBe(spec.address);
      if (spec.order) {
        const names = [...screenAddresses(events), ...events.filter((event) => event.name !== 'address')]
          .sort((a, b) => a.at - b.at)
          .map((event) => event.name)
          .filter((name) => spec.order!.includes(name));
        expect(names.filter((name, index) => names.indexOf(name) === index)).toEqual(spec.order);
      }
      if (spec.landsAfter) {
        const [name, ms] = spec.landsAfter;
        const heard = events.find((event) => event.name === name)!;
        const landed = screenAddresses(events)[0]!;
        expect(landed.at - heard.at).toBeGreaterThanOrEqual(ms - 5);
      }
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await close();
    }
  });

  it('shows the gateway its devices whole, in name order, with nothing left hidden', async () => {
    const spec = cases.find(([name]) => name.startsWith('the gateway with an installation date'))![1];
    const { page, close } = await openApp(spec);
    try {
      await settle(page, spec);
      const rows = page.locator('.ion-page[data-state="app.all"] .tvl-row-name-text');
      await rows.first().waitFor();
      const names = await rows.allTextContents();
      expect(names.length).toBeGreaterThan(1);
      expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0)));
      expect(await page.evaluate(() => [document.documentElement.className, getComputedStyle(document.getElementById('app-content')!).visibility])).toEqual([
        expect.not.stringContaining('tvl-rows-pending'),
        'visible',
      ]);
      await expect(rows.first().isVisible()).resolves.toBe(true);
    } finally {
      await close();
    }
  });

  it('lands with no back button after the new login', async () => {
    const spec = cases[3]![1];
    const { page, close } = await openApp(spec);
    try {
      await settle(page, spec);
      // The landing board has no navigation bar of its own; whatever bar is there shows no back button.
      await page.locator('.ion-page[data-state="app.favorites"]:not(.ion-page-hidden)').waitFor();
      expect(await page.locator('ion-back-button.show-back-button').count()).toBe(0);
    } finally {
      await close();
    }
  });
});
