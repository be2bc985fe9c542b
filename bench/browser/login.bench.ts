/**
 * A login by hand in the phone build, in Chromium against the simulator on
 * loopback with a generated installation of 2,000 objects: from the tap on
 * the submit button to the landing page's first cards painted, against the
 * floor of the same page running the same login and session load (the same
 * five requests and `prepareObjects`) straight on its services, up to the
 * first frame painted after it. The account is saved, so no push question
 * comes between, and has a few favourites, so that the board shows cards.
 * Both sides end the same way: at the frame after the first one painted with
 * their result. Each run is a fresh browser context.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { LOADING_OVERLAY } from '../../e2e/loadingOverlay';
import { generateInstallation } from '../../gateway-sim/fixtures/generate-installation';
import { startGatewaySim, type GatewaySim } from '../../gateway-sim/server';
import { encodeStoredValue, favoritesKey } from '../../src/model/LocalstorageMediator';
import type { SelfTimedCase } from '../harness';
import { PAINT_TIMEOUT_MS } from '../spread';

const OBJECTS = 2000;
const FAVOURITES = 12;
const TEST_BUILD = 'dist-test';
/** What the landing page shows once its favourites are read: its first card. */
const LANDING_CARDS = '.ion-page[data-state="app.favorites"] .tvl-fav-card';
/** The fixed wait of the navigation to the landing page. */
const LANDING_DELAY_MS = 100;
/** Both sides vary by a third from run to run (a login's requests and collections): more runs than a browser case's usual, so a few unlucky ones cannot decide. */
const RUNS = { warmups: 2, runs: 15 };

/** The login screen with the simulator's account and its favourites saved, filled in by the single-account rule. */
async function openLogin(browser: Browser, sim: GatewaySim): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const saved = JSON.stringify([{ log: sim.account.email, serv: sim.url }]);
  await context.addInitScript((keys) => Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value)), {
    _alreadyseen: encodeStoredValue('true'),
    _log_serv: encodeStoredValue(saved),
    [favoritesKey(sim.account.email)]: encodeStoredValue(JSON.stringify(Array.from({ length: FAVOURITES }, (_, i) => i + 1))),
  });
  const page = await context.newPage();
  await page.goto(`${sim.url}/phone/`);
  await page.locator('[data-page="templates/login"] .tvl-login__logo').waitFor();
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  return page;
}

/**
 * Milliseconds from the submit to the frame after the first one painted with
 * the landing page's cards shown: the page alone, still without its cards
 * (they come on the turn after its entry), is not yet what the user waits for.
 */
async function loginByHand(browser: Browser, sim: GatewaySim): Promise<number> {
  const page = await openLogin(browser, sim);
  try {
    await page.getByLabel('Mot de passe', { exact: true }).fill(sim.account.password);
    // A text script: the page runs it as written, with none of the helpers the TypeScript runner adds to functions.
    return await page.evaluate<number>(`new Promise((resolve, reject) => {
      const start = performance.now();
      const landed = () => {
        const element = document.querySelector(${JSON.stringify(LANDING_CARDS)});
        if (element && element.closest('.ion-page-hidden') === null && element.getClientRects().length > 0) {
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else if (performance.now() - start > ${PAINT_TIMEOUT_MS}) {
          reject(new Error('no landing cards within ${PAINT_TIMEOUT_MS} ms of the submit (address ' + location.hash + ')'));
        } else requestAnimationFrame(landed);
      };
      document.querySelector('.tvl-login__submit').click();
      landed();
    })`);
  } finally {
    await page.context().close();
  }
}

/**
 * The same login and session load, straight on the page's services, to the
 * frame after the first one painted once the load is done: measured as the
 * login is, so that neither side ends inside a task while the other waits for
 * a frame.
 */
async function sessionLoadAlone(browser: Browser, sim: GatewaySim): Promise<number> {
  const page = await openLogin(browser, sim);
  try {
    return await page.evaluate(
      async ({ email, password, server }) => {
        const services = window.__services!;
        const start = performance.now();
        await services.WebServices.authenticate({ email, password, server, remindLogin: 'on' });
        await services.WebServices.prepareSession();
        await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
        return performance.now() - start;
      },
      { email: sim.account.email, password: sim.account.password, server: sim.url },
    );
  } finally {
    await page.context().close();
  }
}

export const cases: readonly SelfTimedCase[] = [
  {
    name: `a login by hand to ${OBJECTS} objects, from the submit to the landing page's cards painted, less the ${LANDING_DELAY_MS} ms its navigation waits`,
    baselineName: 'the same login and session load straight on the services, to the next frame painted',
    aim: 1.3,
    async setup() {
      if (!existsSync(`${TEST_BUILD}/index.html`)) execFileSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'error'], { stdio: 'inherit' });
      const sim = await startGatewaySim({ port: 0, testMode: true, dist: TEST_BUILD, installation: generateInstallation(OBJECTS, 3), log: () => undefined });
      const browser = await launchBrowser();
      return {
        // The landing page opens that long after the session is loaded, as the navigation to it waits: no app can spare it.
        subject: async () => (await loginByHand(browser, sim)) - LANDING_DELAY_MS,
        baseline: () => sessionLoadAlone(browser, sim),
        options: RUNS,
        async teardown() {
          await browser.close();
          await sim.close();
        },
      };
    },
  },
];
