/**
 * Steps of the preset list's browser tests on the screens that hold it: a
 * column of the open preset modal, the value it marks, a pick, a hold on a
 * position button, and the commands an object received as "ACTION args".
 */
import type { Locator, Page } from 'playwright-core';

import type { GatewaySim } from '../gateway-sim/server';

/** The open preset modal's value list of `action`. */
export function presetColumn(page: Page, action: string): Locator {
  return page.locator(`ion-modal.show-modal [data-modal="modalPreset"] .preset-column[data-action="${action}"] [role="radiogroup"]`);
}

/** The value the column marks, or null when it marks none. */
export function markedValue(column: Locator): Promise<string | null> {
  return column.evaluate((group) => group.querySelector('[aria-checked="true"]')?.getAttribute('data-value') ?? null);
}

export function pickPreset(column: Locator, value: number): Promise<void> {
  return column.locator(`[role="radio"][data-value="${value}"]`).click();
}

/** The open preset modal's position button `number`. */
export function positionButton(page: Page, number: 1 | 2): Locator {
  return page.locator(`ion-modal.show-modal [data-modal="modalPreset"] .preset-position[data-position="${number}"]`);
}

/** A press held past the hold time with the mouse, the page's clock run over it. */
export async function holdWithClock(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
}

export function commandTexts(sim: GatewaySim, id: number): string[] {
  return sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id))
    .map((fields) => [fields.action, fields.args].filter(Boolean).join(' '));
}
