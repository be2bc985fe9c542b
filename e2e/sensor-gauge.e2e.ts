/*
 * Drives the gauges of sensor 30 in a real browser and reads back what they draw. A status sent
 * over the simulator's control route changes the gauge's text and arc in the open page; the tests
 * wait for the text, then measure the arc's path as a share of the circle. The simulator is shared
 * and keeps its values between tests, so the first test counts on a temperature of 21.5 and the
 * later ones set what they need. Each test opens its own fixture page and closes it at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, openFixture, POINTERS } from './drawnFixtures';
import { remoteControl, sharedSimUrl } from './sim';

const FIXTURE = '/e2e/fixtures/sensor-gauge.html?id=30';
const KINDS = ['temperature', 'humidity', 'pressure', 'noise', 'illuminance'];
/**
 * Built at each call rather than at load, so the simulator's address is looked up once a hook or a
 * test is running.
 */
const control = () => remoteControl(sharedSimUrl());

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Puts 21.5 back even when a test stopped before its own last status, because other users of the
  // shared simulator would see the leftover value.
  await control().setStatus({ id: 30, name: 'temperature', value: 21.5 });
  await browser?.close();
});

/** The share of the full circle the value arc of a gauge covers, from its path's first outer arc. */
function valueShare(page: Page, blockId: string): Promise<number> {
  return page.evaluate((id) => {
    const d = document.querySelector(`#${id} .gauge-value-arc`)?.getAttribute('d') ?? '';
    // Captures the large-arc flag and the end point; the fixed 1 between them is the sweep flag, a
    // clockwise arc. A path without such an arc, an empty one included, counts as share 0.
    const outer = /A[\d.]+,[\d.]+,0,([01]),1,(-?[\d.e-]+),(-?[\d.e-]+)/.exec(d);
    if (!outer) return 0;
    const [x, y] = [Number(outer[2]), Number(outer[3])];
    // With x first and y negated the angle runs clockwise from twelve o'clock around the origin:
    // an end at (r, 0) gives π/2, a quarter, and one at (0, r) gives π, a half. Ends on the left
    // side come out negative and gain a full turn on the next line.
    const angle = Math.atan2(x, -y);
    const turn = angle < 0 ? angle + 2 * Math.PI : angle;
    // A full ring ends where it starts: its large-arc flag tells it apart from none.
    return turn < 1e-6 && outer[1] === '1' ? 1 : turn / (2 * Math.PI);
  }, blockId);
}

const valueText = (page: Page, blockId: string) => page.locator(`#${blockId} .status-value`).textContent();

