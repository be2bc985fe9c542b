/**
 * The first run of the demo as the README tells it: the build and the
 * simulator that `npm start` runs (its own two commands, the build into a
 * folder of this file's own), on a free port other than 8080, driven from
 * fresh browser profiles with nothing planted: no cookie, no stored key.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser, BrowserContextOptions, Page, WebSocket as PageSocket } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser, openWatchedPage, type PageProblems } from './browser';

/** The two commands of `npm start`: the demo build, then the simulator serving it. */
const [BUILD_COMMAND, SIM_COMMAND] = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: { start: string } }).scripts.start.split(' && ');
const PHONE_SIZE = { width: 390, height: 844 };
/**
 * A test passes only with all three lists empty, so one console error, page error or failed app
 * file is enough to fail it.
 */
const NO_PROBLEMS: PageProblems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };

/**
 * What the tests need of a started simulator: `url` has no slash at its end, so paths such as
 * `/phone/` are appended to it as they are, and `process` leads its own process group, which
 * `stopSim` relies on.
 */
interface RunningSim {
  url: string;
  email: string;
  password: string;
  process: ChildProcess;
}

/** A free port on loopback, never 8080. */
async function freePort(): Promise<number> {
  // The system picks the port, so 8080 can come up only by chance. Ten draws are allowed before
  // giving up with an error.
  for (let tries = 0; tries < 10; tries++) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        // Resolves from the close callback, so the probing server has let go of the port before
        // the simulator is told to bind it.
        server.close(() => resolve(port));
      });
    });
    if (port !== 8080) return port;
  }
  throw new Error('no free port other than 8080');
}

/**
 * npm puts this folder on the PATH when it runs a script. The commands run here through a plain
 * shell, so it is put first by hand. Like the read of package.json above, it needs the working
 * directory to be the project root.
 */
const BIN_PATH = `${join(process.cwd(), 'node_modules', '.bin')}:${process.env.PATH ?? ''}`;

/** Runs the simulator command of `npm start` on PORT, with more flags; resolves once it has printed its addresses and login. */
async function startSim(dist: string, flags: string[] = []): Promise<RunningSim> {
  const port = await freePort();
  // `exec` replaces the shell with the command, so the child's pid is the command's own, and
  // `detached` makes that pid the leader of a new process group. Without either, the group signal
  // in `stopSim` would not work as intended. The shell splits this line on spaces, so neither the
  // folder nor a flag may contain one.
  const child = spawn('sh', ['-c', `exec ${SIM_COMMAND} --dist ${dist} ${flags.join(' ')}`], {
    env: { ...process.env, PATH: BIN_PATH, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams: the patterns below run on the whole text so far, since a chunk
  // may hold only part of the output, and both error messages quote it.
  let printed = '';
  child.stderr!.on('data', (chunk: Buffer) => void (printed += chunk.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the simulator printed no login within 20 s:\n${printed}`)), 20_000);
    // This listener stays attached after the login is found. A promise settles once, so the exit
    // caused later by `stopSim` no longer rejects anything.
    child.once('exit', (code) => reject(new Error(`the simulator stopped (${code}):\n${printed}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const login = /demo login:\s+(\S+) \/ (\S+)/.exec(printed);
      // The lazy group stops at the first slash followed by white space, which leaves the closing
      // slash out of the address. It also means an address cut off at the end of a chunk does not
      // match yet.
      const address = /gateway build: (http:\/\/\S+?)\/\s/.exec(printed);
      if (!login || !address) return;
      clearTimeout(timer);
      // The printed address is the one a user types; the test keeps to it.
      resolve({ url: address[1]!, email: login[1]!, password: login[2]!, process: child });
    });
  });
}

/**
 * Accepts undefined for a set-up that failed before the simulators were assigned. A process that
 * has already exited with a code is skipped, because signalling a group that is gone throws. The
 * minus sign before the pid is what addresses the whole group.
 */
function stopSim(sim: RunningSim | undefined): void {
  // Its own process group: the shell's exec'd command and the runner it starts.
  if (sim?.process.pid !== undefined && sim.process.exitCode === null) process.kill(-sim.process.pid, 'SIGTERM');
}

/**
 * Set once in `beforeAll` and shared by all the tests. Only the browser context is new for each
 * test; the two simulators run on from one test to the next.
 */
let dist: string;
let browser: Browser;
let installed: RunningSim;
/**
 * Runs from the same build as the other one, with `--uninstalled` added; the scan test at the end
 * needs it.
 */
let uninstalled: RunningSim;

// The build has to finish first because both simulators serve its folder. The two simulators and
// the browser do not depend on each other, so they start together, and the variables are assigned
// only when all three are ready.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'first-run-demo-'));
  // The options land on the build alone, since the start script was split at ` && `. A build that
  // exits with an error rejects here and fails the set-up.
  await promisify(execFile)('sh', ['-c', `${BUILD_COMMAND} --outDir ${dist} --emptyOutDir --logLevel error`], { env: { ...process.env, PATH: BIN_PATH } });
  [installed, uninstalled, browser] = await Promise.all([startSim(dist), startSim(dist, ['--uninstalled']), launchBrowser()]);
}, 120_000);

