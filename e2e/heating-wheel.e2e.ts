/*
 * Drives the heating-mode wheel of a fixture page in a real browser, and checks both what the page
 * draws and which requests reach the simulator. The simulator is shared and keeps its state and
 * request log between tests, so openWheel puts object 40 back to "auto" before opening the page,
 * and commandsSince counts only requests made after a noted time. Positions are computed from the
 * wheel's geometry, then pressed with a mouse or a finger for a given time. The marked slice, the
 * marker's turn and the dial's ARIA values tell how the page reacted.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, type FixturePage, openFixture, pagePoint, POINTERS, press } from './drawnFixtures';
import { remoteControl, sharedSimUrl } from './sim';

const FIXTURE = '/e2e/fixtures/heating-wheel.html?id=40';
/**
 * A function, so the shared simulator's address is asked for at each use and not while the module
 * loads.
 */
const control = () => remoteControl(sharedSimUrl());
/** The page's attributes: radius 140 about the centre of the 320 box. */
const SLICE_MIDDLE = (10 + 140 / 3 + 140) / 2;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The tests leave object 40 in other modes; both values are written back so that whoever uses
  // the shared simulator next finds "auto" and "0".
  await control().setStatus({ id: 40, name: 'mode', value: 'auto' });
  await control().setStatus({ id: 40, name: '__th_modeMan', value: '0' });
  await browser?.close();
});

/** A point in the middle of slice `index` (60 degrees each, clockwise from 12 o'clock). */
function sliceMiddle(page: Page, index: number): Promise<{ x: number; y: number }> {
  // Adding 30 aims at the middle of the slice. With a radius of about 98.3, slice 0 lies at 30
  // degrees, so x is 49.2 and y is -85.2; slice 4 lies at 270 degrees, straight left of the
  // centre. The cosine is negated because y grows downwards on the page.
  const angle = ((index * 60 + 30) * Math.PI) / 180;
  return pagePoint(page, '#wheelDiv svg > g', SLICE_MIDDLE * Math.sin(angle), -SLICE_MIDDLE * Math.cos(angle));
}

/**
 * Reads the inline style and not the computed one, which would give a matrix, and a half-way one
 * during a transition.
 */
const markerTurn = (page: Page) => page.locator('#extArc').evaluate((marker) => (marker as SVGElement).style.transform);
/**
 * A locator must match exactly one element here, so two slices marked at once make the read fail.
 */
const marked = (page: Page) => page.locator('.slice[aria-pressed="true"]').getAttribute('slice-id');

/**
 * Lists the actions sent for object 40 from `since` on. Without `action` each command counts, and
 * one that lacks the field shows as an empty string, so a check for an empty list still catches
 * it.
 */
async function commandsSince(since: number, action?: string): Promise<string[]> {
  const requests = await control().requests({ route: 'm?a=command' });
  return requests
    .filter((request) => request.at >= since)
    .filter((request) => request.form.some(([name, value]) => name === 'id' && value === '40'))
    .map((request) => request.form.find(([name]) => name === 'action')?.[1] ?? '')
    .filter((sent) => action === undefined || sent === action);
}

async function openWheel(pointer: 'mouse' | 'touch'): Promise<FixturePage> {
  await control().setStatus({ id: 40, name: 'mode', value: 'auto' });
  const fixture = await openFixture(browser, FIXTURE, 'heatingWheelFixture', pointer, { answered: 'getParams' });
  // Until AUTO is marked the first status may still be on its way, and could move the marker under
  // a test that has already begun.
  await fixture.page.waitForFunction(() => document.querySelector('.slice[aria-pressed="true"]')?.getAttribute('slice-id') === 'AUTO');
  return fixture;
}

