/**
 * What the screens show stays true to the installation, in the phone build
 * at phone size on a simulator of this file's own: a shutter's icon after a
 * pull-to-refresh, a group page's two tabs, texts translated when the
 * server's bundles land late, no raw status token or English word anywhere
 * in the demo house, and every object's picture found.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { createDemoInstallation } from '../gateway-sim/fixtures/demo-installation';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { ACTIONS_GROUPS_PATTERN } from '../src/config/tables';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { prepareContext, waitForEvent } from './appSession';
import { openWatchedPage, type WatchedPage } from './browser';
import { goByName, waitForState } from './frameSupport';
import { screenshot, until } from './listSession';
import { useOwnSim } from './ownSim';
import { LOADING_OVERLAY } from './loadingOverlay';

const own = useOwnSim();
const shown = (state: string) => `.ion-page[data-state="${state}"]:not(.ion-page-hidden)`;
const OBJECT_PAGE = shown('app.all.object');
const SEPARATOR = '\u00A0\u00A0\u00A0';

/**
 * The phone build at phone size from a fresh profile, on the phone bridge,
 * logged in on the login screen as a new user does (the custom server, the
 * form, the push question), landed on the favourites. On the phone the
 * HTTP client keeps the login's session cookie itself; the test build's
 * fake bridge has none, so the test keeps it for it.
 */
async function logInAsNewUser(watched: WatchedPage): Promise<void> {
  const { page } = watched;
  const { email, password } = demoAccountFromEnv();
  await watched.context.addInitScript(() => (window.__bridgeOptions = { isNative: true }));
  await page.route('**/m?a=login', async (route) => {
    const response = await route.fetch();
    const token = /JSESSIONID=([^;]+)/.exec(response.headers()['set-cookie'] ?? '')?.[1];
    if (token) await page.context().addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
    await route.fulfill({ response });
  });
  await prepareContext(watched.context, { _alreadyseen: encodeStoredValue('true') });
  await page.goto(`${own.sim.url}/phone/`);
  await waitForEvent(page, 'address', '#/login');
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  // Seven taps on the logo offer the custom server.
  const logo = page.locator('[data-page="templates/login"] .tvl-login__logo');
  for (let tap = 0; tap < 7; tap++) await logo.click();
  const server = page.getByLabel('Serveur', { exact: true });
  await server.selectOption('marbeno_server');
  await server.selectOption('custom_server');
  await page.getByLabel("Saisissez l'adresse du serveur").fill(own.sim.url);
  await page.getByLabel('Adresse e-mail').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('button', { name: 'Non' }).click();
  await waitForEvent(page, 'address', '#/app/favorites');
  await until(() => own.sim.control.sockets().some((socket) => socket.loggedIn), 'the live link');
}

/** A test on the demo house after a new user's login; `before` runs on the fresh simulator first. */
async function withSession(test: (page: Page) => Promise<void>, before?: () => void, watch?: (page: Page) => void): Promise<void> {
  own.sim.control.reset();
  before?.();
  const watched = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
  watch?.(watched.page);
  try {
    await logInAsNewUser(watched);
    await test(watched.page);
    expect(watched.problems.pageErrors).toEqual([]);
    expect(watched.problems.failedAppFiles).toEqual([]);
  } finally {
    await watched.context.close();
  }
}

async function showList(page: Page, state: string): Promise<void> {
  expect(await goByName(page, state)).toBe(true);
  await waitForState(page, state);
  await page
    .locator(`${shown(state)} .tvl-virtual-row, ${shown(state)} .tvl-fav-card`)
    .first()
    .waitFor();
}

/** The picture files an icon shows now: its inline markup's, else its mask's addresses. */
function iconFiles(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(`${selector} .tvl-object-icon`)
    .first()
    .evaluate((icon) => {
      const named = [...icon.querySelectorAll('[data-filename]')].map((element) => element.getAttribute('data-filename') ?? '');
      const masked = [...((icon as HTMLElement).style.webkitMaskImage || '').matchAll(/url\("?([^")]+)"?\)/g)].map((match) => match[1]!.split('/').pop()!);
      return named.length > 0 ? named : masked;
    });
}

const resumesOf = (page: Page) => page.evaluate(() => (window.__events ?? []).filter((event) => event.name === 'app.resume.ok').length);

