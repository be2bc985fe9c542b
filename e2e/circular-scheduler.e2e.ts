/*
 * Drives the circular scheduler's fixture page in a browser: drawing the dials, changing a zone by
 * hand and opening the dial in a modal. Positions are given as an hour and a radius, and dialPoint
 * turns them into page coordinates for the presses and drags. Nothing is drawn until the fixture
 * is started or the modal is shown, so the tests first trigger the drawing and then poll for it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, dragThrough, openFixture, pagePoint, POINTERS, press } from './drawnFixtures';

const FIXTURE = '/e2e/fixtures/circular-scheduler.html';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A point of the dial at `hours`, `radius` units from its centre. */
function dialPoint(page: Page, dialId: string, hours: number, radius: number): Promise<{ x: number; y: number }> {
  // A full turn is 24 hours, with 0 at the top and hours running clockwise. Hour 6 gives a quarter
  // turn and so the point (radius, 0), where a clock face has its 3. The cosine is negated below
  // because y grows downwards in SVG.
  const angle = (hours / 24) * 2 * Math.PI;
  return pagePoint(page, `#${dialId} svg > g`, radius * Math.sin(angle), -radius * Math.cos(angle));
}

describe('the circular scheduler', () => {
  it('draws each dial into its own element once init turns on', async () => {
    const fixture = await openFixture(browser, FIXTURE, 'circularSchedulerFixture', 'mouse', { session: false });
    const { page } = fixture;
    expect(await page.locator('.circular-scheduler-dial svg').count()).toBe(0);
    await page.evaluate(() => window.circularSchedulerFixture!.start());
    await expect.poll(() => page.locator('.circular-scheduler-dial svg').count()).toBe(2);
    // The modal's dial is on the page as well but not drawn yet, so only the first two are
    // compared.
    const dials = await page.locator('.circular-scheduler').evaluateAll((dials) =>
      dials.slice(0, 2).map((dial) => ({
        title: dial.querySelector('h2')!.textContent,
        drawings: dial.querySelectorAll('svg').length,
        zones: dial.querySelectorAll('.zone').length,
        labels: dial.querySelectorAll('.hour-tick-label').length,
        ticks: [dial.querySelectorAll('.hour-tick').length, dial.querySelectorAll('.quarter-tick').length],
      })),
    );
    // 96 quarter ticks are 4 for each of the 24 hours, while only every second hour has a label.
    expect(dials).toEqual([
      { title: 'lundi', drawings: 1, zones: 2, labels: 12, ticks: [24, 96] },
      { title: 'mardi', drawings: 1, zones: 1, labels: 12, ticks: [24, 96] },
    ]);
    await closeFixture(fixture);
  });

  it.each(POINTERS)('moves the end of the selected zone to 6 when its handle is dragged to 3 o clock (%s)', async (pointer) => {
    const fixture = await openFixture(browser, FIXTURE, 'circularSchedulerFixture', pointer, { session: false });
    const { page } = fixture;
    await page.evaluate(() => window.circularSchedulerFixture!.start());
    const zone = page.locator('#dial-tuesday .zone');
    await expect.poll(() => zone.count()).toBe(1);
    // Handles show only on the current zone: a press on the arc (radius 110 for a thickness of 30) selects it.
    expect(await page.locator('#dial-tuesday .handler-end').isVisible()).toBe(false);
    // 16 h is the middle of the zone, which runs from 14 to 18 before the drag, so the press is
    // well clear of both ends.
    await press(fixture, await dialPoint(page, 'dial-tuesday', 16, 110), 50);
    await expect.poll(() => zone.getAttribute('class')).toContain('currentZone');
    expect(await page.locator('#dial-tuesday .handler-end').isVisible()).toBe(true);

    // From 18 h over the top of the dial to 3 o'clock.
    const path = await Promise.all([18, 20, 22, 0, 2, 4, 6].map((hours) => dialPoint(page, 'dial-tuesday', hours, 120)));
    // The path follows the dial in steps of two hours. A straight line from 18 to 6 would cross
    // the centre, where the angle says nothing about the direction taken.
    await dragThrough(fixture, path);
    // An end smaller than the start means that the zone runs past midnight, here from 14 to 6 the
    // next morning.
    expect([await zone.getAttribute('data-start'), await zone.getAttribute('data-end')]).toEqual(['14', '6']);
    const handle = await page
      .locator('#dial-tuesday .handler-end .handler-display')
      .evaluate((circle) => [circle.getAttribute('cx'), circle.getAttribute('cy')].map((n) => Math.round(Number(n))));
    // Hour 6 at radius 120 is the point (120, 0). The rounding above removes the tiny remainder
    // that the cosine leaves.
    expect(handle).toEqual([120, 0]);
    // The other dial's zones kept their values.
    expect(
      await page.locator('#dial-monday .zone').evaluateAll((zones) => zones.map((z) => [z.getAttribute('data-start'), z.getAttribute('data-end')])),
    ).toEqual([
      ['22', '6'],
      ['8', '12'],
    ]);
    await closeFixture(fixture);
  });

  it('opens its modal from "ouvre" and draws the day there once the modal is shown', async () => {
    const fixture = await openFixture(browser, FIXTURE, 'circularSchedulerFixture', 'touch', { session: false });
    const { page } = fixture;
    // Prepared at creation: the dial exists, hidden and not drawn yet.
    expect(await page.locator('ion-modal .circular-scheduler').count()).toBe(1);
    expect(await page.locator('ion-modal .circular-scheduler-dial svg').count()).toBe(0);
    await page.getByRole('button', { name: 'ouvre' }).click();
    await expect.poll(() => page.locator('ion-modal .circular-scheduler-dial svg').count()).toBe(1);
    expect(await page.locator('ion-modal .zone').count()).toBe(2);
    await page.getByRole('button', { name: 'fermer' }).click();
    // The closed modal stays in the DOM, so its closing is read from the class and not from the
    // element going away.
    await expect.poll(() => page.locator('ion-modal').evaluate((modal) => modal.classList.contains('overlay-hidden'))).toBe(true);
    await closeFixture(fixture);
  });
});
