/*
 * Checks the cookie store by writing through it and reading back, either through its own `get` or
 * straight from `document.cookie`. The jar is one global shared by the tests, so it is emptied
 * after each. The page's protocol and the logger come in through options where a test needs to
 * control them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createDocumentCookies } from './documentCookies';

// Expiry reaches a cookie only under the same path, hence `path=/`, as the store writes it. An
// empty jar splits into one empty name, which is skipped.
afterEach(() => {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
});

describe('document cookies', () => {
  it('reads back values with separators, keeps names apart, and removes', () => {
    const cookies = createDocumentCookies();
    // Stored as `a=b%20c%25%20%C3%A9`; reading splits at the first "=" only, so the one in the
    // value survives.
    cookies.set('JSESSIONID', 'a=b c% é');
    cookies.set('XJSESSIONID', 'other');

    expect(cookies.get('JSESSIONID')).toBe('a=b c% é');
    expect(cookies.get('XJSESSIONID')).toBe('other');

    cookies.remove('JSESSIONID');
    expect(cookies.get('JSESSIONID')).toBeUndefined();
    expect(cookies.get('XJSESSIONID')).toBe('other');
  });

  it.each([
    ['_login', 'a@b.fr'],
    ['_server', 'http://gw.test:8080/box'],
    ['JSESSIONID', 'Ab9_-.~!*()[]'],
  ])('writes %s as the server reads it: the value as it stands', (name, value) => {
    createDocumentCookies().set(name, value);

    // Read raw, since `get` decodes and would hide an "a%40b.fr".
    expect(document.cookie.split('; ')).toContain(`${name}=${value}`);
  });

  it.each([
    ['a lone surrogate', 'tok\uD800en'],
    ['a semicolon', 'a;Domain=evil.example'],
    ['a comma', 'a,b'],
    ['a control character', 'a\nb'],
    ['a NUL', 'a\u0000b'],
  ])('writes no cookie whose value holds %s, logs its name only, and writes the others', (_case, value) => {
    const warn = vi.fn();
    const cookies = createDocumentCookies({ log: { warn } });
    // Gives the refusal something to remove: a refused write must not leave the old value in
    // place.
    cookies.set('JSESSIONID', 'earlier');

    expect(() => cookies.set('JSESSIONID', value)).not.toThrow();
    cookies.set('_login', 'a@b.fr');

    expect(cookies.get('JSESSIONID')).toBeUndefined();
    expect(cookies.get('_login')).toBe('a@b.fr');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('JSESSIONID');
    expect(warn.mock.calls[0]![0]).not.toContain(value);
  });

  it.each([
    ['an http page', false, '_login=a@b.fr; Path=/; SameSite=Strict'],
    ['an https page', true, '_login=a@b.fr; Path=/; SameSite=Strict; Secure'],
  ])('writes and removes strict same-site cookies on %s', (_case, secure, written) => {
    const writes: string[] = [];
    // Reading `document.cookie` gives names and values without their attributes, so the text is
    // caught at the setter.
    vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => void writes.push(text));
    const cookies = createDocumentCookies({ secure: () => secure });

    cookies.set('_login', 'a@b.fr');
    cookies.remove('_login');

    expect(writes[0]).toBe(written);
    expect(writes[1]).toMatch(/^_login=; Path=\/; SameSite=Strict(; Secure)?; max-age=0; expires=/);
    expect(writes[1]!.includes('; Secure')).toBe(secure);
  });

  it('reads a cookie the server set without encoding, stray "%" included', () => {
    document.cookie = 'udid=50%off; path=/';

    // "%of" is no valid escape, so decoding throws and the raw text comes back.
    expect(createDocumentCookies().get('udid')).toBe('50%off');
  });
});
