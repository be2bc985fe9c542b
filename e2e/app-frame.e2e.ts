/*
 * Checks the frame around the app's pages in a browser: the connection-lost modal, the
 * confirmation popup, the side menu and keyboard and screen-reader access. Tests that depend on
 * timing go through withFrame, which installs a controllable page clock, runs the test body and
 * then demands that no page problem was recorded; they raise events through objects on window and
 * move time in chosen steps. The popup tests note how many commands the shared simulator already
 * holds before they open a page. The menu and accessibility tests open the phone build themselves,
 * in real time, and close its context when done.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ConfirmationRequest } from '../src/link/live/confirmationRequest';
import { launchBrowser, type WatchedPage } from './browser';
import { openBuild, settle, waitForState } from './frameSupport';
import { remoteControl, sharedSimUrl } from './sim';

declare global {
  interface Window {
    __heard?: string[];
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the gateway build on the favourites with the page clock installed, recording AppNetworkUp. */
async function withFrame(test: (watched: WatchedPage) => Promise<void>): Promise<void> {
  // Without the installed clock the later pauseAt and runFor calls would have no page clock to
  // move. Until a test pauses it, time runs on as usual.
  const watched = await openBuild(browser, 'gateway', '/app/favorites', (page) => page.clock.install());
  try {
    await waitForState(watched.page, 'app.favorites');
    await watched.page.evaluate(() => {
      window.__heard = [];
      window.__services!.platform.bus.onApp('AppNetworkUp', () => window.__heard!.push('AppNetworkUp'));
    });
    await test(watched);
    // Checked inside the try, so a recorded problem fails the test and the context is still
    // closed.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/** Stops the page's time a little ahead of now: on a busy machine "now" has passed by the time the pause arrives. */
async function pauseClock(page: Page): Promise<void> {
  // Timers that fall due within the jump fire, so pause first and only then trigger what is to be
  // timed; a timer started earlier would already have lost part of its delay.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

function modalShown(page: Page): Promise<boolean> {
  return page.locator('ion-modal.connection-modal').isVisible();
}

function bodyOffline(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.classList.contains('offline'));
}

/**
 * A modal absent from the document counts as hidden, just like one that is present but not
 * visible.
 */
async function waitForModal(page: Page, shown: boolean): Promise<void> {
  await page.locator('ion-modal.connection-modal').waitFor({ state: shown ? 'visible' : 'hidden', timeout: 5000 });
}

describe('the connection-lost modal', () => {
  it('slides up with body.offline when the network drops, hides at once when it returns, and AppNetworkUp follows 2 s later', async () => {
    await withFrame(async ({ page }) => {
      await page.evaluate(() => window.__bridge!.goOffline());
      await waitForModal(page, true);
      expect(await bodyOffline(page)).toBe(true);
      await expect.poll(() => page.locator('ion-modal.connection-modal h2').textContent()).toBe('Connexion perdue');
      expect(await page.locator('ion-modal.connection-modal p').textContent()).toBe('Le serveur ne répond pas.');

      // From here the page's time moves only when the test says.
      await pauseClock(page);
      await page.evaluate(() => window.__bridge!.goOnline());
      // The page's time stands still between goOnline and this read, so the class must go at once
      // and not on a timer.
      expect(await bodyOffline(page)).toBe(false);
      // 1999 ms and then 1 ms more pin the delay at 2000 ms: a shorter one fails the first check,
      // a longer one the second.
      await page.clock.runFor(1999);
      expect(await page.evaluate(() => window.__heard)).toEqual([]);
      await page.clock.runFor(1);
      expect(await page.evaluate(() => window.__heard)).toEqual(['AppNetworkUp']);
      // Time must flow again before the wait, so that whatever the closing modal does on timers or
      // animation frames can finish.
      await page.clock.resume();
      await waitForModal(page, false);
    });
  });

  // An offline start also marks the body offline, whereas a failed resume shows the modal and
  // leaves the mark off; app.resume.ok closes the modal in both cases.
  it.each([
    ['app.start.offline', true, true],
    ['app.resume.nok', true, false],
  ] as const)('shows on %s (body.offline: %s)', async (event, shown, offline) => {
    await withFrame(async ({ page }) => {
      await page.evaluate((name) => window.__services!.platform.bus.emitApp(name), event);
      await waitForModal(page, shown);
      expect(await bodyOffline(page)).toBe(offline);
      await page.evaluate(() => window.__services!.platform.bus.broadcast('app.resume.ok'));
      await waitForModal(page, false);
      expect(await modalShown(page)).toBe(false);
    });
  });

  it('hides on the hardware back button, whose usual handling goes on', async () => {
    await withFrame(async ({ page }) => {
      await page.evaluate(() => window.__bridge!.goOffline());
      await waitForModal(page, true);
      const wentOn = await page.evaluate(() => {
        // Turns true only if the handler calls the function it is given, which is how it passes
        // the button on to the next handler.
        let next = false;
        // The kit's back-button event, as the platform raises it: each listener registers a handler with its priority.
        const handlers: [number, (processNextHandler: () => void) => void][] = [];
        // dispatchEvent runs the listeners before it returns, so handlers is already filled when
        // the sort below reads it.
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (priority: number, handler: (processNextHandler: () => void) => void) => handlers.push([priority, handler]) },
          }),
        );
        // Highest priority first, as with a real press. Only that one handler runs, so the modal's
        // must be at the top for it to hide.
        handlers.sort((a, b) => b[0] - a[0])[0]![1](() => (next = true));
        return next;
      });
      expect(wentOn).toBe(true);
      await waitForModal(page, false);
    });
  });

  it('removes the chart tooltips 500 ms after an offline start', async () => {
    await withFrame(async ({ page }) => {
      await page.evaluate(() => {
        const tooltip = document.createElement('div');
        tooltip.className = 'tvl-chart-tooltip';
        document.body.append(tooltip);
      });
      await pauseClock(page);
      await page.evaluate(() => window.__services!.platform.bus.emitApp('app.start.offline'));
      expect(await page.locator('.tvl-chart-tooltip').isVisible()).toBe(false);
      await page.clock.runFor(499);
      expect(await page.locator('.tvl-chart-tooltip').count()).toBe(1);
      await page.clock.runFor(1);
      expect(await page.locator('.tvl-chart-tooltip').count()).toBe(0);
    });
  });
});

