/*
 * Feeds `storeNotificationsByDate` lists and malformed answers, and checks both the returned map
 * and the entries themselves. The grouping rewrites each entry's `time` in place, so expectations
 * on the entries see the shortened text.
 */
import { describe, expect, it } from 'vitest';
import { storeNotificationsByDate } from './notifications';
import type { NotificationEntry } from './types';

/**
 * Builds a new object per call, so one case's rewritten `time` cannot leak into another.
 */
function notification(time: string, title = 'Alerte'): NotificationEntry {
  return { time, title, severity: 'INFO', message: 'Porte ouverte' };
}

describe('storeNotificationsByDate', () => {
  it('groups by date text in first-appearance order and leaves each entry its time of day', () => {
    const first = notification('05/01/2027 08:15:00', 'first');
    const second = notification('05/01/2027 09:30:12', 'second');
    const third = notification('04/01/2027 23:59:59', 'third');
    const byDate = storeNotificationsByDate([first, second, third]);
    expect([...byDate.keys()]).toEqual(['05/01/2027', '04/01/2027']);
    expect(byDate.get('05/01/2027')).toEqual([first, second]);
    expect(byDate.get('04/01/2027')).toEqual([third]);
    expect([first.time, second.time, third.time]).toEqual(['08:15:00', '09:30:12', '23:59:59']);
  });

  // A plain object would list integer-like keys in ascending order, putting '20270104' first; a
  // Map keeps insertion order.
  it('keeps first-appearance order for date texts that read as integers', () => {
    const byDate = storeNotificationsByDate([notification('20270105 08:15:00'), notification('20270104 08:15:00'), notification('x 08:15:00')]);
    expect([...byDate.keys()]).toEqual(['20270105', '20270104', 'x']);
  });

  // With 'x08:15:00' the date is slice(0, 9 - 8 - 1), which is empty: the x counts as the
  // separator and is dropped. For '08:15' both bounds would be negative (-4 and -3) and are held
  // at 0; otherwise slice would count from the end and give the date '0' and the time ':15'.
  it.each([
    ['9 characters', 'x08:15:00', '', '08:15:00'],
    ['8 characters', '08:15:00', '', '08:15:00'],
    ['fewer than 8 characters', '08:15', '', '08:15'],
  ])('files a time of %s under the empty date', (_case, time, date, timeOfDay) => {
    const entry = notification(time);
    expect(storeNotificationsByDate([entry]).get(date)).toEqual([entry]);
    expect(entry.time).toBe(timeOfDay);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['a record', { time: '05/01/2027 08:15:00' }],
    ['a text', '05/01/2027 08:15:00'],
  ])('gives an empty map for %s', (_case, answer) => {
    expect(storeNotificationsByDate(answer).size).toBe(0);
  });

  it('passes over entries that are no record and files the others', () => {
    const kept = notification('05/01/2027 08:15:00');
    const byDate = storeNotificationsByDate([null, 'text', 7, ['05/01/2027 08:15:00'], kept]);
    expect([...byDate.entries()]).toEqual([['05/01/2027', [kept]]]);
  });
});
