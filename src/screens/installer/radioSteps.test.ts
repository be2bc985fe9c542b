/*
 * Drives the onboarding controller by bus events and a hand-moved clock, and checks the network
 * scan, the network check, the device report and the texts counted from it. Each test makes its
 * own kit, moves the controller to the slide it needs, emits events and reads the controller's
 * state. Scripted calls answer through promises, so they have to be flushed, or the clock
 * advanced, before their effects can be asserted. Most time limits are tested by two readings, one
 * a millisecond before the limit and one at it.
 */
import { describe, expect, it } from 'vitest';

import type { DiscoveredDevice, DiscoveredNetwork } from '../../link/live/installerEvents';
import { flushPromises } from '../../platform/fake';
import { HIGHLIGHT_MS, ROW_LIFE_MS } from './discoveryReport';
import { SCAN_LIMIT_MS } from './networkScan';
import { deviceWord, discoveryHeading } from './onboardingWords';
import { atDiscovery, onboardingTranslator, shown, type OnboardingKit } from './testing/onboardingTestKit';

/**
 * The completion event carries no payload, so a plain string stands for it; a table row can then
 * give both kinds of event in the order they are emitted.
 */
type ScanEvent = DiscoveredNetwork | 'complete';

/**
 * Entering the search slide starts the scan. The flush lets the scripted answer of
 * `discoverNetworks` arrive, so with a failing script the scan is already over when this returns.
 */
async function scanning(script?: Parameters<typeof shown>[1]): Promise<OnboardingKit> {
  const kit = await shown('', script);
  kit.ctrl.goToSlide('searchNetwork');
  await flushPromises();
  return kit;
}

