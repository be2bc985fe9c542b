/*
 * Opens fixture pages with the camera buttons or the preset modal in a real browser, works them
 * with the mouse, and checks both the commands that reach a simulator and what the page then
 * shows. Each test opens its own page and closes it in a finally block, but the browser and the
 * simulator are shared and no hook here resets the simulator. Tests therefore set the levels they
 * depend on and compare only the commands logged after a count taken beforehand. The preset tests
 * also install a fake clock, so waits of 20 seconds pass at once.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { GatewaySim } from '../gateway-sim/server';
import { launchBrowser } from './browser';
import { closeFixture, type FixturePage, openFixture } from './drawnFixtures';
import { screenshot, startListSim } from './listSession';

// A simulator of its own: these tests move the blind and script its commands.
let browser: Browser;
let sim: GatewaySim;

beforeAll(async () => {
  browser = await launchBrowser();
  sim = await startListSim();
});

// The optional calls let the clean-up run even if beforeAll failed before both were set.
afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

const CAMERA = 50;
const SHUTTER = 12;
const BLIND = 15;

/**
 * Reads `sim.url` at call time, so it works only once beforeAll has finished.
 */
function open(query: string): Promise<FixturePage> {
  return openFixture(browser, `/e2e/pages/action-widgets.html?${query}`, 'actionWidgets', 'mouse', { simUrl: sim.url });
}

/** The commands an object received, as "ACTION args". */
function commands(id: number): string[] {
  // The log covers the whole file's run, so callers slice off the earlier entries. Empty arguments
  // are dropped, giving "SNAPSHOT", while an empty object is still text and stays, as in
  // "FAV_SET_1 {}".
  return sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id))
    .map((fields) => [fields.action, fields.args].filter(Boolean).join(' '));
}

describe('the camera page buttons', () => {
  it('shows the five actions this camera offers, named and finger-sized, and a tap on SNAPSHOT sends it', async () => {
    const fixture = await open(`view=camera&id=${CAMERA}`);
    try {
      const { page } = fixture;
      const buttons = page.locator('.camera-actions button');
      await buttons.first().waitFor();
      expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label')))).toEqual(['Haut', 'Gauche', 'Prendre une photo', 'Droite', 'Bas']);
      for (const box of await buttons.evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as DOMRect))) {
        // The smaller side counts: a button 60 wide and 40 high would fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      await screenshot(page, 'camera-buttons');
      const before = commands(CAMERA).length;
      await page.getByRole('button', { name: 'Prendre une photo' }).click();
      await page.getByRole('button', { name: 'Haut' }).click();
      await expect.poll(() => commands(CAMERA).slice(before)).toEqual(['SNAPSHOT', 'UP']);
      // Two commands went out but one flash is expected, so moving the camera must not flash.
      expect(await page.evaluate(() => window.actionWidgets!.flashes)).toBe(1);
    } finally {
      await closeFixture(fixture);
    }
  });
});

/** The preset modal of `screen` for `action` of `id`, opened as a tap on the action opens it. */
async function openPresets(id: number, screen: 'objectPage' | 'favorites', action = 'LEVEL'): Promise<FixturePage> {
  // The clock is installed before the modal opens, so that the timers the modal starts run on it
  // and can be moved forward by the tests.
  const fixture = await open(`view=presets&id=${id}&screen=${screen}&action=${action}`);
  await fixture.page.clock.install();
  await fixture.page.locator('button.open-presets').click();
  await fixture.page.locator('[data-modal="modalPreset"] [role="radiogroup"]').first().waitFor();
  return fixture;
}

function levelList(page: Page): Locator {
  return page.locator('[data-modal="modalPreset"] [role="radiogroup"]').first();
}

/**
 * Gives null when no entry is marked within two seconds, so a comparison fails with a readable
 * value instead of a locator timeout.
 */
function marked(page: Page): Promise<string | null> {
  return levelList(page).locator('[aria-checked="true"]').getAttribute('data-value', { timeout: 2000 }).catch(() => null);
}

async function pick(page: Page, value: number): Promise<void> {
  await levelList(page).locator(`[role="radio"][data-value="${value}"]`).click();
}

