import { describe, expect, it } from 'vitest';

import { encodeArg } from '../frames/codec';
import { decodeWsMessage, describeFrame } from './frameDebug';

describe('decodeWsMessage', () => {
  it.each([
    ['Base64 of abc and a quoted word', `p1 3 HUB / status ${encodeArg('abc')} "word"`, ['abc', 'word']],
    ['tokens 0 to 4 unread', `x y z w v ${encodeArg('été')}`, ['été']],
    ['arguments up to the first empty token', 'p1 3 HUB / status a  b', ['a']],
    ['no arguments', 'p1 3 HUB / status', []],
    ['a ";" anywhere', 'p1 3 HUB / status a;b', undefined],
    ['an argument that is not UTF-8', 'p1 3 HUB / status @/w==', undefined],
    ['no text', 42, undefined],
  ])('%s', (_case, frame, expected) => {
    expect(decodeWsMessage(frame)).toEqual(expected);
  });
});

describe('describeFrame', () => {
  it.each([
    [
      'a p1 frame',
      `p1 7 HUB0042 * status ${encodeArg('event/rts/dev-0/id-12/level')} "42"`,
      { command: 'status', source: 'HUB0042', dest: '*', args: ['event/rts/dev-0/id-12/level', '42'] },
    ],
    ['a frame that is not p1', 'hello there', { command: '', source: '', dest: '', args: [] }],
    [
      'an echoed login frame, its token hidden',
      `p1 1 _web / login ${encodeArg('session-token')}`,
      { command: 'login', source: '_web', dest: '/', args: ['***'] },
    ],
    ['source "*"', 'p1 7 * / status a', undefined],
    ['a ";"', 'p1 7 HUB / status a;', undefined],
  ])('%s', (_case, frame, expected) => {
    expect(describeFrame(frame)).toEqual(expected);
  });
});
