/*
 * Opens the phone app in a real browser against its own simulator, goes from screen to screen and
 * expects the layout check to find nothing on them. Most tests run inside a helper that resets the
 * simulator, loads the app logged in, hands over the page and afterwards expects no console, page
 * or file errors. A test body then navigates, waits for the screen's content, lets it settle and
 * measures, in that order, because the check reads boxes and colours at a single moment. Findings
 * pass through a printing step on their way to the assertion, so the log names them even when the
 * assertion's output is short.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { demoAccountFromEnv } from '../gateway-sim/session';
import { encodeStoredValue } from '../src/model/LocalstorageMediator';
import { loginToken, prepareContext, rememberedLogin } from './appSession';
import { openWatchedPage, type WatchedPage } from './browser';
import { goByName, settle, waitForState } from './frameSupport';
import { layoutProblems, type LayoutProblem } from './layoutCheck';
import { PHONE_SIZE, screenshot, setUserSetting } from './listSession';
import { useOwnSim } from './ownSim';

// Demo installation: one object of each object page's template, and the customer's four row colours.
const PAGES = [
  { template: 'default (a lamp)', id: 21 },
  { template: 'default (a colour light)', id: 22 },
  { template: 'default (a shutter)', id: 12 },
  { template: 'default (a group with a weather station)', id: 62 },
  { template: 'Sonde', id: 30 },
  { template: 'Camera', id: 50 },
  { template: 'Composite-With-Camera', id: 63 },
  { template: 'progChauffage', id: 40 },
  { template: 'AirConditioner', id: 41 },
] as const;
/**
 * Order matters: the position plus one is passed to the page as `indexColor` and ends up in the
 * screenshot names, so '233,69,32' is 1 and '208,20,94' is 4.
 */
const ROW_COLOURS = ['233,69,32', '176,179,40', '44,150,212', '208,20,94'] as const;
/**
 * Must give at least one card, since `withApp` waits for the first one. An object page can be
 * tested without its id being here (22 is not), because pages are opened by state name and id, not
 * by tapping a card.
 */
const FAVOURITES = [12, 15, 21, 24, 30, 40, 41, 50, 61, 62, 63];

const own = useOwnSim();
const { email } = demoAccountFromEnv();

/** The phone build at 390×844 on a remembered login, landing on the favourites board. */
async function withApp(test: (page: Page) => Promise<void>): Promise<void> {
  // The reset comes before the login, so the token is issued by the simulator in the state the
  // test will run against.
  own.sim.control.reset();
  const token = await loginToken(own.sim.url);
  const watched: WatchedPage = await openWatchedPage(own.browser);
  // From here on a browser context exists, and the `finally` closes it whether a wait, the test
  // body or the last expectation throws.
  try {
    await watched.page.setViewportSize(PHONE_SIZE);
    // Storage is filled before the first navigation, so the app finds the login and the favourites
    // when it starts. The favourites' key carries the account's email, which therefore has to be
    // that of the account logged in.
    await prepareContext(watched.context, rememberedLogin(own.sim.url, token, { [`${email}_favorites`]: JSON.stringify(FAVOURITES) }));
    await watched.page.goto(`${own.sim.url}/phone/`);
    await watched.page.locator('.ion-page[data-state="app.favorites"] .tvl-fav-card').first().waitFor();
    await test(watched.page);
    // Reached only when the test body passed; a layout failure throws first and is the one
    // reported.
    expect(watched.problems).toEqual({ consoleErrors: [], pageErrors: [], failedAppFiles: [] });
  } finally {
    await watched.context.close();
  }
}

/** Prints what was found, so a failure says it in full. */
function report(where: string, problems: LayoutProblem[]): LayoutProblem[] {
  // Hands back the same array it was given, so a call can sit inside `expect(...)` or be spread
  // into a longer list. An empty list prints nothing.
  for (const problem of problems) console.log(`LAYOUT ${where}: ${problem.kind} "${problem.text}" ${problem.detail}`);
  return problems;
}

/**
 * Ionic keeps pages that were navigated away from in the DOM and marks them hidden; without the
 * `:not` a covered object page could match too.
 */
const OBJECT_PAGE = '.ion-page[data-state="app.favorites.object"]:not(.ion-page-hidden)';
const SHOWN_MODAL = 'ion-modal.show-modal';