describe('the preset list of a sun blind', () => {
  // `as const` keeps the screen names as literals, which the `screen` parameter of `openPresets`
  // requires.
  it.each([
    ['object page', 'objectPage'],
    ['favourites board', 'favorites'],
  ] as const)('on the %s sends 100 as POSITION and keeps it marked until the blind reports 100', async (_case, screen) => {
    sim.control.setStatus({ id: BLIND, name: 'level', value: 60 });
    sim.control.setStatus({ id: BLIND, name: 'angle', value: 45 });
    // The blind never answers by itself: the test moves it.
    sim.control.scriptCommand({ action: 'POSITION', id: BLIND });
    const fixture = await openPresets(BLIND, screen);
    try {
      const { page } = fixture;
      const before = commands(BLIND).length;
      await pick(page, 100);
      // The command carries an angle as well: the blind stands at 45, yet picking 100 sends 90
      // with it.
      await expect.poll(() => commands(BLIND).slice(before)).toEqual(['POSITION {"level":"100","angle":"90"}']);
      await screenshot(page, `presets-${screen}`);
      sim.control.setStatus({ id: BLIND, name: 'level', value: 80 });
      // A fixed wait, because the mark is expected not to change: a poll would pass on its first
      // read, before the status had arrived.
      await page.waitForTimeout(300);
      expect(await marked(page)).toBe('100');
      sim.control.setStatus({ id: BLIND, name: 'level', value: 100 });
      if (screen === 'favorites') {
        // The board gives a new selection only when the list asks for one, 20 s after the pick.
        await page.clock.fastForward('00:20');
      }
      await page.waitForTimeout(300);
      expect(await marked(page)).toBe('100');
      if (screen === 'objectPage') {
        // Reached: the list follows the blind again.
        sim.control.setStatus({ id: BLIND, name: 'level', value: 45 });
        // 45 is not the value marked: the list shows 50 for it, as it does for 40 in the next
        // test.
        await expect.poll(() => marked(page)).toBe('50');
      }
    } finally {
      await closeFixture(fixture);
    }
  });

  it('on the object page keeps 75 marked while the blind stops at 40, and shows 50 once 20 s have passed', async () => {
    sim.control.setStatus({ id: BLIND, name: 'level', value: 0 });
    sim.control.scriptCommand({ action: 'LEVEL', id: BLIND });
    const fixture = await openPresets(BLIND, 'objectPage');
    try {
      const { page } = fixture;
      await pick(page, 75);
      sim.control.setStatus({ id: BLIND, name: 'level', value: 40 });
      await page.waitForTimeout(300);
      expect(await marked(page)).toBe('75');
      // Together with the 300 ms wait this stays just short of 20 s, so the pick must still be
      // marked. The two seconds below go past the limit, and the mark falls back to the reported
      // 40, shown as 50.
      await page.clock.fastForward('00:19');
      expect(await marked(page)).toBe('75');
      await page.clock.fastForward('00:02');
      await expect.poll(() => marked(page)).toBe('50');
    } finally {
      await closeFixture(fixture);
    }
  });
});

describe('the position buttons', () => {
  it('store position 1 on a hold, with a toast, and recall position 2 on a tap', async () => {
    const fixture = await openPresets(SHUTTER, 'favorites');
    try {
      const { page } = fixture;
      const before = commands(SHUTTER).length;
      const position = (number: number) => page.locator(`[data-modal="modalPreset"] .preset-position[data-position="${number}"]`);
      expect(await position(1).getAttribute('aria-label')).toBe('Position favorite 1');
      const box = (await position(1).boundingBox())!;
      // Raw mouse steps are needed because a click would release at once. Moving the page's clock
      // 600 ms between press and release makes the hold without a real wait.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(600);
      await page.mouse.up();
      await position(2).click();
      // Exactly two commands: releasing the held button must not also recall position 1.
      await expect.poll(() => commands(SHUTTER).slice(before)).toEqual(['FAV_SET_1 {}', 'FAV_CALL_2 {}']);
      // Needs the toast in the DOM only, not visible, so its entrance animation doesn't matter.
      await page.locator('ion-toast', { hasText: 'Position favorite enregistrée' }).waitFor({ state: 'attached' });
      await screenshot(page, 'presets-positions');
    } finally {
      await closeFixture(fixture);
    }
  });
});
