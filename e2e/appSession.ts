/**
 * Browser-test support for start-up and the life cycle: a simulator of the
 * test's own (faults injected there disturb no other file), stored keys
 * seeded once per tab, and a record of what the app's bus carried, when it
 * opened a live link and where its router went, each with the page's time.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { Installation } from '../gateway-sim/installation';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { startGatewaySim, type GatewaySim } from '../gateway-sim/server';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';

export interface PageEvent {
  name: string;
  args: unknown[];
  at: number;
}

declare global {
  interface Window {
    __events?: PageEvent[];
  }
}

/** Events sent at application level only, and those broadcast to the screens (heard there). */
const APP_EVENTS = ['app.start.offline', 'app.resume.nok', 'linkLoginRefused'];
const SCREEN_EVENTS = ['app.resume.ok', 'favorites.changed', 'network.offline', 'object.deleted'];

/** A simulator of the test's own on a free port, serving the test build, on the demo house unless told; installed unless told. */
export function startOwnSim(installation?: Installation, { uninstalled = false }: { uninstalled?: boolean } = {}): Promise<GatewaySim> {
  return startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', installation, uninstalled, log: () => undefined });
}

/** Logs in from the test (not the app) and answers the session token. */
export async function loginToken(simUrl: string): Promise<string> {
  const { email, password } = demoAccountFromEnv();
  const response = await fetch(`${simUrl}/m?a=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ _login: email, _password: password, OS: 'IOS', stayConnected: 'on' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** The stored keys of a remembered login to the simulator, as the phone build's web storage holds them. */
export function rememberedLogin(simUrl: string, token: string, extra: Record<string, string | null> = {}): Record<string, string> {
  const { email, password } = demoAccountFromEnv();
  const keys: Record<string, string | null> = {
    _login: email,
    _server: simUrl,
    _password: password,
    JSESSIONID: token,
    _remindLogin: 'on',
    _alreadyseen: 'true',
    ...extra,
  };
  return Object.fromEntries(
    Object.entries(keys)
      .filter((entry): entry is [string, string] => entry[1] !== null)
      .map(([key, value]) => [key, encodeStoredValue(value)]),
  );
}

/**
 * Before the app's scripts run on every load of the context: seeds the
 * stored keys once per tab (a reload keeps what the app wrote since), and
 * records the bus events, the live links opened and the router's address
 * changes in `window.__events`.
 */
export async function prepareContext(context: BrowserContext, storedKeys: Record<string, string> = {}): Promise<void> {
  await context.addInitScript(
    ({ storedKeys, appEvents, screenEvents }) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(storedKeys)) localStorage.setItem(key, value);
      }
      const events: PageEvent[] = [];
      window.__events = events;
      const note =
        (name: string) =>
        (...args: unknown[]) =>
          void events.push({ name, args, at: performance.now() });
      let services: Window['__services'];
      // The test build hands its services to the page before start-up runs: the bus is heard from then on.
      Object.defineProperty(window, '__services', {
        configurable: true,
        get: () => services,
        set(value: NonNullable<Window['__services']>) {
          services = value;
          // The event names are known to the app's bus; the test only listens.
          const anyBus = value.platform.bus as unknown as {
            onApp(name: string, fn: (...args: unknown[]) => void): void;
            onScreen(name: string, fn: (...args: unknown[]) => void): void;
          };
          for (const name of appEvents) anyBus.onApp(name, note(name));
          for (const name of screenEvents) anyBus.onScreen(name, note(name));
        },
      });
      // Each live link the app opens, as "link.open", so its place among the bus events shows.
      const NativeSocket = window.WebSocket;
      window.WebSocket = class extends NativeSocket {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          events.push({ name: 'link.open', args: [], at: performance.now() });
        }
      };
      for (const method of ['pushState', 'replaceState'] as const) {
        const original = history[method].bind(history);
        history[method] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          events.push({ name: 'address', args: [location.hash], at: performance.now() });
        };
      }
    },
    { storedKeys, appEvents: APP_EVENTS, screenEvents: SCREEN_EVENTS },
  );
}

export function pageEvents(page: Page): Promise<PageEvent[]> {
  return page.evaluate(() => window.__events ?? []);
}

/** Waits until an event of the name (or the address) has been recorded; answers every event so far. */
export async function waitForEvent(page: Page, name: string, value?: string, timeout = 10_000): Promise<PageEvent[]> {
  await page.waitForFunction(
    ({ name, value }) => (window.__events ?? []).some((event) => event.name === name && (value === undefined || event.args[0] === value)),
    { name, value },
    { timeout },
  );
  return pageEvents(page);
}

/**
 * The app's server requests as the page sends them, from now on, as their
 * route (`m?a=getRooms`, `gw?a=...`, `ws` for the live link), in order.
 * The list fills as requests go out.
 */
export function recordAppRequests(page: Page): string[] {
  const routes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const route = `${url.pathname.split('/').pop()}${url.search}`;
    if (/^(m|gw)\?a=/.test(route)) routes.push(route);
  });
  page.on('websocket', () => void routes.push('ws'));
  return routes;
}

/** The addresses of screens entered (the router's first "#/" is no screen). */
export function screenAddresses(events: PageEvent[]): PageEvent[] {
  return events.filter((event) => event.name === 'address' && event.args[0] !== '#/' && event.args[0] !== '');
}
