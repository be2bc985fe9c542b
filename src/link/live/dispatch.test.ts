/*
 * Feeds text frames to a live link built on a test harness and checks what leaves it on the other
 * side. A frame is made by the small builders below or written out by hand, passed to `receive`,
 * and then judged by the store's records and snapshot, the recorded calls to the REST client and
 * object operations, the application bus, the toasts and the log lines. Each test opens its own
 * harness, so a name, a changed record or a log line does not carry over to the next. Notification
 * tests must also let pending promises finish before they look at the toasts.
 */
import { describe, expect, it } from 'vitest';

import { flushPromises } from '../../platform/fake';
import { buildFrame } from '../frames/build';
import { encodeArg } from '../frames/codec';
import { createLinkHarness, type LinkHarnessOptions, listenAsScreens } from '../testing/liveLinkTestSupport';

const GW = 'HUB0042';
const TIME = 1_700_000_100;
const SHUTTER_LEVEL = 'event/rts/dev-0/id-12/level';
const GATEWAY_PRESENT = `event/system/gateway/dev-0/id-${GW}/present`;

/** A frame from the gateway to everyone; `time: null` leaves the time token out. */
function frame(command: string, args: (string | undefined)[], { source = GW, dest = '*', time = TIME as number | null } = {}): string {
  // A default parameter replaces only `undefined`, so a caller leaves the time out by passing
  // `null`, which is turned into `undefined` here; passing `undefined` would bring `TIME` back.
  return buildFrame({ counter: 1, source, dest, command, time: time ?? undefined, args });
}

/**
 * Without a value the second argument stays `undefined`, which gives the frame that has a resource
 * but no value.
 */
function status(resource: string, value?: string, options?: Parameters<typeof frame>[2]): string {
  return frame('status', [resource, value], options);
}

/**
 * The socket is opened before the harness is handed over, so a test can receive frames at once.
 */
function linkOpen(options?: LinkHarnessOptions) {
  const harness = createLinkHarness(options);
  harness.openSocket();
  return harness;
}

describe('object status frames', () => {
  it('apply a new value to a connected record and tell the screens; the same value again changes nothing', () => {
    const harness = linkOpen();
    const heard = listenAsScreens(harness.platform);
    harness.receive(status(SHUTTER_LEVEL, '40'));
    // The record held "100" before the frame; "40" differs from it, so it is applied.
    expect(harness.record(12).statusDictionary.get('level')).toMatchObject({ value: '40' });
    expect(heard).toContainEqual(['object.changed', 12, expect.any(Array)]);
    // The reconnection hears of it: a statuses reload in flight must not take it back.
    expect(harness.calls).toEqual([['noteLiveStatus', expect.stringContaining('id-12/'), 'level']]);

    // Both lists are emptied in place so that the checks below see only what the second, identical
    // frame causes: stored "40" equals the new "40", and `updateObject` returns before it touches
    // the store or notes a live status.
    heard.length = 0;
    harness.calls.length = 0;
    const before = harness.snapshot();
    harness.receive(status(SHUTTER_LEVEL, '40'));
    expect(heard).toEqual([]);
    expect(harness.snapshot()).toBe(before);
    expect(harness.calls).toEqual([]);
  });

  // The three commands share one path through the resource rules, so the same resource and value
  // must end in the same stored status.
  it.each(['status', 'trigger', 'event'])('are read from %s frames', (command) => {
    const harness = linkOpen();
    harness.receive(frame(command, [SHUTTER_LEVEL, '15']));
    expect(harness.record(12).statusDictionary.get('level')).toMatchObject({ value: '15' });
  });

  // Two ways to have no connected record under the key: the record exists but was marked
  // disconnected, or the store never had it. Both must lead to `objectConnect` rather than to a
  // stored value.
  it.each([
    [
      'a disconnected record',
      'event/rts/dev-0/id-12/',
      (h: ReturnType<typeof linkOpen>) => h.engine.refreshConnectedStatusWithEventId('event/rts/dev-0/id-12/', false, GW),
    ],
    ['an event id the store does not know', 'event/rts/dev-0/id-999/', () => undefined],
  ])('for %s apply nothing and ask the REST client to bring the object back', (_case, eventId, prepare) => {
    const harness = linkOpen();
    // Runs before the snapshot is taken, so the disconnection it makes is not mistaken for an
    // effect of the frame.
    prepare(harness);
    const before = harness.snapshot();
    harness.receive(status(`${eventId}level`, '40'));
    expect(harness.snapshot()).toBe(before);
    // The source appears twice because `updateObject` uses the frame's source as the gateway id as
    // well.
    expect(harness.calls).toEqual([['objectConnect', `${eventId}level`, eventId, GW, GW]]);
  });

  // These frames stop at different points: "ValueChanged" returns before the store is asked, "@"
  // meets the first rule, the "uptime" resource is taken by the gateway rule and left there
  // because its status is not "present", and a resource that no rule matches falls through the
  // table. None of them counts as a dropped frame, hence no warning.
  it.each([
    ['the value "ValueChanged"', status(SHUTTER_LEVEL, 'ValueChanged')],
    ['an ignored event id', status('event/system/server/level', '1')],
    ['a resource beginning with "@"', status('@event/rts/dev-0/id-12/level', '1')],
    ['a resource outside "event/"', status('other/rts/dev-0/id-12/level', '1')],
    ['an installer event outside gateway mode', status('transient/event/zigbee/network', '12 1')],
    ['another gateway resource', status(`event/system/gateway/dev-0/id-${GW}/uptime`, '0')],
    ['a command nobody handles', frame('command/gui/other', ['x'])],
  ])('ignore %s without a log line', (_case, message) => {
    const harness = linkOpen();
    const before = harness.snapshot();
    harness.receive(message);
    expect(harness.snapshot()).toBe(before);
    expect([harness.calls, harness.heardApp, harness.logs.warn]).toEqual([[], [], []]);
  });

  it.each([
    ['no resource', frame('status', [])],
    ['a resource but no value', status(SHUTTER_LEVEL)],
    ['two blanks right after the command', `p1 1 ${GW} * status  ${TIME} ${encodeArg(SHUTTER_LEVEL)} ${encodeArg('40')}`],
  ])('drop a frame with %s, logging why', (_case, message) => {
    const harness = linkOpen();
    const before = harness.snapshot();
    harness.receive(message);
    expect(harness.snapshot()).toBe(before);
    expect(harness.calls).toEqual([]);
    // Exactly one warning is expected, and the pattern accepts either reason, so a row does not
    // fix which of the two is given.
    expect(harness.logs.warn).toEqual([expect.stringMatching(/^live link: frame dropped: the status frame has no (resource|value)$/)]);
  });
});

