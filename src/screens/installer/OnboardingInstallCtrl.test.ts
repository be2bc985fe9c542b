/*
 * Takes the onboarding controller through whole visits, with a clock moved by hand, scripted
 * gateway answers, and recorded popups, warnings and storage writes. `shown` brings the screen up
 * for a given access; tests then move slides, emit gateway events or advance the clock, and read
 * the controller's refs and the recorded calls. An answer set to `hold` stays pending until the
 * test settles it, which is how late replies and double sends are staged. The groups follow the
 * course of a visit: access, commissioning, network watch, end.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm } from '../../link/formEncoding';
import { flushPromises } from '../../platform/fake';
import { COMMISSIONING_TIMEOUT_MS } from './OnboardingInstallCtrl';
import { NETWORK_WATCH_MS } from './networkWatch';
import { atDiscovery, EMPTY_INSTALLER, shown } from './testing/onboardingTestKit';

const INSTALLED = { ...EMPTY_INSTALLER, companyName: 'Volets Martin', installDate: '2026-01-05T10:00:00.000Z' };

describe('the access of the route', () => {
  it.each([
    // access, installation date, first slide, page reloaded, commissioning asked
    ['', '2026-01-05T10:00:00.000Z', 'slideStart', true, true],
    ['', '', 'slideStart', false, true],
    ['anything', '2026-01-05T10:00:00.000Z', 'slideStart', true, true],
    ['installer', '2026-01-05T10:00:00.000Z', 'startPageInstaller', false, true],
    ['reinstall', '2026-01-05T10:00:00.000Z', 'slideStart', false, false],
  ])('access %j, date %j: opens on %s, reloads %s, asks the commissioning %s', async (access, installDate, slide, reloads, asksCommissioning) => {
    const kit = await shown(access, { script: { getInstallerProfile: { ok: { ...INSTALLED, installDate } } } });
    // An hour passes before the checks, so a reload that came late would be counted too.
    await kit.clock.advanceAsync(3_600_000);
    expect(kit.ctrl.currentSlide.value).toBe(slide);
    expect(kit.platform.host.reloads).toBe(reloads ? 1 : 0);
    // Only `reinstall` skips the reading; `installer` still asks, though it opens on the form.
    expect(kit.named('getCommissioningProfile').length > 0).toBe(asksCommissioning);
  });

  it('"installer" fills the form from the gateway and never ends by itself', async () => {
    const kit = await shown('installer', { script: { getInstallerProfile: { ok: INSTALLED } } });
    expect(kit.ctrl.form.installer.companyName).toBe('Volets Martin');
    await kit.clock.advanceAsync(24 * 3_600_000);
    // The one write is the server address made at start. The two keys of the end are absent
    // because `made` returns for this access before it looks at the installation date.
    expect([kit.platform.host.reloads, kit.writes]).toEqual([0, [['_server', 'http://192.168.1.10']]]);
  });

  it('"reinstall" runs every step on an installed gateway, with the network watch of a gateway not commissioned', async () => {
    const kit = await shown('reinstall', { script: { getInstallerProfile: { ok: INSTALLED } } });
    kit.ctrl.next();
    kit.ctrl.selectRemote('murale');
    expect(kit.ctrl.currentSlide.value).toBe('murale_selected');
    await atDiscovery(kit);
    expect(kit.ctrl.currentSlide.value).toBe('startPageDiscovery');
    expect(kit.named('joinNetwork').map((call) => call.args)).toEqual([['0x1A2B']]);
    // The commissioning profile is not read on this access, so the flag stays false and discovery
    // starts the watch instead of the 40 s timer.
    expect(kit.ctrl.watch.pending).toBe(true);
    expect(kit.named('getCommissioningProfile')).toEqual([]);
  });

  it('a failed installer profile leaves the empty form and does not end', async () => {
    const kit = await shown('', { script: { getInstallerProfile: { fail: 500 } } });
    // With no profile there is no installation date, and without a date `made` does not end the
    // onboarding.
    expect([kit.ctrl.form.installer.companyName, kit.platform.host.reloads, kit.warnings]).toEqual(['', 0, ['installer profile not read (500)']]);
  });
});

describe('the commissioning profile', () => {
  // One non-empty field is enough, and values are compared as text, so the number 15 counts. The
  // network is then `EPanId` as it stands: an empty text stays '' when another field made the
  // gateway commissioned, while the cases not commissioned return before it is set and keep
  // undefined.
  it.each([
    ['every field empty', { ok: { EPanId: '', NetworkKeySeq: '', Channel: '' } }, false, undefined],
    ['the network id', { ok: { EPanId: '0xBEEF', NetworkKeySeq: '', Channel: '' } }, true, '0xBEEF'],
    ['another field alone', { ok: { EPanId: '', NetworkKeySeq: '2', Channel: '' } }, true, ''],
    ['a number', { ok: { EPanId: '0xBEEF', Channel: 15 } }, true, '0xBEEF'],
    ['a failure', { fail: 503 }, false, undefined],
    ['no record', { ok: 'NOK' }, false, undefined],
  ] as const)('%s: commissioned %s, network %j', async (_case, answer, commissioned, network) => {
    const kit = await shown('', { script: { getCommissioningProfile: answer } });
    expect(kit.ctrl.boxCommissioningProfile.value).toBe(commissioned);
    expect(kit.ctrl.selectedNetwork.value).toBe(network);
  });

  it('a commissioned gateway skips to the form, joins its own network, and offers the manual mode 40 s after each arrival', async () => {
    const kit = await shown('', { script: { getCommissioningProfile: { ok: { EPanId: '0xBEEF' } } } });
    kit.ctrl.boxCommissionedFirst();
    expect(kit.ctrl.currentSlide.value).toBe('startPageInstaller');
    kit.ctrl.goToSlide('startPageDiscovery');
    await flushPromises();
    expect(kit.named('joinNetwork').map((call) => call.args)).toEqual([['0xBEEF']]);
    expect(kit.ctrl.watch.pending).toBe(false);
    // 39 s into the first wait. Moving to the result slide does not stop the timer; the second
    // arrival clears it and starts a new one. Were the old one left, it would fire 1 s later, well
    // inside the next 39,999 ms.
    await kit.clock.advanceAsync(COMMISSIONING_TIMEOUT_MS - 1000);
    kit.ctrl.goToSlide('sliderDiscoveryResult');
    kit.ctrl.goToSlide('startPageDiscovery');
    await kit.clock.advanceAsync(COMMISSIONING_TIMEOUT_MS - 1);
    expect(kit.ctrl.timeoutCommissioning.value).toBe(false);
    await kit.clock.advanceAsync(1);
    expect(kit.ctrl.timeoutCommissioning.value).toBe(true);
    kit.ctrl.backToNonCommisionned();
    expect([kit.ctrl.boxCommissioningProfile.value, kit.ctrl.currentSlide.value]).toEqual([false, 'slideStart']);
  });

  it('an entry clears the 40 s timer and the late answer of an earlier entry', async () => {
    const kit = await shown('', { script: { getCommissioningProfile: { ok: { EPanId: '0xBEEF' } } } });
    // Arms the 40 s timer, as the gateway counts as commissioned by now.
    kit.ctrl.goToSlide('startPageDiscovery');
    kit.script.getCommissioningProfile = 'hold';
    kit.ctrl.enter('');
    kit.ctrl.enter('reinstall');
    // The last call belongs to `enter('')`, since the `reinstall` entry made none. Its entry
    // number is out of date when the answer comes, so the answer is dropped.
    kit
      .named('getCommissioningProfile')
      .at(-1)!
      .settle({ ok: { EPanId: '0xCAFE' } });
    await kit.clock.advanceAsync(COMMISSIONING_TIMEOUT_MS);
    expect([kit.ctrl.timeoutCommissioning.value, kit.ctrl.boxCommissioningProfile.value]).toEqual([false, false]);
  });
});

describe('the network watch', () => {
  it.each([
    ['"non" starts the timer again', [false], 2 * NETWORK_WATCH_MS, 2, 'startPageDiscovery'],
    ['"oui" goes back to the remotes', [true], 2 * NETWORK_WATCH_MS, 1, 'remoteSelect'],
  ])('%s', async (_case, answers, wait, popups, slide) => {
    const kit = await shown('');
    kit.platform.popup.answers.push(...answers);
    // Once the listed answer is used up, a further popup stays open, so the "non" case stops at
    // its second popup.
    kit.platform.popup.defaultAnswer = 'hold';
    await atDiscovery(kit);
    await kit.clock.advanceAsync(NETWORK_WATCH_MS - 1);
    expect(kit.platform.popup.calls).toEqual([]);
    // Together with the step before, this makes exactly `wait`: `NETWORK_WATCH_MS` - 1, then the
    // rest plus 1. "non" has then asked at one and at two periods, "oui" only at one.
    await kit.clock.advanceAsync(wait - NETWORK_WATCH_MS + 1);
    expect(kit.platform.popup.calls.map((call) => [call.options.title, call.options.text])).toEqual(
      Array(popups).fill(['Problème réseau', 'Le réseau ne semble plus disponible !\nSouhaitez vous recommencer ?']),
    );
    expect(kit.ctrl.currentSlide.value).toBe(slide);
  });

  it('"up" cancels it, whatever came before', async () => {
    const kit = await shown('');
    await atDiscovery(kit);
    kit.bus.emitApp('install.network.status', { status: 'joining' });
    // "joining" leaves the watch running; "up" arrives 1 ms before it would ask.
    await kit.clock.advanceAsync(NETWORK_WATCH_MS - 1);
    kit.bus.emitApp('install.network.status', { status: 'up' });
    await kit.clock.advanceAsync(10 * NETWORK_WATCH_MS);
    expect([kit.platform.popup.calls, kit.ctrl.networkStatus.value]).toEqual([[], 'up']);
  });

  it('leaving for the first slides cancels it', async () => {
    const kit = await shown('');
    await atDiscovery(kit);
    // A slide of `WATCH_FREE_SLIDES`, so arriving there cancels the watch.
    kit.ctrl.goToSlide('portable_selected');
    await kit.clock.advanceAsync(10 * NETWORK_WATCH_MS);
    expect(kit.platform.popup.calls).toEqual([]);
  });
});

describe('the end', () => {
  it('writes its keys, waits for the writes, then loads the page afresh', async () => {
    const kit = await shown('');
    // With the writes held, `boardingToAllObj` waits on `setMultiple`, so a reload seen now would
    // have overtaken the keys.
    kit.holdWrites();
    const ended = kit.ctrl.boardingToAllObj();
    await flushPromises();
    expect(kit.platform.host.reloads).toBe(0);
    kit.releaseWrites();
    await ended;
    // The first write, `_server`, comes from the start of the screen and is skipped.
    expect(kit.writes.slice(1)).toEqual([
      ['_alreadyseen', true],
      ['_forceReload', true],
    ]);
    expect(kit.platform.host.reloads).toBe(1);
  });

  it('sends the form with the time of sending as ISO text, then shows the final check', async () => {
    const kit = await shown('installer', {
      now: Date.UTC(2019, 7, 20, 14, 3, 12, 123),
      script: { getInstallerProfile: { ok: { ...EMPTY_INSTALLER, firstName: 'Paul', extra: 7 } } },
    });
    Object.assign(kit.ctrl.form.installer, { companyName: 'Volets Martin', lastName: 'Martin', companyPhone: '0102030405' });
    await kit.ctrl.submitInstallerForm();
    const [sent] = kit.named('setInstallerProfile').map((call) => call.args[0] as Record<string, never>);
    // Months count from 0 in `Date.UTC`, so 7 is August and the text reads 2019-08. The check is
    // on the encoded form, which is where the date has to be ISO text.
    expect(new URLSearchParams(encodeForm(sent!)).get('installDate')).toBe('2019-08-20T14:03:12.123Z');
    expect(sent).toMatchObject({ companyName: 'Volets Martin', firstName: 'Paul', extra: 7, email: '' });
    expect(kit.ctrl.currentSlide.value).toBe('afterInstallerSlide');
  });

  it('a failed send ends the sending state, keeps the input, shows an alert, and "Envoyer" works again', async () => {
    const kit = await shown('installer', { script: { setInstallerProfile: 'hold' } });
    Object.assign(kit.ctrl.form.installer, { companyName: 'Volets Martin', lastName: 'Martin', companyPhone: '0102030405' });
    const sending = kit.ctrl.submitInstallerForm();
    expect(kit.ctrl.form.installerProfileSend.value).toBe(true);
    // A second tap while the first send is pending; it must not reach the gateway.
    void kit.ctrl.submitInstallerForm();
    expect(kit.named('setInstallerProfile')).toHaveLength(1);
    kit.named('setInstallerProfile')[0]!.settle({ fail: -1 });
    await sending;
    expect(kit.ctrl.form.installerProfileSend.value).toBe(false);
    expect(kit.ctrl.form.installer.companyName).toBe('Volets Martin');
    expect(kit.platform.popup.calls.map((call) => [call.kind, call.options.title])).toEqual([['alert', 'Envoi impossible']]);
    expect(kit.ctrl.currentSlide.value).toBe('startPageInstaller');
    // The failure ended the sending state, so this call goes out as the second one, index 1.
    const again = kit.ctrl.submitInstallerForm();
    kit.named('setInstallerProfile')[1]!.settle({ ok: { result: 'ok' } });
    await again;
    expect(kit.ctrl.currentSlide.value).toBe('afterInstallerSlide');
  });
});
