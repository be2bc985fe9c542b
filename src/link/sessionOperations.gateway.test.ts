// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FormPair } from '../../gateway-sim/http/form';
import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { landpageKey } from '../model/LocalstorageMediator';
import { flushPromises } from '../platform/fake/fakeClock';
import type { HttpResponse } from '../platform/ports';
import type { LoginRequest } from './sessionOperations';
import { createRestTestContext, type RestTestContext, type RestTestOptions } from './testing/webServicesTestContext';

/**
 * Assigned in `beforeAll`, so it is readable only inside hooks and tests. The `it.each` tables are
 * evaluated earlier, while the tests are collected, which is why their rows hold literal values
 * and never `sim.url` or `sim.account`.
 */
let sim: GatewaySim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sim.url` once the
  // simulator has started.
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

// Whole request logs are compared below and several faults are injected without a `times` limit,
// so each test counts on starting with an empty log and no fault left over.
beforeEach(() => sim.control.reset());

function client(options: RestTestOptions = {}): RestTestContext {
  // `stored` is merged on its own after the spread; otherwise a test passing `stored: { udid: ...
  // }` would lose the server address. With `stored: {}` the client still has `_server`, and a test
  // replaces it by naming `_server` itself.
  return createRestTestContext({ loopback: true, ...options, stored: { _server: sim.url, ...options.stored } });
}

function credentials(overrides: Partial<LoginRequest> = {}): LoginRequest {
  // A new object on each call matters: `authenticate` rewrites `server` in the record it is given
  // when that ends with "/", and a shared record would carry the change into the next login.
  return { email: sim.account.email, password: sim.account.password, server: sim.url, ...overrides };
}

function routes(): string[] {
  return sim.control.requests().map(({ route }) => route);
}

function loginForms(): FormPair[][] {
  // Each form is a list of pairs rather than a record, so field order and repeated fields stay
  // visible. Index 0 is the first login since the log was last emptied.
  return sim.control.requests({ route: 'm?a=login' }).map(({ form }) => form);
}

/** The stored session values, the cookies and the store's size, as one record to compare. */
function sessionState({ storage, platform, store }: RestTestContext) {
  // A key with no stored value stays in the record as `undefined`, so an expectation can state key
  // by key what must be gone.
  const keys = ['JSESSIONID', '_login', '_server', '_password', 'udid'] as const;
  return {
    stored: Object.fromEntries(keys.map((key) => [key, storage.getText(key)])),
    cookies: Object.fromEntries(platform.cookies.values),
    objects: Object.keys(store.getAllObjects()).length,
    resumeConnect: store.resumeConnect,
  };
}

