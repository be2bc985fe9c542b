/*
 * Runs GraphLoader against answers that come late, out of order, empty or failed, and checks the
 * state a chart would read. `setUp` joins a new loader to fakes that park each request in `single`
 * or `composite`, depending on whether the object is a group. A test settles a parked request by
 * its index, then awaits the promise `load` gave before it reads the state. No request settles by
 * itself, so awaiting a load before settling its request would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';

import type { GraphAnswer, GraphMembers } from '../../link/serverOperations';
import type { HttpResponse } from '../../platform/ports';
import { GraphLoader, type GraphedObject, type GraphPreferences, type GraphWebServices } from './graphLoader';

/**
 * The settling functions of one promise, kept outside its executor so that a test picks when and
 * in what order requests finish.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A `WebServices` whose every answer waits until the test gives it. */
function deferredWebServices() {
  // Entries stay in call order: `single[1]` is the second request even when it is answered first.
  const single: { args: [number | string, string, string]; answer: Pending<GraphAnswer> }[] = [];
  const composite: { args: [GraphMembers, string, string, string]; answer: Pending<HttpResponse<GraphAnswer>[]> }[] = [];
  const webServices: GraphWebServices = {
    // An executor runs at once, and `load` reaches this call before its first await, so the entry
    // exists as soon as `load` returns its promise.
    getGraph2: (...args) => new Promise((resolve, reject) => single.push({ args, answer: { resolve, reject } })),
    getCompositeGraph: (...args) => new Promise((resolve, reject) => composite.push({ args, answer: { resolve, reject } })),
  };
  return { webServices, single, composite };
}

/**
 * 'Composite' in the type names is what sends GROUP down the group path, while 'Sonde' is absent
 * and stays single. The units keep their leading blank, so the loader has to strip it.
 */
const preferences: GraphPreferences = {
  getObjectGroupeTypeName: () => ['Application', 'Composite'],
  getColorPalette: () => ['233,69,32', '176,179,40'],
  getStatusUnit: (status) => (status === 'temperature' ? ' °C' : status === 'humidity' ? ' %' : ''),
  getStatusValueFixed: (status) => (status === 'temperature' ? 2 : 0),
};

const SENSOR: GraphedObject = { id: 30, name: 'Sonde salon', type: 'Sonde', gw: 'hub', status: [] };
const MEMBERS = { 31: { name: 'Sonde chambre', eventId: 'e31' }, 32: { name: 'Station', eventId: 'e32' } } as const;
/**
 * The order of `obj_id` matters: it sets the order of the member names, and the loader pairs each
 * response with a name by index.
 */
const GROUP: GraphedObject = {
  id: 62,
  name: 'Météo',
  type: 'Composite',
  gw: 'hub',
  status: [{ name: 'temperature', values: [{ obj_id: 31 }, { obj_id: 32 }] }],
};

/**
 * Builds one inner list of pairs a second apart, since the loader reads just the first element of
 * an answer. `answer(20, 21)` gives times 1700000000000 and 1700000001000; no arguments give an
 * empty list.
 */
function answer(...values: (number | null)[]): GraphAnswer {
  return [values.map((value, index): [number, number | null] => [1_700_000_000_000 + index * 1000, value])];
}

/**
 * The request URL is there on purpose: the failure test rejects with this object and checks that
 * none of the URL reaches the log.
 */
function response(body: GraphAnswer): HttpResponse<GraphAnswer> {
  return { data: body, status: 200, headers: {}, statusText: 'OK', config: { method: 'GET', url: 'http://hub.local/getRrdGraph?secret' } };
}

/**
 * Each test needs its own loader, because the ticket and the state live in the instance.
 */
function setUp() {
  const fake = deferredWebServices();
  const log = { warn: vi.fn() };
  const loader = new GraphLoader({
    webServices: fake.webServices,
    store: { getObjectById: (id) => MEMBERS[Number(id) as 31 | 32] },
    preferences,
    log,
  });
  return { ...fake, log, loader };
}

