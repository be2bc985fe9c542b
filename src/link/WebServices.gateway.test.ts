// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { flushPromises } from '../platform/fake/fakeClock';
import type { HttpResponse } from '../platform/ports';
import type { FormPair } from '../../gateway-sim/http/form';
import type { WebServices } from './WebServices';
import { createRestTestContext, type RestTestContext, type RestTestOptions } from './testing/webServicesTestContext';

/**
 * Shared by every test of the file; tests that need a second server start and close their own.
 */
let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

// Clears what the previous test left in the simulator, since renames, parameter writes and
// injected faults would otherwise be seen by the next one.
beforeEach(() => sim.control.reset());

/**
 * The part of the login answer's body that matters here; the token in it becomes the stored
 * session id.
 */
interface LoginAnswer {
  access_token: string;
  UDID: string;
}

/** A client logged in to the simulator, its session loaded, with the simulator's logs emptied. */
async function loggedIn(options: RestTestOptions = {}): Promise<RestTestContext> {
  // `stored` is spread again after `options`, so a test's stored values are added to the server
  // address instead of replacing it. A test that passes its own `_server` still wins.
  const context = createRestTestContext({ loopback: true, ...options, stored: { _server: sim.url, ...options.stored } });
  await context.webServices.authenticate({ email: sim.account.email, password: sim.account.password, server: sim.url });
  await context.webServices.prepareSession();
  // Comes last so that `received()` starts with the test's own calls and not with those of the
  // login.
  sim.control.clearLogs();
  return context;
}

/** What the simulator received, as the wire carried it (the password and push token redacted). */
function received(route?: string): { method: string; route: string; form: FormPair[]; query: FormPair[] }[] {
  // Without a route it returns every logged request; with one, only those of that route.
  return sim.control.requests(route === undefined ? {} : { route }).map(({ method, route: key, form, query }) => ({ method, route: key, form, query }));
}

/**
 * Leaves `query` out, so the rows built with it say nothing about the query.
 */
const post = (route: string, form: FormPair[] = []) => ({ method: 'POST', route, form });

