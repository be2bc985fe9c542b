/*
 * Exercises the frame controller on a fake platform whose clock, network, bus and popups the tests
 * drive by hand. `setup` builds the dependencies and records what the controller does with them;
 * `started` also obtains the shared controller, books its release and waits until its listeners
 * are attached. The cases then raise network or bus events, move the clock and read the modal
 * state, the body classes and the recorded calls. Controllers are kept per bus, so each fresh
 * platform gets its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CommandFields } from '../../model/serverPort';
import { createFakePlatform, flushPromises, type FakePlatform } from '../../platform/fake';
import type { BusEventName } from '../../platform/bus';
import { AppCtrl, obtainAppCtrl, releaseAppCtrl, type AppCtrlDeps } from './AppCtrl';

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing its entries over, so a cleanup runs once and is not
// repeated after the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

function setup(options: { readyAtOnce?: boolean; server?: string } = {}) {
  const platform: FakePlatform = createFakePlatform({ bridge: { readyAtOnce: options.readyAtOnce ?? true } });
  const sent: CommandFields[] = [];
  // One shared log for the side menu, the tab opener and the tooltip removal, so a test can check
  // the order between them and not only that each was called.
  const calls: string[] = [];
  const deps: AppCtrlDeps = {
    bus: platform.bus,
    bridge: platform.bridge,
    clock: platform.clock,
    host: platform.host,
    popup: platform.popup,
    browser: platform.browser,
    translate: (key) => key,
    executeAction: async (fields) => void sent.push(fields),
    // Undefined unless a test names a server, which is the case of no stored server.
    storedServer: () => options.server,
    sideMenu: { toggle: async () => calls.push('toggle'), close: async () => calls.push('close') },
    openAsTabRoot: (address) => void calls.push(`open ${address}`),
    removeChartTooltips: () => void calls.push('remove tooltips'),
    log: { warn: () => undefined },
  };
  const networkUp: number[] = [];
  // Keeps the clock reading of each event instead of a count, so a test can check the exact delay
  // after the network's return.
  platform.bus.onApp('AppNetworkUp', () => networkUp.push(platform.clock.now()));
  return { platform, deps, sent, calls, networkUp };
}

async function started(options?: Parameters<typeof setup>[0]) {
  const context = setup(options);
  const ctrl = obtainAppCtrl(context.deps);
  cleanups.push(() => releaseAppCtrl(context.platform.bus));
  // The controller attaches its network and life-cycle listeners in a promise callback after
  // `ready()`. Without this flush a test would raise its events before anything hears them.
  await flushPromises();
  return { ...context, ctrl };
}

describe('the connection-lost modal', () => {
  it('shows with the body class while the network is off, hides at once when it returns, and sends AppNetworkUp 2000 ms later', async () => {
    const { platform, ctrl, networkUp } = await started();
    platform.bridge.setOnline(false);
    expect([ctrl.connectionLost.value, platform.host.bodyClasses.has('offline')]).toEqual([true, true]);
    const back = platform.clock.now();
    platform.bridge.setOnline(true);
    expect([ctrl.connectionLost.value, platform.host.bodyClasses.has('offline')]).toEqual([false, false]);
    // 1999 ms after the return is one short of `NETWORK_UP_DELAY_MS`, so nothing may have been
    // sent yet.
    platform.clock.advance(1999);
    expect(networkUp).toEqual([]);
    // The timer is never cancelled, even when the network drops again.
    platform.bridge.setOnline(false);
    // Completes the 2000 ms counted from the return, with the network already down again: the
    // event still goes out, and the modal stays up because sending it does not touch the modal.
    platform.clock.advance(1);
    expect(networkUp).toEqual([back + 2000]);
    expect(ctrl.connectionLost.value).toBe(true);
  });

  it.each<[string, BusEventName, boolean, boolean]>([
    ['a resume without network (bus)', 'network.offline', true, true],
    ['a re-login that failed for lack of network', 'app.resume.nok', true, false],
  ])('shows on %s', async (_case, event, shown, offlineClass) => {
    const { platform, ctrl } = await started();
    // The cast gives both rows one event type without arguments, so a single call serves them; at
    // run time the row's own name is sent.
    platform.bus.broadcast(event as 'app.resume.nok');
    // Both events show the modal, but only `network.offline` goes through the path that also sets
    // the `offline` body class.
    expect([ctrl.connectionLost.value, platform.host.bodyClasses.has('offline')]).toEqual([shown, offlineClass]);
  });

  it('shows on an offline start and removes the chart tooltips 500 ms later; a resume hides it', async () => {
    const { platform, ctrl, calls } = await started();
    platform.bus.emitApp('app.start.offline');
    expect([ctrl.connectionLost.value, platform.host.bodyClasses.has('offline')]).toEqual([true, true]);
    // 499 ms is one short of the tooltip delay; the next millisecond triggers the removal exactly
    // once.
    platform.clock.advance(499);
    expect(calls).toEqual([]);
    platform.clock.advance(1);
    expect(calls).toEqual(['remove tooltips']);
    platform.bus.emitApp('app.resume.ok');
    expect(ctrl.connectionLost.value).toBe(false);
  });

  it('hides on the hardware back button and when the kit reports it hidden', async () => {
    const { platform, ctrl } = await started();
    platform.bridge.setOnline(false);
    ctrl.hardwareBack();
    expect(ctrl.connectionLost.value).toBe(false);
    // Put there by hand, as no UI kit runs here. `modalHidden` has to take the class off even
    // though the modal was already hidden by the back button.
    platform.host.bodyClasses.add('backdrop-no-scroll');
    ctrl.modalHidden();
    expect(platform.host.bodyClasses.has('backdrop-no-scroll')).toBe(false);
  });

  it('hears the network and life-cycle events only once the platform is ready, and the confirmations from the start', async () => {
    const { platform, ctrl } = await started({ readyAtOnce: false });
    platform.bridge.setOnline(false);
    // Neither this event nor the network loss above reaches the controller, whose listeners for
    // them wait for `ready()`. The confirmation listener is attached in the constructor, so it is
    // already counted.
    platform.bus.emitApp('app.resume.nok');
    expect(ctrl.connectionLost.value).toBe(false);
    expect(platform.bus.listenerCount('confirmation_request', 'app')).toBe(1);
    platform.bridge.markReady();
    await flushPromises();
    // Reported a second time because the controller had no listener for the first report and keeps
    // no memory of it.
    platform.bridge.setOnline(false);
    expect(ctrl.connectionLost.value).toBe(true);
  });
});

describe('one AppCtrl for the run', () => {
  it('hands every frame the same instance, so each listener is there once, and removes them all when released', async () => {
    const { platform, deps } = setup();
    const first = obtainAppCtrl(deps);
    // A copy of the dependencies is a different object with the same bus. Since the bus is the
    // key, the first controller comes back and the copy is not used.
    const second = obtainAppCtrl({ ...deps });
    await flushPromises();
    expect(second).toBe(first);
    const counts = () =>
      (['confirmation_request', 'app.start.offline', 'app.resume.ok', 'app.resume.nok', 'network.offline'] as const).map((name) =>
        platform.bus.listenerCount(name, 'app'),
      );
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
    expect([platform.bridge.listenerCount('online'), platform.bridge.listenerCount('offline')]).toEqual([1, 1]);
    releaseAppCtrl(platform.bus);
    expect(counts()).toEqual([0, 0, 0, 0, 0]);
    expect([platform.bridge.listenerCount('online'), platform.bridge.listenerCount('offline')]).toEqual([0, 0]);
    // Release also drops the entry for the bus, so the next call builds a new controller instead
    // of returning the disposed one. That new one is released by hand below, as this test books no
    // cleanup.
    expect(obtainAppCtrl(deps)).not.toBe(first);
    releaseAppCtrl(platform.bus);
  });

  it('adds no listener when released before the platform is ready', async () => {
    const { platform, deps } = setup({ readyAtOnce: false });
    const ctrl = new AppCtrl(deps);
    // Disposed while `ready()` is still pending: the callback runs later, finds the disposed flag
    // and returns before it subscribes to anything.
    ctrl.dispose();
    platform.bridge.markReady();
    await flushPromises();
    expect(platform.bridge.listenerCount('online')).toBe(0);
    expect(platform.bus.listenerCount('app.resume.ok', 'app')).toBe(0);
  });
});

describe('confirmation requests', () => {
  it('opens a popup per request and sends the confirmed command through the REST client', async () => {
    const { platform, ctrl, sent } = await started();
    // Leaves popups open until a test answers them, so two can be open together.
    platform.popup.defaultAnswer = 'hold';
    platform.bus.emitApp('confirmation_request', { gw: 'gw', objId: '7', title_key: 'T', message_infos: ['M'], cmd: 'ON', required_vars: 'a=1' });
    // The first request is sent with `emitApp` and this one with `broadcast`; the controller hears
    // both through the same listener.
    platform.bus.broadcast('confirmation_request', { gw: 'gw', objId: '8', title_key: 'T', message_infos: ['M'], cmd: 'OFF', required_vars: '' });
    expect(platform.popup.openPopups()).toHaveLength(2);
    platform.popup.openPopups()[1]!.answer(true);
    await flushPromises();
    // Only the second popup was answered, so object 7 gets no command. The empty `required_vars`
    // gives an empty argument map.
    expect(sent).toEqual([{ id: '8', action: 'OFF', args: {} }]);
    expect(ctrl.connectionLost.value).toBe(false);
  });
});

describe('the side menu', () => {
  it('toggles from the More tab and closes when an entry opens its screen', async () => {
    const { ctrl, calls } = await started();
    ctrl.openSideMenu();
    ctrl.openMenuEntry('#/app/account');
    // The menu is told to close before the screen opens, and neither call waits for the other's
    // result.
    expect(calls).toEqual(['toggle', 'close', 'open #/app/account']);
  });

  it('allows dragging the content only while the menu is open', async () => {
    const { ctrl } = await started();
    expect(ctrl.sideMenuOpen.value).toBe(false);
    ctrl.sideMenuChanged(true);
    expect(ctrl.sideMenuOpen.value).toBe(true);
    ctrl.sideMenuChanged(false);
    expect(ctrl.sideMenuOpen.value).toBe(false);
  });

  it.each([
    ['an http server', 'http://192.168.1.10:8080', [{ url: 'http://192.168.1.10:8080', target: 'inapp' }]],
    ['an https server', 'https://cloud.example.com/', [{ url: 'https://cloud.example.com/', target: 'inapp' }]],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///etc/passwd', []],
    ['no stored server', undefined, []],
  ])('opens the web interface for %s only when it is a web address', async (_case, server, opened) => {
    const warn = vi.fn();
    const { platform, deps } = setup({ server });
    // Built directly rather than obtained, because the test needs its own `warn` spy; the cleanup
    // therefore disposes this instance itself.
    const ctrl = new AppCtrl({ ...deps, log: { warn } });
    cleanups.push(() => ctrl.dispose());
    ctrl.openWebAppInExtBrowser();
    await flushPromises();
    expect(platform.browser.opened).toEqual(opened);
    // A refused or missing address leaves one warning in place of an opened page; an accepted one
    // leaves none.
    expect(warn).toHaveBeenCalledTimes(opened.length === 0 ? 1 : 0);
  });
});
