import { describe, expect, it, vi } from 'vitest';

import { type FakePlatformOptions, NO_ANSWER } from '../platform/fake';
import { flushPromises } from '../platform/fake/fakeClock';
import type { HttpResponse } from '../platform/ports';
import { REQUEST_PATHS, type RequestKey } from './requestPaths';
import { UNREADABLE_ANSWER_STATUS } from '../model/serverPort';
import { NO_SERVER_STATUS } from './restTransport';
import { WebServices } from './WebServices';
import { createRestTestContext } from './testing/webServicesTestContext';

const SERVER = 'http://gw.test:8080/box';
const TOKEN = 'token-3f9a';

function setup(options: { stored?: Record<string, string>; platform?: FakePlatformOptions } = {}) {
  const context = createRestTestContext({ stored: options.stored ?? { _server: SERVER }, platform: options.platform });
  const { platform, storage, webServices, warnings } = context;
  return { platform, http: platform.http, cookies: platform.cookies, storage, warnings, webServices };
}

const ALL_KEYS = Object.keys(REQUEST_PATHS) as RequestKey[];

describe('building requests', () => {
  it.each(ALL_KEYS)("%s carries the session unless it is the login, with the path table's method and time-out", (key) => {
    const { webServices } = setup();
    const entry = REQUEST_PATHS[key];
    const request = entry.method === 'GET' ? webServices.forgeGetRequest(key, { a: 1 }) : webServices.forgeRequest(key, { a: 1 });
    expect(request.withCredentials).toBe(key !== 'login');
    expect(request.method).toBe(entry.method);
    expect(request.timeout).toBe(key === 'doCommand' || key === 'logout' ? 10_000 : 20_000);
    if (request.method === 'POST') {
      expect(request).toMatchObject({ url: `${SERVER}/${entry.path}`, data: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    } else {
      expect(request.url).toBe(`${SERVER}/${entry.path}?a=1`);
      expect(request).not.toHaveProperty('data');
    }
  });

  it('puts the one-hour temperature graph query in field order, slashes unencoded', () => {
    const { webServices } = setup();
    const query = { action: 'getJSON', periode: 3600, gw: 'gw-01', eventName: `${'event/zwave/dev-0/id-21/'}temperature`, gap: 0 };
    const expected = `${SERVER}/getRrdGraph?action=getJSON&periode=3600&gw=gw-01&eventName=event/zwave/dev-0/id-21/temperature&gap=0`;
    expect(webServices.forgeRequestUrl('graphsRrd', query)).toBe(expected);
    expect(webServices.forgeGetRequest('graphsRrd', query)).toMatchObject({ method: 'GET', url: expected, withCredentials: true });
  });

  it('reads the server at every request, so a new login counts from the next one', async () => {
    const { webServices, storage, http } = setup();
    http.route('/box/m?a=getRooms', { data: [] });
    http.route('/m?a=getRooms', { data: [] });
    await webServices.getRooms();
    void storage.set('_server', 'https://other.test');
    await webServices.getRooms();
    expect(http.requests.map((r) => r.url)).toEqual([`${SERVER}/m?a=getRooms`, 'https://other.test/m?a=getRooms']);
  });

  it('fails every request while no server is stored, and sends nothing', async () => {
    const { webServices, http } = setup({ stored: {} });
    expect(webServices.get_server()).toBeUndefined();
    await expect(webServices.getRooms()).rejects.toBe(NO_SERVER_STATUS);
    await expect(webServices.requestResponse(() => webServices.forgeRequest('notifications', { count: 200 }))).rejects.toMatchObject({
      status: NO_SERVER_STATUS,
      data: null,
    });
    expect(http.requests).toEqual([]);
  });
});

describe('result conventions', () => {
  it.each([
    ['a 2xx answer', 200, { ok: true }],
    ['another 2xx answer', 204, ''],
  ])('body convention: %s fulfils with the body', async (_case, status, data) => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getRooms', { status, data });
    await expect(webServices.getRooms()).resolves.toEqual(data);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['an expired session', 401],
    ['a server error', 500],
  ])('body convention: %s rejects with the bare status number', async (_case, status) => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getRooms', { status, data: { error: 'x' } });
    const reason: unknown = await webServices.getRooms().catch((r: unknown) => r);
    expect(reason).toBe(status);
  });

  it('body convention: no network rejects with the number -1', async () => {
    const { webServices, http } = setup();
    http.goOffline();
    await expect(webServices.getAll()).rejects.toBe(-1);
  });

  it('response convention: no network rejects with the whole response, status -1', async () => {
    const { webServices, http } = setup();
    http.goOffline();
    const reason = (await webServices
      .requestResponse(() => webServices.forgeRequest('notifications', { count: 200 }))
      .catch((r: unknown) => r)) as HttpResponse;
    expect(reason).toMatchObject({ status: -1, data: null, config: { url: `${SERVER}/m?a=getNotifs`, data: 'count=200' } });
  });

  it('response convention: a 2xx answer fulfils with the whole response', async () => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getNotifs', { data: [{ title: 't' }] });
    const response = await webServices.requestResponse(() => webServices.forgeRequest('notifications', { count: 200 }));
    expect(response).toMatchObject({ status: 200, data: [{ title: 't' }], config: { method: 'POST' } });
  });

  it('an HTTP client that throws counts as no answer', async () => {
    const { webServices, http } = setup();
    vi.spyOn(http, 'request').mockRejectedValueOnce(new Error('socket gone'));
    await expect(webServices.getRooms()).rejects.toBe(-1);
  });
});