describe('the wire', () => {
  // The 7 milliseconds check that the ISO text pads them to three digits, as in "10:00:00.007Z".
  const INSTALL_DATE = new Date(Date.UTC(2025, 0, 15, 10, 0, 0, 7));

  // Each row holds a title, a call and the requests it must cause, in order. Form fields are
  // expected sorted by name whatever order the caller used, with capitals before lower case: `{
  // id, action }` goes out as action, id, and `UDID` stands before `status`.
  it.each<[string, (ws: WebServices) => unknown, { method: string; route: string; form?: FormPair[]; query?: FormPair[] }[]]>([
    ['getDashboards sends no field', (ws) => ws.getDashboards(), [post('m?a=getDashboards')]],
    ['getAll sends no field', (ws) => ws.getAll(), [post('m?a=getObjects')]],
    ['getObject sends the id unchanged', (ws) => ws.getObject('12'), [post('m?a=getObject', [['id', '12']])]],
    [
      'a command without arguments sends no args',
      (ws) => ws.executeAction({ id: 12, action: 'CLOSE' }),
      [
        post('m?a=command', [
          ['action', 'CLOSE'],
          ['id', '12'],
        ]),
      ],
    ],
    [
      'a command with an argument record sends its JSON text',
      (ws) => ws.executeAction({ id: 21, action: 'LEVEL', args: { level: 40 } }),
      [
        post('m?a=command', [
          ['action', 'LEVEL'],
          ['args', '{"level":40}'],
          ['id', '21'],
        ]),
      ],
    ],
    [
      'action arguments asked for two actions repeat the field',
      (ws) => ws.getActionArgs({ id: 15, action: ['LEVEL', 'TILT'] }),
      [
        post('m?a=getArgs', [
          ['action', 'LEVEL'],
          ['action', 'TILT'],
          ['id', '15'],
        ]),
      ],
    ],
    [
      'snapshots ask for the count, then for that many pictures',
      (ws) => ws.getSnapshots('50'),
      [
        post('m?a=snapshots', [['id', '50']]),
        post('m?a=snapshots', [
          ['count', '3'],
          ['id', '50'],
        ]),
      ],
    ],
    [
      'one parameter by name',
      (ws) => ws.getParams('40', 'consignez1'),
      [
        post('m?a=getParams', [
          ['id', '40'],
          ['name', 'consignez1'],
        ]),
      ],
    ],
    ['every parameter sends the id alone', (ws) => ws.getParams(40), [post('m?a=getParams', [['id', '40']])]],
    [
      'a parameter write sends the value as text',
      (ws) => ws.setParam(40, 'consignez1', 20.5),
      [
        post('m?a=setParam', [
          ['id', '40'],
          ['name', 'consignez1'],
          ['val', '20.5'],
        ]),
      ],
    ],
    [
      'a rename',
      (ws) => ws.renameObj('21', 'Lampe & co ?'),
      [
        post('m?a=renameObj', [
          ['id', '21'],
          ['name', 'Lampe & co ?'],
        ]),
      ],
    ],
    ['notifications always ask for 200', (ws) => ws.getNotifications(), [post('m?a=getNotifs', [['count', '200']])]],
    [
      'application settings',
      (ws) => ws.getAppSettings(80),
      [
        post('modifApp', [
          ['action', 'data'],
          ['id', '80'],
          ['location', 'popup'],
        ]),
      ],
    ],
    [
      'an application change sends the caller fields, the list as JSON text',
      (ws) => ws.modifApp({ id: 80, action: 'modification', parameters: JSON.stringify([{ name: 'shutters', param_type: 'object', value: '12' }]) }),
      [
        post('modifApp', [
          ['action', 'modification'],
          ['id', '80'],
          ['parameters', '[{"name":"shutters","param_type":"object","value":"12"}]'],
        ]),
      ],
    ],
    ['the push preference read names the device', (ws) => ws.getPushPreference(), [post('m?a=getPrefsNotifs', [['UDID', 'udid-7']])]],
    [
      'the push preference write',
      (ws) => ws.setPushPreference('true'),
      [
        post('m?a=setPrefsNotifs', [
          ['UDID', 'udid-7'],
          ['status', 'true'],
        ]),
      ],
    ],
    [
      'the push token',
      (ws) => ws.sendPushToken(),
      [
        post('m?a=setPushToken', [
          ['UDID', 'udid-7'],
          ['token', '<redacted>'],
        ]),
      ],
    ],
    ['a network scan', (ws) => ws.discoverNetworks(), [post('gw?a=getNetworks')]],
    ['a network check', (ws) => ws.checkNetwork('0x1A2B'), [post('gw?a=checkNetwork', [['id', '0x1A2B']])]],
    ['a network join', (ws) => ws.joinNetwork('0x1A2B'), [post('gw?a=joinNetwork', [['id', '0x1A2B']])]],
    ['the commissioning record', (ws) => ws.getCommissioningProfile(), [post('gw?a=getCommissioningProfile')]],
    ['the installer record', (ws) => ws.getInstallerProfile(), [post('gw?a=getInstallerProfile')]],
    [
      'an installer record: names sorted, the date as ISO text, empty texts kept, undefined left out',
      (ws) =>
        ws.setInstallerProfile({
          lastName: 'Durand',
          firstName: 'Émile',
          companyName: '',
          companyPhone: undefined,
          email: 'e@x.fr',
          installDate: INSTALL_DATE,
        }),
      [
        post('gw?a=setInstallerProfile', [
          ['companyName', ''],
          ['email', 'e@x.fr'],
          ['firstName', 'Émile'],
          ['installDate', '2025-01-15T10:00:00.007Z'],
          ['lastName', 'Durand'],
        ]),
      ],
    ],
    [
      'a week of temperature, the query in the server order',
      (ws) => ws.getGraph2(30, 'temperature', 's'),
      [
        {
          method: 'GET',
          route: 'getRrdGraph',
          query: [
            ['action', 'getJSON'],
            ['periode', '604800'],
            ['gw', 'HUB0042'],
            ['eventName', 'event/netatmo/dev-0/id-30/temperature'],
            ['gap', '0'],
          ],
        },
      ],
    ],
  ])('%s', async (_case, call, expected) => {
    // The stored device id and push token are what the push rows expect to be sent; the other rows
    // ignore them.
    const { webServices } = await loggedIn({ stored: { udid: 'udid-7', _push: 'push-token-1' } });
    await call(webServices);
    // A partial match: a row may leave out `form` or `query`, but the pairs it does give must
    // agree in order.
    expect(received()).toMatchObject(expected);
    // The snapshots row expects two requests and every other row one, so an extra request fails
    // the case.
    expect(received()).toHaveLength(expected.length);
  });

  it('the graph query is percent-encoded but for slashes, and the server reads the event id back whole', async () => {
    const { webServices, store } = await loggedIn();
    const record = store.getObjectById(30)!;
    // Puts characters with a meaning in a URL into the event id: unencoded, "&" would start a new
    // field and "#" would cut the query off.
    record.eventId = 'event/netatmo/dev-0/id-30&x=1#?/';
    // The simulator has no graph for this made-up event, hence the 404, but the request is still
    // logged and can be examined.
    await expect(webServices.getGraph2(30, 'temp erature', 'h')).rejects.toBe(404);
    const [request] = received('getRrdGraph');
    // The event id and the measure are joined with nothing in between: an id ending in
    // "id-30&x=1#?/" followed by "temp erature" must be read back as one value.
    expect(request!.query).toContainEqual(['eventName', 'event/netatmo/dev-0/id-30&x=1#?/temp erature']);
    // Exactly these five names, in this order, show that the "&x=1" inside the value did not
    // become a field of its own.
    expect(request!.query.map(([name]) => name)).toEqual(['action', 'periode', 'gw', 'eventName', 'gap']);
  });

  it('the group graph asks every member at once and answers in the members order', async () => {
    const { webServices, store } = await loggedIn();
    // Holds each answer back for 150 ms, long enough to see all the requests arrive before any
    // graph is complete.
    sim.control.injectFault({ route: 'getRrdGraph', delayMs: 150 });
    // Maps event id to name. The order 32, 30, 31 is deliberately unsorted, so answers ordered by
    // id would fail the check on URLs.
    const members = new Map([32, 30, 31].map((id) => [store.getObjectById(id)!.eventId!, store.getObjectById(id)!.name]));
    let settled = false;
    const graphs = webServices.getCompositeGraph(members, 'temperature', 'j', 'HUB0042').finally(() => (settled = true));
    // Three requests logged while `settled` is still false prove that they overlap; asked one
    // after another, the third would arrive only after two answers.
    await vi.waitFor(() => expect(received('getRrdGraph')).toHaveLength(3));
    expect(settled).toBe(false);
    const responses = await graphs;
    expect(responses.map((response) => response.status)).toEqual([200, 200, 200]);
    // Compares each answer's own request URL with the member at the same position, so the answers
    // must follow the map's insertion order.
    expect(responses.map((response) => response.config.url)).toEqual([...members.keys()].map((id) => expect.stringContaining(`eventName=${id}temperature`)));
    expect(responses[0]!.data[0]).toHaveLength(48);
  });

  it('one failing member fails the group graph with its response; no members give an empty list', async () => {
    const { webServices, store } = await loggedIn();
    // `times: 1` fails just one of the two requests, which must be enough to reject the whole
    // group.
    sim.control.injectFault({ route: 'getRrdGraph', status: 503, times: 1 });
    const members = new Map([30, 31].map((id) => [store.getObjectById(id)!.eventId!, store.getObjectById(id)!.name]));
    // The `catch` turns the rejection into a value to inspect. The reason is the full response,
    // whereas `getGraph2` rejects with the bare status.
    const reason = (await webServices.getCompositeGraph(members, 'temperature', 'h', 'HUB0042').catch((r: unknown) => r)) as HttpResponse;
    expect(reason.status).toBe(503);
    await expect(webServices.getCompositeGraph(new Map(), 'temperature', 'h', 'HUB0042')).resolves.toEqual([]);
  });

  // These calls refuse missing input before any request is made. The answer is a plain `false`,
  // not a promise, so a caller has to check for it before chaining.
  it.each<[string, (ws: WebServices) => unknown]>([
    ['snapshots without an id', (ws) => ws.getSnapshots(undefined)],
    ['parameters without an id', (ws) => ws.getParams(null, 'consignez1')],
    ['a parameter write without a value', (ws) => ws.setParam(40, 'consignez1', undefined)],
    ['a parameter write without a name', (ws) => ws.setParam(40, '', 1)],
    ['a rename without an id', (ws) => ws.renameObj(undefined, 'x')],
    ['a rename without a name', (ws) => ws.renameObj(21, '')],
  ])('%s returns false at once and sends nothing', async (_case, call) => {
    const { webServices } = await loggedIn();
    // Compared without `await`, which is what proves that the refusal is synchronous.
    expect(call(webServices)).toBe(false);
    // Lets pending promise callbacks run first, so that a request started slightly later would not
    // be overlooked so easily.
    await flushPromises();
    expect(received()).toEqual([]);
  });

  it('a rename and a parameter write are seen by the next reads', async () => {
    const { webServices } = await loggedIn();
    await webServices.renameObj(21, 'Lampe du salon');
    await webServices.setParam(40, 'consignez1', 21);
    // `getObject` answers a list even for a single id, hence the destructuring.
    const [object] = await webServices.getObject(21);
    expect(object!.name).toBe('Lampe du salon');
    // Written as the number 21 and read back as the text "21": parameter values travel as form
    // text.
    await expect(webServices.getParams(40, 'consignez1')).resolves.toEqual({ consignez1: '21' });
  });

  it('an id that is not a decimal integer goes out unchanged; a gateway build renames by the id as given', async () => {
    const phone = await loggedIn();
    // The id is neither rounded nor refused by the client; it is the simulator that answers 400.
    await expect(phone.webServices.getParams('12.5')).rejects.toBe(400);
    expect(received().map(({ form }) => form)).toEqual([[['id', '12.5']]]);
    // A second client, for a gateway build. Logging it in empties the request log, so the check
    // below sees only its rename.
    const gateway = await loggedIn({ platform: { host: { isGateway: true } } });
    // The leading space must survive: on this build the id is sent exactly as given, not turned
    // into a number first.
    await gateway.webServices.renameObj(' 21', 'Lampe');
    expect(received().map(({ form }) => form)).toEqual([
      [
        ['id', ' 21'],
        ['name', 'Lampe'],
      ],
    ]);
  });

  it('snapshots come back as the second answer, a failing first request sends no second one', async () => {
    const { webServices } = await loggedIn();
    const answer = await webServices.getSnapshots(50);
    // These are fields of the body of the second request, the one that asks for pictures by count.
    expect(answer).toMatchObject({ metrics: { url: '/camera/' }, files: { 'snap-50-1.svg': expect.any(String) } });
    sim.control.clearLogs();
    // Only the first request is made to fail. A second one would be answered normally, so the
    // single logged request shows that the chain stopped.
    sim.control.injectFault({ route: 'm?a=snapshots', status: 500, times: 1 });
    await expect(webServices.getSnapshots(50)).rejects.toBe(500);
    expect(received()).toHaveLength(1);
  });

  it('the push preference is kept per device, and read back as text', async () => {
    const { webServices, storage } = await loggedIn({ stored: { udid: 'udid-7' } });
    // "NOK" is the answer for a device that has stored no preference yet.
    await expect(webServices.getPushPreference()).resolves.toMatchObject({ data: 'NOK' });
    await webServices.setPushPreference('false');
    await expect(webServices.getPushPreference()).resolves.toMatchObject({ data: 'false' });
    // Changes the device under a running client. Getting "NOK" again shows that the device id is
    // read anew for each call and that the first device's "false" does not apply to another.
    void storage.set('udid', 'udid-8');
    await expect(webServices.getPushPreference()).resolves.toMatchObject({ data: 'NOK' });
  });
});