describe.each(POINTERS)('the heating-mode wheel with the %s', (pointer) => {
  it('sends CONFORT on a 150 ms tap and turns the marker to 0 degrees; a 250 ms press sends nothing', async () => {
    const fixture = await openWheel(pointer);
    const { page } = fixture;
    expect(await markerTurn(page)).toBe('rotate(60deg)');

    const since = Date.now();
    await press(fixture, await sliceMiddle(page, 0), 150);
    await expect.poll(() => commandsSince(since, 'CONFORT')).toEqual(['CONFORT']);
    expect(await markerTurn(page)).toBe('rotate(0deg)');
    expect(await marked(page)).toBe('CONFORT');

    // A fresh start time keeps the CONFORT command of the tap above out of the count.
    const held = Date.now();
    await press(fixture, await sliceMiddle(page, 4), 250);
    // Polling for an empty list would succeed at once; the pause gives a wrong command time to
    // arrive.
    await page.waitForTimeout(300);
    expect(await commandsSince(held)).toEqual([]);
    expect(await marked(page)).toBe('CONFORT');
    await closeFixture(fixture);
  });

  it('opens the dial, steps twice and saves "consignez1" one degree up at the closing, the centre following; no mode is sent', async () => {
    const fixture = await openWheel(pointer);
    const { page } = fixture;
    const since = Date.now();
    const middle = await pagePoint(page, '#wheelDiv svg > g', 0, 0);
    await press(fixture, middle, 50);
    const dial = page.getByRole('slider', { name: 'Consigne' });
    await expect.poll(() => dial.getAttribute('aria-expanded')).toBe('true');
    // The simulator keeps what an earlier run saved: the steps count from what the dial shows first.
    const start = Number(await dial.getAttribute('aria-valuetext'));
    // Also guards the reading itself: a missing attribute becomes 0 and a text becomes NaN, and
    // both fail here.
    expect(start).toBeGreaterThanOrEqual(10);

    // "+" is at least 44 px across, once the dial has grown (0.2 s).
    await page.waitForTimeout(300);
    const plus = page.locator('.setTempButtonPlus circle');
    const box = (await plus.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    for (let i = 0; i < 2; i++) await press(fixture, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 50);
    // Each press adds half a degree, so two presses from 19 give "20".
    expect(await dial.getAttribute('aria-valuenow')).toBe(String(start + 1));

    // The open dial covers the slices: a touch there closes it and saves.
    await press(fixture, await sliceMiddle(page, 5), 50);
    await expect.poll(() => dial.getAttribute('aria-expanded')).toBe('false');
    // The whole list is compared, so a save at each step, or a second one at the closing, would
    // fail.
    await expect
      .poll(async () => (await control().requests({ route: 'm?a=setParam' })).filter((request) => request.at >= since).map((request) => request.form))
      .toEqual([
        [
          ['id', '40'],
          ['name', 'consignez1'],
          ['val', String(start + 1)],
        ],
      ]);
    // The thermostat reports its new set point, and the wheel's centre follows.
    await expect.poll(() => page.locator('#consigne').textContent()).toBe(`${start + 1} °C`);
    // No action is named, so a mode sent by the closing press on slice 5 would show up too.
    expect(await commandsSince(since)).toEqual([]);
    await closeFixture(fixture);
  });
});

describe('the heating-mode wheel following the server', () => {
  it('marks "absence 2h" for a reported "absence (2h)", and keeps it when thman changes', async () => {
    const fixture = await openWheel('mouse');
    const { page } = fixture;
    await control().setStatus({ id: 40, name: 'mode', value: 'absence (2h)' });
    await expect.poll(() => marked(page)).toBe('ABS_COURTE');
    expect(await markerTurn(page)).toBe('rotate(180deg)');
    await control().setStatus({ id: 40, name: '__th_modeMan', value: '1' });
    await page.waitForTimeout(200);
    expect(await marked(page)).toBe('ABS_COURTE');
    await closeFixture(fixture);
  });

  it('steps the dial with the arrow keys, and turns without animation under reduced motion', async () => {
    // Opened directly for the reduced-motion option: the mode is neither set nor awaited, so
    // nothing below may depend on it.
    const fixture = await openFixture(browser, FIXTURE, 'heatingWheelFixture', 'mouse', { reducedMotion: true });
    const { page } = fixture;
    const dial = page.getByRole('slider', { name: 'Consigne' });
    await dial.focus();
    await page.keyboard.press('ArrowUp');
    // The starting value is worked out after the first step: if ArrowUp shows 20.5, start is 20,
    // and two steps down must end at 19.5.
    const start = Number(await dial.getAttribute('aria-valuenow')) - 0.5;
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await dial.getAttribute('aria-valuenow')).toBe(String(start - 0.5));
    expect(await dial.getAttribute('aria-valuemin')).toBe('10');
    expect(await dial.getAttribute('aria-valuemax')).toBe('30');
    const durations = await page.evaluate(() =>
      ['#extArc', '#setTemp'].map((selector) => getComputedStyle(document.querySelector(selector)!).transitionDuration),
    );
    expect(durations).toEqual(['0s', '0s']);
    await closeFixture(fixture);
  });
});
