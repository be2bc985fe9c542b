/**
 * The widgets that no route shows, on their test-build page against the
 * shared simulator: a hold by mouse and by finger on a favourite card and on
 * an object line calls the page once and no click follows, while a tap stays
 * a click; and the icon widgets are named after their object, or hidden
 * beside a line that names it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, type FixturePage, openFixture, POINTERS, press } from './drawnFixtures';
import { screenshot } from './listSession';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The demo house's living-room shutter: an icon and a status image. */
const SHUTTER = 12;

/**
 * Takes a plain copy of the page's counters, detached from the live object, so that a reading
 * before and one after a gesture can be compared.
 */
function calls(page: Page) {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.switchesPage!.calls)) as { onEditable: number; itemOnLongPress: number; clicks: string[] });
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) };
}

describe.each(POINTERS)('the hold gestures, by %s', (pointer) => {
  let fixture: FixturePage;

  // One page serves all the tests of a pointer, so its counters add up from test to test. Each
  // test therefore compares with its own reading taken before the gesture.
  beforeAll(async () => {
    fixture = await openFixture(browser, `/e2e/pages/switches.html?id=${SHUTTER}`, 'switchesPage', pointer);
  });

  afterAll(async () => {
    await closeFixture(fixture);
  });

  it.each([
    ['a favourite card', '.fav-card', { onEditable: 1, itemOnLongPress: 0 }],
    ['the button inside that card', '.fav-card button', { onEditable: 1, itemOnLongPress: 0 }],
    ['an object line', '.object-line', { onEditable: 0, itemOnLongPress: 1 }],
  ])('a hold on %s calls the page once, and no click follows', async (_case, selector, expected) => {
    const before = await calls(fixture.page);
    await press(fixture, await centre(fixture.page, selector), 900);
    // A click would come after the release; the pause lets it be counted before the second
    // reading.
    await fixture.page.waitForTimeout(150);
    const after = await calls(fixture.page);
    // Both differences are compared, so a hold on the card must also leave the line's counter
    // alone, and the other way round.
    expect({ onEditable: after.onEditable - before.onEditable, itemOnLongPress: after.itemOnLongPress - before.itemOnLongPress }).toEqual(expected);
    expect(after.clicks).toEqual(before.clicks);
  });

  it('a tap is a click of the card and its row, and no hold', async () => {
    const before = await calls(fixture.page);
    await press(fixture, await centre(fixture.page, '.object-line'), 60);
    // Cuts off the clicks of earlier tests, then expects the line before the row that receives the
    // same click after it.
    await expect.poll(async () => (await calls(fixture.page)).clicks.slice(before.clicks.length)).toEqual(['object line', 'object row']);
    expect((await calls(fixture.page)).itemOnLongPress).toBe(before.itemOnLongPress);
  });
});

describe('the helpers and icons on the page', () => {
  it('names the icons after their object, hides the one beside its name, and shows the include fallback for an address', async () => {
    const fixture = await openFixture(browser, `/e2e/pages/switches.html?id=${SHUTTER}`, 'switchesPage', 'mouse');
    try {
      const { page } = fixture;
      // A missing element fails its own step after five seconds, and the page is still closed
      // below.
      page.setDefaultTimeout(5000);
      // The expected name is read from the text beside the decorative icon; without such text the
      // id, "12", is used.
      const name = await page.evaluate((id) => document.querySelector('.decorative-icon')?.nextElementSibling?.textContent ?? String(id), SHUTTER);
      await page.locator('.icons .tvl-object-icon-markup svg').first().waitFor();
      // A count does not wait, hence the wait for the first drawn icon above. The search by role
      // leaves out what is hidden by aria-hidden, so the decorative icon is not among the three.
      expect(await page.getByRole('img', { name }).count()).toBe(3);
      expect(await page.locator('.decorative-icon').getAttribute('aria-hidden')).toBe('true');
      // Splitting at "url(" yields one piece more than there are images: two mask layers give
      // three pieces, so 2.
      const layers = await page
        .locator('.object-icon')
        .evaluate((element) => getComputedStyle(element).getPropertyValue('-webkit-mask-image').split('url(').length - 1);
      expect(layers).toBeGreaterThanOrEqual(2);
      await page.getByText('Page indisponible').waitFor();
      await page.getByRole('radio', { name: 'Confort' }).check();
      expect(await page.getByRole('radio', { name: 'Éco' }).isChecked()).toBe(false);
      await screenshot(page, 'switches-fixture');
    } finally {
      await closeFixture(fixture);
    }
  });
});
