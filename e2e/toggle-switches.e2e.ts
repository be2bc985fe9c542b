/**
 * The account screen's two switches by tap, by a drag to the right and by a
 * drag to the left, with the mouse and with a finger (a touch context): one
 * gesture, one change, the push choice reaching the server each time and
 * the actions-in-lists choice stored; the knob without a transition under
 * reduced motion; and the login screen's remember switch, stored at each change.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openFromSideMenu, PHONE_SIZE, screenshot, storedKey, useAccountSuite } from './accountSession';
import { loginToken, prepareContext, rememberedLogin, waitForEvent } from './appSession';
import { openWatchedPage, type WatchedPage } from './browser';
import { dragThrough, type Pointer, POINTERS } from './drawnFixtures';
import { LOADING_OVERLAY } from './loadingOverlay';

const suite = useAccountSuite();

/** The phone build on the phone bridge, landed on a kept session, touch or mouse, then on the account screen. */
async function accountScreen(pointer: Pointer, udid: string, reducedMotion = false): Promise<WatchedPage> {
  const token = await loginToken(suite.sim.url);
  const watched = await openWatchedPage(suite.browser, {
    viewport: PHONE_SIZE,
    hasTouch: pointer === 'touch',
    isMobile: pointer === 'touch',
    reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
  });
  // On the phone bridge, where the fake push plugin gives the token the preference goes with.
  await watched.context.addInitScript(() => (window.__bridgeOptions = { isNative: true }));
  await watched.context.addCookies([{ name: 'JSESSIONID', value: token, url: suite.sim.url }]);
  await prepareContext(watched.context, rememberedLogin(suite.sim.url, token, { udid }));
  await watched.page.goto(`${suite.sim.url}/phone/`);
  await waitForEvent(watched.page, 'address', '#/app/favorites');
  await watched.page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
  await openFromSideMenu(watched.page, 'Mon compte', 'app.account');
  return watched;
}

function switchOf(page: Page, name: 'push' | 'sail'): Locator {
  return page.locator(`.ion-page[data-state="app.account"] [data-switch="${name}"] [role="switch"]`);
}

async function tap(pointer: Pointer, target: Locator): Promise<void> {
  if (pointer === 'touch') await target.tap();
  else await target.click();
}

/** A sideways drag over the switch, from its centre 30 px to one side. */
async function drag(watched: WatchedPage, pointer: Pointer, target: Locator, direction: 'right' | 'left'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const step = direction === 'right' ? 10 : -10;
  await dragThrough(
    { ...watched, pointer },
    [0, 1, 2, 3].map((n) => ({ x: from + n * step, y })),
  );
}

/** The push choices the server received for this phone, in order. */
function pushChoices(udid: string): string[] {
  return suite.sim.control
    .requests({ route: 'm?a=setPrefsNotifs' })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.UDID === udid)
    .map((fields) => fields.status ?? '');
}

describe.each(POINTERS)('the account switches, by %s', (pointer) => {
  it('turns push on by a tap, off by a drag left and on by a drag right, one server call each', async () => {
    const udid = `udid-switches-${pointer}`;
    const watched = await accountScreen(pointer, udid);
    try {
      const push = switchOf(watched.page, 'push');
      await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
      const steps: [string, () => Promise<void>, string][] = [
        ['tap', () => tap(pointer, push), 'true'],
        ['drag left', () => drag(watched, pointer, push, 'left'), 'false'],
        ['drag right', () => drag(watched, pointer, push, 'right'), 'true'],
      ];
      const expected: string[] = [];
      for (const [, act, checked] of steps) {
        await act();
        expected.push(checked);
        await expect.poll(() => pushChoices(udid)).toEqual(expected);
        expect(await push.getAttribute('aria-checked')).toBe(checked);
      }
      expect(watched.problems.pageErrors).toEqual([]);
    } finally {
      await watched.context.close();
    }
  });

  it('turns the actions in lists off by a tap, on by a drag right and off by a drag left, and stores each', async () => {
    const watched = await accountScreen(pointer, `udid-sail-${pointer}`);
    try {
      const sail = switchOf(watched.page, 'sail');
      expect(await sail.getAttribute('aria-checked')).toBe('true');
      for (const [act, value] of [
        [() => tap(pointer, sail), 'off'],
        [() => drag(watched, pointer, sail, 'right'), 'on'],
        [() => drag(watched, pointer, sail, 'left'), 'off'],
      ] as const) {
        await act();
        await expect.poll(() => storedKey(watched.page, '_showActionsInLists')).toBe(value);
        expect(await sail.getAttribute('aria-checked')).toBe(String(value === 'on'));
      }
      const box = (await sail.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      if (pointer === 'touch') await screenshot(watched.page, 'account-switches-touch');
      expect(watched.problems.pageErrors).toEqual([]);
    } finally {
      await watched.context.close();
    }
  });
});

describe('the switch knob under reduced motion', () => {
  it('moves without a transition', async () => {
    const watched = await accountScreen('mouse', 'udid-switches-reduced', true);
    try {
      const strip = switchOf(watched.page, 'sail').locator('.switch-animate');
      expect(await strip.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
    } finally {
      await watched.context.close();
    }
  });
});

describe('the remember switch of the login screen', () => {
  it('stores _remindLogin at each tap and drag', async () => {
    const watched = await suite.loginScreenApp();
    const remember = watched.page.getByRole('switch', { name: 'Se souvenir de moi' });
    const start = await remember.getAttribute('aria-checked');
    const steps = start === 'true' ? (['off', 'on'] as const) : (['on', 'off'] as const);
    for (const [act, value] of [
      [() => tap('mouse', remember), steps[0]],
      [() => tap('mouse', remember), steps[1]],
      [() => drag(watched, 'mouse', remember, 'left'), 'off'],
      [() => drag(watched, 'mouse', remember, 'right'), 'on'],
    ] as const) {
      await act();
      await expect.poll(() => storedKey(watched.page, '_remindLogin')).toBe(value);
      expect(await remember.getAttribute('aria-checked')).toBe(String(value === 'on'));
    }
    expect(watched.problems.pageErrors).toEqual([]);
  });
});
