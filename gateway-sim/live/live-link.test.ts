// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { SessionStore } from '../session';
import { redactMessage } from './frame-redaction';
import { encodeArg } from './frames';
import { LIVE_LINK_PROTOCOL, LiveLink, type LiveLinkLimits } from './live-link';

const TOKEN_TEXT = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4';

interface Stand {
  link: LiveLink;
  lines: string[];
  token: string;
  open(): Promise<WebSocket>;
}

/**
 * Held outside the tests so that the teardown also runs after a failed one; it stays undefined for
 * tests that open no link.
 */
let running: { server: Server; link: LiveLink } | undefined;

afterEach(async () => {
  if (!running) return;
  // The link has to cut its sockets first: `closeAllConnections` leaves upgraded connections
  // alone, and the `close` callback below waits until they are gone.
  running.link.shutdown();
  running.server.closeAllConnections();
  await new Promise<void>((resolve) => running!.server.close(() => resolve()));
  running = undefined;
});

async function startLink(limits: LiveLinkLimits = {}): Promise<Stand> {
  const sessions = new SessionStore({ email: 'a@b.c', password: 'pw' });
  const login = sessions.login('a@b.c', 'pw', 'udid');
  if (!login.ok) throw new Error('no session');
  const lines: string[] = [];
  const link = new LiveLink(
    sessions,
    () => 'HUB1',
    (line) => lines.push(line),
    limits,
  );
  const server = createServer();
  server.on('upgrade', (req, socket, head) => link.upgrade(req, socket, head));
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  running = { server, link };
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
  return {
    link,
    lines,
    token: login.session.token,
    open: () =>
      new Promise<WebSocket>((resolve, reject) => {
        // Without this subprotocol the link answers the upgrade with a 400 and the promise
        // rejects.
        const ws = new WebSocket(url, [LIVE_LINK_PROTOCOL]);
        ws.once('open', () => resolve(ws));
        ws.once('error', reject);
      }),
  };
}

/**
 * Call this before the step that causes the close, since an event that has already fired is not
 * seen.
 */
function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

/**
 * The first message a socket gets in these tests is the `name` frame that answers a good login, so
 * its arrival means the token was accepted.
 */
function named(ws: WebSocket): Promise<void> {
  return new Promise((resolve) => ws.once('message', () => resolve()));
}

