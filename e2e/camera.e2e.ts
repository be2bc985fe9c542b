import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './browser';
import { closeFixture, type FixturePage, openFixture, type Pointer, POINTERS } from './drawnFixtures';
import { remoteControl, sharedSimUrl } from './sim';

/** Camera 51 and light 22 belong to these tests: nothing else streams the garden camera or turns the LED strip. */
const CAMERA = '/e2e/fixtures/camera.html?view=camera&id=51';
const LIGHT = '/e2e/fixtures/camera.html?view=light&id=22';
const STREAM = (kind: 'local' | 'remote') => `/camera/${kind}/jardin.mjpg`;
const LIGHT_COLOUR = '#ff8800';
const control = () => remoteControl(sharedSimUrl());

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await control().setStatus({ id: 22, name: 'color', value: LIGHT_COLOUR });
  await browser?.close();
});

async function openStreams(): Promise<Record<'local' | 'remote', number>> {
  const counts = await control().cameraStreams();
  const open = (kind: 'local' | 'remote') => counts.find((entry) => entry.path === STREAM(kind))?.open ?? 0;
  return { local: open('local'), remote: open('remote') };
}

async function openCamera(pointer: Pointer = 'mouse'): Promise<FixturePage> {
  const fixture = await openFixture(browser, CAMERA, 'cameraFixture', pointer);
  await fixture.page.locator('.camera-complete img.camera-image').waitFor();
  return fixture;
}

/** The zoom area's scale, from the transform panzoom writes. */
const zoomScale = (page: Page) => page.locator('#wiframe').evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

async function commandsOf(id: number, since: number, action: string): Promise<string[][]> {
  const requests = await control().requests({ route: 'm?a=command' });
  return requests
    .filter((request) => request.at >= since && request.form.some(([name, value]) => name === 'id' && value === String(id)))
    .filter((request) => request.form.some(([name, value]) => name === 'action' && value === action))
    .map((request) => request.form.map(([name, value]) => `${name}=${value}`));
}

