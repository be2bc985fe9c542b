/*
 * Checks the settings modal of an object's page: renaming an object, editing a group's members and
 * editing an application's lists. withSettings opens a fresh phone, goes to the object, opens its
 * gear and hands the modal to the test. The tests then compare two things, the rows shown in the
 * modal and the forms the simulator received, mostly by polling because both change after the
 * click. The simulator isn't reset between tests, so a test here can't take for granted that an
 * object is as the demo house first had it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { goByName, settle, waitForState } from './frameSupport';
import { logIn, openPhone, screenshot } from './listSession';
import { useOwnSim } from './ownSim';

// Demo house: 24 "Éclairage jardin", 21 "Lampe salon", 22 "Ruban LED", 23 "Lampe de chevet", group 61 "Lumières salon" (21, 22),
// application 80 "Volets automatiques" whose shutters are 12 and 13; 14 is a third shutter.
// This file's own simulator: its tests rename objects and change members and faults.
const own = useOwnSim();

const OBJECT_PAGE = '.ion-page[data-state="app.all.object"]:not(.ion-page-hidden)';

/** The phone build logged in, on the page of object `id` with its settings modal open. */
async function withSettings(id: number, test: (page: Page, modal: Locator) => Promise<void>): Promise<void> {
  // A new phone is opened for each test, while the simulator behind it stays the same.
  const watched = await openPhone(own.browser, own.sim, '/app/favorites', async (page) => void (await page.addInitScript(() => (window.__frameOnly = true))));
  try {
    watched.page.setDefaultTimeout(10_000);
    await logIn(watched.page, own.sim);
    expect(await goByName(watched.page, 'app.all.object', { id, color: '44,150,212', indexColor: 3 })).toBe(true);
    await waitForState(watched.page, 'app.all.object');
    await watched.page.locator(`${OBJECT_PAGE} .tvl-object-gear`).click();
    const modal = watched.page.locator('ion-modal.show-modal .tvl-settings-modal');
    await modal.waitFor();
    await settle(watched.page);
    await test(watched.page, modal);
    // Skipped when the test body throws, so the test's own error is the one reported; the context
    // is closed either way.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * Returns the complete forms sent to one route for one object, with all values as text. With no
 * match the array is empty, so taking its first or last element gives undefined, which a poll can
 * retry.
 */
function formsOf(route: string, id: number): Record<string, string>[] {
  return own.sim.control
    .requests({ route })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id));
}

/**
 * Reads the rows as they are at that moment, without waiting for any, so checks made after a
 * change go through expect.poll.
 */
const rowNames = (list: Locator) => list.locator('.tvl-manage-item .tvl-manage-name').allTextContents();

/**
 * Searches with six upper-case characters, so the search has to ignore case: "Volet chambre"
 * becomes "VOLET ". Several shutters can match that, so the button's full name picks the right
 * one.
 */
async function addFromPanel(list: Locator, name: string): Promise<void> {
  await list.locator('.tvl-manage-open-add').click();
  await list.getByRole('searchbox', { name: 'Rechercher un équipement' }).fill(name.slice(0, 6).toUpperCase());
  await list.getByRole('button', { name: `Ajouter ${name}` }).click();
}

