/*
 * Covers both directions of a frame: a received message becomes either a frame or a drop with its
 * reason, and an outgoing frame becomes text. The second argument of `parseFrame` is the app's own
 * name, with undefined standing for the time before the server has given one. Arguments are mostly
 * made with `encodeArg`, so these cases rely on the codec's own tests for the exact Base64.
 */
import { describe, expect, it } from 'vitest';

import { buildFrame } from './build';
import { encodeArg } from './codec';
import { isFrameDrop, parseFrame } from './parse';

const level = encodeArg('event/rts/dev-0/id-12/level');
const value = encodeArg('42');

describe('parseFrame', () => {
  it('reads source, destination, command and decoded arguments', () => {
    // The time gets no field of its own: it is simply the first argument, and as a bare token it
    // reads the same decoded and undecoded. The counter is not handed on.
    expect(parseFrame(`p1 7 HUB0042 * status 1700000000 ${level} ${value}`, undefined)).toEqual({
      source: 'HUB0042',
      dest: '*',
      command: 'status',
      args: ['1700000000', 'event/rts/dev-0/id-12/level', '42'],
      firstArgToken: '1700000000',
    });
  });

  // Splitting on single blanks turns two in a row into an empty token, and reading stops there, so
  // the level and value behind it are lost without a drop. A lone "@" is not an empty token; it
  // yields an empty text and reading goes on.
  it.each([
    ['white space at both ends', `  p1 7 HUB0042 * status 1 ${level} ${value}\n`, ['1', 'event/rts/dev-0/id-12/level', '42']],
    ['two blanks in a row end the arguments', `p1 7 HUB0042 * status 1  ${level} ${value}`, ['1']],
    ['two blanks right after the command leave none', `p1 7 HUB0042 * status  1 ${level}`, []],
    ['bare tokens lose their outer quotes', 'p1 7 HUB0042 * status "1" "on"', ['1', 'on']],
    ['an empty argument "@"', `p1 7 HUB0042 * status 1 ${level} @`, ['1', 'event/rts/dev-0/id-12/level', '']],
  ])('arguments: %s', (_case, message, args) => {
    const parsed = parseFrame(message, undefined);
    // A drop is compared as it is, so a failing case shows its reason instead of a missing `args`.
    expect(isFrameDrop(parsed) ? parsed : parsed.args).toEqual(args);
  });

  // The order of the checks decides which reason comes out. The relayed "event" from WebBrowser3
  // goes to "/", which is neither "*" nor the app's name, so it counts as an echo only because the
  // source is checked before the destination.
  it.each([
    ['a ";" anywhere', `p1 7 HUB0042 * status 1 ${level} a;b`, undefined, 'it contains ";"'],
    ['a ";" inside Base64 text is still seen before decoding', 'p1 7 HUB0042 * log ;', undefined, 'it contains ";"'],
    ['another tag', `p2 7 HUB0042 * status 1 ${level} ${value}`, undefined, 'it is not a p1 frame'],
    ['an empty message', '', undefined, 'it is not a p1 frame'],
    ['too few tokens', 'p1 7 HUB0042 *', undefined, 'it has no command'],
    ['an empty command', 'p1 7 HUB0042 *  status', undefined, 'it has no command'],
    ['source "*"', `p1 7 * * status 1 ${level} ${value}`, undefined, 'its source is "*"'],
    ['a destination for another client once named', `p1 7 HUB0042 WebBrowser9 status 1 ${level}`, 'WebBrowser3', 'it is addressed to another client'],
    ['an argument that is not UTF-8', 'p1 7 HUB0042 * status 1 @gA==', undefined, 'an argument is not UTF-8 text'],
    ["the app's own frame relayed back", 'p1 4 WebBrowser3 / event 1 @', 'WebBrowser3', 'it is an echo of a frame this app sent'],
    ["the app's login relayed back before its name", 'p1 1 _web / login @dG9rZW4=', undefined, 'it is an echo of a frame this app sent'],
    ['a keep-alive relayed back before the name', 'p1 2 /_web / event 1 @', undefined, 'it is an echo of a frame this app sent'],
  ])('drops a frame with %s', (_case, message, ownName, reason) => {
    expect(parseFrame(message, ownName)).toMatchObject({ drop: reason });
  });

  it('never carries the message in a drop', () => {
    const drop = parseFrame(`p1 1 HUB0042 * login ${encodeArg('secret-token')};`, undefined);
    expect(JSON.stringify(drop)).not.toContain('secret');
  });

  it.each([
    ['"*"', '*', 'WebBrowser3'],
    ['its own name', 'WebBrowser3', 'WebBrowser3'],
    ['any destination before the app has a name', 'WebBrowser9', undefined],
  ])('accepts the destination %s', (_case, dest, ownName) => {
    expect(isFrameDrop(parseFrame(`p1 7 HUB0042 ${dest} status 1 ${level} ${value}`, ownName))).toBe(false);
  });

  // The frame that gives a new name may already be addressed to it, as here, while the app still
  // knows itself as WebBrowser3. Without this exemption it would be dropped as another client's.
  it('accepts a name frame whatever its destination', () => {
    expect(parseFrame(`p1 7 System WebBrowser9 name ${encodeArg('WebBrowser9')}`, 'WebBrowser3')).toMatchObject({ command: 'name', args: ['WebBrowser9'] });
  });
});

describe('buildFrame', () => {
  // An absent argument leaves no token and no extra blank, which matters because a doubled blank
  // would end the arguments on reading. An empty text is different: it would go out as "@".
  it.each([
    [
      'the login frame: no time, the token',
      { counter: 1, source: '_web', dest: '/', command: 'login', args: ['t0k3n'] },
      `p1 1 _web / login ${encodeArg('t0k3n')}`,
    ],
    ['the login frame without a token', { counter: 1, source: '_web', dest: '/', command: 'login', args: [undefined] }, 'p1 1 _web / login'],
    [
      'an event with its time first',
      { counter: 9, source: '/_web', dest: '/', command: 'event', time: 1_700_000_070, args: ['event/system/gateway/uptime', '70'] },
      `p1 9 /_web / event 1700000070 ${encodeArg('event/system/gateway/uptime')} ${encodeArg('70')}`,
    ],
    [
      'absent arguments skipped',
      { counter: 2, source: 'W', dest: '/', command: 'status', time: 5, args: [null, 'x', undefined] },
      `p1 2 W / status 5 ${encodeArg('x')}`,
    ],
  ])('%s', (_case, frame, text) => {
    expect(buildFrame(frame)).toBe(text);
  });
});
