/*
 * Exercises the live link end to end over fake sockets and a clock that moves only when told to,
 * so each time limit can be checked one millisecond before and at the moment it falls due. A case
 * starts the link through the harness, plays the server's part (open, receive, close, fail), moves
 * the clock, then reads what was sent, how many sockets were made and what reached the log or the
 * app bus. Order matters throughout: an opened socket that receives nothing is given up after 5 s,
 * so a case that runs longer has to feed it a frame first.
 */
import { describe, expect, it } from 'vitest';

import type { FakeSocket } from '../platform/fake';
import { buildFrame } from './frames/build';
import { encodeArg } from './frames/codec';
import { createLinkHarness, type LinkHarness, type LinkHarnessOptions } from './testing/liveLinkTestSupport';
import { RECONNECT_JITTER, RECONNECT_MAX_MS, reconnectDelay } from './reconnectDelay';

/**
 * The expected product "Chrome" and version "120.0.6099.71" in the status frames further down are
 * read out of this string, so the two must change together.
 */
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36';

/**
 * Receiving this frame makes the link keep `name` as its source for later frames and send two
 * status frames at once, which uses up two counter values.
 */
function nameFrame(name: string): string {
  return buildFrame({ counter: 1, source: 'System', dest: '*', command: 'name', args: [name] });
}

/** What a gateway sends now and then and the app ignores: its own uptime. */
const HEARTBEAT = buildFrame({
  counter: 1,
  source: 'HUB0042',
  dest: '*',
  command: 'event',
  time: 1,
  args: ['event/system/gateway/dev-0/id-HUB0042/uptime', '5'],
});

/** Starts the link and opens its socket; the server answers the login with a frame the app ignores. */
function openAnswered(harness: LinkHarness): FakeSocket {
  // Any frame counts as the login's answer, even one the app ignores. Without it the 5 s login
  // watch would close the socket in cases that let more time pass.
  const socket = harness.openSocket();
  socket.receive(HEARTBEAT);
  return socket;
}

// A start ends in a new socket only if there is a URL, a socket factory and no socket that is
// still connecting, open or closing.
describe('opening the link', () => {
  it.each([
    ['https://box.example.com:8443', 'wss://box.example.com:8443/ws'],
    ['http://127.0.0.1:8104', 'ws://127.0.0.1:8104/ws'],
  ])('for %s opens %s with the lws-mirror-protocol subprotocol', (server, url) => {
    const harness = createLinkHarness({ server });
    harness.service.start();
    // The inner `url` is that of the created socket and the outer one comes from the table row.
    // Comparing the whole list also proves that one start makes exactly one socket.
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
    // With no URL the start returns before it creates a socket or sets the handshake watch, so no
    // timer may be left behind.
    expect(harness.platform.clock.pending()).toBe(0);
  });

  // The second start meets a connecting socket, the third an open one and the last a closing one.
  // A new socket is allowed only when there is none or its state is 3 (closed), so the count stays
  // at 1.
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
  // The cookie is looked up first and the stored token only if there is no cookie. With neither,
  // the argument is undefined and the frame ends after the command. An unnamed login uses the bare
  // source "_web", and "/" is the default destination.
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
    // The traced text is a second frame built from the same fields with "***" as its argument, so
    // counter, source and destination match the frame really sent while the token's place holds
    // the encoded mask.
    expect(harness.logs.log).toEqual(['live link -> p1 1 _web / login @Kioq']);
    expect([...harness.logs.log, ...harness.logs.warn].join('\n')).not.toContain(encodeArg('stored-token'));
  });

  it('after the server named the app, goes out under that name on every new socket', async () => {
    const harness = createLinkHarness({ userAgent: CHROME });
    const first = harness.openSocket();
    first.receive(nameFrame('WebBrowser3'));
    // Rounded in the same way as the link rounds the time of a frame; another rounding could
    // differ by one second.
    const time = Math.round(harness.platform.clock.now() / 1000);
    const report = (counter: number, field: string, value: string) =>
      `p1 ${counter} WebBrowser3 / status ${time} ${encodeArg(`event/system/gateway/dev-0/id-WebBrowser3/${field}`)} ${encodeArg(value)}`;
    // The login took counter 1, so the two reports carry 2 and 3. The login on the next socket
    // then carries 4, because neither the counter nor the name is reset when a socket is lost.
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
  // The uptime counts from the creation of the service, not from the opening of the socket: 50 s
  // pass before opening, so the first keep-alive reports 50 + 20 = 70 and the second 90.
  it('goes every 20 s with the seconds since the app started, under "/_web" before the app has a name', () => {
    const harness = createLinkHarness();
    const startSeconds = harness.platform.clock.now() / 1000;
    harness.platform.clock.advance(50_000);
    const socket = openAnswered(harness);
    harness.platform.clock.advance(19_999);
    expect(socket.sent).toHaveLength(1);
    harness.platform.clock.advance(1);
    // Restarts the count of silence. Without it the link would have heard nothing for 40 s, its
    // limit, just when the second keep-alive is due.
    socket.receive(HEARTBEAT);
    harness.platform.clock.advance(20_000);
    expect(socket.sent.slice(1)).toEqual([
      `p1 2 /_web / event ${startSeconds + 70} ${encodeArg('event/system/gateway/uptime')} ${encodeArg('70')}`,
      `p1 3 /_web / event ${startSeconds + 90} ${encodeArg('event/system/gateway/uptime')} ${encodeArg('90')}`,
    ]);
  });

  it('stops with its socket', () => {
    const harness = createLinkHarness();
    // An inactive app may still open a socket when asked, but a loss then schedules no reconnect.
    // That leaves the keep-alive and the watches as the only timers that could still be pending at
    // the end.
    harness.engine.setActive(false);
    const socket = harness.openSocket();
    socket.serverClose(1001);
    harness.platform.clock.advance(60_000);
    expect(socket.sent).toHaveLength(1);
    expect(harness.platform.clock.pending()).toBe(0);
  });
});

