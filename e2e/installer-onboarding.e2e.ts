/*
 * Walks through the installer onboarding of a gateway build in a browser, against a simulator that
 * belongs to this file alone. Each test first prepares the simulator's records through
 * own.sim.control, then opens a signed-in page with openGateway and follows the slides. The order
 * matters, because the page chooses its route from those records while it starts. What the user
 * sees is read from the page, and what the gateway receives from the simulator's request log. Each
 * test ends by requiring that the page reported no problem, and closes its context even after a
 * failure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { loginToken } from './appSession';
import { openWatchedPage, type PageProblems } from './browser';
import { useOwnSim } from './ownSim';

// The installer and commissioning records are the gateway's own: this file runs a simulator of its own.
const own = useOwnSim({ resetBeforeEach: true, uninstalled: true });

/**
 * Compared as a whole with what the watched page collected, so a single console error, page error
 * or failed app file fails the test.
 */
const NO_PROBLEMS: PageProblems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };

/** The gateway build at the simulator's root, in a session opened by the test, at phone size. */
async function openGateway(): Promise<{ page: Page; problems: PageProblems; close: () => Promise<void> }> {
  // The login is made outside the page and its token set as a cookie before the first navigation,
  // so the first load already runs in a session. The returned `close` ends this context only; the
  // browser stays open for the next test.
  const token = await loginToken(own.sim.url);
  const { context, page, problems } = await openWatchedPage(own.browser, { viewport: { width: 390, height: 844 } });
  await context.addCookies([{ name: 'JSESSIONID', value: token, url: own.sim.url }]);
  await page.goto(`${own.sim.url}/`);
  return { page, problems, close: () => context.close() };
}

/**
 * Waits for a condition on the test's side, such as an entry in the simulator's log, which no wait
 * inside the page could see. It tries every 50 ms and gives up after about five seconds.
 */
async function until(done: () => boolean): Promise<void> {
  for (let tries = 0; !done(); tries++) {
    if (tries > 100) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The answer reaches the page a moment after the simulator logs the request.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

const slide = (page: Page, name: string) => page.locator(`[data-slide="${name}"]`);

async function shownSlide(page: Page, name: string): Promise<void> {
  // The name is handed over as an argument because the function runs inside the page, where the
  // test's variables do not exist. A slide that is not there yet counts as not shown.
  await page.waitForFunction((name) => document.querySelector(`[data-slide="${name}"]`)?.classList.contains('swiper-slide-active') === true, name);
}

/** How far the slide shown stands from the top of its box (0 unless something scrolled the box). */
function slideShift(page: Page, name: string): Promise<number> {
  // Both positions are measured in the same call, so a scroll between two readings cannot falsify
  // the difference.
  return page.evaluate((name) => {
    const box = document.querySelector('.tvl-slide-box')!.getBoundingClientRect();
    return document.querySelector(`[data-slide="${name}"]`)!.getBoundingClientRect().top - box.top;
  }, name);
}

function progressNow(page: Page): Promise<string | null> {
  return page.locator('.tvl-progress[role="progressbar"]').getAttribute('aria-valuenow');
}

/** The installer's details as the gateway received them last. */
function lastInstallerSend(): Record<string, string> {
  // The gateway may have received several profiles, so the last one is taken; with none the result
  // is an empty record.
  const sends = own.sim.control.requests({ route: 'gw?a=setInstallerProfile' });
  return Object.fromEntries(sends.at(-1)?.form ?? []);
}

/**
 * One entry of the report's log. Entries with an id tell what happened to a row, such as "added
 * exploring", "found" or "removed"; those with an empty id hold a measurement of the box.
 */
interface RowEvent {
  id: string;
  what: string;
}

declare global {
  interface Window {
    __rowEvents?: RowEvent[];
    __sameLoad?: boolean;
  }
}

/** Records each report row's arrival, state changes and departure, and where the list and the link under it stand at each. */
async function watchReport(page: Page): Promise<void> {
  // Must run before the scan fills the list, since rows that came earlier leave no entry. The log
  // lives on the page's window and is fetched from there at the end.
  await page.evaluate(() => {
    const events: RowEvent[] = [];
    window.__rowEvents = events;
    const list = document.querySelector('[data-slide="startPageDiscovery"] .tvl-report')!;
    const link = document.querySelector('[data-slide="startPageDiscovery"] .tvl-discovery-links')!;
    // Joins the list's top and height and the link's top into one text, so that equal layouts give
    // equal texts.
    const where = () => `${list.getBoundingClientRect().top},${list.getBoundingClientRect().height},${link.getBoundingClientRect().top}`;
    // Text nodes and elements without an id text give an empty string and are left out of the log.
    // A removed row keeps its children, so its id can still be read.
    const idOf = (node: Node) => (node instanceof HTMLElement ? (node.querySelector('.tvl-report-id')?.textContent ?? '') : '');
    // Measured before any row arrives, so the later measurements are compared with the empty list
    // as well.
    events.push({ id: '', what: `box ${where()}` });
    // The observer is called after a batch of changes, so the state noted for an added row is the
    // one it has by then, not necessarily the one it was inserted with.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'childList') {
          for (const node of record.addedNodes) if (idOf(node)) events.push({ id: idOf(node), what: `added ${(node as HTMLElement).dataset.state}` });
          for (const node of record.removedNodes) if (idOf(node)) events.push({ id: idOf(node), what: 'removed' });
        } else if (record.attributeName === 'data-state') {
          events.push({ id: idOf(record.target), what: (record.target as HTMLElement).dataset.state ?? '' });
        }
      }
      // One measurement for each batch, taken when its rows are already in or out.
      events.push({ id: '', what: `box ${where()}` });
    }).observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state'] });
  });
}

