/*
 * Checks that `writeField`, handed the raw object, still re-runs effects that read through its
 * proxy, and only when something changed. Each case sets up a counting effect, writes once,
 * compares the count and then stops the effect.
 */
import { describe, expect, it } from 'vitest';
import { effect, reactive, stop, toRaw } from '../reactivity';
import { createLiveEngine } from '../testing/liveStore';
import { writeField } from './watchedWrites';

/** Counts how often an effect over the proxy runs after its first run. */
function runsOf(read: () => unknown): { runs: () => number; stop: () => void } {
  // An effect runs once as soon as it is created, which brings the count to 0; from then on it
  // counts re-runs only.
  let count = -1;
  const runner = effect(() => {
    count++;
    read();
  });
  return { runs: () => count, stop: () => stop(runner) };
}

describe('writes that the effects over a proxy hear of', () => {
  it.each([
    ['a changed field', 'on', 1],
    ['an equal field', 'off', 0],
  ])('writeField: %s re-runs the effects that read it %i time(s)', (_case, value, runs) => {
    const record = reactive({ status: 'off', name: 'Lampe' });
    const watched = runsOf(() => record.status);
    writeField(toRaw(record), 'status', value);
    expect(record.status).toBe(value);
    expect(watched.runs()).toBe(runs);
    watched.stop();
  });

  it('writeField announces a new field to an effect that walks the keys', () => {
    const record = reactive<Record<string, string>>({ status: 'off' });
    const watched = runsOf(() => Object.keys(record));
    // The raw record has no `level`, so the write adds a key; that re-runs an effect which walked
    // the keys, though it never read `level`.
    writeField(toRaw(record), 'level', '10');
    expect(watched.runs()).toBe(1);
    watched.stop();
  });

  it.each([
    ['an equal value', false, 0],
    ['a changed value', true, 1],
  ])("writeField on a stored record's accessor field: %s re-runs its readers %i time(s)", (_case, changed, runs) => {
    const { record } = createLiveEngine();
    const light = record(20);
    const watched = runsOf(() => light.connected);
    // Negating the current value guarantees a change whatever the record starts with.
    writeField(toRaw(light), 'connected', changed ? !light.connected : light.connected);
    expect(watched.runs()).toBe(runs);
    watched.stop();
  });
});
