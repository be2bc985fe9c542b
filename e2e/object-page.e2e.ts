/*
 * Drives the phone build in a browser against a simulated gateway, and checks what an object's
 * page shows and which commands leave it. Each test runs inside withDevices, which resets the
 * shared simulator, logs in, waits for the Devices list and closes the browser context at the end.
 * From there a test reaches an object by clicking its row or by going straight to its state.
 * Traffic is then checked in both directions: gestures on the page against the simulator's request
 * log, and statuses set on the simulator against what the page draws.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { type WatchedPage } from './browser';
import { currentHash, goByName, waitForState } from './frameSupport';
import { demoWith } from '../src/model/testing/installationEdits';
import { logIn, openPhone, screenshot } from './listSession';
import { commandTexts, markedValue, pickPreset, presetColumn } from './presetList';
import { useOwnSim } from './ownSim';

// A sensor that also opens and closes, for the hold on its icon.
const OPENING_SENSOR = 30;
/**
 * The action list and the info map name the same two actions, so OPEN and CLOSE each have an info
 * entry.
 */
const installation = demoWith((byId) => {
  const sensor = byId(OPENING_SENSOR);
  sensor.actions = ['OPEN', 'CLOSE'];
  sensor.actions_infos = { OPEN: { importance: 1 }, CLOSE: { importance: 1 } };
});
/**
 * One simulator serves all the tests below, so what a test changes in it could reach the next one;
 * withDevices resets it for that reason.
 */
const own = useOwnSim({ installation });

/**
 * The hidden class is excluded because Ionic can keep a page in the DOM after leaving it. Without
 * that part, a selector could match a page that is no longer on screen.
 */
const OBJECT_PAGE = '.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)';

/** The phone build logged in on the demo house (this file's own simulator), showing the Devices tab. */
async function withDevices(test: (page: Page) => Promise<void>, viewport?: { width: number; height: number }): Promise<void> {
  // Runs before the phone opens, so login and the first list start from the reset house. Tests set
  // statuses and script commands inside their callback, which runs after this line.
  own.sim.control.reset();
  // The frame alone: the test logs in itself, and no start-up moves to the login screen meanwhile.
  const watched: WatchedPage = await openPhone(
    own.browser,
    own.sim,
    '/app/favorites',
    async (page) => void (await page.addInitScript(() => (window.__frameOnly = true))),
  );
  // The try starts once the phone is open, so from here on a failed login, navigation or test
  // still closes the context.
  try {
    // Covers Playwright's own actions and waits. The expect.poll calls don't use it; they have
    // their own timeout.
    watched.page.setDefaultTimeout(10_000);
    if (viewport) await watched.page.setViewportSize(viewport);
    await logIn(watched.page, own.sim);
    expect(await goByName(watched.page, 'app.all')).toBe(true);
    await waitForState(watched.page, 'app.all');
    // Reaching the state doesn't prove that the list is drawn. Waiting for a first row means
    // openFromList and the colour reading start from a filled list.
    await watched.page.locator('.ion-page[data-state="app.all"] .tvl-virtual-row').first().waitFor();
    // The failure is recorded here because the page is still open; the finally block closes it.
    // The error is thrown again so that the test still fails with its own message.
    await test(watched.page).catch(async (error: unknown) => {
      await screenshot(watched.page, 'object-page-failure');
      console.log(
        'FAILED AT',
        await currentHash(watched.page),
        await watched.page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((e) => `${e.className} ${(e as HTMLElement).dataset.state}`)),
      );
      console.log('PROBLEMS', JSON.stringify(watched.problems));
      throw error;
    });
    // Reached when the test body passes, so a failing test reports its own error first, with the
    // collected problems printed above.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * Needs the row to be drawn, since it clicks inside it. The list is virtual, so for an object
 * further down use openByState instead.
 */
async function openFromList(page: Page, id: number): Promise<void> {
  await page.locator(`.ion-page[data-state="app.all"] .tvl-row[data-object-id="${id}"] .tvl-row-open`).click();
  await waitForState(page, 'app.all.object');
  await page.locator(`${OBJECT_PAGE} .tvl-object-title`).waitFor();
}

/** Opens an object's page by its state, as a row would, whether or not the row is drawn. */
async function openByState(page: Page, id: number): Promise<void> {
  // The colour and its index are route parameters that a row would supply, so they are given by
  // hand here. They end up as the last two parts of the hash, as in 12/233,69,32/1.
  expect(await goByName(page, 'app.all.object', { id, color: '233,69,32', indexColor: 1 })).toBe(true);
  await waitForState(page, 'app.all.object');
  await page.locator(`${OBJECT_PAGE} .tvl-object-wrapper`).waitFor();
}

/** The arguments of the LEVEL commands the simulator received for an object. */
function levelsSent(id: number): unknown[] {
  // Form values are text, so the id is compared as a string, and args is itself JSON. A form with
  // id 21, action LEVEL and args {"level":"63"} gives { level: '63' }; other actions on the same
  // object are left out.
  return own.sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id) && fields.action === 'LEVEL')
    .map((fields) => JSON.parse(fields.args!));
}

