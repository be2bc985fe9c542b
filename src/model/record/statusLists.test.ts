/*
 * Checks the text of a list line and the key or plain value a screen receives for one status. Both
 * use the real configuration, and the line cases also use the French translations, so the expected
 * texts depend on those settings.
 */
import { describe, expect, it } from 'vitest';
import { createRecordTestContext } from '../testing/recordContext';
import { buildOneStringStatuses, STATUS_LINE_SEPARATOR, translateStatus, type TranslatableStatus } from './statusLists';
import type { DictionaryEntry } from '../types';

const { preferences, translate } = createRecordTestContext();

describe('buildOneStringStatuses', () => {
  // The first two entries have no value to show and do not count towards the maximum. Temperature
  // (its first member's 19), humidity and command make three, so noise is left out.
  it('passes over entries without a value and stops after the configured maximum', () => {
    const entries: [string, DictionaryEntry][] = [
      ['status', { name: 'status', value: 'undefined' }],
      ['level', { name: 'level', values: [] }],
      ['temperature', { name: 'temperature', values: [{ obj_id: 7, value: 19 }] }],
      ['humidity', { name: 'humidity', value: '45', unit: '%' }],
      ['command', { name: 'command', value: 'on' }],
      ['noise', { name: 'noise', value: '40', unit: 'dB' }],
    ];
    const line = buildOneStringStatuses({ type: 'Light', status_in_list: new Map(entries) }, preferences, translate);
    expect(line).toBe(['19 °C', '45 %', 'Allumé'].join(STATUS_LINE_SEPARATOR));
  });

  it('shows a trigger time as it comes, not as the number it starts with', () => {
    const entries: [string, DictionaryEntry][] = [
      ['status', { name: 'status', value: 'activ' }],
      ['Trigger_time', { name: 'Trigger_time', value: '07:30' }],
    ];
    const line = buildOneStringStatuses({ type: 'SchedulerTask', status_in_list: new Map(entries) }, preferences, translate);
    // Only the second text is compared; the first belongs to "status". Through translation,
    // "07:30" would be read as 7.
    expect(line.split(STATUS_LINE_SEPARATOR)[1]).toBe('07:30');
  });
});

describe('translateStatus', () => {
  // The numeric type decides, not the look of the value: 40 returns at once, while "40" goes on to
  // become a key.
  it.each<[string, TranslatableStatus, string | number]>([
    ['a text value as the key of the type', { name: 'status', value: 'up' }, 'ROLLING_SHUTTER_STATUS_up'],
    ['a number unchanged', { name: 'level', value: 40 }, 40],
    ['a numeric text as a key, which the translation layer reads as its number', { name: 'level', value: '40' }, 'ROLLING_SHUTTER_STATUS_40'],
    [
      'the first member value of a group status',
      {
        name: 'status',
        values: [
          { obj_id: 3, value: 'down' },
          { obj_id: 4, value: 'up' },
        ],
      },
      'ROLLING_SHUTTER_STATUS_down',
    ],
    ['an untranslated status unchanged', { name: 'Trigger_time', value: '12/05/2026 08:00' }, '12/05/2026 08:00'],
    ['the empty text for a status without any value', { name: 'status', values: [] }, ''],
  ])('gives %s', (_case, status, expected) => {
    expect(translateStatus('status', status, 'Rolling_Shutter', preferences)).toBe(expected);
  });
});