describe('time-outs', () => {
  type Call = (rest: ReturnType<typeof setup>['webServices']) => Promise<unknown>;
  const never = () => new Promise<never>(() => undefined);
  it.each<[string, string, number, Call]>([
    ['the session check', '/box/m?a=getRooms', 20_000, (rest) => rest.checkSessionIsValid()],
    ['the objects', '/box/m?a=getObjects', 20_000, (rest) => rest.getAll()],
    ['the session load', '/box/m?a=getDashboards', 20_000, (rest) => rest.prepareSession()],
    ['the login', '/box/m?a=login', 20_000, (rest) => rest.authenticate({ email: 'a@b.fr', password: 'p', server: SERVER })],
    ['the notifications', '/box/m?a=getNotifs', 20_000, (rest) => rest.getNotifications()],
    ['the command', '/box/m?a=command', 10_000, (rest) => rest.executeAction({ id: 1, action: 'ON' })],
  ])('%s that never answers fails as unanswered (-1) when its time-out runs out, not before', async (_name, route, ms, call) => {
    const { webServices, http, platform } = setup({ stored: { _server: SERVER, JSESSIONID: TOKEN } });
    http.route(route, never);
    let failure: unknown = 'pending';
    call(webServices).then(
      () => (failure = 'fulfilled'),
      (reason: unknown) => (failure = typeof reason === 'number' ? reason : (reason as HttpResponse).status),
    );
    await platform.clock.advanceAsync(ms - 1);
    expect(failure).toBe('pending');
    await platform.clock.advanceAsync(1);
    expect(failure).toBe(NO_ANSWER);
    expect(platform.clock.pending()).toBe(0);
  });
});

describe('a session the server no longer knows', () => {
  it.each<[string, string, (rest: WebServices) => Promise<unknown>, number]>([
    ['a command', '/box/m?a=command', (rest) => rest.executeAction({ id: 1, action: 'ON' }), 1],
    ['an object read', '/box/m?a=getObject', (rest) => rest.getObject(1), 1],
    ['the session check', '/box/m?a=getRooms', (rest) => rest.checkSessionIsValid(), 1],
    ['the login (bad credentials, not a lost session)', '/box/m?a=login', (rest) => rest.authenticate({ email: 'a@b.fr', password: 'x', server: SERVER }), 0],
    ['the logout (the session ends anyway)', '/box/m?a=logout', (rest) => rest.logout(), 0],
  ])('%s answered 401 tells the renewal %d time(s)', async (_case, route, call, told) => {
    const { webServices, http } = setup({ stored: { _server: SERVER, JSESSIONID: TOKEN } });
    const onUnauthorised = vi.fn();
    const rest = new WebServices({ ...webServices.deps, onUnauthorised });
    http.route(route, 401);
    await call(rest).catch(() => undefined);
    expect(onUnauthorised).toHaveBeenCalledTimes(told);
  });

  it('a command that gets no answer says so; a refused one does not', async () => {
    const { webServices, http } = setup();
    const onCommandUnanswered = vi.fn();
    const rest = new WebServices({ ...webServices.deps, onCommandUnanswered });
    http.route('/box/m?a=command', NO_ANSWER);
    await rest.executeAction({ id: 1, action: 'ON' }).catch(() => undefined);
    http.route('/box/m?a=command', 500);
    await rest.executeAction({ id: 1, action: 'ON' }).catch(() => undefined);
    expect(onCommandUnanswered).toHaveBeenCalledTimes(1);
  });
});

