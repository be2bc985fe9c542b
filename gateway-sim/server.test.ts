// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { parseFrame, type ParsedFrame } from './live/frames';
import type { ObjectsAnswer } from './installation';
import { type GatewaySim, startGatewaySim } from './server';
import { PAGE_SESSIONS_KEPT } from './session';

/**
 * Both accounts exist on the shared simulator with different passwords, so a test can pair one
 * account's e-mail with the other's password and expect a refusal.
 */
const ACCOUNT = { email: 'demo@example.com', password: 'secret-pass' };
const OTHER_ACCOUNT = { email: 'marc@example.com', password: 'marc-pass' };
/** A dev server of the phone build that the simulator is told to serve. */
const DEV_ORIGIN = 'http://localhost:5173';

/**
 * One simulator serves nearly the whole suite. Tests that need other start options, or that close
 * the server, start their own and leave this one running.
 */
let sim: GatewaySim;
let dist: string;

// The folder is filled before the simulator starts on it. It holds just three small files, so
// anything else a test fetches successfully, such as bundles and theme pictures, does not come
// from here.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'gateway-sim-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'gateway.html'), '<script>window.isGateway = true;</script>');
  await writeFile(join(dist, 'index.html'), '<p>phone</p>');
  await writeFile(join(dist, 'assets', 'main.js'), 'export {};');
  // Port 0 lets the system pick a free port, so addresses must be read from `sim.url` or
  // `sim.port` after this line. `testMode` opens the `/__control/` route, and the empty `log`
  // keeps the test output quiet.
  sim = await startGatewaySim({ port: 0, testMode: true, dist, account: ACCOUNT, otherAccounts: [OTHER_ACCOUNT], allowedOrigins: [DEV_ORIGIN], log: () => {} });
});

// The server stops before its folder is deleted, so no request can still be reading from it.
afterAll(async () => {
  await sim.close();
  await rm(dist, { recursive: true, force: true });
});

// Tests change statuses, faults and records on the shared simulator and count on starting afresh.
// Some also read the first logged request or compare the whole frame log, which works only if
// earlier entries are gone.
beforeEach(() => sim.control.reset());

/**
 * Sends a form post, the shape the REST routes take. A token travels as the `JSESSIONID` cookie
 * beside an unrelated one, so the server has to pick it out of several pairs. `headers` is spread
 * last and can override the others. A 4xx or 5xx answer does not reject, so callers check the
 * status themselves.
 */
