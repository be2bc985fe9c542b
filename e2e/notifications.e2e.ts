/**
 * The notifications screen in the phone build against a simulator of its
 * own: the days from the side menu, a background push's way there, the
 * failure with its retry, an empty list, and hostile texts shown as text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { NotificationRecord } from '../gateway-sim/records';
import { openFromSideMenu, screenshot, useAccountSuite } from './accountSession';
import { waitForEvent } from './appSession';
import { waitForState } from './frameSupport';
import { LOADING_OVERLAY } from './loadingOverlay';

/**
 * Both groups of tests use this one suite. A test sets the simulator's list first and calls
 * `landedApp` afterwards, so the list is in place before the app can ask for it.
 */
const suite = useAccountSuite();

/**
 * Newest first, with two records on 06/01/2024, so four records must give three day headers. The
 * `as never` cast gets 'DEBUG' past the type check of `severity`.
 */
const THREE_DAYS: NotificationRecord[] = [
  { time: '06/01/2024 10:12:00', title: 'Ouverture', severity: 'INFO', message: 'Porte d’entrée ouverte' },
  { time: '06/01/2024 09:40:00', title: 'Batterie', severity: 'WARNING', message: 'Batterie faible : Sonde chambre' },
  { time: '05/01/2024 22:03:00', title: 'Alarme', severity: 'SEVERE', message: 'Détection de mouvement au jardin' },
  { time: '04/01/2024 07:30:00', title: 'Trace', severity: 'DEBUG' as never, message: 'Démarrage de la box' },
];

/**
 * Lookups go through this page's own `data-state`, because the screen stays in the document while
 * another one shows. A locator is resolved anew at each use, so it can be built before the page
 * exists.
 */
function screen(page: Page) {
  return page.locator('.ion-page[data-state="app.notifications"]');
}

function dayHeaders(page: Page) {
  return screen(page).locator('.tvl-notif-day');
}

/** Each day header's text, its sign first (minus while open), and its `aria-expanded`. */
async function headerStates(page: Page): Promise<[string, string | null][]> {
  // All whitespace goes, so the sign and the date join into one string such as "−06/01/2024". The
  // expected texts use the typographic minus, not the keyboard hyphen.
  return dayHeaders(page).evaluateAll((headers) =>
    headers.map((header) => [header.textContent!.replace(/\s+/g, ''), header.getAttribute('aria-expanded')] as [string, string | null]),
  );
}

async function openNotifications(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Notifications', 'app.notifications');
  // This wait also ends at once when no overlay is there. It doesn't prove that the list has
  // arrived, so callers still poll or wait for what they expect.
  await page.locator(LOADING_OVERLAY).waitFor({ state: 'detached' });
}

/** The day headers of `THREE_DAYS` as the screen opens: the newest open, the others closed. */
const THREE_DAYS_FIRST_OPEN = [
  ['−06/01/2024', 'true'],
  ['+05/01/2024', 'false'],
  ['+04/01/2024', 'false'],
];

