/*
 * Checks that the console copy loses secrets both by field name and by known value, and that maps
 * and self-references come out as plain, finite data.
 */
import { describe, expect, it } from 'vitest';

import { redactForConsole } from './redaction';

describe('redactForConsole', () => {
  it('keeps a response’s status and body but no secret, request body or header', () => {
    // No known secrets are passed, so the tokens in `data` are masked by field name alone.
    // `config` has a text `method` and `url`, which cuts it to those two.
    const response = {
      status: 200,
      statusText: 'OK',
      data: { access_token: 'tok-123456', UDID: 'udid-7', nested: { _password: 'hunter22' } },
      headers: { 'set-cookie': 'JSESSIONID=tok-123456' },
      config: { method: 'POST', url: 'http://gw/m?a=login', data: '_login=a&_password=hunter22', headers: { Cookie: 'JSESSIONID=tok-123456' } },
    };
    expect(redactForConsole(response)).toEqual({
      status: 200,
      statusText: 'OK',
      data: { access_token: '[secret]', UDID: 'udid-7', nested: { _password: '[secret]' } },
      config: { method: 'POST', url: 'http://gw/m?a=login' },
    });
  });

  // The first two rows rely on the `name=value` pattern, whose value stops at "&", ";" or
  // whitespace, so `x=1` and `Path=/` survive. The last two need the passed secret.
  it.each([
    ['a form body', '_login=a@b.c&_password=hunter22&x=1', [], '_login=a@b.c&_password=[secret]&x=1'],
    ['a cookie line', 'JSESSIONID=abc; Path=/', [], 'JSESSIONID=[secret]; Path=/'],
    ['a known token inside a text', 'socket ws://gw/ws?t=tok-123456', ['tok-123456'], 'socket ws://gw/ws?t=[secret]'],
    ['an error naming the password', new Error('bad hunter22'), ['hunter22'], 'Error: bad [secret]'],
  ])('hides the secret in %s', (_case, value, secrets, expected) => {
    expect(redactForConsole(value, secrets)).toBe(expected);
  });

  it('prints a map as its entries and a cycle once', () => {
    const record: Record<string, unknown> = { id: 1, statusDictionary: new Map([['level', { value: '42' }]]) };
    // The record is marked as seen before its fields are walked, so `self` ends there instead of
    // recursing.
    record.self = record;
    expect(redactForConsole(record)).toEqual({ id: 1, statusDictionary: { level: { value: '42' } }, self: '[seen above]' });
  });
});