describe('cookies', () => {
  const STORED = { JSESSIONID: TOKEN, _login: 'a@b.fr', _server: SERVER, udid: 'u-1', _password: 'secret' };

  it('copies the session values but never the password into cookies without the phone bridge', () => {
    const { webServices, cookies } = setup({ stored: STORED });
    webServices.fillCookies();
    expect(Object.fromEntries(cookies.values)).toEqual({ JSESSIONID: TOKEN, _login: 'a@b.fr', _server: SERVER, udid: 'u-1' });
  });

  it('sets no cookie with the phone bridge present', () => {
    const { webServices, cookies } = setup({ stored: STORED, platform: { bridge: { isNative: true } } });
    webServices.fillCookies();
    expect(cookies.values.size).toBe(0);
  });

  it('sets no cookie for a stored key whose value is empty', () => {
    const { webServices, cookies } = setup({ stored: { ...STORED, _login: '' } });
    webServices.fillCookies();
    expect(cookies.get('_login')).toBeUndefined();
    expect(cookies.get('JSESSIONID')).toBe(TOKEN);
  });

  it('clearLocalData drops the session cookies and stored keys, leaving the udid cookie', () => {
    const { webServices, cookies, storage } = setup({ stored: STORED });
    webServices.fillCookies();
    webServices.clearLocalData();
    expect(Object.fromEntries(cookies.values)).toEqual({ udid: 'u-1' });
    for (const key of ['JSESSIONID', '_login', '_server', '_password', 'udid']) expect(storage.get(key)).toBeUndefined();
  });
});

describe('fetching the installation', () => {
  it.each([
    ['getDashboards', '/box/m?a=getDashboards'],
    ['getRooms', '/box/m?a=getRooms'],
    ['getCategories', '/box/m?a=getCategories'],
    ['getAll', '/box/m?a=getObjects'],
  ] as const)('%s posts %s with no fields and fulfils with the body', async (operation, path) => {
    const { webServices, http } = setup();
    const answer = { marker: operation, objects: [] };
    http.route(`POST ${path}`, { data: answer });
    await expect(webServices[operation]()).resolves.toEqual(answer);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ data: '', withCredentials: true });
  });

  it.each<[string, unknown, Record<string, string>?]>([
    ['null', null],
    ['an HTML page', '<html><body>Bad gateway</body></html>', { 'content-type': 'text/html' }],
    ['a bare text', 'OK'],
    ['a number', 42],
    ['a list', [{ id: 1, type: 'light' }]],
    ['a record without objects', { default_db: { id: 1 } }],
    ['a record whose objects is not a list', { objects: { id: 1 } }],
    ['an empty body', ''],
  ])('an objects answer that is %s fails with the unreadable-answer status, in getAll and the session load', async (_case, data, headers) => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getObjects', { data, headers });
    for (const key of ['dashboards', 'rooms', 'categories']) http.route(`/box/m?a=get${key[0]!.toUpperCase()}${key.slice(1)}`, { data: [] });
    await expect(webServices.getAll()).rejects.toBe(UNREADABLE_ANSWER_STATUS);
    await expect(webServices.prepareSession()).rejects.toBe(UNREADABLE_ANSWER_STATUS);
  });

  it('an objects record with an empty list is an empty installation, not a failure', async () => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getObjects', { data: { objects: [] } });
    await expect(webServices.getAll()).resolves.toEqual({ objects: [] });
  });

  it.each([12, '12', 'gw-3_12'])('getObject sends the id %j unchanged', async (id) => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getObject', { data: [{ id }] });
    await expect(webServices.getObject(id)).resolves.toEqual([{ id }]);
    expect(http.formOf(http.requests[0]!)).toEqual({ id: String(id) });
  });
});