describe('the layout at 390×844', () => {
  it('the favourites board: no text overlaps another, none is cut, all reach their contrast', async () => {
    await withApp(async (page) => {
      await settle(page, 800);
      await screenshot(page, 'layout-favorites');
      expect(report('favorites', await layoutProblems(page, '.ion-page[data-state="app.favorites"]'))).toEqual([]);
    });
  });

  // The setting is written before the list is entered, and each value gets its own app session, so
  // 'on' cannot carry over into 'off'.
  it.each(['on', 'off'])('the Devices list with the actions in lists %s: no text overlaps another, none is cut, all reach their contrast', async (setting) => {
    await withApp(async (page) => {
      await setUserSetting(page, 'showActionsInLists', setting);
      expect(await goByName(page, 'app.all')).toBe(true);
      await waitForState(page, 'app.all');
      await page.locator('.ion-page[data-state="app.all"] .tvl-virtual-row').first().waitFor();
      await settle(page, 800);
      await screenshot(page, `layout-devices-actions-${setting}`);
      expect(report(`devices, actions ${setting}`, await layoutProblems(page, '.ion-page[data-state="app.all"]'))).toEqual([]);
    });
  });

  // Does not use `withApp`, which starts from a remembered login and waits for the favourites
  // board. It therefore opens and closes its own context, and console errors are not asserted
  // here.
  it('the login screen of a fresh profile: no text overlaps another, none is cut, all reach their contrast', async () => {
    const watched = await openWatchedPage(own.browser);
    try {
      await watched.page.setViewportSize(PHONE_SIZE);
      await prepareContext(watched.context, { _alreadyseen: encodeStoredValue('true') });
      await watched.page.goto(`${own.sim.url}/phone/#/login`);
      const login = '[data-page="templates/login"]';
      await watched.page.locator(login).waitFor();
      await settle(watched.page, 800);
      await screenshot(watched.page, 'layout-login');
      expect(report('login', await layoutProblems(watched.page, login))).toEqual([]);
    } finally {
      await watched.context.close();
    }
  });

  it('the account screen: no text overlaps another, none is cut, all reach their contrast', async () => {
    await withApp(async (page) => {
      expect(await goByName(page, 'app.account')).toBe(true);
      await waitForState(page, 'app.account');
      await settle(page, 800);
      await screenshot(page, 'layout-account');
      expect(report('account', await layoutProblems(page, '.ion-page[data-state="app.account"]'))).toEqual([]);
    });
  });

  it('the notifications screen: no text overlaps another, none is cut, all reach their contrast', async () => {
    await withApp(async (page) => {
      // Set before the screen is opened, and a row is awaited below: an empty list would have no
      // row texts to measure and would pass without checking them.
      own.sim.control.setNotifications({
        notifications: [
          { time: '06/01/2024 10:12:00', title: 'Alarme', severity: 'SEVERE', message: 'Mouvement détecté dans le jardin près du portail' },
          { time: '06/01/2024 09:02:00', title: 'Volet salon', severity: 'INFO', message: 'Le volet ne se ferme pas' },
        ],
      });
      expect(await goByName(page, 'app.notifications')).toBe(true);
      await waitForState(page, 'app.notifications');
      await page.locator('.ion-page[data-state="app.notifications"] .tvl-notif-row').first().waitFor();
      await settle(page, 800);
      await screenshot(page, 'layout-notifications');
      expect(report('notifications', await layoutProblems(page, '.ion-page[data-state="app.notifications"]'))).toEqual([]);
    });
  });

  it('the battery grid: each value reads on white in its cell colour', async () => {
    await withApp(async (page) => {
      expect(await goByName(page, 'app.battery')).toBe(true);
      await waitForState(page, 'app.battery');
      await page.locator('.ion-page[data-state="app.battery"] .tvl-grid-battery').first().waitFor();
      await settle(page, 400);
      // This is the full check, so overlapping or cut texts fail the test as well as poor
      // contrast.
      expect(report('battery', await layoutProblems(page, '.ion-page[data-state="app.battery"]'))).toEqual([]);
    });
  });

  it.each(PAGES)('the object page of $template on each row colour: no text overlaps another, none is cut, all reach their contrast', async ({ id }) => {
    await withApp(async (page) => {
      // Collects the findings of all four colours and asserts once after the loop, so a problem on
      // the first colour does not keep the others from being measured.
      const found: LayoutProblem[] = [];
      for (const [index, colour] of ROW_COLOURS.entries()) {
        await openObjectPage(page, id, colour, index + 1);
        await screenshot(page, `layout-object-${id}-${index + 1}`);
        found.push(...report(`object ${id} on ${colour}`, await layoutProblems(page, OBJECT_PAGE)));
        // Picture names and nesting are read from the accessibility tree, not from colours, so one
        // round per object is enough.
        if (index === 0) found.push(...report(`object ${id}`, await pictureProblems(page)));
        if (id === 40) {
          // The set-point dial, open: its number and its two buttons.
          await page.locator(`${OBJECT_PAGE} #setTemp`).click();
          await settle(page, 400);
          await screenshot(page, `layout-object-${id}-${index + 1}-dial`);
          // Labels lying under the opened dial are not reported when a nearly opaque shape drawn
          // later covers them; the check treats them as not shown.
          found.push(...report(`object ${id} dial on ${colour}`, await layoutProblems(page, OBJECT_PAGE)));
        }
        if (id === 12) {
          // The settings modal's header and the preset modal are drawn in the page's colour too.
          await page.locator(`${OBJECT_PAGE} .tvl-object-gear`).click();
          await page.locator(`${SHOWN_MODAL} .tvl-settings-title`).waitFor();
          await settle(page, 400);
          // Only the header is measured; texts in the modal's body are outside this root.
          found.push(...report(`object ${id} settings on ${colour}`, await layoutProblems(page, `${SHOWN_MODAL} ion-header`)));
          await page.locator(`${SHOWN_MODAL} ion-footer ion-button`).click();
          // The settings modal must be gone before the next click: it would lie over the page's
          // button, and `SHOWN_MODAL` could match it instead of the preset modal.
          await page.locator(SHOWN_MODAL).waitFor({ state: 'detached' });
          await page.locator(`${OBJECT_PAGE} button.action-LEVEL`).click();
          await page.locator(`${SHOWN_MODAL} .tvl-preset`).waitFor();
          await settle(page, 400);
          await screenshot(page, `layout-object-${id}-${index + 1}-preset`);
          found.push(...report(`object ${id} preset modal on ${colour}`, await layoutProblems(page, SHOWN_MODAL)));
          await page.locator(`${SHOWN_MODAL} .tvl-modal-close`).click();
          await page.locator(SHOWN_MODAL).waitFor({ state: 'detached' });
        }
        if (id === 30) {
          await page.locator(`${OBJECT_PAGE} ion-segment-button[data-tab="graph"]`).click();
          await page.locator(`${OBJECT_PAGE} [data-content="graph"] canvas`).waitFor();
          await settle(page, 800);
          await screenshot(page, `layout-object-${id}-${index + 1}-graph`);
          // The canvas has no text elements, so labels drawn on it are not measured; this covers
          // the texts around the graph.
          found.push(...report(`object ${id} graph on ${colour}`, await layoutProblems(page, OBJECT_PAGE)));
        }
      }
      expect(found).toEqual([]);
    });
  });
});