describe('result conventions', () => {
  it('a dropped connection is -1: the bare number for a body operation, the whole response otherwise', async () => {
    const { webServices } = await loggedIn();
    sim.control.injectFault({ route: 'm?a=getRooms', drop: 'destroy' });
    sim.control.injectFault({ route: 'm?a=getNotifs', drop: 'destroy' });
    // `getRooms` resolves to the body itself, so its failure carries nothing but the number.
    await expect(webServices.getRooms()).rejects.toBe(-1);
    // `getNotifications` resolves to the whole response, so its failure keeps that shape, with
    // `status` -1 and `data` null.
    await expect(webServices.getNotifications()).rejects.toMatchObject({ status: -1, data: null });
  });

  it('a command silent past 10 s is -1, by the app clock', async () => {
    const { webServices, platform } = await loggedIn();
    sim.control.injectFault({ route: 'm?a=command', drop: 'silent' });
    // A marker that no status can equal, so the checks can tell "not settled yet" from any result.
    let outcome: unknown = 'pending';
    void webServices.executeAction({ id: 12, action: 'OPEN' }).catch((status: unknown) => (outcome = status));
    // Waits until the command has really reached the simulator before the clock moves, so that the
    // time counted covers a request under way.
    await vi.waitFor(() => expect(received('m?a=command')).toHaveLength(1));
    // Stops one millisecond short of the limit: 9,999 must change nothing, and 9,999 + 1 = 10,000
    // must end the request.
    platform.clock.advance(9_999);
    await flushPromises();
    expect(outcome).toBe('pending');
    platform.clock.advance(1);
    // The rejection passes through several promises after the clock moves, so the outcome is
    // polled instead of read at once.
    await vi.waitFor(() => expect(outcome).toBe(-1));
  });

  it('an HTTP refusal reaches a body operation as its bare status', async () => {
    const { webServices } = await loggedIn();
    // The command route answers 400 for an action it does not know; unlike the -1 cases, a server
    // did reply here.
    await expect(webServices.executeAction({ id: 12, action: 'NO_SUCH_ACTION' })).rejects.toBe(400);
  });
});