/**
 * Pulls the shown list down as a finger does, and waits until the refresh
 * it starts has ended: the objects read again, the screens told, and the
 * live link logged in again (a change sent while it reconnects is lost, as
 * on a real gateway).
 */
async function pullToRefresh(page: Page, state: string): Promise<void> {
  const before = own.sim.control.requests({ route: 'm?a=getObjects' }).length;
  const resumes = await resumesOf(page);
  const box = (await page.locator(`${shown(state)} ion-content`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
  await page.mouse.up();
  await until(() => own.sim.control.requests({ route: 'm?a=getObjects' }).length > before, 'the refresh');
  await until(async () => (await resumesOf(page)) > resumes, 'the end of the refresh');
  await until(() => own.sim.control.sockets().some((socket) => socket.loggedIn), 'the live link');
}

const SHUTTER_STATES = [
  ['down', 0],
  ['middle', 50],
  ['up', 100],
] as const;

/** Each state in turn, sent by the simulator; the icon under `selector` must show its picture. */
async function followsEveryState(page: Page, selector: string): Promise<void> {
  for (const [status, level] of SHUTTER_STATES) {
    own.sim.control.setStatus({ id: 12, name: 'level', value: level });
    own.sim.control.setStatus({ id: 12, name: 'status', value: status });
    await expect.poll(() => iconFiles(page, selector)).toEqual(['shutter.svg', `shutter_${status}.svg`]);
  }
}

describe("a shutter's icon after a pull-to-refresh", () => {
  it('follows up, down and a middle level in its row, on its page and on its favourite card', async () => {
    await withSession(async (page) => {
      await page.evaluate(() => window.__services!.FavEngine.addToFavs(12));
      await showList(page, 'app.all');
      await pullToRefresh(page, 'app.all');
      await followsEveryState(page, `${shown('app.all')} .tvl-row[data-object-id="12"]`);

      expect(await goByName(page, 'app.all.object', { id: 12, color: '176,179,40', indexColor: 2 })).toBe(true);
      await waitForState(page, 'app.all.object');
      await followsEveryState(page, `${OBJECT_PAGE} [data-content="infos"]`);

      await showList(page, 'app.favorites');
      await followsEveryState(page, `${shown('app.favorites')} .tvl-fav-card[data-object-id="12"]`);
    });
  });
});

/** Per member name, the values its info-tab lines show and those of its row in the members tab. */
function groupTabs(page: Page): Promise<{ info: Record<string, string[]>; members: Record<string, string[]> }> {
  return page.locator(OBJECT_PAGE).evaluate((root, separator) => {
    const info: Record<string, string[]> = {};
    // The steady copy of the lines (a ticker moves the one shown); each reads "<status> <member> : <value>".
    const lines = [...root.querySelectorAll('[data-content="infos"] .tvl-object-statuses li, [data-content="infos"] .tvl-object-statuses p')];
    for (const line of lines.filter((element) => !element.closest('[aria-hidden="true"]'))) {
      const [head, value] = (line.textContent ?? '').split(' : ');
      const member = [...root.querySelectorAll('.tvl-member-name')].map((name) => name.textContent ?? '').find((name) => head?.endsWith(` ${name}`));
      if (member && value !== undefined) (info[member] ??= []).push(value.trim());
    }
    const members: Record<string, string[]> = {};
    for (const row of root.querySelectorAll('.tvl-member-row')) {
      members[row.querySelector('.tvl-member-name')?.textContent ?? ''] = (row.querySelector('.tvl-member-status')?.textContent ?? '').split(separator);
    }
    return { info, members };
  }, SEPARATOR);
}

/** Whether each member's info-tab values are the first values of its row in the members tab. */
function tabsAgree({ info, members }: Awaited<ReturnType<typeof groupTabs>>): boolean {
  const names = Object.keys(members);
  return names.length > 0 && names.every((name) => (info[name]?.length ?? 0) > 0 && info[name]!.every((value, index) => members[name]![index] === value));
}

describe("a group page's info and members tabs", () => {
  it.each([
    ['Tous les volets', 60, 'CLOSE', { id: 13, name: 'level', value: 55 }, 'Volet cuisine', '55 %'],
    ['Lumières salon', 61, 'OFF', { id: 21, name: 'level', value: 10 }, 'Lampe salon', '10 %'],
  ])('of "%s" agree after its own command and after a member\'s change', async (_name, id, action, change, member, value) => {
    await withSession(async (page) => {
      expect(await goByName(page, 'app.all.object', { id, color: '176,179,40', indexColor: 2 })).toBe(true);
      await waitForState(page, 'app.all.object');
      await page.locator(`${OBJECT_PAGE} .tvl-member-row`).first().waitFor({ state: 'attached' });

      await page.locator(`${OBJECT_PAGE} button[data-actionname="${action}"]`).first().click();
      await until(() => own.sim.control.requests({ route: 'm?a=command' }).length === 1, 'the command');
      await expect.poll(async () => tabsAgree(await groupTabs(page))).toBe(true);

      own.sim.control.setStatus(change);
      await expect.poll(async () => (await groupTabs(page)).info[member]).toContain(value);
      expect(tabsAgree(await groupTabs(page))).toBe(true);
    });
  });
});

/**
 * The demo house's words that must never show as they are: status names
 * and text values, and action names, as the gateway sends them, the action
 * groups' names, and the English words of the app's own screens.
 */
const ENGLISH_WORDS: ReadonlySet<string> = new Set(['brightness', 'gust', 'direction', 'angle', 'time', 'Push Notifications', 'Go to slide']);

function rawWords(): Set<string> {
  const shownAsTheyCome = new Set(['Trigger_time', 'Recurrence', 'Scenario', 'url', 'remote_url', 'color', 'version', 'app_version', 'object_ids', '__app_id']);
  const words = new Set([...ENGLISH_WORDS, ...ACTIONS_GROUPS_PATTERN.keys()]);
  for (const object of createDemoInstallation().objects) {
    for (const action of object.actions) words.add(action);
    for (const status of object.status) {
      if (status.name.startsWith('__') || shownAsTheyCome.has(status.name)) continue;
      words.add(status.name);
      if (typeof status.value === 'string' && !/^[\d.:]+$/.test(status.value)) words.add(status.value);
    }
  }
  return words;
}

/** The words of `texts` that are raw words, each with where it was found. */
function rawWordsIn(where: string, texts: readonly string[], words: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    for (const word of words) {
      const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      if (new RegExp(`(^|[^\\p{L}\\d_@])${escaped}($|[^\\p{L}\\d_@])`, 'u').test(text)) found.push(`${where}: "${word}" in "${text}"`);
    }
  }
  return found;
}

/**
 * What a user sees and hears under a selector: its visible text lines and
 * the accessible names given. The heating wheel's slices carry the wheel's
 * own French labels ("auto" among them), not the server's words: left out.
 */
function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) => {
    const wheel = root.querySelectorAll('.slice');
    const wheelLabels = new Set([...wheel].flatMap((slice) => [slice.getAttribute('aria-label') ?? '', slice.textContent ?? '']));
    const lines = (root as HTMLElement).innerText.split('\n').filter((line) => line.trim() !== '');
    const names = [...root.querySelectorAll('[aria-label]')].map((element) => element.getAttribute('aria-label') ?? '');
    return [...lines, ...names].filter((text) => !wheelLabels.has(text));
  });
}

