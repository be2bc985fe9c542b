// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { createRestTestContext } from './webServicesTestContext';

interface LoginAnswer {
  access_token: string;
  UDID: string;
}

let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

describe('WebServices against the simulated gateway', () => {
  it('reaches the gateway with the session and the expected form pairs', async () => {
    const { webServices, storage } = createRestTestContext({ stored: { _server: sim.url }, loopback: true });

    const login = await webServices.requestResponse<LoginAnswer>(() =>
      webServices.forgeRequest('login', { _login: sim.account.email, _password: sim.account.password, OS: 'IOS', stayConnected: 'on' }),
    );
    void storage.set('JSESSIONID', login.data.access_token);
    webServices.fillCookies();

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
