import { describe, expect, it } from 'vitest';

import { buildFrame } from './frames/build';
import { encodeArg } from './frames/codec';
import { createLinkHarness, type LinkHarnessOptions } from './live/liveLinkTestSupport';

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36';

function nameFrame(name: string): string {
  return buildFrame({ counter: 1, source: 'System', dest: '*', command: 'name', args: [name] });
}

describe('opening the link', () => {
  it.each([
    ['https://box.example.com:8443', 'wss://box.example.com:8443/ws'],
    ['http://127.0.0.1:8104', 'ws://127.0.0.1:8104/ws'],
  ])('for %s opens %s with the lws-mirror-protocol subprotocol', (server, url) => {
    const harness = createLinkHarness({ server });
    harness.service.start();
    expect(harness.platform.sockets.created.map(({ url, protocol }) => ({ url, protocol }))).toEqual([{ url, protocol: 'lws-mirror-protocol' }]);
  });

  it.each([
    ['no server', { server: undefined }],
    ['the test server value without its setting', { server: '/ostral' }],
  ] as [string, Partial<LinkHarnessOptions> & { server: string | undefined }][])('makes no socket and schedules nothing with %s', (_case, options) => {
    const harness = createLinkHarness();
    harness.user.server = options.server;
    harness.service.start();
    expect(harness.platform.sockets.created).toEqual([]);
    expect(harness.platform.clock.pending()).toBe(0);
  });

  it('makes one socket when started twice, and none while the socket is closing', () => {
    const harness = createLinkHarness();
    harness.service.start();
    harness.service.start();
    harness.platform.sockets.last()!.open();
    harness.service.start();
    harness.service.close();
    harness.service.start();
    expect(harness.platform.sockets.created).toHaveLength(1);
  });
});

describe('the login frame', () => {
  it.each([
    ['the stored token', {}, `p1 1 _web / login ${encodeArg('stored-token')}`],
    ['the cookie, which wins over the stored token', { cookies: { JSESSIONID: 'cookie-token' } }, `p1 1 _web / login ${encodeArg('cookie-token')}`],
    ['no argument without any token', { storedKeys: {} }, 'p1 1 _web / login'],
  ])('carries %s and no time, first on the socket', (_case, options, login) => {
    const harness = createLinkHarness(options);
    const socket = harness.openSocket();
    expect(socket.sent).toEqual([login]);
  });

  it('is never logged, and traced with its token masked', () => {
    const harness = createLinkHarness();
    harness.debug.traceWs = true;
    harness.openSocket();
    expect(harness.logs.log).toEqual(['live link -> p1 1 _web / login @Kioq']);
    expect([...harness.logs.log, ...harness.logs.warn].join('\n')).not.toContain(encodeArg('stored-token'));
  });

  it('after the server named the app, goes out under that name on every new socket', async () => {
    const harness = createLinkHarness({ userAgent: CHROME });
    const first = harness.openSocket();
    first.receive(nameFrame('WebBrowser3'));
    const time = Math.round(harness.platform.clock.now() / 1000);
    const report = (counter: number, field: string, value: string) =>
      `p1 ${counter} WebBrowser3 / status ${time} ${encodeArg(`event/system/gateway/dev-0/id-WebBrowser3/${field}`)} ${encodeArg(value)}`;
    expect(first.sent.slice(1)).toEqual([report(2, 'product', 'Chrome'), report(3, 'version', '120.0.6099.71')]);
    first.serverClose(1006);
    await Promise.resolve();
    harness.platform.clock.advance(300);
    const second = harness.platform.sockets.last()!;
    second.open();
    expect(second.sent).toEqual([`p1 4 WebBrowser3 / login ${encodeArg('stored-token')}`]);
  });
});

describe('the keep-alive', () => {
  it('goes every 20 s with the seconds since the app started, under "/_web" before the app has a name', () => {
    const harness = createLinkHarness();
    const startSeconds = harness.platform.clock.now() / 1000;
    harness.platform.clock.advance(50_000);
    const socket = harness.openSocket();
    harness.platform.clock.advance(19_999);
    expect(socket.sent).toHaveLength(1);
    harness.platform.clock.advance(1);
    harness.platform.clock.advance(20_000);
    expect(socket.sent.slice(1)).toEqual([
      `p1 2 /_web / event ${startSeconds + 70} ${encodeArg('event/system/gateway/uptime')} ${encodeArg('70')}`,
      `p1 3 /_web / event ${startSeconds + 90} ${encodeArg('event/system/gateway/uptime')} ${encodeArg('90')}`,
    ]);
  });

  it('stops with its socket', () => {
    const harness = createLinkHarness();
    harness.engine.setActive(false);
    const socket = harness.openSocket();
    socket.serverClose(1001);
    harness.platform.clock.advance(60_000);
    expect(socket.sent).toHaveLength(1);
    expect(harness.platform.clock.pending()).toBe(0);
  });
});

