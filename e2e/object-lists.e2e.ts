/*
 * Drives the phone build's object lists in a browser against a simulated gateway, from live rows
 * and commands to the battery grid, the states without rows and a list of 2,000 objects. Most
 * tests go through `withList`, which resets the shared simulator, logs in, opens one list, waits
 * for its first row, runs the test and then requires a page without recorded problems. A test acts
 * on the gateway through `own.sim.control` and reads the outcome in the page, polling where it
 * comes later. Tests that need another start or another installation open their own page or
 * simulator and close it in `finally`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { WatchedPage } from './browser';
import { goByName, waitForState } from './frameSupport';
import { createDemoInstallation } from '../gateway-sim/fixtures/demo-installation';
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { logIn, openPhone, resume, screenshot, setUserSetting, shownRows } from './listSession';
import { useOwnSim } from './ownSim';
import { startOwnSim } from './appSession';
import { LOADING_OVERLAY } from './loadingOverlay';

const own = useOwnSim();

/** The phone build logged in on the demo house, showing `state`. */
async function withList(state: string, test: (page: Page) => Promise<void>, before?: (page: Page) => Promise<void>): Promise<void> {
  // Tests change statuses, presence and command scripts on the same simulator, so each use starts
  // from a reset one.
  own.sim.control.reset();
  const watched: WatchedPage = await openPhone(own.browser, own.sim, '/app/favorites');
  try {
    await logIn(watched.page, own.sim);
    // Runs after the login but before the list is opened, so a setting written here already holds
    // when the rows are first drawn.
    await before?.(watched.page);
    expect(await goByName(watched.page, state)).toBe(true);
    await waitForState(watched.page, state);
    // The state can be reached before any row is drawn. This wait also means `withList` can't
    // serve a test of an empty list, which would time out here.
    await watched.page.locator(`.ion-page[data-state="${state}"] .tvl-virtual-row`).first().waitFor();
    await test(watched.page);
    // Checked only once the test body has passed, so a failing step reports its own error first.
    // The context closes either way.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * Finds a row by its object id, so a change of order doesn't matter. The row must be among those
 * now drawn.
 */
function row(page: Page, state: string, id: number) {
  return page.locator(`.ion-page[data-state="${state}"] .tvl-row[data-object-id="${id}"]`);
}

/**
 * Gives the actions sent to one object in the order of the requests. Form values are text, so the
 * id is compared as a string, and the other fields are dropped so that tests can compare the
 * actions alone.
 */
function commandsSent(id: number): { action: string }[] {
  return own.sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id))
    .map((fields) => ({ action: fields.action! }));
}

