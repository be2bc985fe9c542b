/*
 * Runs the favourites board of the phone build against a simulator and checks both ends: what the
 * page shows and which requests arrive. `withBoard` is the way in for each test: it stores the
 * wanted ids, starts the app, hands over the page, and afterwards checks that no page problem was
 * recorded. The tests act on cards, modals and the re-order mode, then read the simulator's log by
 * object id. Contexts are fresh for each test but the simulator is shared, so tests that change a
 * status or a presence set it again at their end, or count earlier commands before they act.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, rememberedLogin } from './appSession';
import { openWatchedPage } from './browser';
import { currentHash, settle } from './frameSupport';
import { PHONE_SIZE, screenshot, until } from './listSession';
import { commandTexts, holdWithClock, markedValue, pickPreset, positionButton, presetColumn } from './presetList';
import { useOwnSim } from './ownSim';

// Demo installation: 12 a shutter, 15 a sun blind, 21 a lamp, 23 a bedside lamp, 24 a garden light, 30 a sensor, 61 a group of lights.
// A simulator of this file's own: its tests change presence and statuses.
const own = useOwnSim();
const { email } = demoAccountFromEnv();

/** The phone build started on a remembered login whose favourites are `ids`, landing on the board; `beforeStart` runs in the page before the app. */
async function withBoard(ids: number[], test: (page: Page) => Promise<void>, beforeStart?: () => void): Promise<void> {
  const token = await loginToken(own.sim.url);
  const watched = await openWatchedPage(own.browser);
  try {
    await watched.page.setViewportSize(PHONE_SIZE);
    // The list is stored under the account's own key before the page loads, so the app finds it at
    // its first start.
    await prepareContext(watched.context, rememberedLogin(own.sim.url, token, { [`${email}_favorites`]: JSON.stringify(ids) }));
    // The function is sent to the page as text and runs before the page's scripts. It must
    // therefore be self-contained: variables from the test around it do not exist there.
    if (beforeStart) await watched.context.addInitScript(beforeStart);
    await watched.page.goto(`${own.sim.url}/phone/`);
    // With several ids this waits for the first card alone; an empty list waits for the empty
    // message instead. Tests that need a particular card find it through their own locators.
    await board(watched.page)
      .locator(ids.length > 0 ? '.tvl-fav-card' : '.tvl-fav-empty')
      .first()
      .waitFor();
    await test(watched.page);
    // Runs after a test body that passed, so a failure inside the test is reported as itself and
    // not hidden by this check.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/**
 * Ionic can keep earlier pages in the document, so the search is limited to the page whose state
 * is the favourites.
 */
function board(page: Page): Locator {
  return page.locator('.ion-page[data-state="app.favorites"]');
}

function card(page: Page, id: number): Locator {
  return board(page).locator(`.tvl-fav-card[data-object-id="${id}"]`);
}

/**
 * Form fields are text, hence the comparison with `String(id)`. Turning the pairs into an object
 * keeps the last value of a repeated name, so a request with two `action` fields cannot be checked
 * through this.
 */
function requestsOf(route: string, id: number): Record<string, string>[] {
  return own.sim.control
    .requests({ route })
    .map((entry) => Object.fromEntries(entry.form))
    .filter((fields) => fields.id === String(id));
}

/**
 * `args` is copied when the form has it: a plain button gives { action: 'ON' }, while a level
 * gives its JSON text as well. Commands to other objects are already filtered out.
 */
function commandsSent(id: number): { action: string; args?: string }[] {
  return requestsOf('m?a=command', id).map(({ action, args }) => (args === undefined ? { action: action! } : { action: action!, args }));
}

function shownModal(page: Page, name: string): Locator {
  return page.locator(`ion-modal.show-modal [data-modal="${name}"]`);
}

describe('the favourites board', () => {
  it('sends a card button once with the pressed look, and a card tap opens the object page', async () => {
    await withBoard([21, 12, 30], async (page) => {
      await settle(page);
      await screenshot(page, 'favorites-board');
      // Counts the buttons that have no name for a screen reader. The label is taken first and the
      // text is used when there is no label; an icon button with neither ends as an empty text and
      // is counted. A label that is present but blank counts too.
      const unnamed = await board(page)
        .locator('button')
        .evaluateAll((buttons) => buttons.filter((button) => !(button.getAttribute('aria-label') ?? button.textContent ?? '').trim()).length);
      expect(unnamed).toBe(0);
      const on = card(page, 21).locator('button[data-actionname="ON"]');
      await on.click();
      // Read straight after the click, without polling, because the pressed look is temporary; the
      // poll below waits for it to go.
      expect(await on.evaluate((button) => button.classList.contains('super-activated'))).toBe(true);
      await expect.poll(() => commandsSent(21)).toEqual([{ action: 'ON' }]);
      await expect.poll(() => on.evaluate((button) => button.classList.contains('super-activated'))).toBe(false);
      // A press on the button must not also count as a tap on the card around it, which would open
      // the object page.
      expect(await currentHash(page)).toBe('#/app/favorites');
      await card(page, 21).locator('.tvl-fav-name').click();
      await expect.poll(() => currentHash(page)).toBe('#/app/favorites/favorites/object/21/233,69,32/1');
    });
  });

  it('draws a disconnected card dimmed, without its chevron, and lets nothing act', async () => {
    await withBoard([24], async (page) => {
      own.sim.control.setObjectPresence({ id: 24, present: false });
      const dimmed = card(page, 24);
      // The selector includes the class of the disconnected state, so this waits until the change
      // of presence has reached the card. Reading the opacity earlier could still find the
      // connected look.
      await page.locator('.tvl-fav-card.favorite-item-disconnected[data-object-id="24"]').waitFor();
      expect(await dimmed.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.4');
      expect(await dimmed.locator('.tvl-fav-open').count()).toBe(0);
      await screenshot(page, 'favorites-disconnected');
      await dimmed.locator('button[data-actionname="ON"]').click();
      await dimmed.locator('.tvl-fav-name').click();
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
      // command or a change of page time to show.
      await page.waitForTimeout(300);
      expect(commandsSent(24)).toEqual([]);
      expect(await currentHash(page)).toBe('#/app/favorites');
      // The simulator goes on to the next tests, so the light is made present again.
      own.sim.control.setObjectPresence({ id: 24, present: true });
    });
  });

  it("opens a card's group modal, which sends and stays open until closed", async () => {
    await withBoard([12], async (page) => {
      await card(page, 12).locator('button[data-group="shutter"]').click();
      const modal = shownModal(page, 'groupModal');
      await modal.waitFor();
      // The comparison includes the order of the buttons, not just their presence.
      expect(await modal.locator('button[data-actionname]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-actionname')))).toEqual([
        'OPEN',
        'STOP',
        'CLOSE',
      ]);
      await settle(page);
      await screenshot(page, 'favorites-group-modal');
      await modal.locator('button[data-actionname="CLOSE"]').click();
      await expect.poll(() => commandsSent(12)).toEqual([{ action: 'CLOSE' }]);
      // Checked after the command has arrived, so it shows that sending does not close the modal.
      expect(await modal.isVisible()).toBe(true);
      await modal.locator('.tvl-modal-close').click();
      await modal.waitFor({ state: 'detached' });
    });
  });

  it("sends a light group's LEVEL through the argument form, which stays open", async () => {
    await withBoard([61], async (page) => {
      await card(page, 61).locator('button[data-actionname="LEVEL"]').click();
      const form = shownModal(page, 'modalCustom');
      await form.waitFor();
      // The slider stands at 50 without being touched, and the send below passes that value on as
      // the text "50".
      expect(await form.locator('input[type="range"]').first().inputValue()).toBe('50');
      await settle(page);
      await screenshot(page, 'favorites-argument-form');
      await form.locator('.tvl-modal-send').click();
      await expect.poll(() => commandsSent(61)).toEqual([{ action: 'LEVEL', args: '{"level":"50"}' }]);
      expect(await form.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await form.waitFor({ state: 'detached' });
    });
  });

  it("asks a sun blind's LEVEL and TILT in one request, shows both preset columns and sends a chosen value", async () => {
    await withBoard([15], async (page) => {
      await card(page, 15).locator('button[data-actionname="LEVEL"]').click();
      const presets = shownModal(page, 'modalPreset');
      await presets.waitFor();
      // Compares the raw pairs because `action` occurs twice, and an object would keep TILT alone.
      // The outer list has a single entry, which proves that both columns were asked for in one
      // request and not in two.
      expect(
        own.sim.control
          .requests({ route: 'm?a=getArgs' })
          .map((entry) => entry.form)
          .filter((form) => form.some(([name, value]) => name === 'id' && value === '15')),
      ).toEqual([
        [
          ['action', 'LEVEL'],
          ['action', 'TILT'],
          ['id', '15'],
        ],
      ]);
      expect(await presets.locator('.preset-column').evaluateAll((columns) => columns.map((column) => column.getAttribute('data-action')))).toEqual([
        'LEVEL',
        'TILT',
      ]);
      await settle(page);
      await screenshot(page, 'favorites-preset-modal');
      // Choosing 25 sends LEVEL with that level as text. The TILT column is left alone and adds no
      // command.
      await pickPreset(presetColumn(page, 'LEVEL'), 25);
      await expect.poll(() => commandsSent(15)).toEqual([{ action: 'LEVEL', args: '{"level":"25"}' }]);
      expect(await presets.isVisible()).toBe(true);
    });
  });

  it('shows the empty board when there are no favourites', async () => {
    await withBoard([], async (page) => {
      // Accepts any heading that is not empty, so the wording can change without breaking the
      // test.
      await expect.poll(() => board(page).locator('.tvl-fav-empty h2').textContent()).toBeTruthy();
      expect(await board(page).locator('.tvl-fav-card').count()).toBe(0);
      await screenshot(page, 'favorites-empty');
    });
  });

  it('keeps every card in its place and size when a live value arrives', async () => {
    // The card that changes comes first on purpose: if it grew, the cards below would move and
    // their tops would differ.
    await withBoard([22, 12, 30], async (page) => {
      const boxes = () =>
        board(page)
          .locator('.tvl-fav-card')
          .evaluateAll((cards) => cards.map((card) => [card.getBoundingClientRect().top, card.getBoundingClientRect().height]));
      const before = await boxes();
      own.sim.control.setStatus({ id: 22, name: 'level', value: 35 });
      // The new value has to be on screen before measuring again, or the comparison would be made
      // on the old drawing.
      await card(page, 22).locator('.tvl-fav-status', { hasText: '35' }).waitFor();
      // Exact equality with no tolerance: a shift of a fraction of a pixel fails as well.
      expect(await boxes()).toEqual(before);
      // Moves the level away from 35, since the simulator outlives this test.
      own.sim.control.setStatus({ id: 22, name: 'level', value: 80 });
    });
  });

  it('draws the cards on the screen whole as they appear, icons and gauges included', async () => {
    // What each card holds when the board's cards first come into the page.
    const watchFirstCards = () => {
      const seen = window as unknown as { __firstCards?: string[] };
      new MutationObserver((_, observer) => {
        const cards = [...document.querySelectorAll<HTMLElement>('.tvl-fav-card')];
        if (cards.length === 0) return;
        observer.disconnect();
        seen.__firstCards = cards.map(
          (card) =>
            `${card.dataset.objectId} icon:${card.querySelector('.tvl-fav-icon > *') !== null} gauges:${card.querySelectorAll('.tvl-fav-gauge > *').length}`,
        );
      }).observe(document, { childList: true, subtree: true });
    };
    await withBoard(
      [30, 12, 21],
      async (page) => {
        // Each text is the id, whether the icon element has content, and the number of gauge
        // elements. Card 30 must already have its three gauges, while 12 and 21 have none. The
        // order is that of the stored favourites.
        expect(await page.evaluate(() => (window as unknown as { __firstCards?: string[] }).__firstCards)).toEqual([
          '30 icon:true gauges:3',
          '12 icon:true gauges:0',
          '21 icon:true gauges:0',
        ]);
      },
      watchFirstCards,
    );
  });

  it('reads the objects again after a pause and a resume', async () => {
    await withBoard([23], async (page) => {
      const status = card(page, 23).locator('.tvl-fav-status').first();
      const before = await status.textContent();
      await page.evaluate(() => window.__bridge!.pause());
      // The status must change while no link is open. Otherwise it could arrive as a live frame
      // before the resume, and the test would pass without anything being read again.
      await until(() => own.sim.control.sockets().every((socket) => !socket.loggedIn), 'the live link to close');
      own.sim.control.setStatus({ id: 23, name: 'status', value: 'on' });
      await page.evaluate(() => window.__bridge!.resume());
      // Compared with the text from before the pause, since what matters is that the card has
      // changed, not its exact wording.
      await expect.poll(() => status.textContent()).not.toBe(before);
      own.sim.control.setStatus({ id: 23, name: 'status', value: 'off' });
    });
  });
});

describe('re-order mode', () => {
  it('starts on a hold that opens nothing, and removing the last card after the confirmation leaves the empty board', async () => {
    await withBoard([20], async (page) => {
      const held = card(page, 20);
      // The press starts on the card's name, the spot whose tap opens the object page in an
      // earlier test. That makes the unchanged address below meaningful.
      const box = (await held.locator('.tvl-fav-name').boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      // Held for 700 ms without moving, which makes it a hold and not a tap.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await board(page).locator('.tvl-fav-footer').waitFor();
      expect(await currentHash(page)).toBe('#/app/favorites');
      expect(await page.locator('ion-tab-bar').evaluate((bar) => bar.classList.contains('slide-away'))).toBe(true);
      await screenshot(page, 'favorites-reorder');
      const wiggle = () => held.locator('.tvl-fav-icon').evaluate((icon) => getComputedStyle(icon).animationName);
      expect(await wiggle()).toContain('wiggle');
      // The media setting takes effect on the open page without a reload, so the same icon can be
      // read again and must have stopped moving.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      expect(await wiggle()).toBe('none');
      await held.locator('.tvl-fav-remove').click();
      // Leaves out the cancel button, so this click is the one that confirms the removal.
      await page.locator('ion-alert button:not(.alert-button-role-cancel)').last().click();
      await board(page).locator('.tvl-fav-empty').waitFor();
      // Removing the last card stores an empty list and does not delete the key.
      expect(await page.evaluate((key) => localStorage.getItem(key), `${email}_favorites`)).toBe(encodeStoredValue('[]'));
      // The mode stays open on the empty board until it is closed by its own button.
      await board(page).locator('.tvl-fav-footer-close').click();
      await board(page).locator('.tvl-fav-footer').waitFor({ state: 'detached' });
    });
  });
});

describe('the preset list on the board', () => {
  it("sends a sun blind's preset 100 as POSITION and keeps it marked until the 20 s refresh reads the blind", async () => {
    await withBoard([15], async (page) => {
      own.sim.control.scriptCommand({ action: 'POSITION', id: 15 });
      // Installed before the list is opened, so that the list's refresh timer runs on this clock.
      // Time still passes normally until it is moved forward below.
      await page.clock.install();
      await card(page, 15).locator('button[data-actionname="LEVEL"]').click();
      const level = presetColumn(page, 'LEVEL');
      await level.waitFor();
      // Earlier tests also send commands to 15, so the count is taken first and only what comes
      // after it is compared.
      const before = commandTexts(own.sim, 15).length;
      await pickPreset(level, 100);
      // The value 100 goes out as POSITION with a level and an angle, while 25 in the earlier test
      // went out as LEVEL.
      await expect.poll(() => commandTexts(own.sim, 15).slice(before)).toEqual(['POSITION {"level":"100","angle":"90"}']);
      // Moves the blind to a value other than the pick, so that the two marks below can be told
      // apart.
      own.sim.control.setStatus({ id: 15, name: 'level', value: 45 });
      await page.waitForTimeout(300);
      // The board gives the list no new selection of its own: the pick stays marked.
      expect(await markedValue(level)).toBe('100');
      // Jumps 21 s ahead, just past the refresh. The blind is then read at 45, and the mark moves
      // from 100 to the preset 50.
      await page.clock.fastForward('00:21');
      await expect.poll(() => markedValue(level)).toBe('50');
    });
  });

  it('stores position 1 on a hold, with a toast, and recalls position 2 on a tap', async () => {
    await withBoard([12], async (page) => {
      await page.clock.install();
      await card(page, 12).locator('button[data-actionname="LEVEL"]').click();
      await positionButton(page, 1).waitFor();
      expect(await positionButton(page, 1).getAttribute('aria-label')).toBe('Position favorite 1');
      const before = commandTexts(own.sim, 12).length;
      // The hold is made with the page clock, which is why the clock was installed before the list
      // was opened.
      await holdWithClock(page, positionButton(page, 1));
      await positionButton(page, 2).click();
      // The list has no FAV_CALL_1: letting go after the hold does not count as a tap on the same
      // button.
      await expect.poll(() => commandTexts(own.sim, 12).slice(before)).toEqual(['FAV_SET_1 {}', 'FAV_CALL_2 {}']);
      // Waits for the toast to be in the page, not for it to be visible.
      await page.locator('ion-toast', { hasText: 'Position favorite enregistrée' }).waitFor({ state: 'attached' });
      await screenshot(page, 'favorites-positions');
    });
  });
});