describe('authenticate', () => {
  // The expected pairs are in character order of their names (capitals, then "_", then small
  // letters), not in the order `loginFields` lists them. An empty `uuid` or `model` counts as no
  // value and its field is left out: `model: ''` gives no `deviceType`, while "iPhone10,3" becomes
  // "iPhone10 3".
  it.each<[string, RestTestOptions, FormPair[]]>([
    [
      'an iPhone without a device id: no UDID field, the model without commas',
      { platform: { bridge: { isNative: true, device: { uuid: '', model: 'iPhone10,3', platform: 'iOS' } } } },
      [
        ['OS', 'IOS'],
        ['_login', 'demo@example.com'],
        ['_password', '<redacted>'],
        ['deviceType', 'iPhone10 3'],
        ['stayConnected', 'on'],
      ],
    ],
    [
      'an Android phone with a stored device id sends that id, not its own',
      { stored: { udid: 'stored-udid' }, platform: { bridge: { isNative: true, device: { uuid: 'own-uuid', model: 'SM-G960F', platform: 'Android' } } } },
      [
        ['OS', 'Android'],
        ['UDID', 'stored-udid'],
        ['_login', 'demo@example.com'],
        ['_password', '<redacted>'],
        ['deviceType', 'SM-G960F'],
        ['stayConnected', 'on'],
      ],
    ],
    [
      'a browser that names no operating system nor model sends "IOS" and its own id',
      { platform: { bridge: { device: { uuid: 'browser-uuid', model: '' } } } },
      [
        ['OS', 'IOS'],
        ['UDID', 'browser-uuid'],
        ['_login', 'demo@example.com'],
        ['_password', '<redacted>'],
        ['stayConnected', 'on'],
      ],
    ],
  ])('the exact body: %s', async (_case, options, form) => {
    const { webServices } = client(options);
    await webServices.authenticate(credentials());
    // An array given to `toMatchObject` must match in length, so this also proves that one request
    // was sent and that it carried no cookie.
    expect(sim.control.requests()).toMatchObject([{ method: 'POST', path: '/m', route: 'm?a=login', form, cookies: [] }]);
  });

  it('removes one trailing "/" from the server and stores it, then stores the token and device id and their cookie copies', async () => {
    // With an empty `uuid` and no stored device id the login sends no UDID, so the id checked
    // below can only come from the server's answer.
    const context = client({ stored: {}, platform: { bridge: { device: { uuid: '' } } } });
    // Kept in a variable because the test looks at the record again after the login, to see its
    // `server` without the "/".
    const request = credentials({ server: `${sim.url}/` });
    const response = await context.webServices.authenticate(request);
    expect(request.server).toBe(sim.url);
    expect(response.config.url).toBe(`${sim.url}/m?a=login`);
    const { access_token: token, UDID: udid } = response.data;
    expect(udid).toMatch(/^sim-/);
    expect(sessionState(context).stored).toEqual({ JSESSIONID: token, _login: sim.account.email, _server: sim.url, _password: sim.account.password, udid });
    expect(context.platform.cookies.get('JSESSIONID')).toBe(token);
  });

  it('a second login sends the stored device id, and refreshes the cookie copy of the new token at once', async () => {
    // Both logins go through the same client: its device has no id of its own, so the UDID of the
    // second form can only be the one stored by the first.
    const { webServices, platform, storage } = client({ platform: { bridge: { device: { uuid: '' } } } });
    const first = await webServices.authenticate(credentials());
    const second = await webServices.authenticate(credentials());
    expect(loginForms()[1]).toContainEqual(['UDID', first.data.UDID]);
    // The two tokens must differ, or the next two checks would pass even if the second login had
    // stored nothing.
    expect(second.data.access_token).not.toBe(first.data.access_token);
    expect(storage.getText('JSESSIONID')).toBe(second.data.access_token);
    expect(platform.cookies.get('JSESSIONID')).toBe(second.data.access_token);
  });

  it('a 401 removes the five stored keys and the three session cookies; the device id cookie stays', async () => {
    const context = client();
    await context.webServices.authenticate(credentials());
    // The `catch` turns the rejection into a value. Were the login to succeed, the response would
    // arrive here with a 2xx status and the next line would fail.
    const reason = (await context.webServices.authenticate(credentials({ password: 'wrong' })).catch((r: unknown) => r)) as HttpResponse;
    expect(reason.status).toBe(401);
    expect(sessionState(context)).toMatchObject({
      stored: { JSESSIONID: undefined, _login: undefined, _server: undefined, _password: undefined, udid: undefined },
      cookies: { udid: 'fake-uuid-0001' },
    });
    // `toMatchObject` accepts extra cookies, so the names are compared exactly here to prove that
    // the session cookies are gone.
    expect(Object.keys(sessionState(context).cookies)).toEqual(['udid']);
  });

  // The last row is a failure despite its status: without a token and device id in the body
  // `readLoginAnswer` gives undefined, and `authenticate` throws the response with its 200.
  it.each<[string, Parameters<GatewaySim['control']['injectFault']>[0]]>([
    ['403', { route: 'm?a=login', status: 403 }],
    ['500', { route: 'm?a=login', status: 500 }],
    ['no answer (-1)', { route: 'm?a=login', drop: 'destroy' }],
    ['a 2xx answer without a token', { route: 'm?a=login', status: 200 }],
  ])('a failure with %s removes nothing and keeps the stored token', async (_case, fault) => {
    const context = client();
    await context.webServices.authenticate(credentials());
    // Taken after a successful login, so there is a token to lose. The failing login uses the same
    // credentials and leaves `remindLogin` out, so neither the 401 branch nor the one restoring
    // the old values runs.
    const before = sessionState(context);
    sim.control.injectFault({ ...fault, times: 1 });
    await expect(context.webServices.authenticate(credentials())).rejects.toMatchObject({ status: fault.drop ? -1 : fault.status });
    expect(sessionState(context)).toEqual(before);
  });

  it.each<[string, Record<string, string>]>([
    ['nothing but the server was stored', {}],
    ['another account was remembered', { _login: 'claire@example.com', _server: 'http://claire.example', _password: 'her-password' }],
  ])('a failed login not to be remembered leaves the stored e-mail, server and password as they were: %s', async (_case, stored) => {
    const context = client({ stored });
    sim.control.injectFault({ route: 'm?a=login', status: 500, times: 1 });
    // The trailing "/" makes `authenticate` write `_server` before it sets the user's fields. The
    // old values must therefore be read before that write, or the restored server would be the one
    // just typed.
    await expect(context.webServices.authenticate(credentials({ remindLogin: 'off', server: `${sim.url}/` }))).rejects.toMatchObject({ status: 500 });
    expect(context.storage.getText('_login')).toBe(stored._login);
    expect(context.storage.getText('_password')).toBe(stored._password);
    // `client` stores `sim.url` when the row names no server, hence the fallback for the first
    // row.
    expect(context.storage.getText('_server')).toBe(stored._server ?? sim.url);
    // In the second row the stored server was another one at the start, so a login form logged
    // here shows that the request went to the typed server.
    expect(loginForms()).toHaveLength(1);
  });

  it('no password or token reaches the simulator log, the operation warnings or the response a caller may log', async () => {
    const context = client();
    const ok = await context.webServices.authenticate(credentials());
    const refused = await context.webServices.authenticate(credentials({ password: 'other-secret' })).catch((r: unknown) => r);
    // The outcome does not matter here; the call is made for what a failed operation leaves in the
    // log and in `context.warnings`.
    await context.webServices.executeAction({ id: 12, action: 'NO_SUCH' }).catch(() => undefined);
    // A browser never shows the Set-Cookie header to the page, so the answer's headers are left out.
    const seen = JSON.stringify([sim.control.requests(), context.warnings, refused, { ...ok, data: null, headers: {} }]);
    // The successful answer's `data` was set to null above because its body is where the token
    // belongs. What remains includes `config`, from which `withoutBody` takes the submitted
    // fields.
    for (const secret of [sim.account.password, 'other-secret', ok.data.access_token]) expect(seen).not.toContain(secret);
  });
});

