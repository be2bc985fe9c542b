import { afterEach, describe, expect, it } from 'vitest';

import { createDocumentCookies } from './documentCookies';

afterEach(() => {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
});

describe('document cookies', () => {
  it('reads back values with separators, keeps names apart, and removes', () => {
    const cookies = createDocumentCookies();
    cookies.set('JSESSIONID', 'a=b; c,d é');
    cookies.set('XJSESSIONID', 'other');

    expect(cookies.get('JSESSIONID')).toBe('a=b; c,d é');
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

    expect(document.cookie.split('; ')).toContain(`${name}=${value}`);
  });

  it('reads a cookie the server set without encoding, stray "%" included', () => {
    document.cookie = 'udid=50%off; path=/';

    expect(createDocumentCookies().get('udid')).toBe('50%off');
  });
});