describe('the installer onboarding of a gateway build', () => {
  it('runs a scripted scan of two networks and three devices, records the installer and ends on the Devices tab', async () => {
    // The script covers the three fates of a device: dev-201 comes first without a type and then
    // as a light, dev-202 comes with its type at once, and dev-203 has the type "-", which the
    // report ignores. Three devices therefore count as two.
    own.sim.control.scriptScan({
      networks: [
        { id: '0x1A2B', canJoin: '1' },
        { id: '0x3C4D', canJoin: '1' },
      ],
      devices: [{ id: 'dev-201' }, { id: 'dev-201', type: 'Light' }, { id: 'dev-202', type: 'Rolling_Shutter' }, { id: 'dev-203', type: '-' }],
      // Slower than a slide's move, as a gateway's radio is: the networks come once the search slide shows.
      stepMs: 600,
    });
    const { page, problems, close } = await openGateway();
    try {
      await page.waitForURL(/#\/onboarding$/);
      await shownSlide(page, 'slideStart');
      // The welcome stands outside the numbered steps; the bar begins at 1 on the next slide.
      expect(await page.locator('.tvl-progress[role="progressbar"]').count()).toBe(0);
      expect(await slide(page, 'slideStart').getByText('Munissez-vous d’un trombone').isVisible()).toBe(true);
      await slide(page, 'slideStart').getByRole('button', { name: 'Commencer' }).click();

      await shownSlide(page, 'remoteSelect');
      expect(await progressNow(page)).toBe('1');
      await page.getByRole('button', { name: 'Télécommande portable' }).click();
      await shownSlide(page, 'portable_selected');
      await slide(page, 'portable_selected').getByRole('button', { name: 'Suivant' }).click();

      await shownSlide(page, 'searchNetwork');
      expect(await progressNow(page)).toBe('2');
      const networks = slide(page, 'searchNetwork').locator('.tvl-network');
      // Waiting for the second row means that both networks have arrived before the title and the
      // names are read.
      await networks.nth(1).waitFor();
      expect(await slide(page, 'searchNetwork').locator('h1').innerText()).toBe('Recherche Réseau (2)');
      expect(await networks.locator('.tvl-network-name').allInnerTexts()).toEqual(['Réseau 1 : "0x1A2B"', 'Réseau 2 : "0x3C4D"']);
      const choose = (row: number) => networks.nth(row).getByRole('button', { name: 'Choisir' });
      // No network can be chosen before it has been checked.
      expect([await choose(0).isDisabled(), await choose(1).isDisabled()]).toEqual([true, true]);
      // The wait that follows counts enabled buttons: VÉRIFIER in both rows and Choisir in the
      // checked one make three, so the first network must remain closed to choice.
      await networks.nth(1).getByRole('button', { name: 'VÉRIFIER' }).click();
      // The check's devices react for 4000 ms, then the network may be chosen 2000 ms later.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-slide="searchNetwork"] .tvl-network ion-button:not([disabled])').length === 3,
        undefined,
        { timeout: 10_000 },
      );
      expect([await choose(0).isDisabled(), await choose(1).isDisabled()]).toEqual([true, false]);
      // One request with one field: only the second network was checked, and only once.
      expect(own.sim.control.requests({ route: 'gw?a=checkNetwork' }).map((entry) => entry.form)).toEqual([[['id', '0x3C4D']]]);

      // Started before the choice, because joining the network brings the first rows of the
      // report.
      await watchReport(page);
      await choose(1).click();
      await shownSlide(page, 'startPageDiscovery');
      expect(await progressNow(page)).toBe('3');
      // The box follows the height of the slide shown; a press lower down on the list of networks shifted nothing.
      expect(await slideShift(page, 'startPageDiscovery')).toBe(0);
      const discovery = slide(page, 'startPageDiscovery');
      await discovery.getByText('La recherche est terminée').waitFor();
      expect(await discovery.locator('h2').innerText()).toBe('Equipements 2 / 2');
      // The rows leave on their own after the end of the scan; the log is read once the list is
      // empty, so that it holds the removals too.
      await page.waitForFunction(() => document.querySelectorAll('[data-slide="startPageDiscovery"] .tvl-report-row').length === 0, undefined, {
        timeout: 10_000,
      });
      const rowEvents = await page.evaluate(() => window.__rowEvents!);
      // Exact order is required: dev-201 changes its state in the row it already has, and a second
      // "added" for it would mean that a duplicate row was drawn.
      expect(rowEvents.filter((event) => event.id !== '').map((event) => `${event.id} ${event.what}`)).toEqual([
        'dev-201 added exploring',
        'dev-201 found',
        'dev-202 added found',
        'dev-203 added ignored',
        'dev-201 removed',
        'dev-202 removed',
        'dev-203 removed',
      ]);
      // Rows come and go inside a box that keeps its place and size: nothing under it moves.
      expect(new Set(rowEvents.filter((event) => event.id === '').map((event) => event.what)).size).toBe(1);
      expect(own.sim.control.requests({ route: 'gw?a=joinNetwork' }).map((entry) => entry.form)).toEqual([[['id', '0x3C4D']]]);
      // Up to this point the profile has been sent once, with an empty date; the real one goes out
      // with the form.
      expect(own.sim.control.requests({ route: 'gw?a=setInstallerProfile' }).map((entry) => entry.form)).toEqual([[['installDate', '']]]);

      await discovery.getByRole('button', { name: 'Suivant' }).click();
      await shownSlide(page, 'sliderDiscoveryResult');
      expect(await progressNow(page)).toBe('4');
      const result = slide(page, 'sliderDiscoveryResult');
      expect(await result.locator('h2').innerText()).toBe('La Box a détecté : 2 Equipements');
      // One line for each type found, with its count; the ignored device appears in neither the
      // total nor the list.
      expect(await result.locator('li').allInnerTexts()).toEqual(['1 x Lumière', '1 x Volet roulant']);
      await result.getByRole('button', { name: 'finaliser' }).click();

      await shownSlide(page, 'startPageInstaller');
      expect(await progressNow(page)).toBe('5');
      const form = slide(page, 'startPageInstaller');
      const send = form.getByRole('button', { name: 'Envoyer' });
      await form.getByLabel('Nom de la société qui a vendu la Box').fill('Volets Martin');
      await form.getByLabel('Email de la société qui a vendu la Box').fill('contact@');
      // Two reasons hold the button back here: required fields are still empty and the address is
      // incomplete.
      expect(await send.isDisabled()).toBe(true);
      await form.getByLabel('Nom du technicien qui a installé la Box').fill('Martin');
      await form.getByLabel('Téléphone de la société qui a vendu la Box').fill('01 02 03 04 05');
      expect(await form.getByText("L'adresse e-mail est incorrecte").isVisible()).toBe(true);
      // The required fields are now filled, so the address alone keeps the button disabled.
      expect(await send.isDisabled()).toBe(true);
      await form.getByLabel('Email de la société qui a vendu la Box').fill('contact@volets-martin.fr');
      // The button opens only after the page has taken in the corrected address, so the click
      // waits for that.
      await page.waitForFunction(() => !document.querySelector('[data-slide="startPageInstaller"] ion-button')?.hasAttribute('disabled'));
      await send.click();

      await shownSlide(page, 'afterInstallerSlide');
      // An earlier send carried only the empty date, so the last one is looked at. The first name
      // has no value from the test, yet it is sent as an empty string.
      const sent = lastInstallerSend();
      expect(sent).toMatchObject({
        companyName: 'Volets Martin',
        lastName: 'Martin',
        companyPhone: '01 02 03 04 05',
        email: 'contact@volets-martin.fr',
        firstName: '',
      });
      // The moment itself is not known to the test, so only the form is checked: ISO, with
      // milliseconds and in UTC.
      expect(sent.installDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      await slide(page, 'afterInstallerSlide').getByRole('button', { name: 'VÉRIFIER' }).click();
      // The page loads afresh; start-up finds the installation date and opens the Devices tab.
      await page.waitForURL(/#\/app\/all$/, { timeout: 15_000 });
      // A key that was never written reads as null; the test asks only that both keys exist,
      // whatever they hold.
      expect(await page.evaluate(() => [localStorage.getItem('_alreadyseen'), localStorage.getItem('_forceReload')].every((value) => value !== null))).toBe(
        true,
      );
      expect(problems).toEqual(NO_PROBLEMS);
    } finally {
      await close();
    }
  }, 60_000);

  it('opens on the installer form at #/onboarding/installer, filled from the gateway, and stays there on an installed gateway', async () => {
    // With an installation date on record, start-up leads to the Devices tab, so the form has to
    // be reached by its address.
    own.sim.control.setInstallerProfile({
      companyName: 'Volets Martin',
      lastName: 'Martin',
      companyPhone: '0102030405',
      email: '',
      installDate: '2026-01-05T10:00:00.000Z',
    });
    const { page, problems, close } = await openGateway();
    try {
      await page.waitForURL(/#\/app\/all$/);
      // The mark on window would be lost in a new load, and changing the hash causes none. Finding
      // it again later proves that the page was not reloaded.
      await page.evaluate(() => {
        window.__sameLoad = true;
        location.hash = '#/onboarding/installer';
      });
      await shownSlide(page, 'startPageInstaller');
      const form = slide(page, 'startPageInstaller');
      // The slide can show before the gateway's answer has filled the fields; the checks below
      // need the filled form.
      await page.waitForFunction(() => document.querySelector<HTMLInputElement>('#installer-companyName')?.value === 'Volets Martin');
      expect(await progressNow(page)).toBe('5');
      // Inputs for a phone's keyboards; each error is named by the fields it concerns.
      expect(
        await form
          .locator('input')
          .evaluateAll((inputs) => inputs.map((input) => `${input.id} ${(input as HTMLInputElement).type} ${input.getAttribute('aria-describedby')}`)),
      ).toEqual([
        'installer-companyName text installer-required-error',
        'installer-lastName text installer-required-error',
        'installer-companyPhone tel installer-required-error',
        'installer-email email installer-email-error',
      ]);
      // Emptying one of the filled fields brings up the shared message, and the field at fault is
      // marked for assistive technology.
      await form.getByLabel('Nom du technicien qui a installé la Box').fill('');
      expect(await form.locator('#installer-required-error').innerText()).toBe("Tous les champs sauf celui de l'adresse email sont obligatoires");
      expect(await form.locator('#installer-lastName').getAttribute('aria-invalid')).toBe('true');
      // Leaves time for a late redirect to the Devices tab, which would otherwise come after the
      // check and pass unseen.
      await page.waitForTimeout(1000);
      expect(await page.evaluate(() => [window.__sameLoad, location.hash])).toEqual([true, '#/onboarding/installer']);
      expect(problems).toEqual(NO_PROBLEMS);
    } finally {
      await close();
    }
  });

  it('sends a commissioned gateway straight from the welcome to the form', async () => {
    // Set before the page opens, so that the first request for the commissioning profile already
    // finds it.
    own.sim.control.setCommissioningProfile({ EPanId: '0xBEEF', NetworkKeySeq: '3' });
    const { page, problems, close } = await openGateway();
    try {
      await page.waitForURL(/#\/onboarding$/);
      await shownSlide(page, 'slideStart');
      await until(() => own.sim.control.requests({ route: 'gw?a=getCommissioningProfile' }).length > 0);
      // The paper-clip hint goes once the page knows the gateway is commissioned. Pressing the
      // button before that could lead into the usual course with its network search.
      await page.waitForFunction(() => document.querySelector('[data-slide="slideStart"] .tvl-paper-clip') === null);
      await slide(page, 'slideStart').getByRole('button', { name: 'Commencer' }).click();
      await shownSlide(page, 'startPageInstaller');
      expect(await progressNow(page)).toBe('5');
      // An empty log for this route shows that the search was skipped and did not merely pass
      // quickly.
      expect(own.sim.control.requests({ route: 'gw?a=getNetworks' })).toEqual([]);
      expect(problems).toEqual(NO_PROBLEMS);
    } finally {
      await close();
    }
  });
});