describe('checkSessionIsValid', () => {
  it('copies the stored session into cookies first, then answers the rooms request status', async () => {
    const first = client();
    const { data } = await first.webServices.authenticate(credentials());
    // This client has the token in storage only. `sessionValid: true` below therefore shows that
    // the cookie copy was made before the request left.
    const restarted = client({ stored: { JSESSIONID: data.access_token } });
    await expect(restarted.webServices.checkSessionIsValid()).resolves.toBe(200);
    expect(sim.control.requests({ route: 'm?a=getRooms' })).toMatchObject([{ sessionValid: true }]);
    const stale = client({ stored: { JSESSIONID: 'stale-token' } });
    await expect(stale.webServices.checkSessionIsValid()).rejects.toBe(401);
    sim.control.injectFault({ route: 'm?a=getRooms', drop: 'destroy', times: 1 });
    // The rejection is the bare status number, not a response as with `authenticate`; -1 stands
    // for no answer.
    await expect(restarted.webServices.checkSessionIsValid()).rejects.toBe(-1);
  });
});

describe('prepareSession', () => {
  async function loggedIn(options: RestTestOptions = {}): Promise<RestTestContext> {
    const context = client(options);
    await context.webServices.authenticate(credentials());
    // Drops the login from the log, so the route lists below start with the first request of
    // `prepareSession`.
    sim.control.clearLogs();
    return context;
  }

  it('sends the four requests strictly one after another and fills the store', async () => {
    const { webServices, store } = await loggedIn();
    // The pattern covers all four requests and has no `times`, so each answer is held back for 40
    // ms.
    sim.control.injectFault({ route: 'm?a=get*', delayMs: 40 });
    await expect(webServices.prepareSession()).resolves.toBe(true);
    const log = sim.control.requests();
    expect(log.map(({ route }) => route)).toEqual(['m?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories', 'm?a=getObjects']);
    // A request sent only after the previous answer arrives at least 40 ms later, while parallel
    // ones would be almost together. The bound is 39 to allow for rounding to whole milliseconds.
    for (let i = 1; i < log.length; i++) expect(log[i]!.at - log[i - 1]!.at).toBeGreaterThanOrEqual(39);
    expect(store.getObjectById(12)).toMatchObject({ name: 'Volet salon' });
    expect(Object.keys(store.getSubList('rooms')).length).toBeGreaterThan(0);
  });

  it('tells the caller once the objects are asked: a request it sends then follows them, and their answer comes after', async () => {
    const { webServices, store } = await loggedIn();
    sim.control.injectFault({ route: 'm?a=getObjects', delayMs: 40 });
    let told: { at: number; filed: number; request: Promise<unknown> } | undefined;
    // The first argument must be `undefined`: any text selects the resume form, which returns
    // before the objects are asked and never calls the callback.
    await webServices.prepareSession(undefined, () => {
      told = { at: Date.now(), filed: Object.keys(store.getAllObjects()).length, request: webServices.getRooms() };
    });
    // Read before awaiting the extra rooms request, so the interval covers only the session load.
    const loadedAt = Date.now();
    await told!.request;
    expect(routes()).toEqual(['m?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories', 'm?a=getObjects', 'm?a=getRooms']);
    // The callback runs after the objects request is started but before its answer is filed, so
    // the store still holds no object at that point.
    expect(told!.filed).toBe(0);
    expect(loadedAt - told!.at).toBeGreaterThanOrEqual(39);
  });

  it('a failure stops the chain and rejects with its status; what came before stays in the store', async () => {
    const { webServices, store } = await loggedIn();
    sim.control.injectFault({ route: 'm?a=getRooms', status: 500 });
    await expect(webServices.prepareSession()).rejects.toBe(500);
    expect(routes()).toEqual(['m?a=getDashboards', 'm?a=getRooms']);
    expect(Object.keys(store.getSubList('dashboards')).length).toBeGreaterThan(0);
    // `prepareRooms` receives the awaited answer as its argument, so a rejected request means it
    // is never called.
    expect(Object.keys(store.getSubList('rooms'))).toEqual([]);
  });

  it('the resume form makes three requests and fetches no objects', async () => {
    const { webServices, store } = await loggedIn();
    await expect(webServices.prepareSession('resume')).resolves.toBe(true);
    expect(routes()).toEqual(['m?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories']);
    expect(Object.keys(store.getAllObjects())).toEqual([]);
  });

  // After the title, the columns are the customer's default page, the landing page text stored
  // beforehand, then the expected `user.landpage` and stored text. In the second row
  // `user.landpage` stays empty because `applyDefaultDashboard` returns as soon as it finds a
  // stored value.
  it.each<[string, string, string | undefined, unknown, string | undefined]>([
    ['a dashboards default page takes the server default dashboard', '/dashboards', undefined, { state: 'dashboard', id: 30 }, '{"state":"dashboard","id":30}'],
    ['a landing page already stored for this login and server is kept', '/dashboards', '{"state":"favorites"}', {}, '{"state":"favorites"}'],
    ['a favourites default page sets no landing page', '/favorites', undefined, {}, undefined],
  ])('%s', async (_case, defaultPageUrl, storedText, landpage, storedAfter) => {
    // The key is built from the login and the server, and `sim.url` is known only at run time. It
    // must match what the login stores, or the prepared text would not be found.
    const key = landpageKey(sim.account.email, sim.url);
    const { webServices, user, storage } = await loggedIn({ customer: { defaultPageUrl }, stored: storedText ? { [key]: storedText } : {} });
    await webServices.prepareSession();
    expect(user.landpage).toEqual(landpage);
    expect(storage.getText(key)).toBe(storedAfter);
  });
});