function post(path: string, fields: Record<string, string> = {}, token?: string, headers: Record<string, string> = {}) {
  return fetch(`${sim.url}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token ? { Cookie: `_login=x; JSESSIONID=${token}` } : {}),
      ...headers,
    },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Logs in the demo account and returns the token that serves both as session cookie and as
 * live-link login. The status is not checked here; the tests for refused logins call `post`
 * directly.
 */
async function login(): Promise<string> {
  const response = await post('m?a=login', { OS: 'IOS', _login: ACCOUNT.email, _password: ACCOUNT.password, stayConnected: 'on' });
  return ((await response.json()) as { access_token: string }).access_token;
}

/** A live-link client that keeps every frame it receives. */
async function openLink(protocols: string[] = ['lws-mirror-protocol'], origin?: string, url = sim.url) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`, protocols, origin === undefined ? {} : { origin });
  const frames: ParsedFrame[] = [];
  const waiters: (() => void)[] = [];
  // The listener is attached before the opening is awaited, so a frame that arrives right after
  // the handshake is kept too.
  ws.on('message', (data) => {
    const frame = parseFrame(data.toString());
    if (frame) frames.push(frame);
    // `splice(0)` empties the list as it hands out the callbacks, so each waiter is woken once.
    // One that still lacks frames registers again for the next message.
    waiters.splice(0).forEach((wake) => wake());
  });
  // A refused upgrade makes the client emit an error whose text holds the HTTP status. The promise
  // rejects with it, and tests match on 400 or 403.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // `count` is the total since the link opened, not the number of new frames: after the name
  // frame, a command with two effects needs `waitFor(3)`. The loop checks again after every
  // wake-up, and the result is the live array, which may hold more. It has no timeout of its own,
  // so a missing frame ends in the test's timeout.
  const waitFor = async (count: number) => {
    while (frames.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return frames;
  };
  return { ws, frames, waitFor };
}

function loginFrame(token: string): string {
  return `p1 1 _web / login @${Buffer.from(token).toString('base64')}`;
}

describe('login and session', () => {
  it('answers the demo account with a token, the device id and the session cookie', async () => {
    const response = await post('m?a=login', {
      OS: 'Android',
      UDID: 'phone-1',
      _login: ACCOUNT.email,
      _password: ACCOUNT.password,
      stayConnected: 'on',
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { access_token: string; UDID: string };
    // The token is 48 lowercase hex digits, and the device id comes back as it was sent.
    expect(body).toEqual({ access_token: expect.stringMatching(/^[0-9a-f]{48}$/), UDID: 'phone-1' });
    // The cookie carries the same token as the body. It is HttpOnly here, unlike the cookie that
    // comes with the gateway's own page, which scripts must be able to read.
    expect(response.headers.get('set-cookie')).toBe(`JSESSIONID=${body.access_token}; Path=/; HttpOnly; SameSite=Lax`);
  });

  // A wrong pair of credentials gives 401, whether the e-mail or the password is at fault; a
  // missing field makes the request itself malformed and gives 400.
  it.each([
    ['a wrong password', { _login: ACCOUNT.email, _password: 'nope' }, 401],
    ['an unknown e-mail', { _login: 'someone@example.com', _password: ACCOUNT.password }, 401],
    ["another account's e-mail with the demo password", { _login: OTHER_ACCOUNT.email, _password: ACCOUNT.password }, 401],
    ['no password', { _login: ACCOUNT.email }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await post('m?a=login', fields)).status).toBe(status);
  });

  it('opens a session of another account with its own password', async () => {
    const response = await post('m?a=login', { OS: 'IOS', _login: OTHER_ACCOUNT.email, _password: OTHER_ACCOUNT.password, stayConnected: 'on' });
    expect(response.status).toBe(200);
    const { access_token: token } = (await response.json()) as { access_token: string };
    expect((await post('m?a=getRooms', {}, token)).status).toBe(200);
  });

  it('serves the installation to a session and 401 without one', async () => {
    const token = await login();
    const answer = (await (await post('m?a=getObjects', {}, token)).json()) as ObjectsAnswer;
    expect(answer.theme_img_path).toBe('theme/demo/img/objects/');
    expect(answer.default_db).toEqual({ id: 30 });
    // Checks that these types are present, in any order; the installation may hold further ones.
    expect(answer.objects.map((object) => object.type)).toEqual(
      expect.arrayContaining(['Gateway', 'Rolling_Shutter', 'Light', 'Sonde', 'Camera', 'Composite', 'Scenario', 'Application', 'Mobile2']),
    );
    // The trailing slash matters because a status name follows it in event names, as in
    // `event/rts/dev-0/id-13/level`. An object without an `eventId` fails the check too.
    expect(answer.objects.every((object) => object.eventId?.endsWith('/'))).toBe(true);
    const camera = answer.objects.find((object) => object.type === 'Camera')!;
    // The camera address is absolute and contains the port, which is known only once the simulator
    // listens, so it cannot be a fixed text.
    expect(camera.status.find((status) => status.name === 'url')?.value).toBe(`${sim.url}/camera/local/entree.mjpg`);

    // A missing cookie and an unknown token are answered alike.
    expect((await post('m?a=getObjects')).status).toBe(401);
    expect((await post('m?a=getObjects', {}, 'not-a-session')).status).toBe(401);
  });

  it('ends the session at logout', async () => {
    const token = await login();
    expect((await post('m?a=logout', { UDID: 'x' }, token)).status).toBe(200);
    expect((await post('m?a=getRooms', {}, token)).status).toBe(401);
  });

  it('keeps the login fields in wire order and never the password in the request log', async () => {
    await post('m?a=login', { OS: 'IOS', _login: ACCOUNT.email, _password: ACCOUNT.password, stayConnected: 'on' });
    // The log was emptied by the reset before this test, so the first entry for the route is the
    // login just sent.
    const [entry] = sim.control.requests({ route: 'm?a=login' });
    // Comparing arrays of pairs checks the order as well as the values, which an object would not.
    // The password field keeps its name and place; only its value is replaced.
    expect(entry!.form).toEqual([
      ['OS', 'IOS'],
      ['_login', ACCOUNT.email],
      ['_password', '<redacted>'],
      ['stayConnected', 'on'],
    ]);
  });
});

describe('the server records', () => {
  // Columns: case name, path, form fields, expected status and a pattern for the error text.
  it.each<[string, string, Record<string, string>, number, RegExp]>([
    ['action arguments of an action the object lacks', 'm?a=getArgs', { id: '12', action: 'COLOR' }, 400, /has no action COLOR/],
    ['snapshots of an object that is no camera', 'm?a=snapshots', { id: '12' }, 400, /no camera/],
    ['a parameter write without a value', 'm?a=setParam', { id: '40', name: 'consignez1' }, 400, /"val"/],
    ['a rename to a blank name', 'm?a=renameObj', { id: '21', name: ' ' }, 400, /"name"/],
    ['a push preference that is not true or false', 'm?a=setPrefsNotifs', { status: 'yes' }, 400, /"status"/],
    ['application settings of an object that is no application', 'modifApp', { id: '12', action: 'data', location: 'popup' }, 400, /no application/],
    ['an application change that is no JSON list', 'modifApp', { id: '80', action: 'modification', parameters: '{' }, 400, /"parameters"/],
    ['an installer record with a date that is not one', 'gw?a=setInstallerProfile', { installDate: 'tomorrow' }, 400, /installDate/],
    ['an unknown installer action', 'gw?a=reboot', {}, 404, /unknown action gw\?a=reboot/],
  ])('refuses %s', async (_case, path, fields, status, message) => {
    // Each request carries a valid session, so the refusal must come from the route's own checks
    // and not from a missing login.
    const response = await post(path, fields, await login());
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });

  // The same id is sent to every route and no cookie goes with it, so the 401 shows that the
  // session is checked before the fields matter.
  it.each(['m?a=getParams', 'm?a=getNotifs', 'modifApp', 'gw?a=getInstallerProfile'])('answers %s only to a session', async (path) => {
    expect((await post(path, { id: '40' })).status).toBe(401);
  });

  it('keeps what the routes and the controls write until reset', async () => {
    const token = await login();
    // The record is read before anything is written, so the last check compares against what the
    // server really held and needs no copy of the demo values.
    const installed = await (await post('gw?a=getInstallerProfile', {}, token)).json();
    // Just two fields are sent. `updateInstallerProfile` keeps the others, which is why the e-mail
    // read back below is still the installed one.
    await post('gw?a=setInstallerProfile', { lastName: 'Durand', installDate: '2025-01-15T10:00:00.007Z' }, token);
    await post('modifApp', { id: '80', action: 'modification', parameters: '[{"name":"lights","param_type":"object","value":"21,22"}]' }, token);
    sim.control.setCommissioningProfile({ EPanId: '0x1A2B' });
    const read = async (path: string, fields: Record<string, string> = {}) => (await post(path, fields, token)).json();
    expect(await read('gw?a=getInstallerProfile')).toMatchObject({ lastName: 'Durand', installDate: '2025-01-15T10:00:00.007Z', email: 'contact@example.com' });
    // Writing `lights` replaces that list alone. `shutters` still holds 12,13, the members
    // `defaultSettings` derived from the application object.
    expect(await read('modifApp', { id: '80', action: 'data', location: 'popup' })).toEqual({ parameters: { shutters: '12,13', lights: '21,22' } });
    // The one field given is laid over the empty commissioning record, so the fields left out read
    // as empty texts.
    expect(await read('gw?a=getCommissioningProfile')).toMatchObject({ EPanId: '0x1A2B', NetworkKeySeq: '' });
    sim.control.reset();
    // `read` still uses the token from before the reset, so this also relies on a control reset
    // leaving sessions open.
    expect(await read('gw?a=getInstallerProfile')).toEqual(installed);
  });

  it('reports a network scan and a join over the live link, one step apart', async () => {
    const token = await login();
    const link = await openLink();
    link.ws.send(loginFrame(token));
    // The name frame confirms the login. Pushed frames go to logged-in clients, so a scan started
    // earlier could be missed.
    await link.waitFor(1);
    sim.control.scriptScan({ devices: [{ id: 'dev-7', type: 'Light' }] });
    expect((await post('gw?a=getNetworks', {}, token)).status).toBe(200);
    // Joining a network the scan did not list is refused and pushes nothing; an extra frame here
    // would upset the counts below.
    expect((await post('gw?a=joinNetwork', { id: '0x9999' }, token)).status).toBe(404);
    // Four frames are the name, two networks and the empty value that closes the scan. Waiting for
    // them keeps the join from mixing with the scan.
    await link.waitFor(4);
    expect((await post('gw?a=joinNetwork', { id: '0x1A2B' }, token)).status).toBe(200);
    // The join adds four more: joining, up, the scripted device and the empty value that closes
    // the discovery.
    const frames = await link.waitFor(8);
    // `slice(1)` on the frames drops the name frame; `slice(1)` on the arguments drops the time
    // that leads each status frame and changes from run to run.
    expect(frames.slice(1).map(({ command, args }) => [command, args.slice(1)])).toEqual([
      ['status', ['transient/event/zigbee/dev-0/network', '0x1A2B 1']],
      ['status', ['transient/event/zigbee/dev-0/network', '0x3C4D 0']],
      ['status', ['transient/event/zigbee/dev-0/network', '']],
      ['status', ['transient/event/zigbee/dev-0/network_status', 'joining']],
      ['status', ['transient/event/zigbee/dev-0/network_status', 'up']],
      ['status', ['transient/event/zigbee/dev-0/discovery', 'dev-7 Light 1']],
      ['status', ['transient/event/zigbee/dev-0/discovery', '']],
    ]);
    link.ws.close();
  });

  it('serves a series of the status asked, and a 404 for an event no object reports', async () => {
    const token = await login();
    const get = (query: string) => fetch(`${sim.url}/getRrdGraph?${query}`, { headers: { Cookie: `JSESSIONID=${token}` } });
    const series = (await (await get('action=getJSON&periode=3600&gw=HUB0042&eventName=event/netatmo/dev-0/id-30/temperature&gap=0')).json()) as [
      number,
      number | null,
    ][][];
    // 48 is `SERIES_POINTS`, the same for any period.
    expect(series[0]).toHaveLength(48);
    // The curve swings by a tenth of its centre, with a minimum of 1. Around 21.5 that is 2.15, so
    // each value stays within 3 even after rounding to one decimal. Null is a gap in the series.
    expect(series[0]!.every(([time, value]) => Number.isInteger(time) && (value === null || Math.abs(value - 21.5) < 3))).toBe(true);
    // An unknown object gives 404, while a period the route does not accept (60, where 3600 works)
    // gives 400.
    expect((await get('action=getJSON&periode=3600&gw=HUB0042&eventName=event/netatmo/dev-0/id-999/temperature&gap=0')).status).toBe(404);
    expect((await get('action=getJSON&periode=60&gw=HUB0042&eventName=event/netatmo/dev-0/id-30/temperature&gap=0')).status).toBe(400);
  });
});

describe('requests it does not know', () => {
  it.each([
    ['m?a=noSuchAction', 404, /unknown action m\?a=noSuchAction/],
    ['nowhere', 404, /no such path \/nowhere/],
  ])('answers %s with %i and a message', async (path, status, message) => {
    // The login matters: without a session a 401 could hide the message about the unknown action
    // or path.
    const response = await post(path, {}, await login());
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });

  // A known object with a bad action or bad arguments gives 400; an unknown object gives 404.
  // `args` is JSON text inside a form field, so broken JSON is a case of its own.
  it.each([
    ['an action the object lacks', { id: '12', action: 'TILT' }, 400, /has no action TILT/],
    ['an argument out of range', { id: '12', action: 'LEVEL', args: '{"level":"150"}' }, 400, /between 0 and 100/],
    ['args that are not JSON', { id: '12', action: 'LEVEL', args: '{level' }, 400, /not JSON/],
    ['an unknown object', { id: '999', action: 'OPEN' }, 404, /no object with id 999/],
  ])('refuses a command with %s', async (_case, fields, status, message) => {
    const response = await post('m?a=command', fields, await login());
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });
});

describe('live link', () => {
  it('selects the subprotocol, names a logged-in client and pushes the effect of a command', async () => {
    const token = await login();
    const link = await openLink();
    expect(link.ws.protocol).toBe('lws-mirror-protocol');
    link.ws.send(loginFrame(token));
    const [name] = await link.waitFor(1);
    expect(name).toMatchObject({ source: 'HUB0042', dest: '*', command: 'name', args: [expect.stringMatching(/^WebBrowser/)] });

    expect((await post('m?a=command', { id: '13', action: 'OPEN' }, token)).status).toBe(200);
    // Three frames: the name, then the two statuses that OPEN changes on shutter 13, in a fixed
    // order with the level first.
    const frames = await link.waitFor(3);
    expect(frames.slice(1).map(({ source, command, args }) => [source, command, args.slice(1)])).toEqual([
      ['HUB0042', 'status', ['event/rts/dev-0/id-13/level', '100']],
      ['HUB0042', 'status', ['event/rts/dev-0/id-13/status', 'up']],
    ]);
    link.ws.close();
  });

  it('refuses the upgrade without the subprotocol', async () => {
    // An empty protocol list offers nothing for the server to select, and the upgrade ends with
    // HTTP 400 before any socket opens.
    await expect(openLink([])).rejects.toThrow(/400/);
  });

  it('stays silent and open after a bad token, and logs the login without it', async () => {
    const link = await openLink();
    link.ws.send(loginFrame('wrong-token'));
    // The absence of a frame cannot be awaited, so the test allows a fixed time for a wrong answer
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(link.frames).toEqual([]);
    expect(link.ws.readyState).toBe(WebSocket.OPEN);
    // The log holds exactly one frame. The refusal is visible here alone, since the client is told
    // nothing, and the token it tried is replaced.
    expect(sim.control.frames()).toEqual([expect.objectContaining({ command: 'login', args: ['<redacted>'], note: 'login refused' })]);
    link.ws.close();
  });

  it('reports a gateway leaving in its frame and in the objects answer', async () => {
    const token = await login();
    const link = await openLink();
    link.ws.send(loginFrame(token));
    await link.waitFor(1);
    // One link has logged in, so the frame is reported as sent once.
    expect(sim.control.setGatewayPresence({ gw: 'HUB0042', present: false })).toEqual({ sent: 1 });
    const [, presence] = await link.waitFor(2);
    expect(presence!.args.slice(1)).toEqual(['event/system/gateway/dev-0/id-HUB0042/present', '0']);
    const answer = (await (await post('m?a=getObjects', {}, token)).json()) as ObjectsAnswer;
    const hosted = answer.objects.filter((object) => object.gw === 'HUB0042');
    // Presence affects every object the gateway hosts. The object under "System" belongs to
    // another `gw` and must stay connected.
    expect(hosted.every((object) => !object.connected)).toBe(true);
    expect(answer.objects.find((object) => object.gw === 'System')?.connected).toBe(true);
    link.ws.close();
  });
});

describe('gateway orders on the live link', () => {
  it.each([
    ['a reload order adding', () => sim.control.pushReload({ id: 57, mark: '+' }), 'command/gui/reloadObject', ['+57']],
    ['a reload order refreshing', () => sim.control.pushReload({ id: 57 }), 'command/gui/reloadObject', ['57']],
    [
      'a notification',
      () => sim.control.pushNotification({ title: 'Alerte', message: 'Porte ouverte', severity: '2', date: '05/01/2024 10:12:00' }),
      'command/server/notification/new',
      ['05/01/2024 10:12:00', '2', 'Alerte', 'Porte ouverte'],
    ],
    [
      'a confirmation request',
      () => sim.control.pushConfirmation({ objId: 12, titleKey: 'TITLE', message: ['MSG', 'Volet'], cmd: 'OPEN', requiredVars: 'a=1' }),
      'command/gui/request_confirmation',
      ['HUB0042', '12', 'TITLE', '["MSG","Volet"]', 'OPEN', 'a=1'],
    ],
    [
      'an installer event',
      () => sim.control.pushInstallerEvent({ kind: 'discovery', value: '77 Light 3' }),
      'status',
      [expect.any(String), 'transient/event/zigbee/dev-0/discovery', '77 Light 3'],
    ],
    ['a debug line', () => sim.control.pushDebug({ text: 'bonjour' }), 'command/log/debug', ['bonjour']],
  ])('pushes %s to logged-in clients', async (_case, push, command, args) => {
    const token = await login();
    const link = await openLink();
    link.ws.send(loginFrame(token));
    await link.waitFor(1);
    expect(push()).toEqual({ sent: 1 });
    // The name frame comes first, so the pushed one is the second.
    const [, frame] = await link.waitFor(2);
    expect([frame!.command, frame!.args]).toEqual([command, args]);
    link.ws.close();
  });
});

describe('static files and bundles', () => {
  // No session is sent, so these paths are open to anyone. App files answer both at the root and
  // under `/phone/`. In the last case the slashes are encoded because `fetch` would resolve plain
  // `../` itself; the server must decode the path and still not leave its folder.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/phone/', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/phone/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/theme/demo/img/objects/shutter.svg', 200, 'image/svg+xml'],
    ['/theme/demo/img/objects/statuses/rec.png', 200, 'image/png'],
    ['/theme/demo/img/interface/pieces/defaultroom.svg', 200, 'image/svg+xml'],
    ['/bundle/Marbeno_Statuses_fr.properties', 200, 'text/plain; charset=utf-8'],
    ['/bundle/Messages_en.properties', 404, 'application/json; charset=utf-8'],
    ['/assets/..%2F..%2Fpackage.json', 404, 'application/json; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, contentType) => {
    const response = await fetch(sim.url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
  });

  it('serves all six translation parts of the customer in French', async () => {
    for (const part of ['Messages', 'Actions', 'Statuses', 'Marbeno', 'Marbeno_Messages', 'Marbeno_Statuses']) {
      const text = await (await fetch(`${sim.url}/bundle/${part}_fr.properties`)).text();
      // With the `m` flag the pattern needs one line of the form key=value with a value that is
      // not empty; it does not check every line.
      expect(text).toMatch(/^[\w@]+=.+$/m);
    }
  });
});

describe("the gateway's own page", () => {
  // Reads the token from a `Set-Cookie` header, or gives undefined when the page set no session
  // cookie.
  const tokenOf = (response: Response) => /^JSESSIONID=([0-9a-f]+); Path=\/(;|$)/.exec(response.headers.get('set-cookie') ?? '')?.[1];

  it('comes with a session of the gateway account to a browser without one, for the REST calls and the live link', async () => {
    const page = await fetch(`${sim.url}/`);
    // The page's scripts read the token for the live link's login frame: the cookie is not HttpOnly.
    expect(page.headers.get('set-cookie')).toMatch(/^JSESSIONID=[0-9a-f]+; Path=\/; SameSite=Lax$/);
    const token = tokenOf(page);
    expect(token).toBeDefined();
    expect((await post('m?a=getRooms', {}, token)).status).toBe(200);
    // The page's session reaches the installer routes as well as the ordinary ones.
    expect((await post('gw?a=getInstallerProfile', {}, token)).status).toBe(200);
    const link = await openLink();
    link.ws.send(loginFrame(token!));
    await link.waitFor(1);
    expect(link.frames[0]!.command).toBe('name');
    link.ws.close();
  });

  it.each([
    ['the gateway page to a browser whose session is valid', '/gateway.html', true],
    ['the phone build', '/phone/', false],
    ['an app file', '/assets/main.js', false],
  ])('opens no session with %s', async (_case, path, withSession) => {
    // The session case logs in first, so the page finds a valid cookie and must leave it in place;
    // the others go without a cookie and still must not receive one.
    const headers: Record<string, string> = withSession ? { Cookie: `JSESSIONID=${await login()}` } : {};
    expect((await fetch(sim.url + path, { headers })).headers.get('set-cookie')).toBeNull();
  });

  // This account is accepted beside those passed to `startGatewaySim`. Its password is really
  // compared: one changed digit gives 401.
  it("logs the gateway build in again with its placeholder credentials, the page's account", async () => {
    const response = await post('m?a=login', { OS: 'IOS', _login: 'installer@gateway.local', _password: 'gw00', stayConnected: 'on' });
    expect(response.status).toBe(200);
    expect((await post('m?a=login', { OS: 'IOS', _login: 'installer@gateway.local', _password: 'gw01' })).status).toBe(401);
  });

  it('keeps only the latest page sessions open', async () => {
    // `fetch` keeps no cookies, so each load looks like a new browser and opens a session. The
    // first load plus `PAGE_SESSIONS_KEPT` more is one over the limit, which ends the oldest; the
    // loads run one after another so that their age is certain.
    const first = tokenOf(await fetch(`${sim.url}/`));
    for (let load = 0; load < PAGE_SESSIONS_KEPT; load++) await fetch(`${sim.url}/`);
    const latest = tokenOf(await fetch(`${sim.url}/`));
    expect([(await post('m?a=getRooms', {}, first)).status, (await post('m?a=getRooms', {}, latest)).status]).toEqual([401, 200]);
  });

  it.each([
    ['an installed gateway has an installation date', false, /^2\d{3}-/],
    ['an uninstalled one has none, also after a reset', true, /^$/],
  ])('%s', async (_case, uninstalled, date) => {
    // Whether the gateway is installed is fixed at start, so each case needs its own simulator.
    // The `finally` below closes it even when a check fails.
    const own = await startGatewaySim({ port: 0, dist, uninstalled, log: () => {} });
    try {
      const token = tokenOf(await fetch(`${own.url}/`));
      // The reset must return to the state chosen at start, so an uninstalled gateway must not
      // gain the demo installer's date.
      own.control.reset();
      const profile = (await (await fetch(`${own.url}/gw?a=getInstallerProfile`, { method: 'POST', headers: { Cookie: `JSESSIONID=${token}` } })).json()) as {
        installDate: string;
      };
      expect(profile.installDate).toMatch(date);
    } finally {
      await own.close();
    }
  });
});

describe('cross-origin callers', () => {
  it('answers a page of an origin it serves with credentials, and its preflights', async () => {
    // The simulator's own origin is built by its localhost name, with the port it was given at
    // start.
    for (const origin of [DEV_ORIGIN, `http://localhost:${sim.port}`]) {
      const answer = await post('m?a=getRooms', {}, undefined, { Origin: origin });
      // The 401 is intended: a refusal must carry the cross-origin headers too, or the browser
      // would hide the status from the page.
      expect(answer.status).toBe(401);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
      // The answer depends on the caller's origin, so a cache must not reuse it for another one.
      expect(answer.headers.get('vary')).toBe('Origin');
    }
    const preflight = await fetch(`${sim.url}/m?a=login`, { method: 'OPTIONS', headers: { Origin: DEV_ORIGIN } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The cases cover another port on the same host, a port next to the dev server's, a foreign
  // host, and the literal text "null" that browsers send for a page without a usable origin, such
  // as a sandboxed frame.
  it.each([['http://localhost:1'], ['http://127.0.0.1:5174'], ['http://evil.example'], ['null']])(
    'refuses a page of %s: no login, no command, no live link',
    async (origin) => {
      // Both the credentials and the session are valid, so the origin alone can be the reason for
      // each 403.
      const token = await login();
      const fields = { OS: 'IOS', _login: ACCOUNT.email, _password: ACCOUNT.password, stayConnected: 'on' };
      for (const answer of [
        await post('m?a=login', fields, undefined, { Origin: origin }),
        await post('m?a=command', { id: '12', action: 'OPEN' }, token, { Origin: origin }),
      ]) {
        expect(answer.status).toBe(403);
        expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      }
      // The preflight's status is left open; the missing header is what makes a browser hold back
      // the real request.
      expect((await fetch(`${sim.url}/m?a=login`, { method: 'OPTIONS', headers: { Origin: origin } })).headers.get('access-control-allow-origin')).toBeNull();
      await expect(openLink(['lws-mirror-protocol'], origin)).rejects.toThrow(/403/);
    },
  );

  it('opens the live link to its own pages and to the ones it is told to serve', async () => {
    for (const origin of [sim.url, DEV_ORIGIN]) {
      // Opening is itself the check, since `openLink` rejects when the upgrade is refused.
      const { ws } = await openLink(['lws-mirror-protocol'], origin);
      ws.close();
    }
  });
});

describe('restart and close', () => {
  it('restart forgets every session and cuts every socket, and keeps the installation', async () => {
    const token = await login();
    // The value differs from the demo's 21.5, so finding 23 after the restart proves that the
    // installation was kept and not rebuilt.
    sim.control.setStatus({ id: 30, name: 'temperature', value: 23 });
    const { ws } = await openLink();
    ws.send(loginFrame(token));
    // The listener is in place before the restart, or the close event could pass unseen.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    sim.control.restart();
    // 1006 is the code a client reports when the connection ends without a close frame: the socket
    // was cut, not closed by handshake.
    expect(await closed).toBe(1006);
    expect((await post('m?a=getRooms', {}, token)).status).toBe(401);
    const [object] = (await (await post('m?a=getObject', { id: '30' }, await login())).json()) as ObjectsAnswer['objects'];
    expect(object!.status.find((status) => status.name === 'temperature')?.value).toBe(23);
  });

  it('close ends an upgrade that a silent fault holds', async () => {
    const own = await startGatewaySim({ port: 0, testMode: true, dist, log: () => {} });
    // The fault leaves the upgrade without any answer, so the connection stays pending.
    own.control.injectFault({ route: 'ws', drop: 'silent' });
    const held = new WebSocket(`${own.url.replace('http', 'ws')}/ws`, ['lws-mirror-protocol']);
    // The error listener also keeps the client's error from being thrown as unhandled when the
    // connection is cut.
    const ended = new Promise<void>((resolve) => held.once('error', () => resolve()));
    // Gives the upgrade time to reach the server; there is no reply to wait for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Closing must end the held connection itself; a server that waited for it to finish would
    // never get past this line.
    await own.close();
    await ended;
  });
});

describe('control', () => {
  it('injects a status fault for a number of requests, then answers normally', async () => {
    const token = await login();
    sim.control.injectFault({ route: 'm?a=getRooms', status: 503, times: 1 });
    expect((await post('m?a=getRooms', {}, token)).status).toBe(503);
    expect((await post('m?a=getRooms', {}, token)).status).toBe(200);
  });

  it("answers a body of the test's own, then the real answer", async () => {
    const token = await login();
    // Without a `status` the replaced body is sent with 200, like a proxy page that looks like a
    // success. After one use the real answer returns.
    sim.control.injectFault({ route: 'm?a=getObjects', body: '<html>proxy</html>', contentType: 'text/html', times: 1 });
    const faulty = await post('m?a=getObjects', {}, token);
    expect([faulty.status, faulty.headers.get('content-type'), await faulty.text()]).toEqual([200, 'text/html', '<html>proxy</html>']);
    expect(((await (await post('m?a=getObjects', {}, token)).json()) as ObjectsAnswer).objects.length).toBeGreaterThan(0);
  });

  it('drops a request by destroying its connection', async () => {
    // The pattern covers every bundle route. Destroying the connection leaves no HTTP answer, so
    // `fetch` rejects instead of returning a status.
    sim.control.injectFault({ route: 'bundle/*', drop: 'destroy' });
    await expect(fetch(`${sim.url}/bundle/Actions_fr.properties`)).rejects.toThrow();
  });

  it('lets a script replace what a command does', async () => {
    const token = await login();
    sim.control.scriptCommand({ id: 12, action: 'OPEN', httpStatus: 500 });
    expect((await post('m?a=command', { id: '12', action: 'OPEN' }, token)).status).toBe(500);
  });

  // Adds no headers of its own, so each case controls exactly what it declares. When none is
  // given, `fetch` labels a text body as `text/plain`.
  function controlPost(operation: string, headers: Record<string, string>, body = '') {
    return fetch(`${sim.url}/__control/${operation}`, { method: 'POST', headers, body });
  }

  it('answers over the control route to local callers', async () => {
    const response = await controlPost('setStatus', { 'Content-Type': 'application/json' }, JSON.stringify({ id: 30, name: 'temperature', value: 25 }));
    expect(response.status).toBe(200);
    const [object] = (await (await post('m?a=getObject', { id: '30' }, await login())).json()) as ObjectsAnswer['objects'];
    expect(object!.status.find((status) => status.name === 'temperature')?.value).toBe(25);

    // Every object inherits a `constructor`, so looking the operation up by name alone would find
    // one. It must count as unknown.
    expect((await controlPost('constructor', { 'Content-Type': 'application/json' })).status).toBe(404);
  });

  // A page can send text/plain and form bodies to another origin without a preflight, so the route
  // insists on JSON and answers 415 otherwise. A JSON body from a foreign origin gets 403, even
  // from the same machine on another port.
  it.each([
    ['a text/plain body, as any page may send', { 'Content-Type': 'text/plain' }, 415],
    ['no declared type', {}, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['a loopback origin on another port', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }, 403],
    ['its own origin', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'own' }, 200],
  ])('answers a control request with %s by %i', async (_case, headers: Record<string, string>, status) => {
    // The simulator's address is unknown while the table is built, so "own" is replaced here, once
    // it is running.
    const sent = headers.Origin === 'own' ? { ...headers, Origin: sim.url } : headers;
    const response = await controlPost('setStatus', sent, JSON.stringify({ id: 30, name: 'temperature', value: 19 }));
    expect(response.status).toBe(status);
    const [object] = (await (await post('m?a=getObject', { id: '30' }, await login())).json()) as ObjectsAnswer['objects'];
    // One comparison covers both outcomes: 19 is stored when the request is accepted, and a
    // refused request must have changed nothing.
    expect(object!.status.find((status) => status.name === 'temperature')?.value === 19).toBe(status === 200);
  });
});

describe('outside test mode', () => {
  it('has no control route', async () => {
    // `testMode` is left out, so the path is answered like any unknown one, with 404 and not with
    // the 415 or 403 of an existing control route.
    const plain = await startGatewaySim({ port: 0, dist, log: () => {} });
    try {
      expect((await fetch(`${plain.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