// The folder goes last, after the browser that loads from it is closed and the simulators serving
// it have been signalled.
afterAll(async () => {
  await browser?.close();
  stopSim(installed);
  stopSim(uninstalled);
  await rm(dist, { recursive: true, force: true });
});

/** Whether the live link logged in: the gateway names a socket once its login frame is accepted. */
function watchLiveLink(page: Page): { named: () => boolean } {
  // Latches: once a matching frame has come in, it stays true even if the socket closes later.
  // Call `watchLiveLink` before `goto`, or a socket opened during the load is missed.
  let named = false;
  page.on('websocket', (socket: PageSocket) => {
    socket.on('framereceived', ({ payload }) => {
      // Matches a frame such as `p1 12 a b name x`: a number, two words, then `name`. The payload
      // can be text or a buffer, hence `String`.
      if (/^p1 \d+ \S+ \S+ name /.test(String(payload))) named = true;
    });
  });
  // Hands out a function rather than the value, so that `expect.poll` reads the current state on
  // each try; a plain boolean would stay at false.
  return { named: () => named };
}

/** Runs the test on a page of a fresh profile (no cookie, nothing stored), which must end with no problem. */
async function onFreshPage(test: (page: Page) => Promise<void>, options: BrowserContextOptions = { viewport: PHONE_SIZE }): Promise<void> {
  const { context, page, problems } = await openWatchedPage(browser, options);
  try {
    expect(await context.cookies()).toEqual([]);
    await test(page);
    // Checked after the test body and inside the `try`, so a failing step reports its own error
    // first, while the context is closed either way.
    expect(problems).toEqual(NO_PROBLEMS);
  } finally {
    await context.close();
  }
}

const slide = (page: Page, name: string) => page.locator(`[data-slide="${name}"]`);

async function shownSlide(page: Page, name: string): Promise<void> {
  // Being in the document does not make a slide the current one, so this waits for Swiper's active
  // class. The name is passed as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.waitForFunction((name) => document.querySelector(`[data-slide="${name}"]`)?.classList.contains('swiper-slide-active') === true, name);
}

