import { describe, expect, it } from 'vitest';
import { effect, reactive, stop, toRaw } from '../reactivity';
import { replaceFields, takeFields, writeField, writeMapEntry } from './watchedWrites';

/** Counts how often an effect over the proxy runs after its first run. */
function runsOf(read: () => unknown): { runs: () => number; stop: () => void } {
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
    writeField(toRaw(record), 'level', '10');
    expect(watched.runs()).toBe(1);
    watched.stop();
  });

  it.each([
    ['a replaced entry to a reader of its key', (map: Map<string, object>) => map.get('level'), 'level', 1],
    ['a replaced entry to an effect walking the map', (map: Map<string, object>) => [...map.values()], 'level', 1],
    ['a new entry to an effect walking the keys', (map: Map<string, object>) => [...map.keys()], 'angle', 1],
    ['nothing to a reader of another key', (map: Map<string, object>) => map.get('status'), 'level', 0],
  ])('writeMapEntry tells %s', (_case, read, key, runs) => {
    const dictionary = reactive(new Map<string, object>([['status', { value: 'up' }], ['level', { value: '100' }]]));
    const watched = runsOf(() => read(dictionary));
    writeMapEntry(toRaw(dictionary), key, { value: '50' });
    expect(watched.runs()).toBe(runs);
    watched.stop();
  });

  it('writeMapEntry tells nothing when the entry is the one the map held', () => {
    const dictionary = reactive(new Map([['level', { value: '100' }]]));
    const watched = runsOf(() => dictionary.get('level'));
    const plain = toRaw(dictionary);
    writeMapEntry(plain, 'level', plain.get('level')!);
    expect(watched.runs()).toBe(0);
    watched.stop();
  });

  it('replaceFields gives the record the fields of the source in its order, keeping its identity, and tells readers', () => {
    const holder = reactive({ images: { status: 'up.svg', angle: 'tilt.svg' } as Record<string, string> });
    const images = holder.images;
    const watched = runsOf(() => Object.entries(holder.images));
    replaceFields(toRaw(images), { angle: 'flat.svg', status: 'down.svg' });
    expect(holder.images).toBe(images);
    expect(Object.entries(images)).toEqual([
      ['angle', 'flat.svg'],
      ['status', 'down.svg'],
    ]);
    expect(watched.runs()).toBeGreaterThan(0);
    watched.stop();
  });

  it.each([
    ['the same images', { status: 'up.svg', angle: 'tilt.svg' }, false, false, false],
    ['one value changed', { status: 'down.svg', angle: 'tilt.svg' }, true, false, false],
    ['the statuses in another order', { angle: 'tilt.svg', status: 'up.svg' }, true, true, true],
  ])('takeFields with %s tells only the readers of what changed', (_case, source, changed, angleTold, walkerTold) => {
    const holder = reactive({ images: { status: 'up.svg', angle: 'tilt.svg' } as Record<string, string> });
    const images = holder.images;
    const status = runsOf(() => holder.images.status);
    const angle = runsOf(() => holder.images.angle);
    const walker = runsOf(() => Object.keys(holder.images));

    expect(takeFields(toRaw(images), source)).toBe(changed);

    expect(holder.images).toBe(images);
    expect(Object.entries(images)).toEqual(Object.entries(source));
    expect(status.runs() > 0).toBe(changed);
    expect(angle.runs() > 0).toBe(angleTold);
    expect(walker.runs() > 0).toBe(walkerTold);
    [status, angle, walker].forEach((watched) => watched.stop());
  });
});