/**
 * The first of message_infos is the text and the rest fill {0} and {1} in order; the tags in one
 * filler must appear as written. required_vars is a query string that becomes the command's args,
 * its values staying text: level is "50", not 50.
 */
const REQUEST: ConfirmationRequest = {
  gw: 'gw-1',
  objId: '12',
  title_key: 'Confirmation',
  message_infos: ['Ouvrir {0} dans {1} ?', '<b>le volet</b>', 'le salon'],
  cmd: 'OPEN',
  required_vars: 'level=50&speed=fast',
};

/**
 * Overrides are spread last and replace a field whole: a test passing a single message text also
 * drops the fillers.
 */
async function raiseConfirmation(page: Page, overrides: Partial<ConfirmationRequest> = {}): Promise<void> {
  // The live link hands the gateway's request to the frame on the bus (confirmation-frame.e2e.ts sends a real frame);
  // raised directly here, the popup's timing runs on the page clock without a session.
  await page.evaluate((request) => window.__services!.platform.bus.emitApp('confirmation_request', request), { ...REQUEST, ...overrides });
}

/**
 * A dismissed alert can linger in the document with the overlay-hidden class, so those are left
 * out. A missing title or message reads as an empty string.
 */
function openAlerts(page: Page): Promise<{ title: string; message: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-alert')]
      .filter((alert) => !alert.classList.contains('overlay-hidden'))
      .map((alert) => ({
        title: alert.querySelector('.alert-title')?.textContent ?? '',
        message: alert.querySelector('.alert-message')?.textContent ?? '',
      })),
  );
}

/**
 * The commands for the popup's object sent since this was called. Other test
 * files drive the same simulator, so its log is neither cleared nor read whole.
 */
async function watchCommands(): Promise<() => Promise<Record<string, string>[]>> {
  const sentForObject = async () =>
    (await remoteControl(sharedSimUrl()).requests({ route: 'm?a=command' }))
      .map((entry) => Object.fromEntries(entry.form))
      .filter((fields) => fields.id === REQUEST.objId);
  // Call this before raising the popup: with 3 commands already logged, slice(3) leaves only the
  // later ones. That relies on the log growing at its end.
  const before = (await sentForObject()).length;
  return async () => (await sentForObject()).slice(before);
}