describe('the phone build of npm start', () => {
  it('loads its translation bundles from the origin serving it, on a port other than 8080', async () => {
    await onFreshPage(async (page) => {
      const bundles: string[] = [];
      // Attached before `goto`, since bundles may be requested as soon as the page starts.
      page.on('response', (response) => {
        if (response.url().includes('/bundle/')) bundles.push(`${response.status()} ${response.url()}`);
      });
      await page.goto(`${installed.url}/phone/`);
      await page.locator('.tvl-prelog__slide').first().waitFor();
      await expect.poll(() => bundles.length).toBe(6);
      expect(new URL(installed.url).port).not.toBe('8080');
      // `every` is true for an empty list; the wait for exactly six responses above is what gives
      // this check its weight.
      expect(bundles.every((line) => line.startsWith(`200 ${installed.url}/bundle/`) && line.endsWith('_fr.properties'))).toBe(true);
    });
  });

  it('logs in with only the printed e-mail and password and lands on the favourites with the house loaded and the live link up', async () => {
    await onFreshPage(async (page) => {
      const link = watchLiveLink(page);
      const objects: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/m?a=getObjects')) objects.push(response.status());
      });
      await page.goto(`${installed.url}/phone/`);
      await page.locator('.tvl-prelog__slide').first().getByRole('button', { name: 'Passer' }).click();
      await page.getByRole('textbox', { name: 'Adresse e-mail' }).fill(installed.email);
      // Without `exact`, the label would match as a substring and could pick up another control
      // whose label contains these words.
      await page.getByLabel('Mot de passe', { exact: true }).fill(installed.password);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      // The first login of an account asks about push.
      await page.getByRole('button', { name: 'Non' }).click();
      // The address can change before the page is drawn, so the address and the page's state are
      // awaited separately.
      await page.waitForURL(/#\/app\/favorites$/);
      await page.locator('.ion-page[data-state="app.favorites"]').waitFor();
      // One entry of 200 means the house was requested exactly once up to this point, and that the
      // request succeeded.
      expect(objects).toEqual([200]);
      await expect.poll(link.named).toBe(true);
      // The house is in the store: its Devices tab lists it at once.
      await page.getByRole('tab', { name: 'Équipements' }).click();
      await page.locator('.ion-page[data-state="app.all"] .tvl-row').first().waitFor();
    });
  });
});

