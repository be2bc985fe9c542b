/*
 * Checks how status values become dictionary text and how entries are written, replaced and kept.
 * Real preferences supply the units, while small hand-made records stand in for stored objects.
 * The cases either write one status directly or fill from the record's list, then read the map
 * back.
 */
import { describe, expect, it } from 'vitest';
import { createRecordTestContext } from '../testing/recordContext';
import { fillObjectStatusDictionary, toStatusText, updateObjectStatusDictionary, type DictionaryRecord } from './statusDictionary';
import type { ServerStatus } from '../types';

const { preferences } = createRecordTestContext();

/**
 * Builds a new map on each call, so no case sees entries written by another.
 */
function record(status: ServerStatus[] = [], type = 'Sonde'): DictionaryRecord {
  return { type, status, statusDictionary: new Map(), connected: true, disconnected: false };
}

describe('toStatusText', () => {
  it.each([
    ['up', 'up'],
    [12.5, '12.5'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, undefined],
    ['undefined', undefined],
  ])('stores %j as %j', (value, text) => {
    expect(toStatusText(value)).toBe(text);
  });
});

describe('updateObjectStatusDictionary', () => {
  it('keeps the unit of the entry it replaces when no unit is given, as a live change writes', () => {
    const sensor = record([{ name: 'temperature', value: 20 }]);
    fillObjectStatusDictionary(sensor, preferences);
    const before = sensor.statusDictionary.get('temperature');
    // With no unit argument, the "°C" comes from the previous entry, which the fill wrote.
    updateObjectStatusDictionary(sensor, 'temperature', '22');
    expect(sensor.statusDictionary.get('temperature')).toEqual({ name: 'temperature', value: '22', unit: '°C' });
    // A write sets a new entry object and leaves the old one unmodified, so a holder of the old
    // entry still reads "20".
    expect(sensor.statusDictionary.get('temperature')).not.toBe(before);
  });

  // Both values give no text, so without a values list nothing is set.
  it.each([undefined, 'undefined'])('leaves the entry as it was for the value %j', (value) => {
    const sensor = record();
    updateObjectStatusDictionary(sensor, 'status', 'on');
    updateObjectStatusDictionary(sensor, 'status', value);
    expect(sensor.statusDictionary.get('status')).toEqual({ name: 'status', value: 'on' });
  });

  it('lets a value win over an unnamed values list given with it', () => {
    const sensor = record();
    // No member has an obj_id, so the list is first stored under "level"; the text "30" then
    // replaces that entry.
    updateObjectStatusDictionary(sensor, 'level', 30, [{ value: 10 }], '%');
    expect(sensor.statusDictionary.get('level')).toEqual({ name: 'level', value: '30', unit: '%' });
  });
});

describe('fillObjectStatusDictionary', () => {
  it('rewrites listed statuses in place and keeps those no longer listed', () => {
    const sensor = record([
      { name: 'battery', value: 80 },
      { name: 'temperature', value: 20 },
    ]);
    fillObjectStatusDictionary(sensor, preferences);
    sensor.status = [{ name: 'temperature', value: 21 }];
    fillObjectStatusDictionary(sensor, preferences);
    // Compared as an ordered array: setting an existing key keeps its place in a Map, so "battery"
    // stays first.
    expect([...sensor.statusDictionary.entries()]).toEqual([
      ['battery', { name: 'battery', value: '80', unit: '%' }],
      ['temperature', { name: 'temperature', value: '21', unit: '°C' }],
    ]);
  });
});