describe('the notifications screen', () => {
  it('opens from the side menu with three days, the first open, and toggles the days', async () => {
    suite.sim.control.setNotifications({ notifications: THREE_DAYS });
    const app = await suite.landedApp();
    const { page } = app;
    await openNotifications(page);
    await expect.poll(() => headerStates(page)).toEqual(THREE_DAYS_FIRST_OPEN);
    const rows = screen(page).locator('.tvl-notif-row');
    // Only the open day's two rows are in the document. `innerText` puts line breaks between
    // blocks, and the replacement turns them into single spaces.
    expect(await rows.evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))).toEqual([
      '10:12:00 Ouverture Porte d’entrée ouverte',
      '09:40:00 Batterie Batterie faible : Sonde chambre',
    ]);
    // One icon for each severity of the open day, found by its accessible name.
    expect(await screen(page).getByRole('img', { name: 'Information' }).count()).toBe(1);
    expect(await screen(page).getByRole('img', { name: 'Avertissement' }).count()).toBe(1);
    await screenshot(page, 'notifications');

    // Opening the second day must also close the first: at most one day is open at a time.
    await screen(page).getByRole('button', { name: '05/01/2024' }).click();
    expect((await headerStates(page)).map(([, expanded]) => expanded)).toEqual(['false', 'true', 'false']);
    expect(await screen(page).getByRole('img', { name: 'Grave' }).count()).toBe(1);
    await screen(page).getByRole('button', { name: '04/01/2024' }).click();
    // DEBUG has no icon: the row shows its text alone.
    expect(await rows.count()).toBe(1);
    expect(await rows.locator('ion-icon').count()).toBe(0);
    // A second tap on the open day closes it and opens no other, so the screen can show headers
    // alone. The row count then proves that closed rows leave the document, since `count` includes
    // hidden elements.
    await screen(page).getByRole('button', { name: '04/01/2024' }).click();
    expect((await headerStates(page)).map(([, expanded]) => expanded)).toEqual(['false', 'false', 'false']);
    expect(await rows.count()).toBe(0);
    expect(app.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });

  it('is made ahead while another screen shows, hidden and unfetched, and fetches on each showing', async () => {
    suite.sim.control.setNotifications({ notifications: THREE_DAYS });
    // Counts what reached the simulator, not what the page meant to send. The count is a running
    // total, so the checks below subtract `before`.
    const fetches = () => suite.sim.control.requests({ route: 'm?a=getNotifs' }).length;
    const app = await suite.landedApp();
    const { page } = app;
    const before = fetches();
    // The default wait is for a visible element, which would time out here: the screen is in the
    // document but hidden.
    await screen(page).waitFor({ state: 'attached' });
    expect([await screen(page).getAttribute('aria-hidden'), await screen(page).isVisible(), fetches() - before]).toEqual(['true', false, 0]);
    // Laid out ahead, yet neither hit by a tap nor reached by the keyboard.
    expect(await screen(page).evaluate((el) => [el.getBoundingClientRect().height > 0, el.contains(document.elementFromPoint(195, 400))])).toEqual([
      true,
      false,
    ]);
    // Focus is checked after each of the twenty Tab presses, because it could enter the hidden
    // screen and leave it again before a single check at the end.
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      expect(await screen(page).evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
    await openNotifications(page);
    await expect.poll(() => headerStates(page)).toEqual(THREE_DAYS_FIRST_OPEN);
    // Once shown, the screen loses its `aria-hidden` attribute, hence null and not "false", and
    // has made its one request.
    expect([await screen(page).getAttribute('aria-hidden'), fetches() - before]).toEqual([null, 1]);
    await page.getByRole('tab', { name: 'Favoris' }).click();
    await waitForState(page, 'app.favorites');
    await openNotifications(page);
    // The second showing must bring the total to exactly two: the screen kept in the document
    // doesn't reuse its first answer without asking again.
    await expect.poll(() => fetches() - before).toBe(2);
    expect(await headerStates(page)).toEqual(THREE_DAYS_FIRST_OPEN);
    expect(app.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  });

  it('opens on a push received in the background, 100 ms later, with the first day open', async () => {
    suite.sim.control.setNotifications({ notifications: THREE_DAYS });
    const app = await suite.landedApp({ isNative: true, udid: 'udid-notifications-e2e' });
    const { page } = app;
    // A push delivered before the service listens could be missed, and the test would then wait
    // for an address that doesn't come.
    await page.waitForFunction(() => window.__services!.PushService.isListening);
    // Empties the log in place, so the address event found below can only come from the push and
    // not from the start-up.
    await page.evaluate(() => (window.__events!.length = 0));
    // The time is read inside the page, in the same call as the delivery, so the trip between the
    // test and the browser doesn't count.
    const sentAt = await page.evaluate(() => {
      window.__bridge!.deliverPush({ title: 'Alarme', message: 'Mouvement', data: { foreground: false } });
      return performance.now();
    });
    const events = await waitForEvent(page, 'address', '#/app/notifications');
    // `sentAt` is read after `deliverPush` returns, so the measured delay can be a little under
    // the real one. If delivery takes 2 ms, a 100 ms delay reads as 98, which the limit of 95
    // allows.
    expect(events.find((event) => event.name === 'address')!.at - sentAt).toBeGreaterThanOrEqual(95);
    await waitForState(page, 'app.notifications');
    await expect.poll(() => headerStates(page)).toEqual(THREE_DAYS_FIRST_OPEN);
  });

  it('shows the failure with a retry, which then shows the list', async () => {
    suite.sim.control.setNotifications({ notifications: THREE_DAYS });
    const app = await suite.landedApp();
    const { page } = app;
    // The fault serves one request only: the first showing uses it up, and the retry gets the real
    // list.
    suite.sim.control.injectFault({ route: 'm?a=getNotifs', status: 500, times: 1 });
    await openNotifications(page);
    const failure = screen(page).getByRole('alert');
    await failure.waitFor();
    expect(await failure.locator('p').textContent()).toBe('Les notifications ne peuvent pas être chargées.');
    expect(await dayHeaders(page).count()).toBe(0);
    await screenshot(page, 'notifications-failed');
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => dayHeaders(page).count()).toBe(3);
    expect(await screen(page).getByRole('alert').count()).toBe(0);
  });

  it('says when there is no notification', async () => {
    suite.sim.control.setNotifications({ notifications: [] });
    const app = await suite.landedApp();
    await openNotifications(app.page);
    await screen(app.page).getByRole('status').waitFor();
    expect(await screen(app.page).getByRole('status').textContent()).toBe('Aucune notification');
    // An empty list is an answer, not a failure: it shows neither day headers nor an alert.
    expect([await dayHeaders(app.page).count(), await screen(app.page).getByRole('alert').count()]).toEqual([0, 0]);
  });

  it('shows markup in a title or a message as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    suite.sim.control.setNotifications({
      notifications: [{ time: '06/01/2024 10:12:00', title: hostile, severity: 'INFO', message: `<b>gras</b>${hostile}` }],
    });
    const app = await suite.landedApp();
    const { page } = app;
    const dialogs: string[] = [];
    // Registered before the screen opens, so no early dialog is missed. Once a listener exists it
    // must close the dialog itself, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openNotifications(page);
    const row = screen(page).locator('.tvl-notif-row');
    await row.waitFor();
    // The text content equals the raw string only if the markup was escaped. Parsed as HTML, the
    // tag would leave no text.
    expect(await row.locator('.tvl-notif-title').textContent()).toBe(hostile);
    expect(await row.locator('.tvl-notif-message').textContent()).toBe(`<b>gras</b>${hostile}`);
    expect(await row.locator('img, b').count()).toBe(0);
    // A dialog that must not appear can't be polled for, so the test leaves an image error time to
    // fire before it checks the list.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
    await screenshot(page, 'notifications-hostile');
  });
});