describe('the server in use', () => {
  it('switching the stored server sends the very next request to the new one', async () => {
    // A separate simulator with its own sessions and its own request log.
    const other = await startGatewaySim({ port: 0, log: () => {} });
    try {
      const { webServices, storage } = await loggedIn();
      // Only the stored address changes; the client is neither rebuilt nor logged in again.
      void storage.set('_server', other.url);
      // The 401 comes from the second simulator, which does not know the session opened on the
      // first.
      await expect(webServices.getRooms()).rejects.toBe(401);
      // The log of the first simulator was emptied after login, so an empty list means that the
      // request did not go there.
      expect(received()).toEqual([]);
      expect(other.control.requests().map(({ route }) => route)).toEqual(['m?a=getRooms']);
    } finally {
      // Runs even when an expectation above fails; otherwise the second server would keep
      // listening after the test.
      await other.close();
    }
  });

  it('with no server stored nothing is sent', async () => {
    // No `_server` is stored here, so the client has no address to send to.
    const { webServices } = createRestTestContext({ loopback: true });
    // The status is 0, which sets this case apart from the -1 of a lost or timed-out connection.
    await expect(webServices.getRooms()).rejects.toBe(0);
    // Logging in follows the whole-response convention, so the 0 is found in `status`.
    await expect(webServices.authenticate({ email: 'a@b.fr', password: 'p', server: '' })).rejects.toMatchObject({ status: 0 });
    expect(received()).toEqual([]);
  });
});