/**
 * Keeps every action sent for the object, unlike levelsSent, so an unexpected CLOSE would show up
 * in the result too.
 */
function actionsSent(id: number): string[] {
  return own.sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id))
    .map((fields) => fields.action!);
}

/**
 * Coordinates are relative to the viewport, so they can go straight to page.mouse. The result is
 * null when the element isn't visible, which is why callers that need numbers assert it.
 */
function box(page: Page, selector: string) {
  return page.locator(`${OBJECT_PAGE} ${selector}`).first().boundingBox();
}

describe('the object page', () => {
  it('opens from a Devices row in its colour, and a live status changes its line without moving the page', async () => {
    await withDevices(async (page) => {
      // Read before the row is clicked, while the list is the page on screen.
      const rowColour = await page
        .locator('.ion-page[data-state="app.all"] .tvl-row[data-object-id="12"]')
        .evaluate((row) => getComputedStyle(row).borderLeftColor);
      await openFromList(page, 12);
      // The tail of the hash is the object id, then three colour components of one to three
      // digits, then a colour index from 1 to 4.
      expect(await currentHash(page)).toMatch(/^#\/app\/all\/all\/object\/12\/\d{1,3},\d{1,3},\d{1,3}\/[1-4]$/);
      const background = await page
        .locator(`${OBJECT_PAGE} ion-content`)
        .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
      // A custom property keeps the spacing it was written with, while a computed border colour is
      // normalised. Removing spaces makes rgb(233,69,32) and rgb(233, 69, 32) equal.
      expect(background.replaceAll(' ', '')).toBe(rowColour.replaceAll(' ', ''));
      await expect.poll(() => page.locator(`${OBJECT_PAGE} .tvl-object-title`).textContent()).toContain('Volet salon');
      await screenshot(page, 'object-page-shutter');
      // Both boxes are measured before the status changes. The wait for the new status text must
      // stay between the two measurements, or the second could be taken before the page has
      // redrawn.
      const before = { circle: await box(page, '.tvl-object-circle'), actions: await box(page, '.tvl-object-actions') };
      own.sim.control.setStatus({ id: 12, name: 'status', value: 'down' });
      await page.locator(`${OBJECT_PAGE} .tvl-status-line`, { hasText: 'Fermé' }).waitFor();
      expect({ circle: await box(page, '.tvl-object-circle'), actions: await box(page, '.tvl-object-actions') }).toEqual(before);
    });
  });

  it('shows the deleted-object text when the gateway deletes the object', async () => {
    await withDevices(async (page) => {
      await openByState(page, 13);
      own.sim.control.pushReload({ id: 13, mark: '-' });
      await page.locator(`${OBJECT_PAGE} .tvl-template-deleted`, { hasText: 'Cet équipement vient d’être supprimé.' }).waitFor();
      // The name is expected after the deletion as well, so the page has to keep it once the
      // object is gone.
      expect(await page.locator(`${OBJECT_PAGE} .tvl-deleted-name`).textContent()).toBe('Volet cuisine');
    });
  });

  it('adds the object to the favourites with the star and a toast, and the close button goes back to the list', async () => {
    await withDevices(async (page) => {
      await openByState(page, 21);
      const star = page.locator(`${OBJECT_PAGE} .tvl-object-star`);
      // Proves that the lamp starts outside the favourites; otherwise the same click would test a
      // removal.
      expect(await star.getAttribute('aria-pressed')).toBe('false');
      await star.click();
      await page.locator('ion-toast', { hasText: 'Ajouté aux favoris' }).waitFor();
      await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
      // Asks the app's favourites service as well, so a star that merely looks pressed would not
      // pass.
      expect(await page.evaluate(() => window.__services!.FavEngine.inFavs(21))).toBe(true);
      await page.locator(`${OBJECT_PAGE} .tvl-object-close`).click();
      await waitForState(page, 'app.all');
      expect(await currentHash(page)).toBe('#/app/all');
    });
  });

  it('hides the open action modal on the phone back button and stays on the page', async () => {
    await withDevices(async (page) => {
      await openByState(page, 21);
      await page.locator(`${OBJECT_PAGE} button[data-actionname="DIM"]`).click();
      // Leaves out overlays marked hidden, so a count of 0 below means that the modal is either
      // hidden or removed from the DOM.
      const modal = page.locator('ion-modal.tvl-action-modal:not(.overlay-hidden)');
      await modal.waitFor({ state: 'visible' });
      await screenshot(page, 'object-page-preset-modal');
      await page.evaluate(() => window.__bridge!.backButton());
      await expect.poll(() => modal.count()).toBe(0);
      // Back must be used up by the modal: had it also navigated, the state would no longer be the
      // object page.
      await waitForState(page, 'app.all.object');
    });
  });

  it('sends one LEVEL with the latest value for a burst of moves of the level slider', async () => {
    await withDevices(async (page) => {
      await openByState(page, 21);
      // Commands logged while the page was opening would otherwise count towards the single LEVEL
      // expected.
      own.sim.control.clearLogs();
      const knob = page.locator(`${OBJECT_PAGE} ion-range[data-slider="dimSlider"] .range-knob-handle`);
      await knob.focus();
      for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
      // This poll passes as soon as one command has arrived, so it can't rule out a second. The
      // pause after it gives a late one time to appear, and the final check then covers both the
      // count and the value after the third key press.
      await expect.poll(() => levelsSent(21), { timeout: 5000 }).toHaveLength(1);
      await page.waitForTimeout(1200);
      expect(levelsSent(21)).toEqual([{ level: '63' }]);
    });
  });

  it('holds a sensor icon that opens, and sends OPEN once when released on the up chevron, nothing elsewhere', async () => {
    await withDevices(async (page) => {
      await openByState(page, OPENING_SENSOR);
      own.sim.control.clearLogs();
      const icon = (await box(page, '.tvl-object-circle-icon'))!;
      // Presses the middle of the icon, waits for the chevrons, drags and releases. The target is
      // a function because the chevron has no box until the hold has drawn it. The closing wait
      // for zero chevrons keeps one hold from running into the next.
      const holdAndRelease = async (target: () => Promise<{ x: number; y: number }>) => {
        await page.mouse.move(icon.x + icon.width / 2, icon.y + icon.height / 2);
        await page.mouse.down();
        await page.locator(`${OBJECT_PAGE} [object-view-action="OPEN"]`).waitFor();
        const { x, y } = await target();
        await page.mouse.move(x, y, { steps: 4 });
        await page.mouse.up();
        await expect.poll(() => page.locator(`${OBJECT_PAGE} [object-view-action]`).count()).toBe(0);
      };
      // Released away from the chevrons, this hold must send nothing. It isn't checked on its own:
      // a command from it would make the list at the end longer than one OPEN.
      await holdAndRelease(async () => ({ x: 20, y: 600 }));
      await holdAndRelease(async () => {
        const up = (await box(page, '[object-view-action="OPEN"]'))!;
        return { x: up.x + up.width / 2, y: up.y + up.height / 2 };
      });
      await expect.poll(() => actionsSent(OPENING_SENSOR)).toEqual(['OPEN']);
      // Leaves time for a second OPEN to arrive, which the poll above would have missed.
      await page.waitForTimeout(300);
      expect(actionsSent(OPENING_SENSOR)).toEqual(['OPEN']);
    });
  });

  it('opens a camera on its template with a snapshots tab, and a landscape screen hides the footer', async () => {
    await withDevices(async (page) => {
      await openByState(page, 50);
      expect(await page.locator(`${OBJECT_PAGE} ion-segment-button`).evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-tab')))).toEqual([
        'infos',
        'snapshots',
      ]);
      await page.locator(`${OBJECT_PAGE} [data-camera-view]`).waitFor();
      expect(
        await page
          .locator(`${OBJECT_PAGE} .tvl-actions-groups-buttons`)
          .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-actionname'))),
      ).toEqual(['UP', 'LEFT', 'SNAPSHOT', 'RIGHT', 'DOWN']);
      await screenshot(page, 'object-page-camera');
      await page.locator(`${OBJECT_PAGE} ion-segment-button[data-tab="snapshots"]`).click();
      await page.locator(`${OBJECT_PAGE} [data-content="snapshots"]`).waitFor({ state: 'visible' });
      expect(await page.locator(`${OBJECT_PAGE} [data-content="infos"]`).isVisible()).toBe(false);
      // The footer is checked in portrait first, so its disappearance below can be put down to the
      // change of screen shape.
      expect(await page.locator(`${OBJECT_PAGE} .tvl-object-footer`).isVisible()).toBe(true);
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(() => page.locator(`${OBJECT_PAGE} .tvl-object-footer`).isVisible()).toBe(false);
    });
  });

  // Each object is paired with the element measured for it: the title for the shutter, the tab bar
  // for the camera.
  it.each([
    [12, '.tvl-object-title'],
    [50, '.tvl-object-tabs'],
  ])('starts object %i below the status bar or notch the page covers', async (id, top) => {
    await withDevices(async (page) => {
      // What a phone's web view reports for its status bar, through the UI kit's variable.
      await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '47px'));
      await openByState(page, id);
      // The box is measured from the top of the viewport, so a y of 47 or more lies below the 47px
      // inset set above. Polling allows for a layout that is still settling.
      await expect.poll(async () => (await box(page, top))!.y).toBeGreaterThanOrEqual(47);
    });
  });

  it('draws a bitmap icon in the whole icon box, centred in its circle', async () => {
    await withDevices(async (page) => {
      // "Minuterie arrosage" has a 16 px PNG icon.
      await openByState(page, 81);
      const picture = page.locator(`${OBJECT_PAGE} .tvl-object-circle .tvl-object-icon-markup > img`);
      // naturalWidth is 0 until the image has loaded, so the boxes are measured after that.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
      const [image, icon, circle] = await Promise.all([
        picture.boundingBox(),
        box(page, '.tvl-object-circle .tvl-object-icon'),
        box(page, '.tvl-object-circle'),
      ]);
      expect(image).toEqual(icon);
      // Centres are rounded to whole pixels so that a fraction of a pixel doesn't fail the test: x
      // 100 with width 41 gives 120.5, which becomes 121.
      const middle = (at: { x: number; y: number; width: number; height: number }) => ({
        x: Math.round(at.x + at.width / 2),
        y: Math.round(at.y + at.height / 2),
      });
      expect(middle(image!)).toEqual(middle(circle!));
    });
  });

  it('says an object the store lacks is unavailable, and still closes', async () => {
    await withDevices(async (page) => {
      // The navigation itself must succeed for an unknown id; it is the page that reports the
      // object as unavailable.
      expect(await goByName(page, 'app.all.object', { id: 9999, color: '233,69,32', indexColor: 1 })).toBe(true);
      await page.locator(`${OBJECT_PAGE} .tvl-object-missing`, { hasText: 'Objet indisponible' }).waitFor();
      await page.locator(`${OBJECT_PAGE} .tvl-object-close`).click();
      await waitForState(page, 'app.all');
    });
  });
});

