/** Session cookies of the page's origin, over `document.cookie`. */
import type { CookieStore } from '../ports';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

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
      document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}${attributes()}`;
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