describe('scan entries', () => {
  // Columns: the events in order, the ids then listed, and whether the scan still runs. "1" lists
  // a network, "0" skips it, and another value or none ends the scan without listing that entry.
  it.each<[string, ScanEvent[], string[], boolean]>([
    ['canJoin "0" is not listed, and the scan goes on', [{ id: 'A', canJoin: '0' }], [], true],
    [
      'no canJoin ends the scan',
      [
        { id: 'A', canJoin: '1' },
        { id: 'B', canJoin: undefined },
      ],
      ['A'],
      false,
    ],
    ['another canJoin ends the scan', [{ id: 'B', canJoin: '2' }], [], false],
    ['an empty id is not listed, and the scan goes on', [{ id: '', canJoin: '1' }], [], true],
    ['scanComplete ends the scan', [{ id: 'A', canJoin: '1' }, 'complete'], ['A'], false],
    [
      'a duplicate is listed twice',
      [
        { id: 'A', canJoin: '1' },
        { id: 'A', canJoin: '1' },
      ],
      ['A', 'A'],
      true,
    ],
  ])('%s', async (_case, events, listed, stillScanning) => {
    const kit = await scanning();
    for (const event of events) {
      if (event === 'complete') kit.bus.emitApp('install.network.scanComplete');
      else kit.bus.emitApp('install.network.discovered', event);
    }
    // The ids are compared as an ordered list, so a network reported twice has to appear twice.
    expect(kit.ctrl.scan.networkItems.map((network) => network.id)).toEqual(listed);
    expect(kit.ctrl.scan.isScanning.value).toBe(stillScanning);
  });

  it('a failed scan request ends the scan at once', async () => {
    // The scripted status comes back as the rejection's `status` and ends up in the warning's
    // text.
    const kit = await scanning({ script: { discoverNetworks: { fail: 500 } } });
    expect([kit.ctrl.scan.isScanning.value, kit.ctrl.scan.scanFailed.value, kit.warnings]).toEqual([false, true, ['network scan failed (500)']]);
    // A new scan clears the failure while it runs.
    kit.script.discoverNetworks = { ok: {} };
    // The state is read right after `start`, before the new request's answer can arrive, so it is
    // the start itself that clears the failure and not the successful answer.
    kit.ctrl.scan.start();
    expect([kit.ctrl.scan.isScanning.value, kit.ctrl.scan.scanFailed.value]).toEqual([true, false]);
  });

  it('a scan still running after 60 s ends as if complete; a new scan starts its own 60 s', async () => {
    const kit = await scanning();
    await kit.clock.advanceAsync(SCAN_LIMIT_MS - 1);
    expect(kit.ctrl.scan.isScanning.value).toBe(true);
    await kit.clock.advanceAsync(1);
    expect(kit.ctrl.scan.isScanning.value).toBe(false);
    // Leaving the slide and coming back starts a second scan. It must still run one millisecond
    // before its own limit, which counts from this entry and not from the first one.
    kit.ctrl.goToSlide('remoteSelect');
    kit.ctrl.goToSlide('searchNetwork');
    await kit.clock.advanceAsync(SCAN_LIMIT_MS - 1);
    expect(kit.ctrl.scan.isScanning.value).toBe(true);
  });

  it('a late failure of an earlier scan request leaves the scan now running', async () => {
    // Held requests stay unanswered until the test settles them. The first record belongs to the
    // first visit of the slide, so its failure arrives while the second visit's scan runs and must
    // not end that one.
    const kit = await scanning({ script: { discoverNetworks: 'hold' } });
    kit.ctrl.goToSlide('remoteSelect');
    kit.ctrl.goToSlide('searchNetwork');
    kit.named('discoverNetworks')[0]!.settle({ fail: -1 });
    await flushPromises();
    expect(kit.ctrl.scan.isScanning.value).toBe(true);
  });

  it('a network is chosen only while no scan runs', async () => {
    const kit = await scanning();
    kit.bus.emitApp('install.network.discovered', { id: 'A', canJoin: '1' });
    // The scan still runs here, so the choice is ignored and the slide stays. The same call goes
    // through after `scanComplete`, although no check of the network has run in this test.
    kit.ctrl.gotoNetwork(kit.ctrl.scan.networkItems[0]!);
    expect(kit.ctrl.currentSlide.value).toBe('searchNetwork');
    kit.bus.emitApp('install.network.scanComplete');
    kit.ctrl.gotoNetwork(kit.ctrl.scan.networkItems[0]!);
    expect([kit.ctrl.currentSlide.value, kit.ctrl.selectedNetwork.value]).toEqual(['startPageDiscovery', 'A']);
    // Comparing the whole list of calls proves that the choice writes the installer profile
    // exactly once and that the ignored choice wrote nothing.
    expect(kit.named('setInstallerProfile').map((call) => call.args)).toEqual([[{ installDate: '' }]]);
  });
});

describe('verifying networks', () => {
  // Ends the scan after listing the ids. `choosable` is a function because the flags change over
  // time: each call reads them afresh, in list order.
  async function listed(ids: string[], script?: Parameters<typeof shown>[1]) {
    const kit = await scanning(script);
    for (const id of ids) kit.bus.emitApp('install.network.discovered', { id, canJoin: '1' });
    kit.bus.emitApp('install.network.scanComplete');
    const choosable = () => kit.ctrl.scan.networkItems.map((network) => network.choose);
    return { kit, choosable };
  }

  it('a checked network becomes choosable 4000 + 2000 ms after the answer', async () => {
    const { kit, choosable } = await listed(['A', 'B']);
    kit.ctrl.verifyNetwork(kit.ctrl.scan.networkItems[0]!);
    // The scripted answer needs no clock time, so both waits count from the call: still false at
    // 5999 ms, true at 6000 ms, and for the checked network alone.
    await kit.clock.advanceAsync(5999);
    expect(choosable()).toEqual([false, false]);
    await kit.clock.advanceAsync(1);
    expect(choosable()).toEqual([true, false]);
    expect(kit.named('checkNetwork').map((call) => call.args)).toEqual([['A']]);
  });

  it('A then B before A is choosable leaves both choosable; a new check clears the flags at once', async () => {
    const { kit, choosable } = await listed(['A', 'B']);
    kit.ctrl.verifyNetwork(kit.ctrl.scan.networkItems[0]!);
    // A is checked at 0 ms and B at 1000 ms, so A becomes choosable at 6000 ms and B at 7000 ms:
    // the second check does not cancel the first one's wait. The third check clears both flags at
    // once, B's included.
    await kit.clock.advanceAsync(1000);
    kit.ctrl.verifyNetwork(kit.ctrl.scan.networkItems[1]!);
    await kit.clock.advanceAsync(5000);
    expect(choosable()).toEqual([true, false]);
    await kit.clock.advanceAsync(1000);
    expect(choosable()).toEqual([true, true]);
    kit.ctrl.verifyNetwork(kit.ctrl.scan.networkItems[0]!);
    expect(choosable()).toEqual([false, false]);
  });

  it('a failed check is logged and the network stays not choosable', async () => {
    const { kit, choosable } = await listed(['A'], { script: { checkNetwork: { fail: 404 } } });
    kit.ctrl.verifyNetwork(kit.ctrl.scan.networkItems[0]!);
    // Ten times the usual 6000 ms, so a flag set late after the failure would show.
    await kit.clock.advanceAsync(60_000);
    expect([choosable(), kit.warnings]).toEqual([[false], ['network check of A failed (404)']]);
  });
});