describe('WebServices against the simulated gateway', () => {
  it('reaches the gateway with the session and the expected form pairs', async () => {
    // Built without `loggedIn`, because the login steps themselves are under test here.
    const { webServices, storage } = createRestTestContext({ stored: { _server: sim.url }, loopback: true });
    sim.control.clearLogs();

    // `requestResponse` takes a function that forges the request and resolves to the full
    // response, which is why the token is read from `login.data`.
    const login = await webServices.requestResponse<LoginAnswer>(() =>
      webServices.forgeRequest('login', { _login: sim.account.email, _password: sim.account.password, OS: 'IOS', stayConnected: 'on' }),
    );
    // The token must be stored before `fillCookies` is called, and both must precede the first
    // request that needs a session.
    void storage.set('JSESSIONID', login.data.access_token);
    webServices.fillCookies();

    const rooms = await webServices.getRooms();
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    await expect(webServices.executeAction({ id: 12, action: 'OPEN' })).resolves.toBeDefined();

    // Reduces each log entry to the fields compared below, so that other logged details cannot
    // break the comparison.
    const seen = sim.control.requests().map(({ route, form, sessionValid }) => ({ route, form, sessionValid }));
    // `sessionValid` is false for the login and true for both later requests, which shows that the
    // stored token reached the gateway. The login form is sorted too: capitals, then "_", then
    // lower case, so `OS` comes ahead of `_login` although the caller gave it later.
    expect(seen).toEqual([
      {
        route: 'm?a=login',
        form: [
          ['OS', 'IOS'],
          ['_login', sim.account.email],
          ['_password', '<redacted>'],
          ['stayConnected', 'on'],
        ],
        sessionValid: false,
      },
      { route: 'm?a=getRooms', form: [], sessionValid: true },
      {
        route: 'm?a=command',
        form: [
          ['action', 'OPEN'],
          ['id', '12'],
        ],
        sessionValid: true,
      },
    ]);
  });
});
