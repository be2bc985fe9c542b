/**
 * Session loading over real HTTP on loopback: `prepareSession` against the
 * simulated gateway serving a generated installation, from the first
 * request to the store filled, against the floor of fetching the same four
 * answers one after another and parsing them. The store runs without the
 * icons service, whose work is fetching icon files.
 */
import { generateInstallation } from '../gateway-sim/fixtures/generate-installation';
import { startGatewaySim } from '../gateway-sim/server';
import { createRestTestContext, type RestTestContext } from '../src/link/testing/webServicesTestContext';
import type { BenchCase } from './harness';

const PATHS = ['m?a=getDashboards', 'm?a=getRooms', 'm?a=getCategories', 'm?a=getObjects'] as const;

function sessionLoadingOverHttp(size: number): BenchCase {
  return {
    name: `load ${size} objects from the simulator over loopback`,
    baselineName: 'fetch and JSON.parse of the four answers',
    aim: size === 5000 ? 2 : undefined,
    series: { name: 'session loading over loopback', size },
    async setup() {
      const sim = await startGatewaySim({ port: 0, installation: generateInstallation(size), log: () => {} });
      const account = { email: sim.account.email, password: sim.account.password, server: sim.url };
      const first = createRestTestContext({ loopback: true, stored: { _server: sim.url } });
      const token = (await first.webServices.authenticate(account)).data.access_token;
      const stored = { _server: sim.url, JSESSIONID: token, _login: sim.account.email };
      let context: RestTestContext = first;
      return {
        beforeSubject() {
          context = createRestTestContext({ loopback: true, stored });
          context.webServices.fillCookies();
        },
        async subject() {
          await context.webServices.prepareSession();
        },
        async baseline() {
          for (const path of PATHS) {
            const response = await fetch(`${sim.url}/${path}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: `JSESSIONID=${token}` },
              body: '',
            });
            JSON.parse(await response.text());
          }
        },
        teardown: () => sim.close(),
      };
    },
  };
}

export const cases: readonly BenchCase[] = [1000, 5000].map(sessionLoadingOverHttp);