describe('the discovery report', () => {
  async function discovering(): Promise<OnboardingKit> {
    const kit = await shown('');
    await atDiscovery(kit);
    return kit;
  }
  const rows = (kit: OnboardingKit) => [...kit.ctrl.report.discoveryReport.values()].map((row) => `${row.device.id}:${row.state}`);

  // A type settles a row: "-" as ignored, another non-empty one as found. The total arrives as
  // text, is kept as a number and survives later messages without one. The last case shows that a
  // total of "3" sent with an empty type does not count.
  it.each<[string, DiscoveredDevice[], { rows: string[]; total: number; found: number; ignored: number; byType: [string, number][] }]>([
    ['an id alone stays exploring', [{ id: 'd1' }], { rows: ['d1:exploring'], total: 0, found: 0, ignored: 0, byType: [] }],
    ['"-" with total 4 is ignored', [{ id: 'd1', type: '-', total: '4' }], { rows: ['d1:ignored'], total: 4, found: 0, ignored: 1, byType: [] }],
    [
      'found without a total keeps the total',
      [
        { id: 'd1', type: 'Light', total: '5' },
        { id: 'd2', type: 'Light' },
        { id: 'd3', type: 'Rolling_Shutter' },
      ],
      {
        rows: ['d1:found', 'd2:found', 'd3:found'],
        total: 5,
        found: 3,
        ignored: 0,
        byType: [
          ['Light', 2],
          ['Rolling_Shutter', 1],
        ],
      },
    ],
    [
      'an empty type leaves the row exploring',
      [{ id: 'd1' }, { id: 'd1', type: '', total: '3' }],
      { rows: ['d1:exploring'], total: 0, found: 0, ignored: 0, byType: [] },
    ],
  ])('%s', async (_case, devices, expected) => {
    const kit = await discovering();
    for (const device of devices) kit.bus.emitApp('install.network.object.discovered', device);
    const { report } = kit.ctrl;
    expect({
      rows: rows(kit),
      total: report.objectsToDiscoverTotal.value,
      found: report.objectsDiscoverdCount.value,
      ignored: report.objectsDiscoveryAborted.value,
      byType: [...report.objectsForCurrentNetwork],
    }).toEqual(expected);
  });

  it('a found or ignored row goes 2000 ms later; an exploring one stays', async () => {
    const kit = await discovering();
    kit.bus.emitApp('install.network.object.discovered', { id: 'd1' });
    kit.bus.emitApp('install.network.object.discovered', { id: 'd2', type: '-', total: '4' });
    // d2 settles at 0 ms and d3 at 500 ms, so with a life of 2000 ms d2 goes at 2000 and d3 at
    // 2500. The readings fall at 1999, 2000 and 2500 ms; d1 never settles and stays.
    await kit.clock.advanceAsync(500);
    kit.bus.emitApp('install.network.object.discovered', { id: 'd3', type: 'Light' });
    await kit.clock.advanceAsync(ROW_LIFE_MS - 500 - 1);
    expect(rows(kit)).toEqual(['d1:exploring', 'd2:ignored', 'd3:found']);
    await kit.clock.advanceAsync(1);
    expect(rows(kit)).toEqual(['d1:exploring', 'd3:found']);
    await kit.clock.advanceAsync(500);
    expect(rows(kit)).toEqual(['d1:exploring']);
    await kit.clock.advanceAsync(60_000);
    expect(rows(kit)).toEqual(['d1:exploring']);
  });

  it('highlights a row for 200 ms after each message about it', async () => {
    const kit = await discovering();
    const highlighted = () => kit.ctrl.report.discoveryReport.get('d1')?.highlighted;
    kit.bus.emitApp('install.network.object.discovered', { id: 'd1' });
    expect(highlighted()).toBe(true);
    await kit.clock.advanceAsync(HIGHLIGHT_MS - 1);
    expect(highlighted()).toBe(true);
    await kit.clock.advanceAsync(1);
    expect(highlighted()).toBe(false);
    kit.bus.emitApp('install.network.object.discovered', { id: 'd1', type: 'Light' });
    // The second message comes 100 ms after the first and restarts the highlight, which therefore
    // lasts until 300 ms. Without the restart the reading at 299 ms would already be false.
    await kit.clock.advanceAsync(100);
    kit.bus.emitApp('install.network.object.discovered', { id: 'd1', type: 'Light' });
    await kit.clock.advanceAsync(HIGHLIGHT_MS - 1);
    expect(highlighted()).toBe(true);
    await kit.clock.advanceAsync(1);
    expect(highlighted()).toBe(false);
  });

  it('the discovery ends on its end report, and an entry empties the report', async () => {
    const kit = await discovering();
    kit.bus.emitApp('install.network.object.discovered', { id: 'd1', type: 'Light', total: '2' });
    expect(kit.ctrl.objectsDiscovery.value).toBe(true);
    kit.bus.emitApp('install.network.object.discoveryComplete');
    expect(kit.ctrl.objectsDiscovery.value).toBe(false);
    // The end report only stops the discovery; it is the new entry that empties the rows and both
    // counters and returns to the first slide.
    kit.ctrl.enter('');
    expect([
      kit.ctrl.report.discoveryReport.size,
      kit.ctrl.report.objectsDiscoverdCount.value,
      kit.ctrl.report.objectsToDiscoverTotal.value,
      kit.ctrl.currentSlide.value,
    ]).toEqual([0, 0, 0, 'slideStart']);
  });
});

