/*
 * Drives a real browser against a gateway simulator to check an air-conditioner control: what it
 * shows, what it lets the user change and which commands reach the gateway. Each test begins with
 * openControl, which writes statuses into the simulator and opens a fresh page; the test then acts
 * by mouse, finger or keyboard and compares the page with the simulator's request log. The
 * browser, the simulator and acId are shared by the tests, while context, page and problems are
 * replaced each time, so the tests must run one after another.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startGatewaySim, type GatewaySim } from '../gateway-sim/server';
import { demoAccountFromEnv } from '../gateway-sim/session';
import { launchBrowser, type PageProblems } from './browser';
import { layoutProblems } from './layoutCheck';
import { remoteControl } from './sim';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let problems: PageProblems;
// A simulator of this file's own: the faults it injects into commands must not reach other files' tests.
let sim: GatewaySim;
const control = () => remoteControl(sim.url);
/**
 * Filled by the first openControl and then kept, since the simulator that knows the object stays
 * the same for all tests here.
 */
let acId: number;

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 asks the system for a free port, so the address is known only from sim.url afterwards
  // and parallel runs do not collide.
  sim = await startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', log: () => undefined });
});

afterAll(async () => {
  await browser?.close();
  await sim?.close();
});

afterEach(async () => {
  // An uncaught exception in the page fails the test even when its own expectations passed. Only
  // pageErrors is looked at: openControl fills no other list.
  expect(problems.pageErrors).toEqual([]);
  await context?.close();
  // Faults are injected into the simulator, not into the browser context, so closing the context
  // does not take them away.
  await control().resetFaults();
});

/** The unit's statuses before the page opens; each test sets its own. */
async function openControl(statuses: Record<string, string | number>, options: { hasTouch?: boolean; reducedMotion?: 'reduce' } = {}): Promise<void> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: options.hasTouch ?? false,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  page = await context.newPage();
  problems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };
  // Attached before the first navigation, so exceptions thrown while the page loads are recorded
  // too.
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  // Setting a status needs the object's id, which is read from a loaded page. The first test
  // therefore loads the page twice: once for the id, then again with the statuses in place.
  if (acId === undefined) {
    await page.goto(`${sim.url}/e2e/pages/aircon.html?${query()}`);
    await page.waitForFunction(() => window.acPage.ready);
    acId = Number(await page.evaluate(() => window.acPage.objectId));
  }
  // Written and awaited before the navigation, so the page starts from these values instead of
  // receiving them as later changes.
  for (const [name, value] of Object.entries(statuses)) await control().setStatus({ id: acId, name, value });
  await page.goto(`${sim.url}/e2e/pages/aircon.html?${query()}`);
  await page.waitForFunction(() => window.acPage.ready);
  // The pickers are built 100 and 200 ms after the control.
  await page.waitForSelector('#ac-fahrenheit.gld-slider, .gld-slider #ac-fahrenheit', { state: 'attached' });
}

function query(): string {
  const { email, password } = demoAccountFromEnv();
  return new URLSearchParams({ email, password }).toString();
}

/** The commands this object received since `since`, as "ACTION args". */
async function commandsSince(since: number): Promise<string[]> {
  const entries = await control().requests({ route: 'm?a=command' });
  // The form holds text, so the numeric id is compared as a string. The time bound is inclusive: a
  // command logged in the same millisecond as since still counts.
  return entries
    .filter((entry) => entry.at >= since && entry.form.some(([name, value]) => name === 'id' && value === String(acId)))
    .map((entry) => {
      const field = (name: string) => entry.form.find(([key]) => key === name)?.[1];
      // Dropping a missing or empty field lets a command without arguments read as plain "OFF",
      // with no space behind it.
      return [field('action'), field('args')].filter(Boolean).join(' ');
    });
}

const now = () => Date.now();
/**
 * Reads the picker's own mark, the gld-zoom-active class, whereas standing below measures
 * positions; the two can differ while the slides move. Gives undefined when no slide is marked.
 */
