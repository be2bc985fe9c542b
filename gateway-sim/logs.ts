/**
 * What the simulator saw, kept for tests: the HTTP requests and the live-link
 * frames it received. Secrets are replaced before they are kept: passwords
 * and session tokens never reach a log.
 */
import type { FormPair } from './http/form';

export const REDACTED = '<redacted>';

export interface RequestLogEntry {
  at: number;
  method: string;
  path: string;
  /** The route key faults are injected under (`m?a=getRooms`, `bundle/Actions_fr.properties`, `ws`). */
  route: string;
  query: FormPair[];
  /** The body's pairs in wire order; the password's value is redacted. */
  form: FormPair[];
  /** Cookie pairs as sent; the session cookie's value is redacted. */
  cookies: FormPair[];
  /** Whether the session cookie named an open session. */
  sessionValid: boolean;
}

export interface ReceivedFrame {
  at: number;
  socketId: number;
  /** The message as received; absent for login frames, which carry the session token. */
  raw?: string;
  source?: string;
  dest?: string;
  command?: string;
  /** Decoded arguments; a login frame's token is redacted. */
  args?: string[];
  /** What the simulator made of the frame when it was not an ordinary one. */
  note?: string;
}

/** The password, and the push token that lets anyone reach the device. */
const SECRET_FIELDS = new Set(['_password', 'token']);
const SECRET_COOKIES = new Set(['JSESSIONID']);

export function redactPairs(pairs: readonly FormPair[], secrets: ReadonlySet<string>): FormPair[] {
  return pairs.map(([name, value]) => [name, secrets.has(name) ? REDACTED : value]);
}

export function redactForm(pairs: readonly FormPair[]): FormPair[] {
  return redactPairs(pairs, SECRET_FIELDS);
}

export function redactCookies(pairs: readonly FormPair[]): FormPair[] {
  return redactPairs(pairs, SECRET_COOKIES);
}

/** A log that keeps the latest entries only, so a long-running simulator does not grow without end. */
export class BoundedLog<T> {
  private items: T[] = [];

  constructor(private readonly limit = 5000) {}

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  entries(): T[] {
    return [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
