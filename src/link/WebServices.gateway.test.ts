// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { LocalstorageMediator } from '../model/LocalstorageMediator';
import { createFakePlatform } from '../platform/fake';
import type { HttpClient } from '../platform/ports';
import { createFetchHttpClient } from '../platform/web/fetchHttpClient';
import { WebServices } from './WebServices';

interface LoginAnswer {
  access_token: string;
  UDID: string;
}

let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

/**
 * Node's fetch keeps no cookie jar, so `withCredentials` carries nothing
 * here: this wrapper stands in for the browser's jar and adds the stored
 * session cookie to every credentialed request.
 */
function withSessionCookie(http: HttpClient, storage: LocalstorageMediator): HttpClient {
  return {
    request(request) {
      const token = storage.getText('JSESSIONID');
      if (!request.withCredentials || token === undefined) return http.request(request);
      return http.request({ ...request, headers: { ...request.headers, Cookie: `JSESSIONID=${token}` } });
    },
  };
}

describe('WebServices against the simulated gateway', () => {
  it('reaches the gateway with the session and the expected form pairs', async () => {
    const platform = createFakePlatform();
    const storage = new LocalstorageMediator(platform);
    void storage.set('_server', sim.url);
    const webServices = new WebServices({
      http: withSessionCookie(createFetchHttpClient(), storage),
      cookies: platform.cookies,
      bridge: platform.bridge,
      storage,
    });

    const login = await webServices.requestResponse<LoginAnswer>(() =>
      webServices.forgeRequest('login', { _login: sim.account.email, _password: sim.account.password, OS: 'IOS', stayConnected: 'on' }),
    );
    void storage.set('JSESSIONID', login.data.access_token);

    const rooms = await webServices.getRooms();
    expect(rooms.length).toBeGreaterThan(0);
    expect(rooms[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    await expect(webServices.executeAction({ id: 12, action: 'OPEN' })).resolves.toBeDefined();

    const seen = sim.control.requests().map(({ route, form, sessionValid }) => ({ route, form, sessionValid }));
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