/**
 * A fixed wait, for frames that bring no answer and so leave no event to await.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('frame size limits', () => {
  // The two cases end in different places: before login the link's own message handler closes the
  // socket, after login the `maxPayload` of ws does. Both give 1009.
  it.each([
    ['over the limit before login', false, 64 * 1024 + 1, 1009],
    ['over the limit after login', true, 1024 * 1024 + 1, 1009],
  ])('closes a socket that sends a frame %s', async (_case, logIn, size, code) => {
    const stand = await startLink();
    const ws = await stand.open();
    if (logIn) {
      const name = named(ws);
      ws.send(`p1 1 _web / login ${encodeArg(stand.token)}`);
      await name;
    }
    const closing = closed(ws);
    ws.send('p1 2 _web / status ' + 'x'.repeat(size));
    expect(await closing).toBe(code);
    // The oversized frame must not reach the log at all. A login entry has no `raw`, hence the
    // fallback.
    expect(stand.link.received.entries().every((frame) => (frame.raw ?? '').length < 64 * 1024)).toBe(true);
    expect(stand.lines.every((line) => line.length < 1000)).toBe(true);
  });

  it('takes a frame under the limit, and logs a long one clipped', async () => {
    const stand = await startLink();
    const ws = await stand.open();
    // 61,440 letters and a short header stay below the 65,536 bytes allowed before login.
    ws.send('p1 2 _web / status ' + 'x'.repeat(60 * 1024));
    await settle();
    expect(ws.readyState).toBe(WebSocket.OPEN);
    expect(stand.link.received.entries()).toHaveLength(1);
    expect(stand.lines.every((line) => line.length < 1000)).toBe(true);
    ws.close();
  });

  it('keeps the received-frame log under its byte bound, latest frames first to stay', async () => {
    const stand = await startLink({ frameLogBytes: 200_000 });
    const ws = await stand.open();
    // Each frame holds its text twice, raw and as its decoded argument: about 60 KB.
    for (let i = 0; i < 10; i++) ws.send(`p1 ${i} _web / note${i} ` + 'y'.repeat(30_000));
    await settle();
    const kept = stand.link.received.entries();
    // Three frames of about 60 KB fit into 200,000 bytes and a fourth does not, so the oldest
    // seven are gone.
    expect(kept.map((frame) => frame.command)).toEqual(['note7', 'note8', 'note9']);
    ws.close();
  });
});

describe('login time-out', () => {
  it('closes a socket that does not log in in time, and keeps one that does', async () => {
    const stand = await startLink({ loginTimeoutMs: 150 });
    const idle = await stand.open();
    const loggedIn = await stand.open();
    const name = named(loggedIn);
    loggedIn.send(`p1 1 _web / login ${encodeArg(stand.token)}`);
    await name;
    expect(await closed(idle)).toBe(1008);
    // The second socket opened just after the idle one, so this wait takes it past its own 150 ms
    // and shows that the login cleared its timer.
    await settle();
    expect(loggedIn.readyState).toBe(WebSocket.OPEN);
    loggedIn.close();
  });
});

describe('keep-alive', () => {
  it("answers a logged-in client's keep-alive with the gateway's uptime, to that client only", async () => {
    const stand = await startLink();
    const ws = await stand.open();
    const other = await stand.open();
    const heard: string[] = [];
    const otherHeard: string[] = [];
    ws.on('message', (data) => heard.push(data.toString()));
    other.on('message', (data) => otherHeard.push(data.toString()));
    // The time token comes first, which puts the resource at `args[1]`, where the link looks for
    // it.
    const keepAlive = (source: string) => `p1 3 ${source} / event 1700000000 ${encodeArg('event/system/gateway/uptime')} ${encodeArg('20')}`;
    ws.send(keepAlive('/_web'));
    await settle();
    // Before login the same keep-alive is logged but gets no reply.
    expect(heard).toEqual([]);
    ws.send(`p1 1 _web / login ${encodeArg(stand.token)}`);
    // No wait is needed after the login: frames of one socket are handled in order, and the token
    // is set before the next one is read.
    ws.send(keepAlive('WebBrowser1'));
    await settle();
    // The slice keeps source, destination and command, leaving out the counter. `ws` connected
    // first, so its id is 1 and its name `WebBrowser1`.
    expect(heard.map((text) => text.split(' ').slice(2, 5).join(' '))).toEqual(['HUB1 * name', 'HUB1 WebBrowser1 event']);
    expect(heard[1]).toContain(encodeArg('event/system/gateway/dev-0/id-HUB1/uptime'));
    expect(otherHeard).toEqual([]);
    ws.close();
    other.close();
  });
});

describe('secrets in received frames', () => {
  const encoded = encodeArg(TOKEN_TEXT);
  // The cases take different paths. A double blank before the token still parses as a login, with
  // no arguments; one before the command leaves the command empty, so parsing fails. A tab, a
  // joined token or upper case gives a command other than `login`, caught by `mentionsLogin`. The
  // last two have no login word and rely on the token pattern alone.
  it.each([
    ['a double blank before the token', `p1 1 _web / login  ${encoded}`],
    ['a double blank before the command', `p1 1 _web /  login ${encoded}`],
    ['a tab before the token', `p1 1 _web / login\t${encoded}`],
    ['another version tag', `p2 1 _web / login ${encoded}`],
    ['the token run into the command', `p1 1 _web / login${encoded}`],
    ['an upper-case command and a bare token', `p1 1 _web / LOGIN ${TOKEN_TEXT}`],
    ['a token-looking argument of an unreadable frame', `hello ${TOKEN_TEXT}`],
    ['a Base64 token argument of an unreadable frame', `p1 1 _web ${encoded}`],
  ])('keeps and prints no token for %s', async (_case, message) => {
    const stand = await startLink();
    const ws = await stand.open();
    ws.send(message);
    await settle();
    const kept = JSON.stringify(stand.link.received.entries());
    expect(kept).not.toContain(TOKEN_TEXT);
    // A fragment without the `@` is searched for, so a partly kept token is found too.
    expect(kept).not.toContain(encoded.slice(1, 30));
    expect(stand.lines.join('\n')).not.toContain(TOKEN_TEXT);
    expect(stand.lines.join('\n')).not.toContain(encoded.slice(1, 30));
    // One entry must exist, otherwise the checks above would pass on an empty log.
    expect(stand.link.received.entries()).toHaveLength(1);
    ws.close();
  });

  // The Base64 word decodes to a path with slashes, which the token pattern does not match. Blanks
  // and tabs are kept because the split captures them.
  it.each([
    ['a status resource', 'p2 1 _web / status @ZXZlbnQvc3lzdGVtL2dhdGV3YXkvdXB0aW1l'],
    ['short words', 'hello  world\tagain'],
  ])('keeps %s of an unreadable frame as received', (_case, message) => {
    expect(redactMessage(message)).toBe(message);
  });
});