describe('the host pages on a phone', () => {
  // Passing options replaces the default of `onFreshPage` entirely, so the viewport is given again
  // here.
  const IPHONE = {
    viewport: PHONE_SIZE,
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  };

  // The path serves twice: as the address to open and as the start address the manifest must lead
  // back to.
  it.each([
    ['phone build', '/phone/'],
    ['gateway build', '/'],
  ])('the %s can be pinned to the home screen and takes the phone platform classes', async (_build, path) => {
    await onFreshPage(async (page) => {
      await page.goto(`${installed.url}${path}`);
      await page.locator('.ion-page').first().waitFor();
      // `href` yields an absolute address even when the attribute is relative, which lets
      // `head.manifest` act as the base for the addresses inside the manifest.
      const head = await page.evaluate(() => ({
        capable: document.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content'),
        statusBar: document.querySelector('meta[name="apple-mobile-web-app-status-bar-style"]')?.getAttribute('content'),
        title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
        themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
        manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
        classes: document.documentElement.className.split(/\s+/),
      }));
      expect(head).toMatchObject({ capable: 'yes', statusBar: 'black-translucent', title: 'Vireon', themeColour: expect.stringMatching(/^#/) });
      // The phone's classes, in the Android look the pages are drawn in.
      expect(head.classes).toEqual(expect.arrayContaining(['plt-mobile', 'plt-iphone', 'md']));
      expect(head.classes).not.toContain('plt-desktop');
      const manifest = await page.request.get(head.manifest!);
      const icons = (await manifest.json()) as { start_url: string; display: string; icons: { src: string }[] };
      // The start address is resolved against the manifest's own: a `start_url` of `.` in a
      // manifest under `/phone/` gives the path `/phone/`.
      expect([manifest.status(), icons.display, new URL(icons.start_url, head.manifest).pathname]).toEqual([200, 'standalone', path]);
      for (const icon of [head.touchIcon!, ...icons.icons.map((entry) => new URL(entry.src, head.manifest).href)]) {
        expect((await page.request.get(icon)).status()).toBe(200);
      }
    }, IPHONE);
  });
});

describe('the gateway build of npm start', () => {
  it('opens on the Devices tab with the house and the live link, in the session the gateway gives its page', async () => {
    await onFreshPage(async (page) => {
      const link = watchLiveLink(page);
      await page.goto(`${installed.url}/`);
      // The short limit is part of the check: the rows must appear within three seconds with no
      // login step in between.
      await page.locator('.ion-page[data-state="app.all"] .tvl-row').first().waitFor({ timeout: 3000 });
      expect(page.url()).toMatch(/#\/app\/all$/);
      await expect.poll(link.named).toBe(true);
      await page.screenshot({ path: 'test-results/first-run-gateway.png' });
    });
  });

  it('keeps a favourite over a reload', async () => {
    await onFreshPage(async (page) => {
      await page.goto(`${installed.url}/`);
      const row = page.locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="21"]');
      await row.locator('.tvl-row-name').click();
      const star = page.locator('.tvl-object-star');
      await star.click();
      // Waits until the star reads as pressed before reloading, so the reload does not overtake
      // the tap.
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
      await page.reload();
      await page.locator('.ion-page[data-state="app.all"] .tvl-row').first().waitFor();
      await page.getByRole('tab', { name: 'Favoris' }).click();
      await page.locator('.tvl-fav-card[data-object-id="21"]').waitFor({ timeout: 10_000 });
    });
  });

  // Each row pairs the last part of the address with the slide that must be active first:
  // `installer` opens on `startPageInstaller`, `reinstall` on `slideStart`.
  it.each([
    ['installer', 'startPageInstaller'],
    ['reinstall', 'slideStart'],
  ])('opens the installer onboarding at its address #/onboarding/%s on an installed gateway', async (access, first) => {
    await onFreshPage(async (page) => {
      await page.goto(`${installed.url}/#/onboarding/${access}`);
      await shownSlide(page, first);
      // The address is right from the start, so checking it at once would prove little. The pause
      // leaves time for a redirect to show itself.
      await page.waitForTimeout(500);
      expect(page.url()).toMatch(new RegExp(`#/onboarding/${access}$`));
    });
  });

  it('opens the installer onboarding on a gateway with no installation date, and its scan lists the networks', async () => {
    await onFreshPage(async (page) => {
      await page.goto(`${uninstalled.url}/`);
      // No hash was given in the address, so the app itself must have moved to the onboarding.
      await page.waitForURL(/#\/onboarding$/);
      await shownSlide(page, 'slideStart');
      await slide(page, 'slideStart').getByRole('button', { name: 'Commencer' }).click();
      // Each step waits for its slide to be active before the next tap, and most buttons are
      // looked up within their slide so that a namesake on another slide is not hit.
      await shownSlide(page, 'remoteSelect');
      await page.getByRole('button', { name: 'Télécommande portable' }).click();
      await shownSlide(page, 'portable_selected');
      await slide(page, 'portable_selected').getByRole('button', { name: 'Suivant' }).click();
      await shownSlide(page, 'searchNetwork');
      // The demo gateway's radio finds two networks, of which one can be joined.
      await slide(page, 'searchNetwork').locator('.tvl-network').first().waitFor();
      // The whole list is compared, so a second network shown here would fail the test, as would a
      // heading that counts anything but one.
      expect(await slide(page, 'searchNetwork').locator('.tvl-network-name').allInnerTexts()).toEqual(['Réseau 1 : "0x1A2B"']);
      expect(await slide(page, 'searchNetwork').locator('h1').innerText()).toBe('Recherche Réseau (1)');
      // Taken once the slide has come to rest, to be looked at.
      await page.waitForFunction(() => document.querySelector('[data-slide="searchNetwork"]')?.getBoundingClientRect().left === 0);
      await page.screenshot({ path: 'test-results/first-run-scan.png' });
    });
  });
});