describe('executeAction', () => {
  it('sends args given as a record exactly as args given as its JSON text', async () => {
    const { webServices, http } = setup();
    http.route('/box/m?a=command', { data: { result: 'ok' } });
    const args = { level: 40, name: 'Séjour & co' };
    await webServices.executeAction({ id: 12, action: 'LEVEL', args });
    await webServices.executeAction({ id: 12, action: 'LEVEL', args: JSON.stringify(args) });
    const [asRecord, asText] = http.requests;
    expect(asRecord!.data).toBe(asText!.data);
    expect(http.formOf(asRecord!)).toEqual({ action: 'LEVEL', args: '{"level":40,"name":"Séjour & co"}', id: '12' });
    expect(asRecord).toMatchObject({ timeout: 10_000, withCredentials: true });
  });

  it('sends only id and action without args', async () => {
    const { webServices, http } = setup();
    http.route('/box/m?a=command', { data: {} });
    await webServices.executeAction({ id: 12, action: 'OPEN' });
    expect(http.requests[0]!.data).toBe('action=OPEN&id=12');
  });

  it.each([
    ['no answer or the time-out', NO_ANSWER],
    ['a refusal', 403],
  ])('logs %s with its status alone, once, and rejects with it', async (_case, status) => {
    const { webServices, http, warnings } = setup({ stored: { _server: SERVER, JSESSIONID: TOKEN, _password: 'secret' } });
    http.route('/box/m?a=command', status);
    await expect(webServices.executeAction({ id: 12, action: 'CODE', args: { pin: '4321' } })).rejects.toBe(status);
    expect(warnings).toEqual([`m?a=command failed: status ${status}`]);
    expect(http.requests).toHaveLength(1);
  });

  it('a caller that drops a failing command raises no unhandled rejection', async () => {
    const { webServices, http, warnings } = setup();
    http.route('/box/m?a=command', 500);
    void webServices.executeAction({ id: 12, action: 'OPEN' });
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
  });
});

describe('response-convention handlers', () => {
  it('success receives the body of a 2xx answer, error the body and status of a failure, and neither leaves a rejection unhandled', async () => {
    const { webServices, http } = setup();
    http.route('/box/m?a=getNotifs', { data: [{ title: 't' }] });
    http.route('/box/m?a=getPrefsNotifs', { status: 503, data: 'busy' });
    const bodies: unknown[] = [];
    const failures: unknown[] = [];
    webServices
      .getNotifications()
      .success((data) => bodies.push(data))
      .error((data, status) => failures.push([data, status]));
    webServices.getPushPreference().success((data) => bodies.push(data));
    webServices.getPushPreference().error((data, status) => failures.push([data, status]));
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    await flushPromises();
    expect(bodies).toEqual([[{ title: 't' }]]);
    expect(failures).toEqual([['busy', 503]]);
  });
});

describe('a 2xx login answer that lacks the session', () => {
  it.each([
    ['no device id', { access_token: 'new-token' }],
    ['no token', { UDID: 'new-udid' }],
    ['an empty token', { access_token: '', UDID: 'new-udid' }],
    ['a text body', 'OK'],
  ])('%s: fails and stores neither value', async (_case, data) => {
    const { webServices, http, storage, cookies } = setup({ stored: { _server: SERVER, JSESSIONID: TOKEN, udid: 'u-1' } });
    http.route('/box/m?a=login', { data });
    await expect(webServices.authenticate({ email: 'a@b.fr', password: 'p', server: SERVER })).rejects.toMatchObject({ status: 200 });
    expect([storage.getText('JSESSIONID'), storage.getText('udid')]).toEqual([TOKEN, 'u-1']);
    expect(cookies.get('JSESSIONID')).toBeUndefined();
  });
});