/** The buttons under a selector named by a bare number (an index where a label belongs). */
async function buttonsNamedByNumber(page: Page, where: string, selector: string): Promise<string[]> {
  const names = await page
    .locator(selector)
    .evaluate((root) => [...root.querySelectorAll('button[aria-label]')].map((button) => button.getAttribute('aria-label') ?? ''));
  return names.filter((name) => /^\s*\d+\s*$/.test(name)).map((name) => `${where}: a button named "${name}"`);
}

/** Every row of a virtual list, scrolled through from the top, by object id. */
async function everyRow(page: Page, state: string): Promise<Map<string, string[]>> {
  const rows = new Map<string, string[]>();
  const content = page.locator(`${shown(state)} ion-content`);
  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
  for (let step = 0; step < 40; step++) {
    for (const row of await page.locator(`${shown(state)} .tvl-row`).all()) {
      const id = (await row.getAttribute('data-object-id')) ?? '';
      rows.set(id, await row.evaluate((element) => (element as HTMLElement).innerText.split('\n').filter((line) => line.trim() !== '')));
    }
    const moved = await content.evaluate(async (element) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      const top = scroller.scrollTop;
      scroller.scrollBy(0, 300);
      await new Promise(requestAnimationFrame);
      return scroller.scrollTop !== top;
    });
    if (!moved) break;
  }
  return rows;
}