describe('the Devices tab', () => {
  it('changes one row in place on a live status, with no re-sort and no jump', async () => {
    await withList('app.all', async (page) => {
      await screenshot(page, 'devices');
      const before = await shownRows(page, 'app.all');
      // Guards the comparisons below, which would pass on an empty list without proving anything.
      expect(before.length).toBeGreaterThan(5);
      own.sim.control.setStatus({ id: 12, name: 'status', value: 'down' });
      await row(page, 'app.all', 12).locator('.tvl-row-status', { hasText: 'Fermé' }).waitFor();
      const after = await shownRows(page, 'app.all');
      // Same ids, same order and same vertical positions: a re-sort, a scroll jump or a change of
      // row height would each show here.
      expect(after.map(({ id, top }) => ({ id, top }))).toEqual(before.map(({ id, top }) => ({ id, top })));
      // Comparing by index is valid because the line above has proved the order unchanged. Only
      // object 12 may differ.
      expect(after.filter((entry, index) => entry.status !== before[index]!.status).map((entry) => entry.id)).toEqual(['12']);
    });
  });

  it('sends OPEN from the strip, shows STOP on that button, and sends STOP on the second tap', async () => {
    // The shutter never reports its end, so only the strip's rule clears the mark.
    await withList('app.all', async (page) => {
      own.sim.control.scriptCommand({ action: 'OPEN', id: 12 });
      // `data-actionname` stays "OPEN" while the label reads STOP, so this one locator serves for
      // both taps.
      const open = row(page, 'app.all', 12).locator('button[data-actionname="OPEN"]');
      await open.click();
      await expect.poll(() => commandsSent(12)).toEqual([{ action: 'OPEN' }]);
      await expect.poll(() => open.getAttribute('aria-label')).toBe('STOP');
      expect(await open.evaluate((button) => button.classList.contains('stop'))).toBe(true);
      await screenshot(page, 'devices-strip-stop');
      // Taken while the button shows STOP and compared once it shows OPEN again, so the change of
      // label must not resize the strip.
      const width = (await open.boundingBox())!.width;
      await open.click();
      await expect.poll(() => commandsSent(12)).toEqual([{ action: 'OPEN' }, { action: 'STOP' }]);
      await expect.poll(() => open.evaluate((button) => button.classList.contains('stop'))).toBe(false);
      expect((await open.boundingBox())!.width).toBe(width);
      // A tap on the strip must not also count as a tap on the row, which would open the object's
      // page.
      expect(await page.evaluate(() => location.hash)).toBe('#/app/all');
    });
  });

  it('draws a row pale when its object goes absent, and a tap on it opens nothing', async () => {
    await withList('app.all', async (page) => {
      own.sim.control.setObjectPresence({ id: 20, present: false });
      const light = row(page, 'app.all', 20);
      await expect.poll(() => light.evaluate((element) => element.classList.contains('tvl-row-disconnected'))).toBe(true);
      expect(await light.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe('rgb(255, 255, 255)');
      await light.scrollIntoViewIfNeeded();
      await screenshot(page, 'devices-disconnected');
      await light.locator('.tvl-row-name').click();
      // Leaves a navigation time to happen, since an address that must stay the same gives nothing
      // to wait for.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => location.hash)).toBe('#/app/all');
    });
  });

  it('names its rows, icons and arrow buttons, and says lock and absence as text', async () => {
    await withList('app.all', async (page) => {
      const devices = page.locator('.ion-page[data-state="app.all"]');
      await devices.getByRole('img', { name: 'Volet salon' }).waitFor();
      await devices.getByRole('button', { name: 'Ouvrir Volet salon' }).waitFor();
      own.sim.control.setStatus({ id: 12, name: '__lock_owner', value: 'Claire' });
      own.sim.control.setObjectPresence({ id: 12, present: false });
      await resume(page);
      // The lock text comes before the name and the absence after it. `\s*` accepts any spacing
      // between them, including none.
      await expect.poll(() => row(page, 'app.all', 12).locator('.tvl-row-name').textContent()).toMatch(/Verrouillé\s*Volet salon\s*Déconnecté/);
    });
  });

  it('opens a connected row on its object page with the row colour', async () => {
    await withList('app.all', async (page) => {
      // The second row has index 1, and the address ends in its colour number, 1 % 4 + 1 = 2. The
      // address is decoded first, so escaped commas in the colour compare equal.
      const second = (await shownRows(page, 'app.all'))[1]!;
      await row(page, 'app.all', Number(second.id)).locator('.tvl-row-name').click();
      await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/app/all/all/object/${second.id}/176,179,40/2`);
    });
  });

  it('shows no strips while the actions-in-lists setting is "off", and brings them back on UpdateSail', async () => {
    await withList(
      'app.all',
      async (page) => {
        const strips = page.locator('.ion-page[data-state="app.all"] .tvl-object-action');
        expect(await strips.count()).toBe(0);
        await screenshot(page, 'devices-no-strips');
        // Changes the stored setting while the list is showing. The strips are looked for only
        // after the broadcast that follows.
        await setUserSetting(page, 'showActionsInLists', 'on');
        await page.evaluate(() => window.__services!.platform.bus.broadcast('UpdateSail'));
        await expect.poll(() => strips.count()).toBeGreaterThan(0);
      },
      (page) => setUserSetting(page, 'showActionsInLists', 'off'),
    );
  });
});

describe('the battery grid', () => {
  it('shows its cells three a line by id, and a new battery status only after a resume', async () => {
    await withList('app.battery', async (page) => {
      const cells = page.locator('.ion-page[data-state="app.battery"] .tvl-grid-cell');
      await screenshot(page, 'battery');
      // At first only objects 30 and 31 have a cell.
      expect(await cells.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.objectId))).toEqual(['30', '31']);
      const [first, second] = await cells.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
      expect(second!.top).toBe(first!.top);
      // Three cells share the 390 px width, so each is 130 px wide even when only two are there.
      expect(Math.round(first!.width)).toBe(Math.round(390 / 3));
      // Object 32 is set before 22, so the order after the resume can't come from the order of
      // arrival. The pause shows that the live statuses alone add no cell.
      own.sim.control.setStatus({ id: 32, name: 'battery', value: 55 });
      own.sim.control.setStatus({ id: 22, name: 'battery', value: 70 });
      await page.waitForTimeout(300);
      expect(await cells.count()).toBe(2);
      await resume(page);
      await expect
        .poll(() => cells.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.objectId)))
        .toEqual(['22', '30', '31', '32']);
      // With four cells, the first three fill a line and the fourth, object 32, must start lower.
      const lines = await cells.evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().top)));
      expect(lines[3]).toBeGreaterThan(lines[2]!);
      expect(await cells.last().locator('.tvl-grid-battery').textContent()).toBe('55');
      await screenshot(page, 'battery-after-resume');
    });
  });
});

describe('the Groups and Scenarios tabs', () => {
  it.each([
    ['app.composite', 60, '#/app/composite/composite/object/60/'],
    ['app.scenario', 70, '#/app/scenario/scenario/object/70/'],
  ])('%s lists its objects by name and opens them in its own tab', async (state, id, address) => {
    await withList(state, async (page) => {
      await screenshot(page, state.replace('app.', ''));
      const rows = await shownRows(page, state);
      expect(rows.length).toBeGreaterThan(1);
      // The place in the list is read before the tap, because the end of the address depends on
      // it.
      const position = rows.findIndex((entry) => entry.id === String(id));
      await row(page, state, id).locator('.tvl-row-name').click();
      // A string given to `toMatch` need only be contained, so this checks the start of the path
      // and leaves the colour and its number open.
      await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toMatch(`${address}`);
      // The colour number runs from 1 to 4 and starts over: index 3 gives 4, index 4 gives 1
      // again.
      expect(await page.evaluate(() => decodeURIComponent(location.hash))).toMatch(new RegExp(`/${(position % 4) + 1}$`));
    });
  });

  it('draws a bitmap icon in the whole icon box, as an SVG one', async () => {
    // The demo's timer application has a 16 px PNG icon; the others are SVG.
    await withList('app.scenario', async (page) => {
      // Measures the icon's box and the single element drawn in it. The tag name shows which kind
      // of image was really measured.
      const box = async (id: number) => {
        const icon = row(page, 'app.scenario', id).locator('.tvl-object-icon');
        const markup = icon.locator('.tvl-object-icon-markup > *');
        await markup.waitFor();
        return { icon: await icon.boundingBox(), markup: await markup.boundingBox(), tag: await markup.evaluate((element) => element.tagName.toLowerCase()) };
      };
      const [bitmap, vector] = [await box(81), await box(70)];
      expect([bitmap.tag, vector.tag]).toEqual(['img', 'svg']);
      // Position and size must both match, so a small bitmap centred in the box would fail.
      expect(bitmap.markup).toEqual(bitmap.icon);
      expect(bitmap.markup!.width).toBe(vector.markup!.width);
    });
  });

  it('keeps the size of a bitmap status image drawn after the icon', async () => {
    // The demo cameras show a PNG "rec" image after their SVG icon.
    await withList('app.all', async (page) => {
      const icon = row(page, 'app.all', 50).locator('.tvl-object-icon');
      // `svg + img` matches only an image directly after the SVG, which leaves out an icon that is
      // itself a bitmap.
      const image = icon.locator('.tvl-object-icon-markup > svg + img');
      await image.waitFor();
      // The natural width is 0 until the image has loaded, and comparing sizes before that would
      // mean nothing.
      await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
      const natural = await image.evaluate((element: HTMLImageElement) => element.naturalWidth);
      expect((await image.boundingBox())!.width).toBe(natural);
      // Without this, an image as wide as the box would pass the line above even if it were
      // stretched to fill it.
      expect(natural).toBeLessThan((await icon.boundingBox())!.width);
    });
  });
});

describe('a list under the status bar', () => {
  it.each(['app.all', 'app.composite'])('%s starts its first row below the status bar or notch the page covers', async (state) => {
    await withList(state, async (page) => {
      // What a phone's web view reports for its status bar, through the UI kit's variable.
      await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '47px'));
      const first = page.locator(`.ion-page[data-state="${state}"] .tvl-virtual-row`).first();
      // Polled because the layout follows the new variable only after it is set. The 47 px are
      // measured from the top of the window.
      await expect.poll(async () => (await first.boundingBox())!.y).toBeGreaterThanOrEqual(47);
    });
  });
});

describe('what a list shows without rows', () => {
  it('spins while the session loads, then shows the rows', async () => {
    // Opened by hand, because `withList` logs in first and then waits for a row, while this test
    // needs the list before the session. The init script sets its flag before the app's own
    // scripts run.
    own.sim.control.reset();
    // Without the start-up, which would leave the list for the screens before the login.
    const { page, context, problems } = await openPhone(
      own.browser,
      own.sim,
      '/app/all',
      async (page) => void (await page.addInitScript(() => (window.__frameOnly = true))),
    );
    try {
      await waitForState(page, 'app.all');
      const spinner = page.getByRole('progressbar', { name: 'Chargement des équipements' });
      await spinner.waitFor();
      await screenshot(page, 'devices-loading');
      // Logs in with the list already on screen, so the rows must replace the spinner without a
      // new navigation.
      await logIn(page, own.sim);
      await page.locator('.ion-page[data-state="app.all"] .tvl-row').first().waitFor();
      expect(await spinner.count()).toBe(0);
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      await context.close();
    }
  });

  it('says it is offline after an offline start, and that a failed resume left the rows as they were', async () => {
    own.sim.control.reset();
    // The bridge option is set by an init script, so the app is offline from its very first line
    // and not cut off later.
    const offline = await openPhone(
      own.browser,
      own.sim,
      '/app/favorites',
      async (page) => void (await page.addInitScript(() => (window.__bridgeOptions = { online: false }))),
    );
    try {
      // The start ends on the slides, offline too: the test goes on once they are shown, their transition over,
      // so neither the start nor the kit's outlet can drop the navigation to the list.
      await waitForState(offline.page, 'onboarding');
      // The selector is passed in as an argument, because the function runs in the page, where the
      // imported constant doesn't exist.
      await offline.page.waitForFunction((overlay) => document.querySelector(overlay) === null, LOADING_OVERLAY);
      await goByName(offline.page, 'app.all');
      await waitForState(offline.page, 'app.all');
      await offline.page.getByText('Hors connexion').waitFor();
      await screenshot(offline.page, 'devices-offline');
    } finally {
      await offline.context.close();
    }
    await withList('app.all', async (page) => {
      // Sends the failed resume straight onto the app's bus, with the rows already loaded, so they
      // must stay beside the message.
      await page.evaluate(() => window.__services!.platform.bus.emitApp('app.resume.nok'));
      await page.getByText("La liste n'a pas pu être mise à jour.").waitFor();
      expect((await shownRows(page, 'app.all')).length).toBeGreaterThan(5);
      await screenshot(page, 'devices-refresh-failed');
    });
  });

  it('says "Aucun équipement" for an installation without objects', async () => {
    // A second simulator with the demo house's data but no objects, so the shared one keeps its
    // own. The page is opened and logged in against this one.
    const empty = await startOwnSim({ ...createDemoInstallation(), objects: [] });
    const { page, context } = await openPhone(own.browser, empty, '/app/favorites');
    try {
      await logIn(page, empty);
      await goByName(page, 'app.all');
      await page.getByText('Aucun équipement').waitFor();
      await screenshot(page, 'devices-empty');
    } finally {
      await context.close();
      await empty.close();
    }
  });
});

describe('a large installation', () => {
  it('keeps the rows in the document bounded on 2,000 objects and reaches the last one', async () => {
    const large = await startOwnSim(generateInstallation(2000, 3));
    const { page, context, problems } = await openPhone(own.browser, large, '/app/favorites');
    try {
      await logIn(page, large);
      await goByName(page, 'app.all');
      const rows = page.locator('.ion-page[data-state="app.all"] .tvl-virtual-row');
      await rows.first().waitFor();
      const shownCount = () => rows.count();
      // The bound must not grow with the list: 2,000 objects, yet fewer than 40 rows in the
      // document.
      expect(await shownCount()).toBeLessThan(40);
      // `ion-content` scrolls an inner element, so its own method is used. A duration of 0 jumps
      // without an animation.
      await page.evaluate(() =>
        document.querySelector<HTMLElement & { scrollToBottom(ms: number): Promise<void> }>('.ion-page[data-state="app.all"] ion-content')!.scrollToBottom(0),
      );
      // The last row drawn ends where the list does.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const list = document.querySelector<HTMLElement>('.ion-page[data-state="app.all"] .tvl-virtual-rows')!;
            // `offsetTop` ignores transforms, so the vertical shift (`m42`) is added. A row at
            // offset 0, 70 px high and shifted by 700 px, ends at 770.
            const ends = [...list.querySelectorAll<HTMLElement>('.tvl-virtual-row')].map(
              (row) => row.offsetTop + row.getBoundingClientRect().height + new DOMMatrix(row.style.transform).m42,
            );
            // Heights can be fractional while `offsetHeight` is whole, hence the rounding. With no
            // row drawn the maximum is -Infinity, so the check gives false and the poll goes on.
            return Math.round(Math.max(...ends)) === list.offsetHeight;
          }),
        )
        .toBe(true);
      // Checked again at the end, since rows passed on the way down must have left the document.
      expect(await shownCount()).toBeLessThan(40);
      await screenshot(page, 'devices-2000-end');
      expect(problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
    } finally {
      // The page closes before the simulator it talks to.
      await context.close();
      await large.close();
    }
  });
});
