/*
 * Checks how probe results are kept between page loads, using a storage made of a Map and a probe
 * suite that logs its calls. Each read opens the cache anew, so only the storage carries anything
 * from one read to the next. An empty call log therefore proves that the answers came from
 * storage, and a full one that they were probed again. The cases cover a changed user agent,
 * unusable storage, entries that cannot be right and an answer that must not be kept.
 */
import { describe, expect, it } from 'vitest';

import { openProbeCache, PROBE_KEYS, readProbeResults, USER_AGENT_KEY, type ProbeStorage } from './probeCache';
import type { ProbeSuite } from './probes';
import { MODERN_PROBES } from '../testing/sliderPage';

class FakeStorage implements ProbeStorage {
  readonly entries = new Map<string, string>();
  /**
   * While true, reading and writing throw, but `entries` can still be inspected directly.
   */
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('storage unavailable');
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('storage unavailable');
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** Probes that answer like a current Chromium and count their runs. */
function countingProbes(overrides: Partial<ProbeSuite> = {}) {
  const calls: string[] = [];
  // Each probe logs its name and then, through the comma operator, yields its answer. An override
  // replaces the whole function, so it logs nothing unless it does so itself.
  const suite: ProbeSuite = {
    calc: () => (calls.push('calc'), 'calc'),
    percentageLayout: () => (calls.push('percentageLayout'), { value: true, cacheable: true }),
    mediaquerySupport: () => (calls.push('mediaquerySupport'), true),
    // Logs the property asked for, so the separate lookups can be told apart, and answers with the
    // unprefixed name.
    whichProperty: (name) => (calls.push(name), name),
    has3DTransforms: (tf) => (calls.push('has3DTransforms'), Boolean(tf)),
    ...overrides,
  };
  return { suite, calls };
}

const UA = 'Chromium/140';

function read(storage: ProbeStorage | null, probes: ProbeSuite, userAgent = UA, useLocalStorage = true) {
  // The stamp is the same for every read, so differences between reads come from the storage, the
  // user agent or the switch.
  return readProbeResults(openProbeCache({ storage, userAgent, useLocalStorage, stamp: 'Fri Jan 01 2027' }), probes);
}

describe('the probe cache', () => {
  it('stores twelve entries on the first call and probes nothing on the next', () => {
    const storage = new FakeStorage();
    const first = countingProbes();
    expect(read(storage, first.suite)).toEqual(MODERN_PROBES);
    // Fewer probes than entries: the suite has no probe for the end event names, and the user
    // agent takes an entry of its own.
    expect(first.calls).toHaveLength(9);
    expect(storage.entries.size).toBe(12);
    expect(storage.entries.get(USER_AGENT_KEY)).toBe(UA);
    expect(storage.entries.get(PROBE_KEYS.TRANSITIONEND)).toBe('transitionend');

    const second = countingProbes();
    expect(read(storage, second.suite)).toEqual(MODERN_PROBES);
    expect(second.calls).toEqual([]);
  });

  it('empties the results and probes again for another user agent', () => {
    const storage = new FakeStorage();
    read(storage, countingProbes().suite);
    // Differs from what the probe answers, so getting "calc" below shows a new probe and not the
    // old entry.
    storage.entries.set(PROBE_KEYS.CALC, '-webkit-calc');
    const again = countingProbes();
    expect(read(storage, again.suite, 'Chromium/141').CALC).toBe('calc');
    expect(again.calls).toHaveLength(9);
    expect(storage.entries.get(USER_AGENT_KEY)).toBe('Chromium/141');
  });

  it.each([
    ['storage that throws', () => Object.assign(new FakeStorage(), { failing: true }), true],
    ['no storage at all', () => null, true],
    ['useLocalStorage off', () => new FakeStorage(), false],
  ])('with %s, probes at every call and writes nothing', (_case, makeStorage, useLocalStorage) => {
    const storage = makeStorage();
    // Two rounds, because a result kept from the first would leave the second with no calls.
    for (let call = 0; call < 2; call++) {
      const probes = countingProbes();
      expect(read(storage, probes.suite, UA, useLocalStorage)).toEqual(MODERN_PROBES);
      expect(probes.calls).toHaveLength(9);
    }
    // The null case has nothing to inspect. The others read the Map itself, since getItem may
    // throw.
    if (storage) expect((storage as FakeStorage).entries.size).toBe(0);
  });

  it('denies access when the throw-away entry does not read back', () => {
    const storage = new FakeStorage();
    // Only reading is replaced; setItem still writes to the Map. A size of 0 therefore shows both
    // that no result was stored and that the trial entry was taken away again.
    storage.getItem = () => 'something else';
    read(storage, countingProbes().suite);
    expect(storage.entries.size).toBe(0);
  });

  it('reads a stored "false" back as false, without probing', () => {
    const storage = new FakeStorage();
    read(storage, countingProbes({ whichProperty: () => false, has3DTransforms: () => false }).suite);
    // Storage holds text, and the string "false" is truthy, so it has to be turned back into the
    // boolean on reading.
    expect(storage.entries.get(PROBE_KEYS.TRANSFORM)).toBe('false');
    const again = countingProbes();
    const results = read(storage, again.suite);
    expect(results.TRANSFORM).toBe(false);
    expect(results.HAS3DTRANSFORMS).toBe(false);
    // False is a valid stored answer, not a missing one; otherwise a browser without the feature
    // would be probed on every load.
    expect(again.calls).toEqual([]);
  });

  it.each([
    ['a calc name no web view has', PROBE_KEYS.CALC, 'expression', 'CALC', 'calc'],
    ['a boolean that is neither', PROBE_KEYS.CSSMQ, 'yes', 'CSSMQ', true],
    ['a property name of no browser', PROBE_KEYS.TRANSFORM, 'x;background:red', 'TRANSFORM', 'transform'],
    ['an end event of no browser', PROBE_KEYS.TRANSITIONEND, 'click', 'TRANSITIONEND', 'transitionend'],
  ] as const)('probes again over a tampered entry: %s', (_case, key, tampered, name, expected) => {
    const storage = new FakeStorage();
    read(storage, countingProbes().suite);
    // Changed after a complete first read, so this is the one bad entry among good ones.
    storage.entries.set(key, tampered);
    const again = countingProbes();
    expect(read(storage, again.suite)[name]).toBe(expected);
    // The entry is repaired as well as the result. String() is needed because the boolean true is
    // stored as "true".
    expect(storage.entries.get(key)).toBe(String(expected));
  });

  it('uses but does not store a subpixel answer found without the fixed sheet', () => {
    const storage = new FakeStorage();
    // The value and the permission to store it are separate, so this false must reach the caller
    // without being written.
    const probes = countingProbes({ percentageLayout: () => ({ value: false, cacheable: false }) });
    expect(read(storage, probes.suite).PERCENTAGELAYOUT).toBe(false);
    expect(storage.entries.has(PROBE_KEYS.PERCENTAGELAYOUT)).toBe(false);
    // One fewer than the twelve of a full store: the other results and the user agent are still
    // kept.
    expect(storage.entries.size).toBe(11);
  });
});
