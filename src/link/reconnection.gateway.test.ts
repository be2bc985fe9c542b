// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type GatewaySim, startGatewaySim } from '../../gateway-sim/server';
import { flushPromises } from '../platform/fake/fakeClock';
import { createRestTestContext, type RestTestContext } from './testing/webServicesTestContext';

const GATEWAY = 'HUB0042';
/**
 * The gateway's own event id, which contains the same id the frames pass separately as the
 * gateway.
 */
const GATEWAY_EVENT = `event/system/gateway/dev-0/id-${GATEWAY}/`;

/**
 * One simulator serves every test here, so whatever a test sets on it, such as a fault or a
 * status, has to be reset before the next.
 */
let sim: GatewaySim;

beforeAll(async () => {
  sim = await startGatewaySim({ port: 0, log: () => {} });
});

afterAll(() => sim.close());

beforeEach(() => sim.control.reset());

/**
 * Logs in and loads the installation over real HTTP. The request log is cleared last, so the
 * counts asserted later cover only what the test itself triggers.
 */
async function loadedSession(): Promise<RestTestContext> {
  const context = createRestTestContext({ loopback: true, stored: { _server: sim.url } });
  await context.webServices.authenticate({ email: sim.account.email, password: sim.account.password, server: sim.url });
  await context.webServices.prepareSession();
  sim.control.clearLogs();
  return context;
}

/**
 * A function rather than a value, so that each retry inside waitFor counts the log afresh.
 */
const reloads = () => sim.control.requests({ route: 'm?a=getObjects' }).length;

describe('reConnected', () => {
  it('marks the gateway connected at once and reloads the objects 5 s after the first of the frames that came meanwhile', async () => {
    const { webServices, store, platform } = await loadedSession();
    store.gatewayDisconnected(GATEWAY);
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    // The gateway's own object is marked synchronously by the presence frame; object 12 behind it
    // has to wait for the reload's answer.
    expect(store.getObjectById(1)).toMatchObject({ connected: true, disconnected: false });
    expect(store.getObjectById(12)!.connected).toBe(false);

    platform.clock.advance(2000);
    // A second frame while the first one's timer waits must not restart the delay: 2000 + 2999 =
    // 4999 ms gives no request yet, and 1 ms more does.
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    platform.clock.advance(2999);
    await flushPromises();
    expect(reloads()).toBe(0);
    platform.clock.advance(1);
    await vi.waitFor(() => expect(store.getObjectById(12)!.connected).toBe(true));
    expect(reloads()).toBe(1);
    // Had the second frame set a timer of its own, it would fire within these 10 s and send a
    // second request.
    platform.clock.advance(10_000);
    await flushPromises();
    expect(reloads()).toBe(1);
  });

  it('keeps one objects request in flight however many presence frames come, and reads once more after it', async () => {
    const { webServices, store, platform } = await loadedSession();
    sim.control.injectFault({ route: 'm?a=getObjects', delayMs: 300 });
    store.gatewayDisconnected(GATEWAY);
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    platform.clock.advance(5000);
    await vi.waitFor(() => expect(reloads()).toBe(1));
    // 200 frames of 25 ms make 5000 ms on the test clock, so the timer set by the first of them
    // fires on the last step. If the delayed request is still in flight then, the reload is marked
    // to run once more instead of starting beside it.
    for (let frame = 0; frame < 200; frame++) {
      webServices.reConnected(GATEWAY, GATEWAY_EVENT);
      platform.clock.advance(25);
    }
    await vi.waitFor(() => expect(store.getObjectById(12)!.connected).toBe(true));
    platform.clock.advance(5000);
    await vi.waitFor(() => expect(reloads()).toBe(2));
    // A real wait, longer than the injected 300 ms delay, so that a third request queued behind
    // the second would show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(reloads()).toBe(2);
  });

  it('a failed reload changes nothing', async () => {
    const { webServices, store, platform } = await loadedSession();
    store.gatewayDisconnected(GATEWAY);
    sim.control.injectFault({ route: 'm?a=getObjects', status: 500 });
    webServices.reConnected(GATEWAY, GATEWAY_EVENT);
    platform.clock.advance(5000);
    await vi.waitFor(() => expect(reloads()).toBe(1));
    await flushPromises();
    // The rejected read never reaches gatewayConnected, so the object keeps the state it had
    // before the frame.
    expect(store.getObjectById(12)!.connected).toBe(false);
  });
});

describe('objectConnect', () => {
  // Each row gives a title, a function that prepares the store and returns the event id, and the
  // ids expected to be fetched. The first row disconnects the gateway before it reads the event
  // id.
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
    // The whole remaining log is compared, so an empty list means that nothing was sent on any
    // other route either. Ids are strings here because the form carries text.
    expect(seen.map(({ route, form }) => [route, form])).toEqual(fetched.map((id) => ['m?a=getObject', [['id', id]]]));
    if (fetched.length > 0) await vi.waitFor(() => expect(context.store.getObjectById(21)!.connected).toBe(true));
  });
});

