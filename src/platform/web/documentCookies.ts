/** Session cookies of the page's origin, over `document.cookie`. */
import type { Log } from '../log';
import type { CookieStore } from '../ports';
import { consoleLog } from '../shared/consoleLog';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';
/** What a cookie value cannot hold as it stands, and "%", so that reading it back decodes to the same text. */
const NOT_COOKIE_OCTET = /[^\x21\x23\x24\x26-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/gu;
/**
 * Values refused outright: a separator or a control character in a value the
 * server sent is no value the app should send back, however it is escaped.
 */
const REFUSED_VALUE = /[;,\x00-\x1F\x7F]/;

export interface DocumentCookieOptions {
  /** Whether the page is served over https (its cookies then carry `Secure`). */
  secure?: () => boolean;
  /** Told the name of a cookie it would not write; never the value. */
  log?: Pick<Log, 'warn'>;
}

/** The value as written into the cookie, or undefined when it cannot be (a lone surrogate, a separator). */
function cookieText(value: string): string | undefined {
  if (REFUSED_VALUE.test(value)) return undefined;
  try {
    // Only what must be escaped is: the server reads the value as sent ("a@b.fr", not "a%40b.fr").
    return value.replace(NOT_COOKIE_OCTET, encodeURIComponent);
  } catch {
    return undefined;
  }
}

export function createDocumentCookies(options: DocumentCookieOptions = {}): CookieStore {
  const secure = options.secure ?? (() => location.protocol === 'https:');
  const log = options.log ?? consoleLog;

  function attributes(): string {
    // Strict: no request another site starts carries the session.
    return secure() ? '; Path=/; SameSite=Strict; Secure' : '; Path=/; SameSite=Strict';
  }

  function remove(name: string): void {
    // Both forms of expiry: not every engine honours max-age=0.
    document.cookie = `${encodeURIComponent(name)}=${attributes()}; max-age=0; expires=${EXPIRED}`;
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
      const text = cookieText(value);
      if (text === undefined) {
        // An earlier value would be sent in its place: it goes too.
        remove(name);
        log.warn(`cookie ${name} not written: its value holds what a cookie cannot carry`);
        return;
      }
      document.cookie = `${encodeURIComponent(name)}=${text}${attributes()}`;
    },
    remove,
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
