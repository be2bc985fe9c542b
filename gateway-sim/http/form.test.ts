// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { decodeForm, FormDecodeError, FormFields } from './form';

// Splitting on "&" and on the first "=" happens before decoding, so an encoded separator stays
// inside its value: "a+b%26c" has its "+" turned into a space, then "%26" into "&", giving "a
// b&c".
describe('decodeForm', () => {
  it.each([
    ['empty body', '', []],
    [
      'login fields in wire order',
      'OS=IOS&_login=demo%40example.com&_password=a+b%26c&stayConnected=on',
      [
        ['OS', 'IOS'],
        ['_login', 'demo@example.com'],
        ['_password', 'a b&c'],
        ['stayConnected', 'on'],
      ],
    ],
    [
      'repeated field kept as separate pairs',
      'action=LEVEL&action=TILT&id=12',
      [
        ['action', 'LEVEL'],
        ['action', 'TILT'],
        ['id', '12'],
      ],
    ],
    [
      'empty value and missing "="',
      'name=&flag',
      [
        ['name', ''],
        ['flag', ''],
      ],
    ],
    [
      '"=" inside a value',
      'args=%7B%22a%22%3A1%7D&x=a=b',
      [
        ['args', '{"a":1}'],
        ['x', 'a=b'],
      ],
    ],
    ['UTF-8 text', 'name=Cuisine%20%C3%A9t%C3%A9%20%F0%9F%8C%9E', [['name', 'Cuisine été 🌞']]],
    [
      'unencoded slashes of a graph query',
      'eventName=event/rts/dev-0/id-12/level&gap=0',
      [
        ['eventName', 'event/rts/dev-0/id-12/level'],
        ['gap', '0'],
      ],
    ],
    [
      'stray "&"s',
      '&a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
  ])('%s', (_case, body, pairs) => {
    // The comparison covers order as well as content, so sorting the pairs or merging repeated
    // fields would fail here.
    expect(decodeForm(body)).toEqual(pairs);
  });

  it('rejects malformed percent-encoding', () => {
    // The last escape, "%A", lacks its second hex digit, so decodeURIComponent throws; decodeForm
    // must turn that into FormDecodeError, which the router answers with a 400.
    expect(() => decodeForm('a=%E0%A4%A')).toThrow(FormDecodeError);
  });
});

describe('FormFields', () => {
  // The two "action" pairs are kept apart by "id", and "args" is present but empty, which must
  // stay distinct from an absent field.
  const fields = new FormFields(decodeForm('action=LEVEL&id=7&action=TILT&args='));

  it('answers the first value, all values and presence', () => {
    expect(fields.get('action')).toBe('LEVEL');
    expect(fields.getAll('action')).toEqual(['LEVEL', 'TILT']);
    expect(fields.get('args')).toBe('');
    expect(fields.has('args')).toBe(true);
    expect(fields.get('missing')).toBeUndefined();
  });
});