const centred = (id: string) => page.evaluate((sel) => document.querySelector(`${sel} .gld-zoom-active`)?.getAttribute('data-val'), id);
/** The value of the slide standing in the middle of the picker's window, read from the layout. */
const standing = (id: string) =>
  page.evaluate((sel) => {
    const container = document.querySelector(sel)!;
    const outer = container.closest('.gld-ovh, .gld-outer') ?? container.parentElement!;
    const middle = outer.getBoundingClientRect().left + outer.getBoundingClientRect().width / 2;
    const slide = Array.from(container.children).find((el) => {
      const box = el.getBoundingClientRect();
      // Left edge included, right edge excluded: a middle exactly on the border of two slides
      // picks the right-hand one only.
      return box.left <= middle && middle < box.right;
    });
    return slide?.getAttribute('data-val');
  }, id);
const modeLabel = () => page.locator('.ac-mode-selected-label').textContent();
/**
 * The button is named after what a click will do, so this finds it only while the control is
 * locked.
 */
const unlock = () => page.getByRole('button', { name: 'Déverrouiller les réglages' }).click();

/** Drags across an element with the mouse, in steps, then lets go. */
async function mouseDrag(selector: string, dx: number, steps = 12): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each position is computed from the start, so rounding cannot add up: with dx -120 and 12 steps
  // the pointer goes 10 px left each time and ends at -120.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(16);
  }
  // Rest before lifting, so the release is slow and the ring settles where it was dragged.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Sends a finger drag on an element through the DevTools protocol, as a phone would. */