describe('the sensor gauge on the sensor page', () => {
  it.each(POINTERS)('shows five gauges beside the favourites card, as meters (%s)', async (pointer) => {
    const fixture = await openFixture(browser, FIXTURE, 'sensorGaugeFixture', pointer);
    const { page } = fixture;
    for (const kind of KINDS) {
      const gauge = page.locator(`#details_object_30_gauge_${kind}`);
      await expect(gauge.getAttribute('role')).resolves.toBe('meter');
      await expect(page.locator(`#details_object_30_gauge_${kind}_${kind}`).count()).resolves.toBe(1);
    }
    await expect(
      page
        .locator('#details_object_30_gauge_temperature')
        .evaluate((block) => [block.getAttribute('aria-valuemin'), block.getAttribute('aria-valuemax'), block.getAttribute('aria-valuetext')]),
    ).resolves.toEqual(['-10', '50', '21.5 °C']);
    // The board's card of the same sensor: other ids, no label shown.
    const favIds = await page.locator('.fav [role="meter"]').evaluateAll((blocks) => blocks.map((block) => block.id));
    // Needed before the next check, since `every` is true for an empty list.
    expect(favIds.length).toBeGreaterThan(0);
    expect(favIds.every((id) => /^fav_object_30_gauge_(temperature|humidity|pressure|noise|illuminance)$/.test(id))).toBe(true);
    await expect(page.locator('.fav .status-label').first().isVisible()).resolves.toBe(false);
    await closeFixture(fixture);
  });

  it('animates a live temperature to its new share in 750 ms, and a second change from what is shown', async () => {
    const fixture = await openFixture(browser, FIXTURE, 'sensorGaugeFixture', 'mouse');
    const { page } = fixture;
    const id = 'details_object_30_gauge_temperature';
    await control().setStatus({ id: 30, name: 'temperature', value: 20 });
    await page.waitForFunction((block) => document.querySelector(`#${block} .status-value`)?.textContent === '20', id);
    // The text is there before the arc has arrived; 800 ms outlasts the 750 ms animation.
    await page.waitForTimeout(800);
    // On the range -10 to 50, 20 lies 30 of 60 degrees up: one half.
    expect(await valueShare(page, id)).toBeCloseTo(50 / 100, 3);

    // 21.5 lies 31.5 of 60 degrees up, 52.5 %. That share and its 47.5 % rest both round up, so
    // the two add up to 101 and not 100.
    await control().setStatus({ id: 30, name: 'temperature', value: 21.5 });
    await page.waitForFunction((block) => document.querySelector(`#${block} .status-value`)?.textContent === '21.5', id);
    await page.waitForTimeout(800);
    // Shares 53 and 48: the value arc covers 53/101 of the circle.
    expect(await valueShare(page, id)).toBeCloseTo(53 / 101, 3);

    // Record the share on every frame while two quick changes arrive.
    await page.evaluate((block) => {
      const samples: [string, number][] = [];
      // Kept on the window so that a later evaluate can fetch the list the frame callbacks are
      // filling.
      (window as unknown as { samples: [string, number][] }).samples = samples;
      const sample = () => {
        const d = document.querySelector(`#${block} .gauge-value-arc`)!.getAttribute('d')!;
        const outer = /A[\d.]+,[\d.]+,0,[01],1,(-?[\d.e-]+),(-?[\d.e-]+)/.exec(d);
        const turn = outer ? (Math.atan2(Number(outer[1]), -Number(outer[2])) + 2 * Math.PI) % (2 * Math.PI) : 0;
        // Text and share come from the same frame, so the first sample reading "0" is the first
        // frame of the second change.
        samples.push([document.querySelector(`#${block} .status-value`)!.textContent!, turn / (2 * Math.PI)]);
        // At 60 frames a second 240 samples last 4 s, well beyond the 1.2 s of waits below.
        if (samples.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, id);
    await control().setStatus({ id: 30, name: 'temperature', value: 45 });
    await page.waitForTimeout(300);
    await control().setStatus({ id: 30, name: 'temperature', value: 0 });
    await page.waitForTimeout(900);
    const samples = await page.evaluate(() => (window as unknown as { samples: [string, number][] }).samples);
    const firstOfSecond = samples.findIndex(([text]) => text === '0');
    // Rules out -1 (text never seen) and 0, so a sample from before the change exists to compare
    // with.
    expect(firstOfSecond).toBeGreaterThan(0);
    const [, before] = samples[firstOfSecond - 1]!;
    const [, after] = samples[firstOfSecond]!;
    // Mid-way to 45 °C, and the second change goes on from there, not from 21.5 °C or from zero.
    expect(before).toBeGreaterThan(53 / 101 + 0.02);
    expect(Math.abs(after - before)).toBeLessThan(0.05);
    // 0 lies 10 of 60 degrees up, 16.7 %, which is rounded to 17.
    expect(samples.at(-1)![1]).toBeCloseTo(17 / 100, 2);
    await closeFixture(fixture);
  });

  it('jumps to the new share at once with reduced motion', async () => {
    const fixture = await openFixture(browser, FIXTURE, 'sensorGaugeFixture', 'touch', { reducedMotion: true });
    const { page } = fixture;
    const id = 'details_object_30_gauge_temperature';
    await control().setStatus({ id: 30, name: 'temperature', value: 35 });
    await page.waitForFunction((block) => document.querySelector(`#${block} .status-value`)?.textContent === '35', id);
    expect(await valueText(page, id)).toBe('35');
    // Read with no wait after the text: the arc must already stand at 45 of 60 degrees, where an
    // animated one would still be on its way.
    expect(await valueShare(page, id)).toBeCloseTo(75 / 100, 3);
    await control().setStatus({ id: 30, name: 'temperature', value: 21.5 });
    await closeFixture(fixture);
  });
});