describe('reconnecting', () => {
  // A close asked for is not counted as a failure, yet the delay is worked out for at least one,
  // which gives the fixed 300 ms without jitter.
  it('opens a new socket 300 ms after a close while the app is active and a user is connected; the counter goes on', async () => {
    const harness = createLinkHarness();
    const first = harness.openSocket();
    harness.service.close();
    // Lets the close event of the app's own close arrive; the reconnect timer is set only then, so
    // the clock must not move earlier.
    await Promise.resolve();
    harness.platform.clock.advance(299);
    expect(harness.platform.sockets.created).toHaveLength(1);
    harness.platform.clock.advance(1);
    expect(harness.platform.sockets.created).toHaveLength(2);
    const second = harness.platform.sockets.last()!;
    second.open();
    // The second word of a frame is its counter: 1 for the first socket's login and 2 for the
    // second's.
    expect([first.sent, second.sent].map((sent) => sent.map((text) => text.split(' ')[1]))).toEqual([['1'], ['2']]);
    expect(harness.logs.log).toContain('websocket closed: No status code was actually present.');
  });

  // The condition changes before the close, because the link looks at activity and user when the
  // loss arrives. With no server, even a reconnect that did come due would find no URL and make no
  // socket.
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

  // A stop has to cover both states: the open socket's close event comes later and must find the
  // link stopped, while a reconnect already waiting must have its timer cleared. Only a start
  // lifts the stop, so the second socket appears at once.
  it.each([
    ['an open socket', (h: ReturnType<typeof createLinkHarness>) => void h.openSocket()],
    ['a reconnect waiting after a loss', (h: ReturnType<typeof createLinkHarness>) => h.openSocket().serverClose(1006, '')],
  ])('makes no new socket after a stop on %s, a user still held; a start opens one again', async (_case, before) => {
    const harness = createLinkHarness();
    before(harness);
    harness.service.stop();
    await Promise.resolve();
    harness.platform.clock.advance(60_000);
    expect(harness.platform.sockets.created).toHaveLength(1);
    harness.service.start();
    expect(harness.platform.sockets.created).toHaveLength(2);
  });

  // The first failure sets the reconnect timer. The second raises the failure count but finds that
  // timer waiting and sets no other, so the third socket still comes at the 300 ms of the first
  // loss.
  it('waits 300 ms after one failed attempt, without a second socket for a close while one is pending', () => {
    const harness = createLinkHarness();
    harness.service.start();
    harness.platform.sockets.last()!.fail();
    // A caller starts the link while the reconnect waits, and that attempt fails too.
    harness.service.start();
    harness.platform.sockets.last()!.fail();
    expect(harness.platform.clock.pending()).toBe(1);
    harness.platform.clock.advance(300);
    expect(harness.platform.sockets.created).toHaveLength(3);
    expect(harness.logs.warn.filter((line) => line === 'websocket error')).toHaveLength(2);
  });

  /** Fails every attempt as it is made, for `ms` of the fake clock; answers when each socket was made. */
  function failFor(harness: LinkHarness, ms: number, fail = (socket: FakeSocket) => socket.fail()): number[] {
    const { clock, sockets } = harness.platform;
    const end = clock.now() + ms;
    const made: number[] = [];
    // Sockets that exist already are not failed here; one made by an earlier `start()` is left to
    // the 5 s handshake watch.
    let seen = sockets.created.length;
    // Five minutes take 6,000 steps of 50 ms, so the step limit only ends the loop if the clock
    // does not advance.
    for (let step = 0; step < 100_000 && clock.now() < end; step++) {
      clock.advance(50);
      while (seen < sockets.created.length) {
        // The time noted is the end of the step, up to 50 ms after the socket was really made.
        made.push(clock.now());
        const socket = sockets.created[seen++]!;
        // State 0 is connecting; a socket that has already moved on is left alone.
        if (socket.readyState === 0) fail(socket);
      }
    }
    return made;
  }

  // Jitter is taken off the delay, so a random value of 0 gives the longest waits and 0.999 the
  // shortest, which is the case with the most sockets. An opened but unanswered socket also lasts
  // 5 s before it is given up.
  it.each([
    ['refused at once, shortest jitter', () => 0, (socket: FakeSocket) => socket.fail()],
    ['refused at once, longest jitter', () => 0.999, (socket: FakeSocket) => socket.fail()],
    ['opened and never answered', () => 0, (socket: FakeSocket) => socket.open()],
    ['refused at once, random jitter', Math.random, (socket: FakeSocket) => socket.fail()],
  ])('against a server that stays down (%s): at most 20 sockets in 20 s, then at most 10 a minute', (_case, random, fail) => {
    const harness = createLinkHarness({ random });
    const start = harness.platform.clock.now();
    harness.service.start();
    // The first socket is made by `start()` itself, before the helper begins to watch, so its time
    // is added by hand.
    const made = [start, ...failFor(harness, 5 * 60_000, fail)];
    expect(made.filter((at) => at - start < 20_000).length).toBeLessThanOrEqual(20);
    for (let minute = 0; minute < 4; minute++) {
      const from = start + 20_000 + minute * 60_000;
      expect(made.filter((at) => at >= from && at < from + 60_000).length).toBeLessThanOrEqual(10);
    }
    const gaps = made.slice(1).map((at, index) => at - made[index]!);
    // The widest gap is a full reconnect delay, plus the 5 s a socket may last before a watch
    // gives it up, plus one 50 ms step of the helper.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(RECONNECT_MAX_MS + 5000 + 50);
  });

  it('is back to 300 ms once a login is accepted', () => {
    const harness = createLinkHarness({ random: () => 0 });
    harness.service.start();
    failFor(harness, 60_000);
    const { clock, sockets } = harness.platform;
    // The next attempt opens and the server answers the login.
    const before = sockets.created.length;
    // Up to 400 steps of 50 ms are 20 s, more than the longest delay of 10 s. The loop ends as
    // soon as a socket appears, so that one is still connecting and can be opened.
    for (let step = 0; step < 400 && sockets.created.length === before; step++) clock.advance(50);
    const socket = sockets.last()!;
    socket.open();
    // This frame, not the opening, resets the failure count. The loss after it counts as the first
    // again and waits 300 ms.
    socket.receive(HEARTBEAT);
    socket.serverClose(1006);
    const count = sockets.created.length;
    clock.advance(299);
    expect(sockets.created).toHaveLength(count);
    clock.advance(1);
    expect(sockets.created).toHaveLength(count + 1);
  });

  it('makes no socket where the web view has no WebSocket', () => {
    const harness = createLinkHarness({ withoutSockets: true });
    harness.service.start();
    expect(harness.platform.sockets.created).toEqual([]);
  });
});