async function touchDrag(selector: string, dx: number, dy = 0, steps = 10, restMs = 150): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen offers a tap but no drag, hence the raw protocol events. CDP sessions
  // exist in Chromium only.
  const cdp = await context.newCDPSession(page);
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / steps, y + (dy * i) / steps) });
    await page.waitForTimeout(16);
  }
  // The rest makes the release slow. With restMs 0 the finger lifts straight after its last move,
  // as in a flick.
  await page.waitForTimeout(restMs);
  // touchPoints lists the fingers still down, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the air-conditioner control on its page', () => {
  it('shows a unit in cool, on, at 22: climatisation in front, fan ring and pickers, sleep/boost/eco available, blue header', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    expect(await modeLabel()).toBe('climatisation');
    expect(await page.locator('.ac-mode-carousel .carousel-selected-item').getAttribute('data-index')).toBe('2');
    expect(await page.locator('.ac-fan-carousel').isVisible()).toBe(true);
    expect(await page.locator('.temperature-slider').isVisible()).toBe(true);
    expect(await centred('#ac-celcius')).toBe('22');
    // 22 °C is 71.6 °F and the picker shows the whole degree below, 71; in the same way 23 gives
    // 73 and 24 gives 75.
    expect(await centred('#ac-fahrenheit')).toBe('71');
    for (const id of ['sleep', 'boost', 'eco']) {
      await expect.poll(() => page.locator(`[data-conf-type="${id}"]`).getAttribute('class')).not.toContain('disabled');
    }
    expect(await page.locator('.tvl-template-aircon').getAttribute('ac-function')).toBe('ac-cool');
    expect(await page.locator('.tvl-object-wrapper').getAttribute('ac-function')).toBeNull();
    expect(await page.locator('.ac-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(1, 129, 206)');
    const power = page.getByRole('button', { name: 'Marche / arrêt' });
    expect(await power.getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('slider', { name: 'Mode' }).getAttribute('aria-valuetext')).toBe('climatisation');
    await page.screenshot({ path: 'test-results/aircon-cool.png' });
  });

  it.each([
    ['the mouse', false],
    ['a finger', true],
  ])('unlocked, turning the mode ring with %s from heat sends one MODE', async (_how, hasTouch) => {
    await openControl({ status: 'on', mode: 'heat', thermostat_setpoint: '22' }, { hasTouch });
    expect(await page.locator('.tvl-template-aircon').getAttribute('ac-function')).toBe('ac-heat');
    expect(await page.locator('.ac-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 165, 80)');
    await unlock();
    const since = now();
    // A full-width drag turns five items by three steps: 0.62 of it is 134°, which snaps to two steps, heat to cool.
    const width = (await page.locator('.ac-mode-carousel .morph-carousel-element').boundingBox())!.width;
    // Five items stand 72° apart, so three steps are 216°, and 134° is 1.86 steps, which rounds to
    // two. The negative distance drags to the left.
    if (hasTouch) await touchDrag('.ac-mode-carousel .morph-carousel-element', -0.62 * width);
    else await mouseDrag('.ac-mode-carousel .morph-carousel-element', -0.62 * width);
    await expect.poll(modeLabel).toBe('climatisation');
    await expect.poll(() => commandsSince(since)).toEqual(['MODE {"mode":"cool"}']);
    // Sent and then reported: no longer pending.
    await expect.poll(() => page.getByRole('slider', { name: 'Mode' }).getAttribute('aria-busy')).toBeNull();
    // A second look after a pause catches a repeat, such as the reported mode being sent back as a
    // new command.
    await page.waitForTimeout(300);
    expect(await commandsSince(since)).toEqual(['MODE {"mode":"cool"}']);
  });

  it('locked, neither ring nor picker takes a touch, and a toggle tap blinks the lock', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' }, { hasTouch: true });
    const since = now();
    await touchDrag('.ac-mode-carousel .morph-carousel-element', -150);
    await touchDrag('.ac-fan-carousel .morph-carousel-element', -150);
    // No rest before lifting: this tries a flick as well as the slow drags above, since a picker
    // could also move on momentum.
    await touchDrag('.temperature-slider-wrapper', -200, 0, 10, 0);
    await page.waitForTimeout(1200);
    expect(await modeLabel()).toBe('climatisation');
    expect(await centred('#ac-celcius')).toBe('22');
    expect(await commandsSince(since)).toEqual([]);
    expect(await page.getByRole('status').textContent()).toBe('Réglages verrouillés');
    await page.locator('[data-conf-type="eco"]').click();
    expect(await page.locator('.ac-lock-mark').getAttribute('class')).toContain('ac-lock-blink');
    expect(await page.locator('[data-conf-type="eco"]').getAttribute('aria-checked')).toBe('false');
    await unlock();
    expect(await page.locator('.ac-lock-mark').getAttribute('class')).not.toContain('ac-lock-blink');
    // The lock says what it does next, and the line beside the settings how they stand.
    expect(await page.getByRole('status').textContent()).toBe('Réglages déverrouillés');
    await page.getByRole('button', { name: 'Verrouiller les réglages' }).click();
    expect(await page.getByRole('status').textContent()).toBe('Réglages verrouillés');
    await page.getByRole('button', { name: 'Déverrouiller les réglages' }).waitFor();
  });

  it('a Celsius pan from 21.5 to 23 sends one SETPOINT "23" and moves °F to 73; a reported 24 moves both and sends nothing', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '21.5' }, { hasTouch: true });
    expect(await centred('#ac-celcius')).toBe('21.5');
    await unlock();
    const since = now();
    const slide = (await page.locator('#ac-celcius .tav-gld-item').first().boundingBox())!.width;
    // A slow finger pull of a little under three slides moves three (a release rounds away from zero): 21.5 to 23.
    await touchDrag('.temperature-slider-wrapper', -2.8 * slide, 0, 30, 150);
    await expect.poll(() => commandsSince(since)).toEqual(['SETPOINT {"value":"23"}']);
    await expect.poll(() => centred('#ac-celcius')).toBe('23');
    await expect.poll(() => standing('#ac-fahrenheit')).toBe('73');

    const quiet = now();
    await control().setStatus({ id: acId, name: 'thermostat_setpoint', value: '24' });
    await expect.poll(() => centred('#ac-celcius')).toBe('24');
    await expect.poll(() => standing('#ac-fahrenheit')).toBe('75');
    // Moving a picker to a reported value must not count as a user's choice; if it did, a SETPOINT
    // would go back to the unit that had just reported.
    await page.waitForTimeout(1200);
    expect(await commandsSince(quiet)).toEqual([]);
  });

  /** The value whose text is drawn largest on a picker. */
  const largest = (id: string) =>
    page.evaluate((sel) => {
      const spans = Array.from(document.querySelectorAll<HTMLElement>(`${sel} .tav-gld-item span`));
      const sizes = spans.map((span) => Number.parseFloat(getComputedStyle(span).fontSize));
      // On a tie indexOf takes the first span. With no spans Math.max gives -Infinity, indexOf
      // gives -1 and the result is undefined.
      return spans[sizes.indexOf(Math.max(...sizes))]?.parentElement?.getAttribute('data-val');
    }, id);

  /** Once the picker has come to rest: the one SETPOINT sent, the value standing in the middle, the one drawn largest. */
  async function settled(id: string, since: number): Promise<{ sent: string[]; standing?: string | null; largest?: string | null }> {
    // The command may leave before the picker has stopped, so its arrival begins the wait for rest
    // and does not end it.
    await expect.poll(() => commandsSince(since), { timeout: 5000 }).not.toEqual([]);
    // The move takes up to 1000 ms, the watch's last check 50 ms more, the zoom 100 ms.
    let last = await standing(id);
    // Rest means two equal readings 250 ms apart. After 20 rounds, about 5 s, the loop gives up,
    // so a picker that keeps moving cannot hold the test.
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(250);
      const now = await standing(id);
      if (now === last) break;
      last = now;
    }
    await page.waitForTimeout(300);
    // The log is read again after the wait, so a second command sent during the move shows up in
    // sent.
    return { sent: await commandsSince(since), standing: await standing(id), largest: await largest(id) };
  }

  // A release rounds away from zero to whole slides of 0.5 °C: -2.2 becomes three slides up, 23.5
  // to 25, and +1.3 becomes two down, 22 to 21.
  it.each([
    ['-2.2 slides from 23.5', '23.5', -2.2, '25'],
    ['+1.3 slides from 22', '22', 1.3, '21'],
  ])('an unlocked finger pull of %s sends one SETPOINT, of the value centred and drawn largest once it rests', async (_case, start, slides, landing) => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: start }, { hasTouch: true });
    await unlock();
    const since = now();
    const slide = (await page.locator('#ac-celcius .tav-gld-item').first().boundingBox())!.width;
    await touchDrag('.temperature-slider-wrapper', slides * slide, 0, 30, 150);
    expect(await settled('#ac-celcius', since)).toEqual({ sent: [`SETPOINT {"value":"${landing}"}`], standing: landing, largest: landing });
    expect(await centred('#ac-celcius')).toBe(landing);
  });

  it('an arrow key sends one SETPOINT, of the value centred and drawn largest once it rests', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    await unlock();
    const since = now();
    await page.getByRole('slider', { name: 'Consigne' }).focus();
    await page.keyboard.press('ArrowRight');
    expect(await settled('#ac-celcius', since)).toEqual({ sent: ['SETPOINT {"value":"22.5"}'], standing: '22.5', largest: '22.5' });
  });

  it('a value picked in °F stays shown after the unit answers', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    await unlock();
    // Switches the set point to °F, so the slider named Consigne then counts in °F and one arrow
    // press is one degree, 71 to 70.
    await page.locator('[data-conf-type="temperature"]').click();
    await expect.poll(() => standing('#ac-fahrenheit')).toBe('71');
    const since = now();
    const picker = page.getByRole('slider', { name: 'Consigne' });
    await picker.focus();
    await page.keyboard.press('ArrowLeft');
    // 70 °F is 21 °C, sent in °C; the °F picker must not fall back to 69, which 21 °C reads as.
    expect(await settled('#ac-fahrenheit', since)).toEqual({ sent: ['SETPOINT {"value":"21"}'], standing: '70', largest: '70' });
    // Waiting until the page's set point reads 21, and then a little longer, gives an update of
    // the °F picker time to happen; checking earlier could miss a fall to 69.
    await expect.poll(() => page.evaluate(() => window.acPage.setPointText())).toBe('21');
    await page.waitForTimeout(400);
    expect(await standing('#ac-fahrenheit')).toBe('70');
    expect(await picker.getAttribute('aria-valuenow')).toBe('70');
  });

  it('arrow keys step the set point by half a degree', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    await unlock();
    const since = now();
    await page.getByRole('slider', { name: 'Consigne' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => commandsSince(since)).toEqual(['SETPOINT {"value":"22.5"}']);
    await page.getByRole('slider', { name: 'Mode' }).focus();
    await page.keyboard.press('ArrowRight');
    // since is unchanged, so the list holds both commands in the order they were sent; the second
    // press turns the mode ring one item, cool to dry.
    await expect.poll(() => commandsSince(since)).toEqual(['SETPOINT {"value":"22.5"}', 'MODE {"mode":"dry"}']);
  });

  it('turnOff shows "off" at once; when the command fails the power comes back', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    const power = page.getByRole('button', { name: 'Marche / arrêt' });
    const since = now();
    await power.click();
    // Read once, without polling: the look must change on the click itself and not wait for the
    // gateway's answer.
    expect(await page.evaluate(() => window.acPage.statusText())).toBe('off');
    expect(await power.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => commandsSince(since)).toEqual(['OFF']);

    await control().setStatus({ id: acId, name: 'status', value: 'on' });
    await expect.poll(() => power.getAttribute('aria-pressed')).toBe('true');
    // Slow enough that the look before the refusal can be seen.
    await control().injectFault({ route: 'm?a=command', status: 500, delayMs: 1000 });
    await power.click();
    expect(await page.evaluate(() => window.acPage.statusText())).toBe('off');
    await expect.poll(() => page.evaluate(() => window.acPage.statusText())).toBe('on');
    await expect.poll(() => power.getAttribute('aria-pressed')).toBe('true');
  });

  it('with reduced motion the lock mark is steady instead of blinking', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' }, { reducedMotion: 'reduce' });
    await page.locator('[data-conf-type="eco"]').click();
    // The class is still put on, so the locator finds the mark; only its animation is taken away.
    expect(await page.locator('.ac-lock-blink').evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  });

  it.each(['cool', 'heat'])('in %s, locked and unlocked, no text overlaps, none is cut, all reach their contrast at 390 px', async (mode) => {
    await openControl({ status: 'on', mode, thermostat_setpoint: '22.5' });
    await page.waitForTimeout(400);
    expect(await layoutProblems(page, '.air-conditioner')).toEqual([]);
    await unlock();
    await page.waitForTimeout(200);
    expect(await layoutProblems(page, '.air-conditioner')).toEqual([]);
  });

  it('opens the configuration modal from the control, faded in, and closes it with its button', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    const modal = page.locator('ion-modal#airConditionerModal');
    await page.getByRole('button', { name: 'Configuration' }).click();
    await expect.poll(() => modal.getAttribute('class')).toContain('open');
    expect(await modal.getByRole('heading').textContent()).toBe('modal-airconditioner-config');
    // Polled because the background fades in: the colour passes through other opacities before it
    // reaches 0.75.
    await expect.poll(() => modal.locator('.ac-config-content').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.75)');
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => modal.getAttribute('class')).not.toContain('open');
    // Losing the open class may come before the modal has left the screen, so the button's
    // disappearance gets its own wait.
    await expect.poll(() => modal.getByRole('button', { name: 'Fermer' }).isVisible()).toBe(false);
  });

  it('leaves no slider or window listener behind when the page goes', async () => {
    await openControl({ status: 'on', mode: 'cool', thermostat_setpoint: '22' });
    // The document itself stays loaded, so an exception from something still running after the
    // unmount is recorded in problems and fails the test in afterEach.
    await page.evaluate(() => window.acPage.unmount());
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => document.querySelectorAll('.gld-outer, .morph-carousel-element').length)).toBe(0);
  });
});