describe('a burst of frames', () => {
  it('for a disconnected object fetches it once, and no more once it is back', async () => {
    const context = await loadedSession();
    const { webServices, store } = context;
    store.gatewayDisconnected(GATEWAY);
    const eventId = store.getObjectById(21)!.eventId!;
    // The first call starts the fetch and the other 499 only ask for one more run. That run looks
    // the object up again, finds it connected and sends nothing, hence a single request.
    for (let frame = 0; frame < 500; frame++) webServices.objectConnect(`${eventId}level`, eventId, GATEWAY, GATEWAY);
    await vi.waitFor(() => expect(store.getObjectById(21)!.connected).toBe(true));
    await webServices.getCategories();
    expect(sim.control.requests({ route: 'm?a=getObject' })).toHaveLength(1);
  });

  it('of gateway presence reads each server-side object at most twice', async () => {
    const { webServices } = await loadedSession();
    for (let frame = 0; frame < 200; frame++) webServices.refreshSystemGWObjectStateViaRequest();
    // Each retry makes a round trip of its own first, which gives the queued second reads time to
    // arrive before they are counted.
    await vi.waitFor(async () => {
      await webServices.getCategories();
      const ids = sim.control.requests({ route: 'm?a=getObject' }).map(({ form }) => form[0]![1]);
      expect(ids.length).toBeGreaterThan(0);
      // Takes the count of the most repeated id: the first call reads an object, and the 199 that
      // follow collapse into one further read, so 2 is the limit.
      expect(Math.max(...[...new Set(ids)].map((id) => ids.filter((seen) => seen === id).length))).toBeLessThanOrEqual(2);
    });
  });
});

describe('reloadObjectStatuses', () => {
  it('takes every status the server changed meanwhile, with one request after the one in flight for calls that overlap', async () => {
    const { webServices, store } = await loadedSession();
    sim.control.setStatus({ id: 21, name: 'level', value: 88 });
    // The calls overlap: the first sends a request and the other 49 merge into one more after it,
    // which makes the 2 reloads expected below.
    for (let call = 0; call < 50; call++) webServices.reloadObjectStatuses();
    await vi.waitFor(() => expect(store.getObjectById(21)!.statusDictionary.get('level')).toMatchObject({ value: '88' }));
    await vi.waitFor(() => expect(reloads()).toBe(2));
    await webServices.getCategories();
    expect(reloads()).toBe(2);
  });

  it('keeps a status the live link changed while the answer was on its way, and takes the others from the answer', async () => {
    const { webServices, store } = await loadedSession();
    sim.control.setStatus({ id: 21, name: 'level', value: 60 });
    sim.control.setStatus({ id: 12, name: 'level', value: 30 });
    // The delay holds the answer back so that the frame below lands while the reload is in flight;
    // statuses are noted only during that time.
    sim.control.injectFault({ route: 'm?a=getObjects', delayMs: 200, times: 1 });
    webServices.reloadObjectStatuses();
    await vi.waitFor(() => expect(reloads()).toBe(1));
    // A frame newer than the answer: the store takes it and the link tells the reconnection.
    const shutter = store.getObjectById(21)!;
    store.eventRecieved(`${shutter.eventId}level`, '90', shutter.eventId!, 'level', shutter.gw!);
    // Without this note the answer's 60 would replace the live 90, since the reload spares only
    // the statuses noted by object and name.
    webServices.noteLiveStatus(store.getUniqueEvIdManual(shutter.gw!, shutter.eventId!), 'level');
    // Object 12 taking its 30 proves that the answer was applied; only then does the 90 still held
    // by object 21 mean anything.
    await vi.waitFor(() => expect(store.getObjectById(12)!.statusDictionary.get('level')).toMatchObject({ value: '30' }));
    expect(store.getObjectById(21)!.statusDictionary.get('level')).toMatchObject({ value: '90' });
  });

  it('leaves a store emptied meanwhile empty', async () => {
    const { webServices, store } = await loadedSession();
    // The answer still lists the installation's objects, but the reload skips each one the store
    // does not hold, so none is added back.
    store.clearStoredObject();
    webServices.reloadObjectStatuses();
    await vi.waitFor(() => expect(reloads()).toBe(1));
    await webServices.getCategories();
    expect(store.getObjectsCollection()).toEqual([]);
  });
});

describe('refreshSystemGWObjectStateViaRequest', () => {
  it('reads every server-side object again and takes its connection state', async () => {
    const { webServices, store } = await loadedSession();
    const scheduler = store.getObjectById(90)!;
    expect(scheduler.gw).toBe('System');
    // Marks the object disconnected by hand, so that only a fresh read can turn it back.
    store.refreshConnectedStatusWithEventId(scheduler.eventId!, false, 'System');
    webServices.refreshSystemGWObjectStateViaRequest();
    await vi.waitFor(() => expect(store.getObjectById(90)!.connected).toBe(true));
    // The full log holds one request, for object 90, so objects that are neither server-side nor
    // custom were not read.
    expect(sim.control.requests().map(({ form }) => form)).toEqual([[['id', '90']]]);
  });
});