describe('presence frames', () => {
  // Whole call lists are compared, so order and extra calls count: for gateway "1" the
  // reconnection comes before the refresh. Gateway "0" and "" show only the refresh, since the
  // disconnection goes to the store. An object presence acts on exactly "1" or "0", so "2" makes
  // no call.
  it.each([
    [
      'object "1"',
      status('event/rts/dev-0/id-12/present', '1', { source: 'HUB7' }),
      [['objectConnect', 'event/rts/dev-0/id-12/present', 'event/rts/dev-0/id-12/', 'HUB7', 'HUB7']],
    ],
    ['object "2"', status('event/rts/dev-0/id-12/present', '2'), []],
    ['gateway "1"', status(GATEWAY_PRESENT, '1'), [['reConnected', GW, `event/system/gateway/dev-0/id-${GW}/`], ['refreshSystemGWObjectStateViaRequest']]],
    ['gateway "0"', status(GATEWAY_PRESENT, '0'), [['refreshSystemGWObjectStateViaRequest']]],
    ['gateway ""', status(GATEWAY_PRESENT, ''), [['refreshSystemGWObjectStateViaRequest']]],
    ['gateway from another browser', status(GATEWAY_PRESENT, '0', { source: 'WebBrowser4' }), []],
  ])('%s makes the calls it should', (_case, message, calls) => {
    const harness = linkOpen();
    harness.receive(message);
    expect(harness.calls).toEqual(calls);
  });

  it('object "0" disconnects the record found under the source', () => {
    const harness = linkOpen();
    harness.receive(status('event/rts/dev-0/id-12/present', '0'));
    expect(harness.record(12)).toMatchObject({ connected: false, disconnected: true });
    // Record 13 guards the scope: an object's presence must not disconnect its neighbours, as a
    // gateway's would.
    expect(harness.record(13).connected).toBe(true);
  });

  // The empty text counts as zero for a gateway, so it disconnects just like "0". With "1" the
  // record simply stays connected.
  it.each([
    ['"0"', '0', 'La gateway HUB0042 vient de se déconnecter', false],
    ['the empty text', '', 'La gateway HUB0042 vient de se déconnecter', false],
    ['"1"', '1', 'La gateway HUB0042 vient de se connecter', true],
  ])('a gateway presence of %s is logged and sets its records', (_case, value, line, connected) => {
    const harness = linkOpen();
    harness.receive(status(GATEWAY_PRESENT, value));
    expect(harness.logs.log).toContain(line);
    expect(harness.record(12).connected).toBe(connected);
  });
});

