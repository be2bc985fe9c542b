/*
 * Checks the pure push rules with tables of inputs and expected results, without a platform or a
 * clock: the present time is passed in as a number. The tables lean on boundaries and on values of
 * the wrong type, since stored times, tokens and push payloads can hold either.
 */
import { describe, expect, it } from 'vitest';

import { canRegister, pushBadge, pushToastText, readPushPreference, registrationNotFalsePositive } from './pushRules';

const NOW = 1_000_000_000_000;
const DAY = 86_400_000;

describe('the push rules', () => {
  // The comparison is strict: an age of exactly 86,400,000 ms is still recent, and one millisecond
  // more makes a registration due. "soon" converts to NaN and counts as due.
  it.each([
    ['never registered', undefined, true],
    ['the empty text', '', true],
    ['a day and a millisecond ago', NOW - DAY - 1, true],
    ['exactly a day ago', NOW - DAY, false],
    ['an hour ago', NOW - 3_600_000, false],
    ['a time that is no number', 'soon', true],
  ])('registers again when %s: %s', (_case, last, expected) => {
    expect(canRegister(last, NOW)).toBe(expected);
  });

  it.each([
    ['', false],
    ['ok', false],
    [undefined, false],
    [42, false],
    ['APA91b-token', true],
  ])('takes the registration answer %j as a token: %s', (token, expected) => {
    expect(registrationNotFalsePositive(token)).toBe(expected);
  });

  // The line breaks belong to the title, so a title without a message keeps them at its end.
  it.each([
    ['a title and a message', { title: 'Alarme', message: 'Porte ouverte' }, 'Alarme\n\nPorte ouverte'],
    ['a message only', { message: 'Porte ouverte' }, 'Porte ouverte'],
    ['a title only', { title: 'Alarme' }, 'Alarme\n\n'],
    ['neither', {}, ''],
    ['a title that is no text', { title: 42 as unknown as string, message: 'Porte' }, 'Porte'],
    ['a message that is no text', { title: 'Alarme', message: { html: '<b>x</b>' } as unknown as string }, 'Alarme\n\n'],
    ['markup, kept as it is', { title: '<b>A</b>', message: '<img src=x onerror=alert(1)>' }, '<b>A</b>\n\n<img src=x onerror=alert(1)>'],
  ])('reads a foreground push with %s as its toast', (_case, notification, text) => {
    expect(pushToastText(notification)).toBe(text);
  });

  // Numeric text is converted, so "2" gives 2, and 0 is a real badge, distinct from undefined for
  // none.
  it.each([
    [{ badge: 3 }, 3],
    [{ badge: '2' }, 2],
    [{ badge: 0 }, 0],
    [{}, undefined],
    [{ badge: 'many' }, undefined],
    [{ badge: -1 }, undefined],
    [null, undefined],
  ])('reads the badge of %j as %s', (data, badge) => {
    expect(pushBadge(data)).toBe(badge);
  });

  // The match is case-sensitive: "False" reads as on.
  it.each([
    ['NOK', 'off'],
    ['false', 'off'],
    ['true', 'on'],
    ['False', 'on'],
    ['', 'on'],
    [null, 'on'],
  ])('reads the preference answer %j as %s', (body, preference) => {
    expect(readPushPreference(body)).toBe(preference);
  });
});