describe('the counted texts', () => {
  // The number expected is the total less the ignored devices: 5 - 1 gives 4. With a total of 0
  // and one ignored the difference would be negative, and "?" is shown; 0 - 0 stays 0.
  it.each([
    ['2 found, 1 ignored, 5 expected', 2, 1, 5, 'Equipements 2 / 4'],
    ['none expected, 1 ignored', 0, 1, 0, 'Equipements 0 / ?'],
    ['nothing yet', 0, 0, 0, 'Equipements 0 / 0'],
  ])('the discovery heading: %s', async (_case, found, ignored, total, heading) => {
    const kit = await shown('');
    await atDiscovery(kit);
    // One counter runs through both loops, so each device gets its own id. A repeated id would
    // update an existing row instead of adding a device.
    let n = 0;
    for (let i = 0; i < found; i++) kit.bus.emitApp('install.network.object.discovered', { id: `f${n++}`, type: 'Light', total: String(total) });
    for (let i = 0; i < ignored; i++) kit.bus.emitApp('install.network.object.discovered', { id: `i${n++}`, type: '-', total: String(total) });
    expect(discoveryHeading(kit.translator.translate, kit.ctrl.report.objectsDiscoverdCount.value, kit.ctrl.getObjectsToDiscover())).toBe(heading);
  });

  // Zero takes the singular, as is usual in French, the translator's default language here; the
  // plural starts at two.
  it.each([
    [0, 'Equipement'],
    [1, 'Equipement'],
    [3, 'Equipements'],
  ])('the result of %i devices says %s', async (count, word) => {
    expect(deviceWord((await onboardingTranslator()).translate, count)).toBe(word);
  });
});