describe('reload orders', () => {
  // The token "@" plus the Base64 of "+57" decodes to "+57", which splits into the mark "+" and
  // the id "57". A token without "@" is taken whole as the id.
  it.each([
    ['"+" adds', `@${btoa('+57')}`, ['updateObject', '57', '+']],
    ['"-" removes', `@${btoa('-57')}`, ['updateObject', '57', '-']],
    ['a bare id refreshes with the mark "n"', '57', ['updateObject', '57', 'n']],
  ])('%s', (_case, token, call) => {
    const harness = linkOpen();
    harness.receive(`p1 1 ${GW} * command/gui/reloadObject ${token}`);
    expect(harness.calls).toEqual([call]);
  });

  // "+abc" decodes well, but its id "abc" is not made of digits only, so no order is read and
  // `updateObject` is not called.
  it.each([
    ['no object token', `p1 1 ${GW} * command/gui/reloadObject`],
    ['a token naming no object id', `p1 1 ${GW} * command/gui/reloadObject @${btoa('+abc')}`],
  ])('with %s is dropped and logged', (_case, message) => {
    const harness = linkOpen();
    harness.receive(message);
    expect(harness.calls).toEqual([]);
    expect(harness.logs.warn).toHaveLength(1);
  });
});

describe('notifications', () => {
  const notification = (title: string, message: string) =>
    frame('command/server/notification/new', ['05/01/2024 10:12:00', '2', title, message], { time: null });

  it('show title and message in a toast, as text, while the push preference is "off"', async () => {
    const harness = linkOpen();
    harness.receive(notification('Porte <b>ouverte</b>', 'Entrée\r\nà 10 h 12'));
    // The toast is shown only after the push preference's promise settles; without this wait the
    // list would still be empty.
    await flushPromises();
    expect(harness.platform.toast.shown).toEqual([
      {
        message: 'Porte <b>ouverte</b>\n\nEntrée\nà 10 h 12',
        options: { duration: 5000, position: 'top', cssClass: 'tvl-live-notification', group: 'live-notification' },
      },
    ]);
  });

  // The title has 78 + 3 = 81 code points, one over the bound of 80, so 79 are kept and the
  // ellipsis makes 80. The message has 1200 characters: the first 199 end in "mot", and the
  // ellipsis makes 200. Cutting by UTF-16 units instead could split an emoji in two.
  it('cut a long title and message to their bounds, with an ellipsis, whole characters kept', async () => {
    const harness = linkOpen();
    harness.receive(notification('T'.repeat(78) + '😀😀😀', 'mot '.repeat(300)));
    await flushPromises();
    const [title, message] = harness.platform.toast.shown[0]!.message.split('\n\n');
    expect(title).toBe(`${'T'.repeat(78)}😀…`);
    expect(Array.from(message!).length).toBeLessThanOrEqual(200);
    expect(message!.endsWith('mot…')).toBe(true);
  });

  // The last two rows keep the preference "off", under which other titles are shown, so only the
  // title can be what holds the toast back.
  it.each([
    ['the preference is "on"', 'on' as const, 'Alerte'],
    ['the preference cannot be read', 'fail' as const, 'Alerte'],
    ["it is the gateway's own disconnection notice", 'off' as const, 'Hubrin déconnectée'],
    ["it is the gateway's own connection notice", 'off' as const, 'Hubrin connectée'],
  ])('show nothing when %s', async (_case, preference, title) => {
    const harness = linkOpen();
    harness.pushPreference = preference;
    harness.receive(notification(title, 'message'));
    await flushPromises();
    expect(harness.platform.toast.shown).toEqual([]);
  });
});

describe('confirmation requests', () => {
  const request = (messageInfos: string) =>
    frame('command/gui/request_confirmation', [GW, '12', 'TITLE_KEY', messageInfos, 'OPEN', 'level=100&speed=2'], { time: null });

  it('reach the application level', () => {
    const harness = linkOpen();
    const screens: unknown[] = [];
    harness.platform.bus.onScreen('confirmation_request', (payload) => screens.push(payload));
    harness.receive(request('["MSG_KEY", "Volet <i>salon</i>", 3]'));
    expect(harness.heardApp).toEqual([
      [
        'confirmation_request',
        { gw: GW, objId: '12', title_key: 'TITLE_KEY', message_infos: ['MSG_KEY', 'Volet <i>salon</i>', 3], cmd: 'OPEN', required_vars: 'level=100&speed=2' },
      ],
    ]);
    // The request is emitted on the application level alone; a listener on the screen level must
    // not hear it.
    expect(screens).toEqual([]);
  });

  // The first row makes `JSON.parse` throw; the others parse but fail the check for a list whose
  // first element is a text. In an empty list that element is `undefined`.
  it.each([
    ['not JSON', '[MSG_KEY'],
    ['a record', '{"key":"MSG_KEY"}'],
    ['an empty list', '[]'],
    ['a list opening with a number', '[1, "MSG_KEY"]'],
  ])('whose message list is %s are dropped and logged', (_case, messageInfos) => {
    const harness = linkOpen();
    harness.receive(request(messageInfos));
    expect(harness.heardApp).toEqual([]);
    expect(harness.logs.warn).toEqual(['live link: frame dropped: the confirmation message is not a JSON list opening with a text']);
  });
});