describe('the reconnect delay', () => {
  // The upper bound doubles from 300 ms per loss: the sixth gives 300 × 32 = 9600, and the seventh
  // would give 19,200 but is held at 10,000. From the second loss on, the lower bound is three
  // quarters of the upper. The row of 500 shows that a very long run stays at the limit.
  it.each([
    [1, 300, 300],
    [2, 450, 600],
    [3, 900, 1200],
    [6, 7200, 9600],
    [7, 7500, 10_000],
    [500, 7500, 10_000],
  ])('after %i losses in a row lies between %i and %i ms', (failures, low, high) => {
    expect(reconnectDelay(failures, () => 0)).toBe(high);
    expect(reconnectDelay(failures, () => 0.999_999)).toBeGreaterThanOrEqual(low);
    // The first delay has no spread (300 to 300), so the formula with half the jitter taken off
    // holds only from the second loss on.
    if (failures > 1) expect(reconnectDelay(failures, () => 0.5)).toBe(Math.round(high * (1 - RECONNECT_JITTER / 2)));
  });
});

describe('healing', () => {
  // Giving up removes the socket's open and message handlers, closes it and schedules the next
  // attempt at once, without waiting for a close event.
  it('gives up a handshake that does not complete in 5 s and tries again, ignoring the late socket', async () => {
    const harness = createLinkHarness();
    harness.service.start();
    const stalled = harness.platform.sockets.last()!;
    harness.platform.clock.advance(4999);
    expect(stalled.closedByApp).toBeNull();
    harness.platform.clock.advance(1);
    expect(stalled.closedByApp).not.toBeNull();
    expect(harness.logs.warn).toContain('live link: no handshake within 5000 ms; trying again');
    harness.platform.clock.advance(300);
    expect(harness.platform.sockets.created).toHaveLength(2);
    // Gives the stalled socket's own close event time to arrive. It is no longer the current
    // socket, so the event must neither clear the new one nor schedule a third.
    await Promise.resolve();
    expect(harness.service.get_socket_lm()).toBe(harness.platform.sockets.last());
    expect(harness.platform.sockets.created).toHaveLength(2);
  });

  it('gives up a link that hears nothing for two keep-alive periods, and keeps one that hears something', () => {
    const harness = createLinkHarness();
    const socket = openAnswered(harness);
    // The silence watch first fires 40 s after opening, finds the last frame only 1 s old and sets
    // itself again for the remaining 39 s. Nine rounds show that this re-arming holds over several
    // minutes.
    for (let period = 0; period < 9; period++) {
      harness.platform.clock.advance(39_000);
      socket.receive(HEARTBEAT);
    }
    expect(socket.closedByApp).toBeNull();
    // The limit is two periods of 20 s counted from the last frame: at 39,999 ms the link is kept,
    // at 40,000 ms it is given up.
    harness.platform.clock.advance(39_999);
    expect(socket.closedByApp).toBeNull();
    harness.platform.clock.advance(1);
    expect(socket.closedByApp).not.toBeNull();
    // Nothing the dead socket still delivers reaches the dispatcher.
    expect(socket.onmessage).toBeNull();
    harness.platform.clock.advance(300);
    expect(harness.platform.sockets.created).toHaveLength(2);
  });

  it('tells the app bus once when logins go unanswered, and again after one was accepted', () => {
    const harness = createLinkHarness();
    const refusals = () => harness.heardApp.filter(([name]) => name === 'linkLoginRefused').length;
    const first = harness.openSocket();
    harness.platform.clock.advance(4999);
    expect(refusals()).toBe(0);
    harness.platform.clock.advance(1);
    // One time-out does both: it tells the app bus and closes the socket.
    expect([refusals(), first.closedByApp !== null]).toEqual([1, true]);
    harness.platform.clock.advance(300);
    const second = harness.platform.sockets.last()!;
    second.open();
    // A server that closes a socket it will not serve counts as a refusal too.
    second.serverClose(1008, 'no login');
    // This is the second loss in a row, whose delay is at most 600 ms whatever the jitter. The
    // refusal is not told again because no login was accepted in between.
    harness.platform.clock.advance(600);
    expect(refusals()).toBe(1);
    const third = harness.platform.sockets.last()!;
    third.open();
    // The name frame answers the login, which clears the mark that a refusal was told, so the next
    // unanswered login is told again.
    third.receive(nameFrame('WebBrowser3'));
    third.serverClose(1006);
    harness.platform.clock.advance(300);
    harness.platform.sockets.last()!.open();
    harness.platform.clock.advance(5000);
    expect(refusals()).toBe(2);
  });

  it('judges a socket started over one closed whose close event is still to come by its own watches only', () => {
    const harness = createLinkHarness();
    const old = harness.openSocket();
    // State 3 without a close event: the link still holds this socket as its current one with its
    // login watch running, yet a start may replace it.
    old.readyState = 3;
    harness.service.start();
    const fresh = harness.platform.sockets.last()!;
    expect(fresh).not.toBe(old);
    fresh.open();
    harness.platform.clock.advance(4000);
    fresh.receive(HEARTBEAT);
    // Six seconds have now passed since both logins, beyond the 5 s limit. Nothing may be told or
    // closed, since the fresh login was answered after 4 s and the old watch went with the old
    // socket.
    harness.platform.clock.advance(2000);
    expect([harness.heardApp, fresh.closedByApp]).toEqual([[], null]);
  });

  it('reads the statuses again once a reopened link is logged in, but not on its first login nor after a close asked for', async () => {
    const harness = createLinkHarness();
    const reloads = () => harness.calls.filter(([name]) => name === 'reloadObjectStatuses').length;
    const first = openAnswered(harness);
    expect(reloads()).toBe(0);
    first.serverClose(1006);
    harness.platform.clock.advance(300);
    const second = harness.platform.sockets.last()!;
    second.open();
    // Opening is not enough: the statuses are read again only when the first frame shows that the
    // login was accepted.
    expect(reloads()).toBe(0);
    second.receive(HEARTBEAT);
    // The second frame finds no login waiting and must not trigger another reading.
    second.receive(HEARTBEAT);
    expect(reloads()).toBe(1);

    // A close asked for drops the note that changes may have been missed. The link still
    // reconnects after 300 ms, but its login reads nothing again.
    harness.service.close();
    await Promise.resolve();
    harness.platform.clock.advance(300);
    harness.platform.sockets.last()!.open();
    harness.platform.sockets.last()!.receive(HEARTBEAT);
    expect(reloads()).toBe(1);
  });
});