/**
 * What the page's accessibility tree says wrongly of its pictures: a picture with no name, or
 * one holding controls (a picture's role hides what it holds).
 */
async function pictureProblems(page: Page): Promise<LayoutProblem[]> {
  // The snapshot is text with one node per line, children indented two spaces deeper than their
  // parent. The parsing below rests on that shape.
  const tree = await page.locator(`${OBJECT_PAGE} ion-content`).ariaSnapshot();
  const lines = tree.split('\n');
  const problems: LayoutProblem[] = [];
  lines.forEach((line, at) => {
    // For `  - img "Lamp":` this gives an indent of two spaces, the name `Lamp` and a colon, which
    // means children follow. A bare `- img` leaves the name undefined and the last group empty.
    const picture = /^(\s*)- img(?: "([^"]*)")?(:?)$/.exec(line);
    if (!picture) return;
    const [, indent, name, holds] = picture;
    if (!name?.trim()) problems.push({ kind: 'picture', text: line.trim(), detail: 'a picture with no accessible name' });
    // What it holds: the lines after it indented deeper, up to the first that is not.
    const after = lines.slice(at + 1);
    // With an indent of two spaces, lines starting with at least four belong to the picture. If
    // two such lines are followed by one with two spaces, `end` is 2 and the slice takes both. -1
    // means the picture's content runs to the end of the snapshot, so all remaining lines are
    // taken.
    const end = after.findIndex((next) => !next.startsWith(`${indent}  `));
    const inside = holds ? after.slice(0, end < 0 ? after.length : end) : [];
    // Deeper descendants share the same prefix, so a button nested several levels down counts too.
    // A nameless picture holding a button yields two problems.
    if (inside.some((next) => /- (button|slider|link|checkbox|textbox)\b/.test(next)))
      problems.push({ kind: 'picture', text: line.trim(), detail: 'a picture holding controls' });
  });
  return problems;
}

/**
 * Brings the app from whatever state it is in to a freshly entered object page, drawn and settled,
 * so callers can measure at once.
 */
async function openObjectPage(page: Page, id: number, colour: string, indexColor: number): Promise<void> {
  // From the board each time, so that one object page is shown at a time.
  await goByName(page, 'app.favorites');
  await waitForState(page, 'app.favorites');
  // Without this wait the previous round's page could still satisfy `OBJECT_PAGE`, and the check
  // would measure the old colour.
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, OBJECT_PAGE);
  expect(await goByName(page, 'app.favorites.object', { id, color: colour, indexColor })).toBe(true);
  await waitForState(page, 'app.favorites.object');
  await page.locator(`${OBJECT_PAGE} .tvl-object-wrapper`).waitFor();
  // The pickers are built 100 and 200 ms after the control; the ticker and the gauges draw in.
  await settle(page, 900);
}
