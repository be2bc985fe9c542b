// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { buildFrame, decodeArg, encodeArg, parseFrame } from './frames';

describe('argument encoding', () => {
  // `Fermé` takes six UTF-8 bytes, hence eight characters without padding; the four-byte emoji
  // needs `==`. Empty text still gives the `@` marker, which keeps it apart from an empty token.
  it.each([
    ['plain text', 'event/system/gateway/uptime', '@ZXZlbnQvc3lzdGVtL2dhdGV3YXkvdXB0aW1l'],
    ['empty text', '', '@'],
    ['accented text', 'Fermé', '@RmVybcOp'],
    ['emoji above U+FFFF', '🌞', '@8J+Mng=='],
    ['CR LF becomes LF', 'a\r\nb', '@YQpi'],
  ])('%s', (_case, text, token) => {
    expect(encodeArg(text)).toBe(token);
  });

  it.each([
    ['Base64 token', '@RmVybcOp', 'Fermé'],
    ['empty Base64 token', '@', ''],
    ['stray characters skipped', '@Rm!Vy*bcOp', 'Fermé'],
    ['bare token', '57', '57'],
    ['bare token with outer quotes', '""up"', 'up'],
    ['inner quotes kept', 'a"b', 'a"b'],
  ])('decodes a %s', (_case, token, text) => {
    expect(decodeArg(token)).toBe(text);
  });
});

describe('buildFrame', () => {
  it('encodes text arguments and keeps bare tokens', () => {
    expect(
      buildFrame({
        counter: 4,
        source: 'HUB0042',
        dest: '*',
        command: 'status',
        args: [{ bare: '1700000000' }, 'event/rts/dev-0/id-12/level', '100'],
      }),
    ).toBe('p1 4 HUB0042 * status 1700000000 @ZXZlbnQvcnRzL2Rldi0wL2lkLTEyL2xldmVs @MTAw');
  });

  it('builds a frame without arguments', () => {
    expect(buildFrame({ counter: 1, source: 'HUB0042', dest: '*', command: 'command/log/debug' })).toBe('p1 1 HUB0042 * command/log/debug');
  });
});

describe('parseFrame', () => {
  it.each([
    ['the login frame', 'p1 1 _web / login @dG9rZW4=', { counter: '1', source: '_web', dest: '/', command: 'login', args: ['token'] }],
    [
      'a keep-alive with a bare time token',
      'p1 2 /_web / event 1700000000 @ZXZlbnQvc3lzdGVtL2dhdGV3YXkvdXB0aW1l @NzA=',
      { counter: '2', source: '/_web', dest: '/', command: 'event', args: ['1700000000', 'event/system/gateway/uptime', '70'] },
    ],
    ['arguments ending at an empty token', 'p1 3 WebBrowser1 / status  @YQ==', { counter: '3', source: 'WebBrowser1', dest: '/', command: 'status', args: [] }],
    ['surrounding white space', '  p1 4 a / login\n', { counter: '4', source: 'a', dest: '/', command: 'login', args: [] }],
  ])('parses %s', (_case, message, frame) => {
    expect(parseFrame(message)).toEqual(frame);
  });

  // `p1 1 _web /` splits into four tokens, one short of the five a frame needs.
  it.each([
    ['another tag', 'p2 1 _web / login @dG9rZW4='],
    ['a frame without command', 'p1 1 _web /'],
    ['free text', 'hello'],
  ])('rejects %s', (_case, message) => {
    expect(parseFrame(message)).toBeNull();
  });

  it('reads back what it builds', () => {
    // The blanks in the name survive because Base64 contains none, so the split sees one argument.
    const text = buildFrame({ counter: 9, source: 'gw', dest: '*', command: 'name', args: ['WebBrowser 1 é'] });
    expect(parseFrame(text)?.args).toEqual(['WebBrowser 1 é']);
  });
});