describe('a server that is back, or a fresh session token', () => {
  /** Fails attempts until the reconnect delay has grown past 5 s; answers the failing harness's socket count. */
  function grownDelay(harness: LinkHarness): number {
    harness.service.start();
    const { clock, sockets } = harness.platform;
    // Ten seconds per round cover the longest delay. A socket left connecting for 5 s of a round
    // fails by its handshake watch too, so callers use the returned count instead of assuming one
    // socket per round.
    for (let attempt = 0; attempt < 6; attempt++) {
      sockets.last()!.fail();
      clock.advance(10_000);
    }
    sockets.last()!.fail();
    return sockets.created.length;
  }

  it('a 2xx answer elsewhere makes a link waiting out a grown delay try at once, and the next failure wait 300 ms', () => {
    const harness = createLinkHarness({ random: () => 0 });
    const count = grownDelay(harness);
    const { clock, sockets } = harness.platform;
    clock.advance(1000);
    expect(sockets.created).toHaveLength(count);
    // Acts only while a reconnect is waiting, no socket exists and the failure count is above
    // zero; it clears the timer and the count before it starts.
    harness.service.reconnectNow();
    expect(sockets.created).toHaveLength(count + 1);
    // An open socket, or none waiting: nothing more.
    harness.service.reconnectNow();
    expect(sockets.created).toHaveLength(count + 1);
    // Nor does a reconnect after a close asked for, which keeps its 300 ms.
    const other = createLinkHarness();
    openAnswered(other);
    other.service.close();
    // Delivers the close event itself, so a reconnect is waiting. Its failure count is 0, which is
    // why the next call must leave it alone.
    other.platform.sockets.last()!.serverClose(1000);
    other.service.reconnectNow();
    expect(other.platform.sockets.created).toHaveLength(1);
    // Having been reset to 0, the count is 1 after this failure, so the next socket comes after
    // 300 ms instead of the grown delay.
    sockets.last()!.fail();
    clock.advance(300);
    expect(sockets.created).toHaveLength(count + 2);
  });

  it('a socket opening again after a loss tells the app bus, at once, beside its login; the first socket and a restart with a fresh token do not', () => {
    const harness = createLinkHarness();
    const reopened = () => harness.heardApp.filter(([name]) => name === 'liveLinkReopened').length;
    const first = openAnswered(harness);
    expect(reopened()).toBe(0);
    first.serverClose(1006);
    harness.platform.clock.advance(300);
    const second = harness.platform.sockets.last()!;
    second.open();
    // No frame has been received on the second socket yet, so the event comes with the opening and
    // not with the login's answer. The fifth word of a frame is its command.
    expect([reopened(), second.sent.map((text) => text.split(' ')[4])]).toEqual([1, ['login']]);
    // A restart also marks changes as missed, which would otherwise send the event when the new
    // socket opens; the note that the token is fresh holds it back.
    harness.service.restart();
    harness.platform.sockets.last()!.open();
    expect(reopened()).toBe(1);
  });

  it('a restart drops a socket still waiting for its login answer and logs in on a new one at once, with the fresh token', () => {
    const harness = createLinkHarness({ random: () => 0 });
    grownDelay(harness);
    const { clock, sockets, cookies } = harness.platform;
    // With no jitter taken off, the grown delay is at most 10 s, so this brings the next socket,
    // which is then opened and left unanswered.
    clock.advance(10_000);
    const stale = sockets.last()!;
    stale.open();
    // The new login's token, as a browser without the phone bridge keeps it.
    cookies.set('JSESSIONID', 'fresh-token');
    harness.service.restart();
    expect(stale.closedByApp).not.toBeNull();
    // With its handler removed, a late answer to the old login cannot be taken for an answer to
    // the new one.
    expect(stale.onmessage).toBeNull();
    const fresh = sockets.last()!;
    expect(fresh).not.toBe(stale);
    fresh.open();
    expect(fresh.sent.at(-1)).toContain(encodeArg('fresh-token'));
    // The stale socket's login time-out is gone with it: no refusal is told for the fresh token.
    fresh.receive(HEARTBEAT);
    clock.advance(10_000);
    expect(harness.heardApp.filter(([name]) => name === 'linkLoginRefused')).toEqual([]);
    // The restart replaced the link's only feed, so the first frame on the new socket reads the
    // statuses again, once.
    expect(harness.calls.filter(([name]) => name === 'reloadObjectStatuses')).toHaveLength(1);
  });
});