describe('the action widgets on the object page', () => {
  it('sends SNAPSHOT and a direction from the camera buttons', async () => {
    await withDevices(async (page) => {
      await openByState(page, 50);
      const buttons = page.locator(`${OBJECT_PAGE} .tvl-actions-groups-buttons`);
      // The spoken labels follow the same order as the action names UP, LEFT, SNAPSHOT, RIGHT,
      // DOWN checked in the camera test above.
      expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label')))).toEqual([
        'Haut',
        'Gauche',
        'Prendre une photo',
        'Droite',
        'Bas',
      ]);
      // The shorter side decides, so a 60 by 40 button fails although it is wide enough.
      const sizes = await buttons.evaluateAll((all) => all.map((button) => button.getBoundingClientRect()).map((box) => Math.min(box.width, box.height)));
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(44);
      await page.locator(`${OBJECT_PAGE} button[data-actionname="SNAPSHOT"]`).click();
      await page.locator(`${OBJECT_PAGE} button[data-actionname="LEFT"]`).click();
      await expect.poll(() => commandTexts(own.sim, 50)).toEqual(['SNAPSHOT', 'LEFT']);
    });
  });

  it("sends a sun blind's preset 100 as POSITION and keeps it marked until the blind reports 100", async () => {
    await withDevices(async (page) => {
      // The blind never moves by itself here: the test reports its positions.
      own.sim.control.scriptCommand({ action: 'POSITION', id: 15 });
      await openByState(page, 15);
      await page.locator(`${OBJECT_PAGE} button[data-actionname="LEVEL"]`).click();
      const level = presetColumn(page, 'LEVEL');
      await level.waitFor();
      expect(await presetColumn(page, 'TILT').count()).toBe(1);
      await pickPreset(level, 100);
      // One command carries both the level and the angle, although a value was picked in the level
      // column alone.
      await expect.poll(() => commandTexts(own.sim, 15)).toEqual(['POSITION {"level":"100","angle":"90"}']);
      // A report short of the target must not move the mark. The pause lets the status reach the
      // page, so that reading 100 afterwards means it was held and not that the report was late.
      own.sim.control.setStatus({ id: 15, name: 'level', value: 80 });
      await page.waitForTimeout(300);
      expect(await markedValue(level)).toBe('100');
      own.sim.control.setStatus({ id: 15, name: 'level', value: 100 });
      await page.waitForTimeout(300);
      // Reached: the list follows the blind again.
      own.sim.control.setStatus({ id: 15, name: 'level', value: 45 });
      await expect.poll(() => markedValue(level)).toBe('50');
      await screenshot(page, 'object-page-blind-presets');
    });
  });

  it('keeps 75 marked while the blind stops at 40, and shows 50 once 20 s have passed', async () => {
    await withDevices(async (page) => {
      own.sim.control.setStatus({ id: 15, name: 'level', value: 0 });
      own.sim.control.scriptCommand({ action: 'LEVEL', id: 15 });
      // Installed before the object page opens and the preset is picked, so the timers started
      // from there on can be moved forward by hand.
      await page.clock.install();
      await openByState(page, 15);
      await page.locator(`${OBJECT_PAGE} button[data-actionname="LEVEL"]`).click();
      const level = presetColumn(page, 'LEVEL');
      await level.waitFor();
      await pickPreset(level, 75);
      await expect.poll(() => commandTexts(own.sim, 15)).toEqual(['LEVEL {"level":"75"}']);
      own.sim.control.setStatus({ id: 15, name: 'level', value: 40 });
      await page.waitForTimeout(300);
      // The clock also runs by itself between jumps. About 0.3 s plus 19 s stays under the 20 s
      // hold, and the 2 s jump below takes it past, to about 21.3 s.
      await page.clock.fastForward('00:19');
      expect(await markedValue(level)).toBe('75');
      await page.clock.fastForward('00:02');
      await expect.poll(() => markedValue(level)).toBe('50');
    });
  });
});