const DEMO_OBJECTS = createDemoInstallation().objects.filter((object) => object.type !== 'Mobile2' && object.type !== 'Gateway');

describe('the demo house', () => {
  it('shows no raw status token or English word in its lists, cards and object pages', async () => {
    const words = rawWords();
    await withSession(async (page) => {
      const found: string[] = [];
      for (const state of ['app.all', 'app.scenario']) {
        await showList(page, state);
        for (const [id, lines] of await everyRow(page, state)) found.push(...rawWordsIn(`${state} row ${id}`, lines, words));
      }
      await page.evaluate(
        async (ids) => {
          for (const id of ids) await window.__services!.FavEngine.addToFavs(id);
        },
        DEMO_OBJECTS.map((object) => object.id),
      );
      await showList(page, 'app.favorites');
      for (const card of await page.locator(`${shown('app.favorites')} .tvl-fav-card`).all()) {
        const id = await card.getAttribute('data-object-id');
        await card.scrollIntoViewIfNeeded();
        const cardSelector = `${shown('app.favorites')} .tvl-fav-card[data-object-id="${id}"]`;
        found.push(...rawWordsIn(`card ${id}`, await textsOf(page, cardSelector), words), ...(await buttonsNamedByNumber(page, `card ${id}`, cardSelector)));
      }
      for (const object of DEMO_OBJECTS) {
        expect(await goByName(page, 'app.all.object', { id: object.id, color: '176,179,40', indexColor: 2 })).toBe(true);
        await waitForState(page, 'app.all.object');
        await page.locator(`${OBJECT_PAGE} .tvl-object-title`).waitFor();
        found.push(...rawWordsIn(`page ${object.name}`, await textsOf(page, OBJECT_PAGE), words));
      }
      await screenshot(page, 'shown-state-last-page');
      expect(await goByName(page, 'app.account')).toBe(true);
      await waitForState(page, 'app.account');
      await page.locator(`${shown('app.account')} .tvl-account-version`).waitFor();
      // The account screen's switches say "ON" and "OFF" themselves: only its English words are looked for.
      found.push(...rawWordsIn('account', await textsOf(page, shown('app.account')), ENGLISH_WORDS));
      expect(found).toEqual([]);
    });
  }, 60_000);
});

describe('a first login with the bundles answering 300 ms late', () => {
  it('shows translated status texts in the Devices and Scenarios lists without a refresh, and every picture', async () => {
    const failedPictures: string[] = [];
    await withSession(
      async (page) => {
        const words = rawWords();
        await showList(page, 'app.all');
        await until(() => own.sim.control.requests().filter((entry) => entry.route.startsWith('bundle/')).length >= 6, 'the bundles');
        await expect.poll(async () => rawWordsIn('Devices', [...(await everyRow(page, 'app.all')).values()].flat(), words)).toEqual([]);
        expect((await everyRow(page, 'app.all')).get('20')).toContain('Allumée');
        await showList(page, 'app.scenario');
        await expect.poll(async () => rawWordsIn('Scenarios', [...(await everyRow(page, 'app.scenario')).values()].flat(), words)).toEqual([]);
        expect((await everyRow(page, 'app.scenario')).get('90')?.join(' ')).toContain('07:30');
        await screenshot(page, 'shown-state-scenarios');

        for (const state of ['app.all', 'app.scenario', 'app.composite']) {
          await showList(page, state);
          await expect
            .poll(() =>
              page.locator(`${shown(state)} .tvl-row`).evaluateAll((rows) => rows.filter((row) => !row.querySelector('.tvl-object-icon-markup')).length),
            )
            .toBe(0);
        }
        expect(failedPictures).toEqual([]);
        expect(own.sim.control.requests().filter((entry) => entry.path.startsWith('/phone/theme/'))).toEqual([]);
      },
      () => own.sim.control.injectFault({ route: 'bundle/*', delayMs: 300 }),
      (page) =>
        page.on('response', (response) => {
          if (/\.(svg|png)$/.test(new URL(response.url()).pathname) && response.status() >= 400) failedPictures.push(`${response.status()} ${response.url()}`);
        }),
    );
  });
});
