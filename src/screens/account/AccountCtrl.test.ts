import { describe, expect, it } from 'vitest';

import { createFakePlatform } from '../../platform/fake';
import { AccountCtrl, RELAYOUT_DELAY_MS } from './AccountCtrl';
import { openPortal, portalAddress, DEFAULT_PORTAL_ADDRESS } from './portalLink';

function setUp(options: { login?: string; showActionsInLists?: string; portal?: string } = {}) {
  const platform = createFakePlatform();
  const storedKeys = new Map<string, string | undefined>([['_login', options.login]]);
  const stored: string[] = [];
  const user = {
    value: options.showActionsInLists,
    get showActionsInLists() {
      return this.value;
    },
    set showActionsInLists(value: string | undefined) {
      this.value = value;
      stored.push(`_showActionsInLists=${value}`);
    },
  };
  const heard: string[] = [];
  platform.bus.onApp('UpdateSail', () => heard.push('app'));
  platform.bus.onScreen('UpdateSail', () => heard.push('screen'));
  let relayouts = 0;
  const ctrl = new AccountCtrl({
    storage: { getText: (key) => storedKeys.get(key) },
    user,
    version: '1.0.25',
    push: { setPushPreference: async () => 'set notif ok', checkPushPreference: async () => 'on' },
    popup: platform.popup,
    translate: (key) => key,
    log: platform.log,
    bus: platform.bus,
    clock: platform.clock,
    relayout: () => (relayouts += 1),
    browser: platform.browser,
    portalAddress: options.portal ?? DEFAULT_PORTAL_ADDRESS,
    deconnection: async () => undefined,
  });
  return { platform, ctrl, stored, heard, storedKeys, user, relayouts: () => relayouts };
}

describe('AccountCtrl', () => {
  it.each([
    ['a remembered login', 'claire@example.com', 'claire@example.com'],
    ['an unremembered login, stored as a blank', ' ', ' '],
    ['no stored login', undefined, undefined],
  ])('shows %s as it is stored, with the version', (_case, login, shown) => {
    const { ctrl } = setUp({ login });
    expect([ctrl.currentUser.value, ctrl.version]).toEqual([shown, '1.0.25']);
  });

  it('reads the login and the actions-in-lists setting again on each showing', async () => {
    const { ctrl, storedKeys, user } = setUp({ login: 'claire@example.com', showActionsInLists: 'on' });
    storedKeys.set('_login', 'marc@example.com');
    user.value = 'off';
    await ctrl.enter();
    expect([ctrl.currentUser.value, ctrl.showActionsInLists.value]).toEqual(['marc@example.com', 'off']);
  });

  it.each<[string, string | undefined, (ctrl: AccountCtrl) => void, string]>([
    ['a tap on "on"', 'on', (ctrl) => ctrl.toggleSail(), 'off'],
    ['a tap on "off"', 'off', (ctrl) => ctrl.toggleSail(), 'on'],
    ['a drag right on "on"', 'on', (ctrl) => ctrl.onSailSwipeToggleRight(), 'on'],
    ['a drag left on "on"', 'on', (ctrl) => ctrl.onSailSwipeToggleLeft(), 'off'],
  ])('%s on actions-in-lists stores once, tells the application level once, and measures the page once 1500 ms later', (_case, before, gesture, after) => {
    const { platform, ctrl, stored, heard, relayouts } = setUp({ showActionsInLists: before });
    gesture(ctrl);
    expect(ctrl.showActionsInLists.value).toBe(after);
    expect(stored).toEqual([`_showActionsInLists=${after}`]);
    // Sent upward: the application-level listeners hear it, the screens' do not.
    expect(heard).toEqual(['app']);
    platform.clock.advance(RELAYOUT_DELAY_MS - 1);
    expect(relayouts()).toBe(0);
    platform.clock.advance(1);
    expect(relayouts()).toBe(1);
  });

  it('measures once for changes in quick succession, and not at all once the screen is gone', () => {
    const { platform, ctrl, relayouts } = setUp({ showActionsInLists: 'on' });
    ctrl.toggleSail();
    platform.clock.advance(1000);
    ctrl.toggleSail();
    platform.clock.advance(RELAYOUT_DELAY_MS);
    expect(relayouts()).toBe(1);
    ctrl.toggleSail();
    ctrl.dispose();
    platform.clock.advance(RELAYOUT_DELAY_MS);
    expect(relayouts()).toBe(1);
  });
});

describe('the web portal link', () => {
  it('is the build setting, or the product portal without one', () => {
    expect([portalAddress('https://portal.example.org'), portalAddress(undefined)]).toEqual(['https://portal.example.org', 'https://cloud.example.com']);
  });

  it.each([
    ['https://cloud.example.com', true],
    ['http://cloud.example.com/app', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['cloud.example.com', false],
  ])('%s is opened in the system browser: %s', (address, opened) => {
    const { platform } = setUp();
    expect(openPortal(address, platform.browser)).toBe(opened);
    expect(platform.browser.opened).toEqual(opened ? [{ url: address, target: 'system' }] : []);
  });
});
