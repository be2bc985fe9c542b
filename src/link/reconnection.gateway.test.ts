// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { flushPromises } from '../platform/fake/fakeClock';
import { createRestTestContext, type RestTestContext } from './webServicesTestContext';

const GATEWAY = 'HUB0042';
const GATEWAY_EVENT = `event/system/gateway/dev-0/id-${GATEWAY}/`;

let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

beforeEach(() => sim.control.reset());

async function loadedSession(): Promise<RestTestContext> {
  const context = createRestTestContext({ loopback: true, stored: { _server: sim.url } });
  await context.webServices.authenticate({ email: sim.account.email, password: sim.account.password, server: sim.url });
  await context.webServices.prepareSession();
  sim.control.clearLogs();
  return context;
}

const reloads = () => sim.control.requests({ route: 'm?a=getObjects' }).length;

describe('reConnected', () => {
  it('marks the gateway connected at once and reloads the objects 5 s after each call', async () => {
    const { webServices, store, platform } = await loadedSession();
    store.gatewayDisconnected(GATEWAY);
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    expect(store.getObjectById(1)).toMatchObject({ connected: true, disconnected: false });
    expect(store.getObjectById(12)!.connected).toBe(false);

    platform.clock.advance(2000);
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    platform.clock.advance(2999);
    await flushPromises();
    expect(reloads()).toBe(0);
    platform.clock.advance(1);
    await vi.waitFor(() => expect(store.getObjectById(12)!.connected).toBe(true));
    expect(reloads()).toBe(1);
    platform.clock.advance(2000);
    await vi.waitFor(() => expect(reloads()).toBe(2));
  });

  it('a failed reload changes nothing', async () => {
    const { webServices, store, platform } = await loadedSession();
    store.gatewayDisconnected(GATEWAY);
    sim.control.injectFault({ route: 'm?a=getObjects', status: 500 });
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    platform.clock.advance(5000);
    await vi.waitFor(() => expect(reloads()).toBe(1));
    await flushPromises();
    expect(store.getObjectById(12)!.connected).toBe(false);
  });
});

describe('objectConnect', () => {
  it.each<[string, (context: RestTestContext) => string, string[]]>([
    ['a stored, disconnected object is fetched again', ({ store }) => (store.gatewayDisconnected(GATEWAY), store.getObjectById(21)!.eventId!), ['21']],
    ['a connected object is not', ({ store }) => store.getObjectById(21)!.eventId!, []],
    ['an object the store does not hold is not', () => 'event/zwave/dev-0/id-999/', []],
    ['the network discovery event is ignored', () => 'event/network/upnp/', []],
  ])('%s', async (_case, eventIdOf, fetched) => {
    const context = await loadedSession();
    const eventId = eventIdOf(context);
    context.webServices.objectConnect(`${eventId}present`, eventId, GATEWAY, GATEWAY);
    // A request sent after the call: once it is answered, a fetch the call made has arrived too.
    await context.webServices.getCategories();
    const seen = sim.control.requests().filter(({ route }) => route !== 'm?a=getCategories');
    expect(seen.map(({ route, form }) => [route, form])).toEqual(fetched.map((id) => ['m?a=getObject', [['id', id]]]));
    if (fetched.length > 0) await vi.waitFor(() => expect(context.store.getObjectById(21)!.connected).toBe(true));
  });
});

describe('refreshSystemGWObjectStateViaRequest', () => {
  it('reads every server-side object again and takes its connection state', async () => {
    const { webServices, store } = await loadedSession();
    const scheduler = store.getObjectById(90)!;
    expect(scheduler.gw).toBe('System');
    store.refreshConnectedStatusWithEventId(scheduler.eventId!, false, 'System');
    webServices.refreshSystemGWObjectStateViaRequest();
    await vi.waitFor(() => expect(store.getObjectById(90)!.connected).toBe(true));
    expect(sim.control.requests().map(({ form }) => form)).toEqual([[['id', '90']]]);
  });
});
