/** Session cookies of the page's origin, over `document.cookie`. */
import type { CookieStore } from '../ports';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';
/** What a cookie value cannot hold as it stands, and "%", so that reading it back decodes to the same text. */
const NOT_COOKIE_OCTET = /[^\x21\x23\x24\x26-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/gu;

export function createDocumentCookies(): CookieStore {
  function attributes(): string {
    return location.protocol === 'https:' ? '; path=/; Secure' : '; path=/';
  }

  return {
    get(name) {
      for (const pair of document.cookie.split(';')) {
        const at = pair.indexOf('=');
        if (at < 0 || safeDecode(pair.slice(0, at).trim()) !== name) continue;
        return safeDecode(pair.slice(at + 1).trim());
      }
      return undefined;
    },
    set(name, value) {
      // Only what must be escaped is: the server reads the value as sent ("a@b.fr", not "a%40b.fr").
      document.cookie = `${encodeURIComponent(name)}=${value.replace(NOT_COOKIE_OCTET, encodeURIComponent)}${attributes()}`;
    },
    remove(name) {
      // Both forms of expiry: not every engine honours max-age=0.
      document.cookie = `${encodeURIComponent(name)}=${attributes()}; max-age=0; expires=${EXPIRED}`;
    },
  };
}

// Cookies set by the server need not be URI-encoded; a stray "%" must not throw.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