describe('GraphLoader', () => {
  it('drops a late "j" answer once "s" has been chosen, and draws the "s" answer', async () => {
    const { loader, single } = setUp();
    const first = loader.load(SENSOR, 'temperature', 'j', '1,2,3');
    const second = loader.load(SENSOR, 'temperature', 's', '1,2,3');
    expect(single.map(({ args }) => args)).toEqual([
      [30, 'temperature', 'j'],
      [30, 'temperature', 's'],
    ]);
    // The newer request is settled first. When the older one follows, its ticket 1 no longer
    // equals the current 2, so `load` returns without touching the state.
    single[1]!.answer.resolve(answer(20, 21));
    await second;
    single[0]!.answer.resolve(answer(5, 6));
    await first;
    // Values 20 to 21 are widened by one degree at each end, hence 19 to 22.
    expect(loader.state).toMatchObject({ loading: false, noData: false, drawn: { period: 's', range: { min: 19, max: 22 } } });
    expect(loader.state.drawn!.series[0]!.values.map(({ y }) => y)).toEqual([20, 21]);
  });

  it('keeps the spinner while a late answer to an earlier choice arrives first', async () => {
    const { loader, single } = setUp();
    const first = loader.load(SENSOR, 'temperature', 'j', '1,2,3');
    // This load is never settled, so it is marked `void` rather than awaited.
    void loader.load(SENSOR, 'humidity', 'j', '1,2,3');
    single[0]!.answer.resolve(answer(5));
    await first;
    expect(loader.state).toMatchObject({ loading: true, drawn: undefined, noData: false });
  });

  it('keeps the chart drawn before a failure, stops the spinner, shows the no-data line and logs no address', async () => {
    const { loader, composite, log } = setUp();
    const drawn = loader.load(GROUP, 'temperature', 'j', '1,2,3');
    composite[0]!.answer.resolve([response(answer(20)), response(answer(22))]);
    await drawn;
    // Kept by reference. The state is shallowly reactive, so `drawn` comes back as the same object
    // and `toBe` can prove it was not rebuilt.
    const chart = loader.state.drawn;
    const failed = loader.load(GROUP, 'temperature', 'a', '1,2,3');
    expect(loader.state.loading).toBe(true);
    // Rejects with a whole response instead of an Error, so the logged failure must come from its
    // numeric `status`.
    composite[1]!.answer.reject({ ...response(answer()), status: 502 });
    await failed;
    expect(loader.state).toMatchObject({ loading: false, noData: true });
    expect(loader.state.drawn).toBe(chart);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.warn.mock.calls)).not.toMatch(/http|hub\.local|secret/);
    expect(log.warn.mock.calls[0]![1]).toMatchObject({ failure: 502 });
  });

  it('never shows the no-data line during the first load, and shows it after an answer without points', async () => {
    const { loader, single } = setUp();
    const load = loader.load(SENSOR, 'temperature', 'j', '1,2,3');
    expect(loader.state).toMatchObject({ loading: true, noData: false, drawn: undefined });
    // Null values make no points, so the answer still counts as drawn but with an empty series
    // list, which turns `noData` on.
    single[0]!.answer.resolve(answer(null, null));
    await load;
    expect(loader.state).toMatchObject({ loading: false, noData: true, drawn: { series: [] } });
  });

  it('asks for a group by its members in status order under the group gateway, one line per member with points', async () => {
    const { loader, composite } = setUp();
    const load = loader.load(GROUP, 'temperature', 'h', '1,2,3');
    expect(composite[0]!.args).toEqual([
      new Map([
        ['e31', 'Sonde chambre'],
        ['e32', 'Station'],
      ]),
      'temperature',
      'h',
      'hub',
    ]);
    // The first member has no point. Station, second in the list, therefore becomes the first line
    // drawn and takes the first palette colour.
    composite[0]!.answer.resolve([response(answer(null)), response(answer(19.5))]);
    await load;
    expect(loader.state.drawn).toMatchObject({ group: true, unit: '°C', decimals: 2 });
    expect(loader.state.drawn!.series.map(({ key, color }) => [key, color])).toEqual([['Station', 'rgb(233,69,32)']]);
  });

  it('drops every answer still on its way once disposed', async () => {
    const { loader, single } = setUp();
    const load = loader.load(SENSOR, 'temperature', 'j', '1,2,3');
    // Disposing raises the ticket from 1 to 2, so the answer settled next is treated as out of
    // date.
    loader.dispose();
    single[0]!.answer.resolve(answer(1));
    await load;
    expect(loader.state.drawn).toBeUndefined();
  });
});