/** A toast's own opacity, and whether its text reaches 4.5:1 against its background laid over white. Serialised into the page. */
function textOverWhite(toast: Element): { opacity: string; contrastAtLeast45: boolean } {
  // "rgba(0, 0, 0, 0.8)" gives [0, 0, 0, 0.8], while "rgb(0, 0, 0)" gives three numbers and the
  // alpha falls back to 1. The helpers stay inside the function because nothing from this module
  // exists in the page.
  const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
  const wrapper = getComputedStyle(toast.shadowRoot!.querySelector('.toast-wrapper')!);
  const message = getComputedStyle(toast.shadowRoot!.querySelector('.toast-message')!);
  const [r, g, b, a = 1] = rgba(wrapper.backgroundColor);
  // Black at alpha 0.8 over white gives 0 × 0.8 + 255 × 0.2 = 51 for each channel.
  const behind = [r!, g!, b!].map((channel) => channel * a + 255 * (1 - a));
  const [tr, tg, tb, ta = 1] = rgba(message.color);
  // Translucent text is mixed with the colour just computed, not with white, since that is what
  // lies behind it.
  const text = [tr!, tg!, tb!].map((channel, i) => channel * ta + behind[i]! * (1 - ta));
  // Relative luminance, from 0 for black to 1 for white.
  const lum = (rgb: number[]) =>
    rgb
      .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // The lighter of the two goes on top of the ratio, whichever it is. White text on the grey 51
  // gives about 1.05 / 0.083, or 12.6.
  const [hi, lo] = [lum(text), lum(behind)].sort((x, y) => y - x);
  // The element's own opacity is returned apart, because it would fade text and background
  // together and the colour sums don't include it.
  return { opacity: getComputedStyle(toast).opacity, contrastAtLeast45: (hi! + 0.05) / (lo! + 0.05) >= 4.5 };
}

describe('a live notification', () => {
  it('shows a long text in one toast of a few lines, the newest in place of the one before, and whole in the list', async () => {
    // Over 1,200 characters, and the closing "fin" makes a cut end show up when the whole text is
    // compared.
    const long = `Mouvement détecté ${'dans le jardin près du portail '.repeat(40)}fin`;
    suite.sim.control.setNotifications({ notifications: [{ time: '06/01/2024 10:12:00', title: 'Alarme', severity: 'SEVERE', message: long }] });
    const app = await suite.landedApp();
    const { page } = app;
    // No push preference chosen on this device: off, so the live link's toasts show.
    for (const title of ['Alarme 1', 'Alarme 2', 'Alarme']) suite.sim.control.pushNotification({ title, message: long });
    const toasts = page.locator('ion-toast.tvl-live-notification');
    // The titles of the toasts in the page: the newest alone, once the frames have come.
    await expect
      .poll(() => toasts.evaluateAll((all) => all.map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.split('\n\n')[0] ?? '')), {
        timeout: 10_000,
      })
      .toEqual(['Alarme']);
    // The poll above has seen a single toast left, so the first one is the newest.
    const toast = toasts.first();
    // Past the entering animation, the toast's box stays a small part of the screen.
    await page.waitForTimeout(600);
    // The drawn box is the wrapper inside the shadow root, so that is what gets measured.
    const box = await toast.evaluate((element) => {
      const wrapper = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: wrapper.top, height: wrapper.height };
    });
    expect(box.top).toBeGreaterThanOrEqual(0);
    // 30% of a screen height of 844 px, about 253 px, whatever the length of the message.
    expect(box.height).toBeLessThan(844 * 0.3);
    // The toast is translucent behind its text only: the text reads even over a white card.
    expect(await toast.evaluate(textOverWhite)).toEqual({ opacity: '1', contrastAtLeast45: true });
    await screenshot(page, 'notification-toast-long');

    await openNotifications(page);
    const row = screen(page).locator('.tvl-notif-row');
    await row.waitFor();
    expect(await row.locator('.tvl-notif-message').textContent()).toBe(long);
    expect(app.problems.pageErrors).toEqual([]);
  });
});
