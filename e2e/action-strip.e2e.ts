import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openWatchedPage } from './browser';
import { dragThrough, type FixturePage, type Pointer } from './drawnFixtures';
import { goByName, waitForState } from './frameSupport';
import { logIn, PHONE_SIZE, screenshot, setUserSetting } from './listSession';
import { useOwnSim } from './ownSim';

const own = useOwnSim();

const SHUTTER = 12;
/** A narrow phone, on which the shutter's strip is wider than its row (and the row still on the first screen). */
const NARROW_PHONE = { width: 320, height: 844 };

/**
 * The Devices tab of a phone build logged in through its services, by mouse or by touch.
 * The app's own start is left out, so it cannot take the page back to its landing screen.
 */
async function withDevices(pointer: Pointer, test: (fixture: FixturePage) => Promise<void>, viewport = PHONE_SIZE): Promise<void> {
  const watched = await openWatchedPage(own.browser, { viewport, hasTouch: pointer === 'touch' });
  try {
    const { page } = watched;
    await watched.context.addInitScript(() => void (window.__frameOnly = true));
    await page.goto(`${own.sim.url}/phone/#/app/favorites`);
    await page.waitForFunction(() => window.__services !== undefined);
    await logIn(page, own.sim);
    // Without the start the user's settings are not read; the strips show by default.
    await setUserSetting(page, 'showActionsInLists', 'on');
    expect(await goByName(page, 'app.all')).toBe(true);
    await waitForState(page, 'app.all');
    await strip(page).locator('button').first().waitFor();
    await strip(page).scrollIntoViewIfNeeded();
    // Raw presses need the page's entrance to be over: until then the outlet takes no pointer.
    await strip(page).evaluate(
      (frame) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const box = frame.getBoundingClientRect();
            if (frame.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))) resolve();
            else setTimeout(check, 50);
          };
          check();
        }),
    );
    await test({ ...watched, pointer });
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

function strip(page: Page): Locator {
  return page.locator(`.ion-page[data-state="app.all"] .tvl-row[data-object-id="${SHUTTER}"] .tvl-object-action`);
}

function offset(page: Page): Promise<number> {
  return strip(page)
    .locator('.inside')
    .evaluate((inside) => new DOMMatrixReadOnly(getComputedStyle(inside).transform === 'none' ? undefined : getComputedStyle(inside).transform).m41);
}

/** How far the strip can go left: its last button's right edge beyond the frame. */
function overflow(page: Page): Promise<number> {
  return strip(page).evaluate((frame) => {
    const last = frame.querySelector<HTMLElement>('.inside')!.lastElementChild as HTMLElement;
    return frame.clientWidth - (last.offsetLeft + last.offsetWidth);
  });
}

function commandsSent(): string[] {
  return own.sim.control
    .requests({ route: 'm?a=command' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(SHUTTER))
    .map((fields) => fields.action!);
}

/** A sideways drag from `fromX` by `dx`, in ten moves. */
function drag(fixture: FixturePage, fromX: number, y: number, dx: number): Promise<void> {
  return dragThrough(
    fixture,
    Array.from({ length: 11 }, (_, step) => ({ x: fromX + (dx * step) / 10, y })),
  );
}

describe('the action strip of a Devices row', () => {
  it.each([
    ['the mouse', 'mouse'],
    ['a finger', 'touch'],
  ] as const)('drags sideways under %s, stops at its last button, and a second drag starts where the first left it', async (_case, pointer) => {
    await withDevices(
      pointer,
      async (fixture) => {
        const { page } = fixture;
        const before = commandsSent().length;
        const lowest = await overflow(page);
        expect(lowest).toBeLessThan(0);
        const box = (await strip(page).boundingBox())!;
        const y = box.y + box.height / 2;
        await drag(fixture, box.x + box.width - 20, y, -400);
        expect(await offset(page)).toBe(lowest);
        await screenshot(page, `strip-dragged-${pointer}`);
        await drag(fixture, box.x + 40, y, 30);
        expect(await offset(page)).toBe(Math.min(0, lowest + 30));
        await drag(fixture, box.x + 40, y, 400);
        expect(await offset(page)).toBe(0);
        // A drag taps nothing, and the row does not open.
        expect(commandsSent().slice(before)).toEqual([]);
        expect(await page.evaluate(() => location.hash)).toBe('#/app/all');
      },
      NARROW_PHONE,
    );
  });

  it.each([
    ['a click', 'mouse'],
    ['a touch tap', 'touch'],
  ] as const)('sends the action on %s, and the row stays where it is', async (_case, pointer) => {
    await withDevices(pointer, async ({ page }) => {
      const before = commandsSent().length;
      const close = strip(page).locator('button[data-actionname="CLOSE"]');
      if (pointer === 'touch') await close.tap();
      else await close.click();
      await expect.poll(() => commandsSent().slice(before)).toEqual(['CLOSE']);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => location.hash)).toBe('#/app/all');
    });
  });
});