describe('installer events in gateway mode', () => {
  // An empty value marks the end of a scan or discovery; otherwise the value is split at blanks.
  // "77 - 4" gives id "77", type "-" and total "4", and the parts stay texts, so `canJoin` is
  // 'true' and not a boolean.
  it.each([
    ['network', '1234 true', ['install.network.discovered', { id: '1234', canJoin: 'true' }]],
    ['network', '', ['install.network.scanComplete']],
    ['network_status', 'up', ['install.network.status', { status: 'up' }]],
    ['discovery', '77 Light', ['install.network.object.discovered', { id: '77', type: 'Light' }]],
    ['discovery', '77 - 4', ['install.network.object.discovered', { id: '77', type: '-', total: '4' }]],
    ['discovery', '', ['install.network.object.discoveryComplete']],
  ])('%s with %j', (segment, value, heard) => {
    const harness = linkOpen({ isGateway: true });
    harness.receive(status(`transient/event/zigbee/dev-0/${segment}`, value));
    expect(harness.heardApp).toEqual([heard]);
  });

  // The installer rule does match this resource, but the handler table has no entry for "pairing",
  // so nothing is emitted.
  it('ignores other installer segments', () => {
    const harness = linkOpen({ isGateway: true });
    harness.receive(status('transient/event/zigbee/dev-0/pairing', '1'));
    expect(harness.heardApp).toEqual([]);
  });
});

describe('the name command', () => {
  it('names the app, then frames for other clients are dropped with a line that does not quote them', () => {
    const harness = linkOpen();
    harness.receive(frame('name', ['WebBrowser3'], { source: 'System', time: null }));
    expect(harness.service.gSrc).toBe('WebBrowser3');

    harness.receive(status(SHUTTER_LEVEL, '40', { dest: 'WebBrowser9' }));
    // Still the starting value, so the frame for "WebBrowser9" did not reach the store.
    expect(harness.record(12).statusDictionary.get('level')).toMatchObject({ value: '100' });
    expect(harness.logs.warn).toEqual(['live link: frame dropped: it is addressed to another client']);

    harness.receive(status(SHUTTER_LEVEL, '40', { dest: 'WebBrowser3' }));
    expect(harness.record(12).statusDictionary.get('level')).toMatchObject({ value: '40' });
  });

  // The bound is tested from just above, at 65 characters, and far beyond it; the next test takes
  // 64. A refused name leaves `gSrc` unset.
  it.each([['Web Browser'], [''], ['a\tb'], ['Web;Browser'], ['Wéb'], ['a/b'], ['x'.repeat(65)], ['x'.repeat(70_000)]])('refuses the name %j', (name) => {
    const harness = linkOpen();
    harness.receive(frame('name', [name], { time: null }));
    expect(harness.service.gSrc).toBeUndefined();
    expect(harness.logs.warn).toEqual(['live link: frame dropped: the name is not 1 to 64 letters, digits, "_" or "-"']);
  });

  it.each([['WebBrowser3'], ['web_browser-7'], ['x'.repeat(64)]])('takes the plain name %j', (name) => {
    const harness = linkOpen();
    harness.receive(frame('name', [name], { time: null }));
    expect(harness.service.gSrc).toBe(name);
  });
});

describe('debugging aids', () => {
  it("write the debug command's text, and trace status frames and value comparisons when asked", () => {
    const harness = linkOpen();
    harness.receive(frame('command/log/debug', ['hello from the box'], { time: null }));
    expect(harness.logs.log).toContain('hello from the box');

    // The flags are set on a running link because they are read at each frame, not once at the
    // start.
    harness.debug.traceWs = true;
    harness.debug.extraWSDebug = true;
    harness.receive(status(SHUTTER_LEVEL, '40'));
    // Two traces of one frame: the first ends with the name of the rule that handled it, the
    // second compares old and new value. The colour is the one for a status in the configured
    // "global" list whose value changed, 100 to 40.
    expect(harness.logs.log).toEqual(
      expect.arrayContaining([
        `live link: status from ${GW}: ${SHUTTER_LEVEL} = 40 (object status)`,
        expect.stringMatching(/^%c12 Volet salon level: 40 \(was 100\) color: #2e7d32$/),
      ]),
    );
  });
});