describe('the confirmation popup', () => {
  it('shows the texts filled as plain text, and OK sends one command with the parsed arguments', async () => {
    const commandsSent = await watchCommands();
    await withFrame(async ({ page }) => {
      await raiseConfirmation(page);
      await page.waitForSelector('ion-alert .alert-title');
      expect(await openAlerts(page)).toEqual([{ title: 'Confirmation', message: 'Ouvrir <b>le volet</b> dans le salon ?' }]);
      expect(await page.locator('ion-alert b').count()).toBe(0);
      await page.locator('ion-alert button', { hasText: 'Retirer' }).click();
      await expect.poll(() => commandsSent()).toEqual([{ id: '12', action: 'OPEN', args: '{"level":"50","speed":"fast"}' }]);
      // Gives a duplicate time to arrive; the poll above stops at its first match and would miss
      // it.
      await settle(page, 500);
      expect(await commandsSent()).toHaveLength(1);
    });
  });

  it('sends nothing on Cancel or when 20 s pass unanswered', async () => {
    const commandsSent = await watchCommands();
    await withFrame(async ({ page }) => {
      await raiseConfirmation(page);
      await page.waitForSelector('ion-alert .alert-title');
      await page.locator('ion-alert button', { hasText: 'Annuler' }).click();
      await page.waitForSelector('ion-alert', { state: 'detached' });

      await raiseConfirmation(page);
      await page.waitForSelector('ion-alert .alert-title');
      // The clock is not paused here, so real time adds to the 19.5 s, and the half second left is
      // the margin for it. The next step then reaches 20 s in any case.
      await page.clock.runFor(19_500);
      expect(await openAlerts(page)).toHaveLength(1);
      await page.clock.runFor(500);
      await page.waitForSelector('ion-alert', { state: 'detached' });
      await settle(page, 300);
      expect(await commandsSent()).toEqual([]);
    });
  });

  it('stacks two popups that time out each 20 s after its own opening', async () => {
    const commandsSent = await watchCommands();
    await withFrame(async ({ page }) => {
      await raiseConfirmation(page, { message_infos: ['Première demande'] });
      await page.waitForSelector('ion-alert .alert-title');
      // The first popup is 5 s old when the second opens. After 15 s more it reaches 20 s and
      // goes, while the second stands at 15 s; the last 5 s bring that one to 20 s.
      await page.clock.runFor(5000);
      await raiseConfirmation(page, { message_infos: ['Seconde demande'] });
      await expect.poll(() => openAlerts(page)).toHaveLength(2);
      const onTop = await page.evaluate(() => {
        const alerts = [...document.querySelectorAll<HTMLElement>('ion-alert')];
        // Which popup is on top is read from the computed z-index, not from document order: the
        // highest number comes first.
        return alerts.sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))[0]!.querySelector('.alert-message')!.textContent;
      });
      expect(onTop).toBe('Seconde demande');
      await page.clock.runFor(15_000);
      await expect.poll(() => openAlerts(page)).toEqual([{ title: 'Confirmation', message: 'Seconde demande' }]);
      await page.clock.runFor(5000);
      await expect.poll(() => openAlerts(page)).toEqual([]);
      expect(await commandsSent()).toEqual([]);
    });
  });
});

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/**
 * Asks the browser for its accessibility tree, so names are checked as computed and not as written
 * in the markup. Ignored nodes are dropped, and a nameless one gives an empty string, which a test
 * can then catch.
 */
async function accessibleNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored && node.role?.value === role).map((node) => node.name?.value ?? '');
}

describe('the side menu', () => {
  it('does not open by dragging the content while closed, and closes by a drag while open', async () => {
    const watched = await openBuild(browser, 'phone', '/app/favorites');
    try {
      const { page } = watched;
      await waitForState(page, 'app.favorites');
      const menuOpen = () => page.evaluate(() => document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>('ion-menu')!.isOpen());
      const drag = async (fromX: number, toX: number) => {
        await page.mouse.move(fromX, 400);
        await page.mouse.down();
        for (let step = 1; step <= 10; step++) await page.mouse.move(fromX + ((toX - fromX) * step) / 10, 400);
        await page.mouse.up();
        await settle(page, 800);
      };
      // Leftwards, the opposite of the closing drag below, and so the direction that would pull
      // the menu in.
      await drag(385, 100);
      expect(await menuOpen()).toBe(false);
      await page.getByRole('tab', { name: 'Plus' }).click();
      await page.waitForSelector('ion-menu.show-menu');
      await settle(page, 600);
      await drag(20, 380);
      expect(await menuOpen()).toBe(false);
    } finally {
      await watched.context.close();
    }
  });
});

describe('accessibility', () => {
  it('names every visible tab, and the side-menu entries once the menu is open', async () => {
    const watched = await openBuild(browser, 'phone', '/app/favorites');
    try {
      const { page } = watched;
      await waitForState(page, 'app.favorites');
      expect(await accessibleNames(page, 'tab')).toEqual(['Équipements', 'Groupes', 'Favoris', 'Scénarios', 'Plus']);
      await page.getByRole('tab', { name: 'Plus' }).click();
      await page.waitForSelector('ion-menu.show-menu');
      await settle(page, 600);
      const buttons = await accessibleNames(page, 'button');
      // Other buttons may be present, so only these four are required; the line after it covers
      // the rest by allowing no empty name.
      expect(buttons).toEqual(expect.arrayContaining(['Mon compte', 'Notifications', 'Piles', "Ouvrir l'interface web"]));
      expect(buttons.filter((name) => name === '')).toEqual([]);
    } finally {
      await watched.context.close();
    }
  });

  it('reaches the tabs, More and the side-menu entries by keyboard', async () => {
    const watched = await openBuild(browser, 'phone', '/app/favorites');
    try {
      const { page } = watched;
      await waitForState(page, 'app.favorites');
      // The text content stands for the focused element, so a stop without text of its own would
      // show up as an empty string.
      const focused = () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
      const reached: string[] = [];
      for (let step = 0; step < 5; step++) {
        await page.keyboard.press('Tab');
        reached.push(await focused());
      }
      expect(reached).toEqual(['Équipements', 'Groupes', 'Favoris', 'Scénarios', 'Plus']);
      // The loop ended with the focus on Plus, so Enter activates that tab and opens the menu
      // without the mouse.
      await page.keyboard.press('Enter');
      await page.waitForSelector('ion-menu.show-menu');
      // The menu takes the focus once it has slid in.
      await settle(page, 600);
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Mon compte');
      await page.keyboard.press('Enter');
      await waitForState(page, 'app.account');
    } finally {
      await watched.context.close();
    }
  });
});