describe('logout', () => {
  async function loadedSession(): Promise<RestTestContext> {
    const context = client();
    await context.webServices.authenticate(credentials());
    await context.webServices.prepareSession();
    // Set by hand so that its clearing can be observed; left undefined, it would satisfy `GONE`
    // without `logout` doing anything.
    context.store.resumeConnect = { mail: 'a@b.fr', serv: sim.url, p: 'secret' };
    sim.control.clearLogs();
    return context;
  }

  // The device id leaves storage, but its cookie stays, so one key is expected in `cookies`.
  const GONE = {
    stored: { JSESSIONID: undefined, _login: undefined, _server: undefined, _password: undefined, udid: undefined },
    cookies: { udid: 'fake-uuid-0001' },
    objects: 0,
    resumeConnect: undefined,
  };

  it.each<[string, Parameters<GatewaySim['control']['injectFault']>[0] | undefined, number]>([
    ['the server accepting it', undefined, 200],
    ['the server answering 500', { route: 'm?a=logout', status: 500 }, 500],
    ['the connection dropped', { route: 'm?a=logout', drop: 'destroy' }, -1],
  ])('ends the session here with %s', async (_case, fault, status) => {
    const context = await loadedSession();
    if (fault) sim.control.injectFault(fault);
    // `logout` rejects with the response itself on a non-2xx status, so both handlers return the
    // same kind of value and one set of checks serves all rows.
    const outcome = await context.webServices.logout().then(
      (response) => response,
      (response: HttpResponse) => response,
    );
    expect(outcome.status).toBe(status);
    // The UDID and the valid session prove the order inside `logout`: the form is built before the
    // stored keys are removed, and the cookies outlast the request.
    expect(sim.control.requests()).toMatchObject([{ route: 'm?a=logout', form: [['UDID', 'fake-uuid-0001']], sessionValid: true }]);
    expect(sessionState(context)).toEqual(GONE);
  });

  it('a silent server: the session is gone at once, the cookie copies once the 10 s time-out ends the request', async () => {
    const context = await loadedSession();
    sim.control.injectFault({ route: 'm?a=logout', drop: 'silent' });
    let outcome: unknown = 'pending';
    // Not awaited, since the promise cannot settle until the fake clock is advanced below.
    void context.webServices.logout().catch((response: HttpResponse) => (outcome = response.status));
    // Waits until the request has really reached the simulator, so the state is checked while the
    // logout is still unanswered.
    await vi.waitFor(() => expect(routes()).toEqual(['m?a=logout']));
    // The cookies are left out of this partial comparison because they must still be there, as the
    // next line checks.
    expect(sessionState(context)).toMatchObject({ stored: GONE.stored, objects: 0, resumeConnect: undefined });
    expect(context.platform.cookies.get('JSESSIONID')).toBeDefined();
    context.platform.clock.advance(10_000);
    // The time-out is fired by the fake clock, but the rejection reaches the handler through later
    // promise steps, hence the wait.
    await vi.waitFor(() => expect(outcome).toBe(-1));
    expect(sessionState(context)).toEqual(GONE);
  });

  it('a new login while a logout waits keeps its own token cookie', async () => {
    const context = await loadedSession();
    sim.control.injectFault({ route: 'm?a=logout', drop: 'silent' });
    // The part of `logout` before its first `await` runs during this call, so the old stored keys
    // are already gone when the new login starts.
    const leaving = context.webServices.logout().catch((response: HttpResponse) => response.status);
    // The fault covers the logout route only, so this login is answered and stores its token. When
    // the logout ends, it finds `JSESSIONID` in storage and skips `removeCookie`.
    const { data } = await context.webServices.authenticate(credentials());
    context.platform.clock.advance(10_000);
    await expect(leaving).resolves.toBe(-1);
    // Lets work still queued run first, so that a late removal of the cookie would show in the
    // next check.
    await flushPromises();
    expect(context.platform.cookies.get('JSESSIONID')).toBe(data.access_token);
  });
});