describe('the camera live view', () => {
  it.each([
    ['local', 'remote'],
    ['remote', 'local'],
  ] as const)('with the %s address delayed the %s one wins; one stream stays open, none after leaving the tab', async (delayed, winner) => {
    await control().injectFault({ route: STREAM(delayed).slice(1), delayMs: 2500, times: 1 });
    const fixture = await openCamera();
    const { page } = fixture;
    const picture = page.locator('.camera-complete img.camera-image');
    expect(await picture.getAttribute('id')).toBe(`live${winner}`);
    expect(new URL((await picture.getAttribute('src'))!).pathname).toBe(STREAM(winner));
    expect(await picture.getAttribute('alt')).toBe('Caméra jardin');
    await expect.poll(openStreams).toEqual({ [winner]: 1, [delayed]: 0 });
    // The delayed answer arrives after the race: it finds its client gone.
    await page.waitForTimeout(2700);
    expect(await openStreams()).toEqual({ [winner]: 1, [delayed]: 0 });

    await page.locator('.fixture-tab-none').click();
    await expect.poll(openStreams).toEqual({ local: 0, remote: 0 });
    expect(await page.locator('#wiframe').count()).toBe(0);
    await closeFixture(fixture);
  });

  it('shows "Video flux error." once both addresses failed', async () => {
    await control().injectFault({ route: STREAM('local').slice(1), status: 503, times: 1 });
    await control().injectFault({ route: STREAM('remote').slice(1), status: 404, times: 1 });
    const fixture = await openFixture(browser, CAMERA, 'cameraFixture', 'mouse');
    await expect.poll(() => fixture.page.locator('.camera-complete h4.tvl-camera-image-error').textContent()).toBe('Video flux error.');
    expect(await fixture.page.locator('.camera-complete img.camera-image').count()).toBe(0);
    await closeFixture(fixture);
  });

  it('SNAPSHOT sends the action and dims the picture for 200 ms', async () => {
    const fixture = await openCamera();
    const { page } = fixture;
    await page.locator('.camera-complete img.camera-image').evaluate((image) => {
      const seen: [boolean, number, string][] = [];
      (window as unknown as { flashes: typeof seen }).flashes = seen;
      new MutationObserver(() => seen.push([image.classList.contains('camera-image-flash'), performance.now(), getComputedStyle(image).opacity])).observe(image, {
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    const since = Date.now();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await page.waitForTimeout(500);
    const flashes = await page.evaluate(() => (window as unknown as { flashes: [boolean, number, string][] }).flashes);
    expect(flashes.map(([on, , opacity]) => [on, opacity])).toEqual([
      [true, '0.75'],
      [false, '1'],
    ]);
    const lasted = flashes[1]![1] - flashes[0]![1];
    expect(lasted).toBeGreaterThanOrEqual(180);
    expect(lasted).toBeLessThan(400);
    await expect.poll(() => commandsOf(51, since, 'SNAPSHOT')).toEqual([['action=SNAPSHOT', 'args={"interval":500,"count":1}', 'id=51']]);
    await closeFixture(fixture);
  });

  it('keeps the picture fitted in a landscape viewport', async () => {
    const fixture = await openCamera();
    const { page } = fixture;
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await page.locator('.camera-complete').boundingBox())!.height).toBeCloseTo(390, 0);
    const picture = (await page.locator('.camera-complete img.camera-image').boundingBox())!;
    const area = (await page.locator('.camera-complete').boundingBox())!;
    expect(picture.height).toBeLessThanOrEqual(390.5);
    expect(picture.width).toBeLessThanOrEqual(844);
    expect(picture.width / picture.height).toBeCloseTo(64 / 36, 1);
    expect(picture.y).toBeGreaterThanOrEqual(area.y - 0.5);
    expect(picture.y + picture.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    await page.locator('.camera-complete').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/camera-landscape.png' });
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

  it('zooms with a pinch of two fingers', async () => {
    const fixture = await openCamera('touch');
    const { page } = fixture;
    const box = (await page.locator('.camera-complete .camera-zoom').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const session: CDPSession = await page.context().newCDPSession(page);
    const fingers = (spread: number) => [
      { id: 1, x: centre.x - spread, y: centre.y },
      { id: 2, x: centre.x + spread, y: centre.y },
    ];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 30; spread <= 110; spread += 10) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await zoomScale(page)).toBeGreaterThan(1.3);
    await page.screenshot({ path: 'test-results/camera-pinched.png' });
    await closeFixture(fixture);
  });

  it('zooms with the mouse wheel over the picture, never below its own size', async () => {
    const fixture = await openCamera();
    const { page } = fixture;
    const box = (await page.locator('.camera-complete .camera-zoom').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 3; step++) await page.mouse.wheel(0, -300);
    await expect.poll(() => zoomScale(page)).toBeGreaterThan(1.2);
    for (let step = 0; step < 10; step++) await page.mouse.wheel(0, 300);
    await expect.poll(() => zoomScale(page)).toBe(1);
    await closeFixture(fixture);
  });
});

describe('the snapshots tab', () => {
  it('shows the newest first, pages with the arrows and counts', async () => {
    const fixture = await openFixture(browser, CAMERA, 'cameraFixture', 'mouse');
    const { page } = fixture;
    await page.locator('.fixture-tab-snapshots').click();
    const shown = async () => ({
      file: new URL((await page.locator('.camera-snapshots-browser img.camera-image').getAttribute('src'))!).pathname,
      time: await page.locator('.camera-snapshots-time').textContent(),
      count: await page.locator('.camera-snapshots-count').textContent(),
    });
    const previous = page.getByRole('button', { name: 'Photo précédente' });
    const next = page.getByRole('button', { name: 'Photo suivante' });
    await expect.poll(shown).toEqual({ file: '/camera/snap-51-3.svg', time: '05/01/2024 10:03:00', count: '1 / 3' });
    expect(await previous.getAttribute('aria-disabled')).toBe('true');
    expect((await next.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    // An arrow at its end still takes the tap (forced: it says it is disabled), which changes nothing.
    await previous.click({ force: true });
    expect(await shown()).toMatchObject({ count: '1 / 3' });
    await next.click();
    expect(await shown()).toEqual({ file: '/camera/snap-51-2.svg', time: '05/01/2024 10:02:00', count: '2 / 3' });
    await next.click();
    await next.click({ force: true });
    expect(await shown()).toMatchObject({ file: '/camera/snap-51-1.svg', count: '3 / 3' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    await previous.click();
    expect(await shown()).toMatchObject({ count: '2 / 3' });
    await page.screenshot({ path: 'test-results/camera-snapshots.png' });
    await closeFixture(fixture);
  });
});

/** One protocol session per page for the finger drags. */
async function dragAround(fixture: FixturePage, ms: number): Promise<void> {
  const { page } = fixture;
  const box = (await page.locator('.democp-wheel').boundingBox())!;
  const radius = box.width * 0.3;
  const at = (step: number) => ({ x: box.x + box.width / 2 + radius * Math.cos(step / 6), y: box.y + box.height / 2 + radius * Math.sin(step / 6) });
  const steps = Math.round(ms / 50);
  const session = fixture.pointer === 'touch' ? await page.context().newCDPSession(page) : undefined;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    session!.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  if (session) await touch('touchStart', at(0));
  else {
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
  }
  for (let step = 1; step <= steps; step++) {
    if (session) await touch('touchMove', at(step));
    else await page.mouse.move(at(step).x, at(step).y);
    await page.waitForTimeout(50);
  }
  if (session) await touch('touchEnd');
  else await page.mouse.up();
}

describe.each(POINTERS)('the colour light with the %s', (pointer) => {
  it('sends one COLOR per second while the wheel is dragged, and a live colour change does not turn it', async () => {
    await control().setStatus({ id: 22, name: 'color', value: LIGHT_COLOUR });
    const fixture = await openFixture(browser, LIGHT, 'cameraFixture', pointer);
    const { page } = fixture;
    const wheel = page.getByRole('slider', { name: 'Couleur' });
    expect(await wheel.getAttribute('aria-valuetext')).toBe(LIGHT_COLOUR);
    const since = Date.now();
    await dragAround(fixture, 2600);
    const picked = await wheel.getAttribute('aria-valuetext');
    expect(picked).not.toBe(LIGHT_COLOUR);
    await page.waitForTimeout(1200);
    const elapsed = Date.now() - since;

    const sent = (await control().requests({ route: 'm?a=command' })).filter(
      (request) => request.at >= since && request.form.some(([name, value]) => name === 'id' && value === '22'),
    );
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // At most one per started second of the drag and its last wait.
    expect(sent.length).toBeLessThanOrEqual(Math.ceil(elapsed / 1000));
    for (const [index, request] of sent.entries()) {
      expect(request.form.find(([name]) => name === 'action')?.[1]).toBe('COLOR');
      if (index > 0) expect(request.at - sent[index - 1]!.at).toBeGreaterThanOrEqual(950);
    }
    expect(JSON.parse(sent.at(-1)!.form.find(([name]) => name === 'args')![1])).toEqual({ color: picked });

    await control().setStatus({ id: 22, name: 'color', value: '#0000ff' });
    await expect.poll(() => page.locator('.fixture-live-colour').textContent()).toBe('#0000ff');
    expect(await wheel.getAttribute('aria-valuetext')).toBe(picked);
    await closeFixture(fixture);
  });

  it('turns 4 degrees per arrow key and sends the turn', async () => {
    await control().setStatus({ id: 22, name: 'color', value: '#ff0000' });
    const fixture = await openFixture(browser, LIGHT, 'cameraFixture', pointer);
    const { page } = fixture;
    const wheel = page.getByRole('slider', { name: 'Couleur' });
    await wheel.focus();
    const since = Date.now();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect([await wheel.getAttribute('aria-valuenow'), await wheel.getAttribute('aria-valuetext')]).toEqual(['8', '#ff2200']);
    await expect.poll(async () => (await commandsOf(22, since, 'COLOR')).map((form) => form.find((field) => field.startsWith('args=')))).toContain('args={"color":"#ff2200"}');
    await closeFixture(fixture);
  });
});
