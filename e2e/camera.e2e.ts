/*
 * Checks the camera live view and the colour wheel on their own, outside the object page. The
 * tests share one browser, and each opens the fixture page with the view and options it needs and
 * closes it at the end. What the wheel sends is read back from the shared simulator, narrowed by
 * object, time and action, because that simulator serves other test files too.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, openFixture } from './drawnFixtures';
import { remoteControl, sharedSimUrl } from './sim';

/**
 * The widgets on the test build's fixture page, over the shared simulator:
 * what the object page's own tests (camera-page.e2e.ts) do not reach. Camera
 * 51 and light 22 belong to these tests: nothing else streams the garden
 * camera or turns the LED strip on the shared simulator.
 */
const CAMERA = '/e2e/fixtures/camera.html?view=camera&id=51';
const LIGHT = '/e2e/fixtures/camera.html?view=light&id=22';
const LIGHT_COLOUR = '#ff8800';
/**
 * A function and not a constant, so the simulator's address is asked for when a test needs it and
 * not while the file loads.
 */
const control = () => remoteControl(sharedSimUrl());

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The wheel test sends new colours for this light, and the simulator outlives this file, so the
  // colour is put back.
  await control().setStatus({ id: 22, name: 'color', value: LIGHT_COLOUR });
  await browser?.close();
});

/**
 * Fields come back as text such as "id=22", so a test can look one up by its prefix.
 */
async function commandsOf(id: number, since: number, action: string): Promise<string[][]> {
  const requests = await control().requests({ route: 'm?a=command' });
  return requests
    .filter((request) => request.at >= since && request.form.some(([name, value]) => name === 'id' && value === String(id)))
    .filter((request) => request.form.some(([name, value]) => name === 'action' && value === action))
    .map((request) => request.form.map(([name, value]) => `${name}=${value}`));
}

describe('the camera live view', () => {
  it('shows "Video flux error." once both addresses failed', async () => {
    const fixture = await openFixture(browser, `${CAMERA}&streams=missing`, 'cameraFixture', 'mouse');
    const heading = fixture.page.locator('.camera-complete h4.tvl-camera-image-error');
    await heading.waitFor();
    expect(await heading.textContent()).toBe('Video flux error.');
    expect(await fixture.page.locator('.camera-complete img.camera-image').count()).toBe(0);
    await closeFixture(fixture);
  });

  it.each([
    ['animates its height change', false, '0.6s'],
    ['does not animate its height under reduced motion', true, '0s'],
  ])('%s', async (_case, reducedMotion, duration) => {
    const fixture = await openFixture(browser, CAMERA, 'cameraFixture', 'mouse', { reducedMotion });
    await fixture.page.locator('.camera-complete img.camera-image').waitFor();
    expect(await fixture.page.locator('.camera-complete').evaluate((element) => getComputedStyle(element).transitionDuration)).toBe(duration);
    expect((await fixture.page.locator('.camera-complete').boundingBox())!.height).toBeGreaterThanOrEqual(190);
    await closeFixture(fixture);
  });
});

describe('the colour wheel', () => {
  it('turns 4 degrees per arrow key and sends the turn', async () => {
    const fixture = await openFixture(browser, LIGHT, 'cameraFixture', 'mouse');
    const { page } = fixture;
    const wheel = page.getByRole('slider', { name: 'Couleur' });
    const start = Number(await wheel.getAttribute('aria-valuenow'));
    await wheel.focus();
    const since = Date.now();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses of 4 degrees make 8. The remainder keeps the sum valid past a full turn: from
    // 358 the wheel goes to 6.
    expect(Number(await wheel.getAttribute('aria-valuenow'))).toBe((start + 8) % 360);
    const turned = await wheel.getAttribute('aria-valuetext');
    // The first press may have been sent by itself with its own colour, so the list only has to
    // contain the final one.
    await expect
      .poll(async () => (await commandsOf(22, since, 'COLOR')).map((form) => form.find((field) => field.startsWith('args='))))
      .toContain(`args={"color":"${turned}"}`);
    await page.keyboard.press('ArrowLeft');
    expect(Number(await wheel.getAttribute('aria-valuenow'))).toBe((start + 4) % 360);
    await closeFixture(fixture);
  });
});