describe('sending and receiving', () => {
  // The counter rises when a frame is built, before the socket is checked. The dropped status
  // frame takes 1, so the login carries 2.
  it('drops a frame sent while the socket is not open, counting it all the same', () => {
    const harness = createLinkHarness();
    harness.service.ws_send_data('status', '', 'event/x/level', '1');
    expect(harness.logs.warn).toEqual(['Error: network socket is down!']);
    const socket = harness.openSocket();
    expect(socket.sent).toEqual([`p1 2 _web / login ${encodeArg('stored-token')}`]);
  });

  it('ignores its own frames that a relaying server sends back, before and after its name', () => {
    const harness = createLinkHarness();
    const socket = openAnswered(harness);
    harness.platform.clock.advance(20_000);
    socket.receive(nameFrame('WebBrowser3'));
    harness.platform.clock.advance(20_000);
    const before = harness.snapshot();
    // Replays frames sent under all three sources the link has used: "_web", "/_web" and
    // "WebBrowser3". Copying the list first keeps a frame sent in reply from being replayed as
    // well; the commands checked next show that none was sent.
    for (const text of [...socket.sent]) socket.receive(text);
    expect(socket.sent.map((text) => text.split(' ')[4])).toEqual(['login', 'event', 'status', 'status', 'event']);
    // The snapshot is compared by identity: the very same object means that no frame led to a new
    // one.
    expect([harness.snapshot() === before, harness.calls, harness.heardApp, harness.logs.warn]).toEqual([true, [], [], []]);
  });

  it("lets a wrapper replace the socket's message handler and call it on", () => {
    const harness = createLinkHarness();
    const socket = harness.openSocket();
    const seen: string[] = [];
    // The socket holds the link's handler itself, an arrow function bound to its service, so it
    // still works when called on its own from a wrapper.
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
    // Stands in for any failure while a parsed frame is being handled. The error's text could
    // quote the frame, so the warning may carry only the error's name, and the exact match proves
    // that the text stays out.
    harness.engine.eventRecieved = () => {
      throw new TypeError('value 7 of secret');
    };
    socket.receive(buildFrame({ counter: 1, source: 'HUB0042', dest: '*', command: 'status', time: 1, args: ['event/rts/dev-0/id-12/level', '7'] }));
    expect(harness.logs.warn).toEqual(['live link: frame dropped: handling it failed (TypeError)']);
    expect(socket.readyState).toBe(1);
  });
});