describe('reconnecting', () => {
  it('opens a new socket 300 ms after a close while the app is active and a user is connected; the counter goes on', async () => {
    const harness = createLinkHarness();
    const first = harness.openSocket();
    harness.service.close();
    await Promise.resolve();
    harness.platform.clock.advance(299);
    expect(harness.platform.sockets.created).toHaveLength(1);
    harness.platform.clock.advance(1);
    expect(harness.platform.sockets.created).toHaveLength(2);
    const second = harness.platform.sockets.last()!;
    second.open();
    expect([first.sent, second.sent].map((sent) => sent.map((text) => text.split(' ')[1]))).toEqual([['1'], ['2']]);
    expect(harness.logs.log).toContain('websocket closed: No status code was actually present.');
  });

  it.each([
    ['after a pause', (h: ReturnType<typeof createLinkHarness>) => h.engine.setActive(false)],
    ['after a logout (no server)', (h: ReturnType<typeof createLinkHarness>) => (h.user.server = undefined)],
    ['while no user is connected', (h: ReturnType<typeof createLinkHarness>) => (h.user.isConnected = false)],
  ])('makes no new socket %s', async (_case, leave) => {
    const harness = createLinkHarness();
    harness.openSocket();
    leave(harness);
    harness.service.close();
    await Promise.resolve();
    harness.platform.clock.advance(10_000);
    expect(harness.platform.sockets.created).toHaveLength(1);
  });

  it('keeps trying every 300 ms while connections fail, without a second socket for a close while one is pending', () => {
    const harness = createLinkHarness();
    harness.service.start();
    harness.platform.sockets.last()!.fail();
    // A caller starts the link while the reconnect waits, and that attempt fails too.
    harness.service.start();
    harness.platform.sockets.last()!.fail();
    expect(harness.platform.clock.pending()).toBe(1);
    harness.platform.clock.advance(300);
    expect(harness.platform.sockets.created).toHaveLength(3);
    harness.platform.sockets.last()!.fail();
    harness.platform.clock.advance(300);
    expect(harness.platform.sockets.created).toHaveLength(4);
    expect(harness.logs.warn.filter((line) => line === 'websocket error')).toHaveLength(3);
  });

  it('makes no socket where the web view has no WebSocket', () => {
    const harness = createLinkHarness({ withoutSockets: true });
    harness.service.start();
    expect(harness.platform.sockets.created).toEqual([]);
  });
});

describe('sending and receiving', () => {
  it('drops a frame sent while the socket is not open, counting it all the same', () => {
    const harness = createLinkHarness();
    harness.service.ws_send_data('status', '', 'event/x/level', '1');
    expect(harness.logs.warn).toEqual(['Error: network socket is down!']);
    const socket = harness.openSocket();
    expect(socket.sent).toEqual([`p1 2 _web / login ${encodeArg('stored-token')}`]);
  });

  it('ignores its own frames that a relaying server sends back, before and after its name', () => {
    const harness = createLinkHarness();
    const socket = harness.openSocket();
    harness.platform.clock.advance(20_000);
    socket.receive(nameFrame('WebBrowser3'));
    harness.platform.clock.advance(20_000);
    const before = harness.snapshot();
    for (const text of [...socket.sent]) socket.receive(text);
    expect(socket.sent.map((text) => text.split(' ')[4])).toEqual(['login', 'event', 'status', 'status', 'event']);
    expect([harness.snapshot() === before, harness.calls, harness.heardApp, harness.logs.warn]).toEqual([true, [], [], []]);
  });

  it("lets a wrapper replace the socket's message handler and call it on", () => {
    const harness = createLinkHarness();
    const socket = harness.openSocket();
    const seen: string[] = [];
    const regular = socket.onmessage!;
    socket.onmessage = (message) => {
      seen.push(message);
      regular(message);
    };
    const frame = buildFrame({ counter: 1, source: 'HUB0042', dest: '*', command: 'status', time: 1, args: ['event/rts/dev-0/id-12/level', '7'] });
    socket.receive(frame);
    expect(seen).toEqual([frame]);
    expect(harness.record(12).statusDictionary.get('level')).toMatchObject({ value: '7' });
  });

  it('keeps the link open when handling a frame throws, logging only the kind of failure', () => {
    const harness = createLinkHarness();
    const socket = harness.openSocket();
    harness.engine.eventRecieved = () => {
      throw new TypeError('value 7 of secret');
    };
    socket.receive(buildFrame({ counter: 1, source: 'HUB0042', dest: '*', command: 'status', time: 1, args: ['event/rts/dev-0/id-12/level', '7'] }));
    expect(harness.logs.warn).toEqual(['live link: frame dropped: handling it failed (TypeError)']);
    expect(socket.readyState).toBe(1);
  });
});