describe('the settings modal of an object page', () => {
  it('renames the object, the rename reaching the server', async () => {
    await withSettings(24, async (page, modal) => {
      await modal.getByRole('button', { name: 'Renommer' }).click();
      const field = modal.locator('#editName_24');
      // Renaming must put the focus in the field, so that the user can type at once.
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
      await field.fill('Jardin de Léa');
      await screenshot(page, 'settings-rename');
      await modal.getByRole('button', { name: 'Valider le nom' }).click();
      await expect.poll(() => formsOf('m?a=renameObj', 24)).toEqual([{ id: '24', name: 'Jardin de Léa' }]);
      expect(await field.inputValue()).toBe('Jardin de Léa');
      // Validating again without a change sends nothing more.
      await modal.getByRole('button', { name: 'Renommer' }).click();
      await modal.getByRole('button', { name: 'Valider le nom' }).click();
      // Gives an unwanted second request time to arrive before the count is checked.
      await settle(page, 300);
      expect(formsOf('m?a=renameObj', 24)).toHaveLength(1);
    });
  });

  it("adds and removes a group's members, each change going out as MODIFY", async () => {
    await withSettings(61, async (page, modal) => {
      const list = modal.locator('.settings-composite[data-item-type="composite"]');
      expect(await rowNames(list)).toEqual(['Lampe salon', 'Ruban LED']);
      await addFromPanel(list, 'Lampe de chevet');
      await expect.poll(() => rowNames(list)).toEqual(['Lampe salon', 'Ruban LED', 'Lampe de chevet']);
      // No row may still be marked as being added once the new member is listed.
      expect(await list.locator('.adding-component').count()).toBe(0);
      // The args text is JSON whose objectsNames holds the complete member list, not the
      // difference. encodeURI turns spaces into %20 and leaves commas alone, as in
      // Lampe%20salon,Ruban%20LED, so the commas still separate the names.
      const modify = () =>
        formsOf('m?a=command', 61)
          .filter((fields) => fields.action === 'MODIFY')
          .map((fields) => JSON.parse(fields.args!) as { objectsNames: string });
      await expect.poll(modify).toEqual([{ objectsNames: encodeURI('Lampe salon,Ruban LED,Lampe de chevet') }]);
      const remove = list.getByRole('button', { name: 'Retirer Ruban LED' });
      const size = (await remove.boundingBox())!;
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
      await screenshot(page, 'settings-group');
      await remove.click();
      await expect.poll(() => rowNames(list)).toEqual(['Lampe salon', 'Lampe de chevet']);
      // The MODIFY from the addition is still in the log, so the removal is looked for in the last
      // entry.
      await expect.poll(() => modify().at(-1)).toEqual({ objectsNames: encodeURI('Lampe salon,Lampe de chevet') });
    });
  });

  it("builds an application's lists from its settings, and sends an addition as a modification", async () => {
    await withSettings(80, async (page, modal) => {
      const shutters = modal.locator('.settings-composite[data-item-type="shutters"]');
      await shutters.waitFor();
      // The first request is the one that fetches the settings the lists are built from; the
      // modification goes to the same route later.
      expect(formsOf('modifApp', 80)[0]).toEqual({ action: 'data', id: '80', location: 'popup' });
      expect(await modal.locator('.setting-title').allTextContents()).toEqual(['Les ouvrants']);
      expect(await rowNames(shutters)).toEqual(['Volet salon', 'Volet cuisine']);
      await addFromPanel(shutters, 'Volet chambre');
      // An addition sends the whole list of ids, with the new one last: 12,13 becomes 12,13,14.
      // The parameters are compared as JSON text, so the order of the keys counts too.
      await expect
        .poll(() => formsOf('modifApp', 80).at(-1))
        .toEqual({
          action: 'modification',
          id: '80',
          parameters: JSON.stringify([{ name: 'shutters', param_type: 'object', value: '12,13,14' }]),
        });
      await expect.poll(() => rowNames(shutters)).toEqual(['Volet salon', 'Volet cuisine', 'Volet chambre']);
      // A taken change reloads the application.
      await expect.poll(() => formsOf('m?a=getObject', 80).length).toBeGreaterThan(0);
      await screenshot(page, 'settings-application');
    });
  });

  it('undoes a refused application change, with a toast, and offers the object again', async () => {
    await withSettings(80, async (page, modal) => {
      const shutters = modal.locator('.settings-composite[data-item-type="shutters"]');
      await shutters.waitFor();
      // Injected after the list has appeared, because loading the settings uses the same route and
      // would use up the single fault. The 400 ms delay keeps the change pending long enough to
      // see the row gone and the status element shown.
      own.sim.control.injectFault({ route: 'modifApp', status: 500, delayMs: 400, times: 1 });
      // The names are read from the page because the simulator keeps running between tests and the
      // list may have grown.
      const before = await rowNames(shutters);
      const removed = before.at(-1)!;
      await shutters.getByRole('button', { name: `Retirer ${removed}` }).click();
      // The row goes before the server has answered.
      await expect.poll(() => rowNames(shutters)).toEqual(before.slice(0, -1));
      await shutters.locator('[role="status"]').waitFor();
      await page.locator('ion-toast', { hasText: "La modification n'a pas été acceptée" }).waitFor();
      // Comparing the whole array also checks that the row returns to its old place.
      await expect.poll(() => rowNames(shutters)).toEqual(before);
      expect(await shutters.locator('[role="status"]').count()).toBe(0);
      await shutters.locator('.tvl-manage-open-add').click();
      await screenshot(page, 'settings-add-panel');
      // After the undo the shutter is a member again, so the add panel must not list it among the
      // choices.
      expect(await shutters.locator('.tvl-manage-choice').allTextContents()).not.toContain(removed);
    });
  });
});
