/*
 * Pins the exact text that request fields turn into. Form bodies sort their names and write a
 * space as "+", while plain queries keep insertion order, leave slashes alone and write a space as
 * "%20". Ids become numbers only when they are whole and survive the conversion.
 */
import { describe, expect, it } from 'vitest';

import { buildPlainQuery, encodeForm, type FormFields, integerId, type QueryFields } from './formEncoding';

describe('encodeForm', () => {
  // Code unit order puts "O" (79) and "U" (85) before "_" (95) and "d" (100); a locale-aware sort
  // could order them differently. Only null, undefined and invalid dates drop a pair: an empty
  // text and `false` are still sent, so a plain truthiness test would break these rows. Months in
  // `Date.UTC` count from zero, so 4 is May.
  it.each<[string, FormFields, string]>([
    ['no fields give an empty body', {}, ''],
    [
      'the login in code unit order: upper case, then "_", then lower case',
      { stayConnected: 'on', _password: 'p', deviceType: 'iPhone10 3', _login: 'a@b.fr', UDID: 'u-1', OS: 'IOS' },
      'OS=IOS&UDID=u-1&_login=a%40b.fr&_password=p&deviceType=iPhone10+3&stayConnected=on',
    ],
    [
      'the login without a device id sends no UDID at all',
      { stayConnected: 'on', _password: 'p', _login: 'a@b.fr', UDID: undefined, OS: 'Android', deviceType: null },
      'OS=Android&_login=a%40b.fr&_password=p&stayConnected=on',
    ],
    ['an empty text is still sent', { name: '' }, 'name='],
    ['numbers and booleans as their text', { id: 12, val: 19.5, status: false }, 'id=12&status=false&val=19.5'],
    ['a list gives one pair per element, in list order', { id: 7, action: ['LEVEL', 'TILT'] }, 'action=LEVEL&action=TILT&id=7'],
    ['absent list elements are left out', { action: ['LEVEL', undefined, null, 'TILT'] }, 'action=LEVEL&action=TILT'],
    ['an empty list gives no pair', { action: [] }, ''],
    ['a record as its JSON text', { args: { level: 50, name: 'a b' } }, `args=${encodeURIComponent('{"level":50,"name":"a b"}').replace(/%20/g, '+')}`],
    ['an empty record as "{}"', { args: {} }, 'args=%7B%7D'],
    ['a date as ISO 8601 UTC with milliseconds', { installDate: new Date(Date.UTC(2024, 4, 1, 10, 12, 0, 7)) }, 'installDate=2024-05-01T10%3A12%3A00.007Z'],
    ['an invalid date is left out', { installDate: new Date(Number.NaN), id: 1 }, 'id=1'],
    ['spaces as "+", a "+" and reserved marks percent-encoded', { name: 'a b+c&d=e/f' }, 'name=a+b%2Bc%26d%3De%2Ff'],
    ['non-ASCII text as UTF-8 escapes', { name: 'Séjour €' }, 'name=S%C3%A9jour+%E2%82%AC'],
    ['names are encoded too', { 'a b': '1' }, 'a+b=1'],
  ])('%s', (_case, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});

describe('buildPlainQuery', () => {
  // The Map row needs a Map because a plain object lists integer-like keys in ascending order,
  // which would give `1=a&2=b`. Zero and `false` count as present values.
  it.each<[string, QueryFields, string]>([
    ['no fields give an empty query', {}, ''],
    [
      'the graph query in insertion order, slashes unencoded',
      { action: 'getJSON', periode: 3600, gw: 'gw-1', eventName: 'event/zwave/dev-0/id-12/temperature', gap: 0 },
      'action=getJSON&periode=3600&gw=gw-1&eventName=event/zwave/dev-0/id-12/temperature&gap=0',
    ],
    [
      'values that would rewrite the request are percent-encoded, slashes kept',
      { eventName: 'event/x/id-1/a&b=c#d?e f', 'n m': 'x' },
      'eventName=event/x/id-1/a%26b%3Dc%23d%3Fe%20f&n%20m=x',
    ],
    ['absent values are left out', { a: 1, b: undefined, c: null, d: false }, 'a=1&d=false'],
    [
      'a Map keeps its order even for integer-like names',
      new Map([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '2=b&1=a',
    ],
  ])('%s', (_case, fields, query) => {
    expect(buildPlainQuery(fields)).toBe(query);
  });
});

describe('integerId', () => {
  // The empty text must stay as it is, since `Number('')` is 0. The twenty-digit id is beyond the
  // largest safe integer, 9007199254740991, and would be rounded as a number.
  it.each<[number | string, number | string]>([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', '12.5'],
    ['gw-3_12', 'gw-3_12'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999'],
  ])('%j goes out as %j', (id, sent) => {
    // `toBe` tells 12 from '12', so the rows check the type as well as the digits.
    expect(integerId(id)).toBe(sent);
  });
});
