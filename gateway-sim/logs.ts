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

export interface BoundedLogLimits<T> {
  /** Most entries kept (5000 when absent). */
  count?: number;
  /** Most bytes kept over all entries, as `sizeOf` measures them (no bound when absent). */
  bytes?: number;
  sizeOf?: (item: T) => number;
}

/**
 * A log that keeps the latest entries only, bounded by count and, when given
 * a measure, by total size, so a long-running simulator does not grow without end.
 */
export class BoundedLog<T> {
  private items: { item: T; size: number }[] = [];
  private totalBytes = 0;
  private readonly count: number;
  private readonly bytes: number;
  private readonly sizeOf: (item: T) => number;

  constructor(limits: BoundedLogLimits<T> = {}) {
    this.count = limits.count ?? 5000;
    this.bytes = limits.bytes ?? Infinity;
    this.sizeOf = limits.sizeOf ?? (() => 0);
  }

  push(item: T): void {
    const size = this.sizeOf(item);
    this.items.push({ item, size });
    this.totalBytes += size;
    let drop = Math.max(0, this.items.length - this.count);
    let bytes = this.totalBytes;
    for (let i = 0; i < drop; i++) bytes -= this.items[i]!.size;
    while (drop < this.items.length && bytes > this.bytes) bytes -= this.items[drop++]!.size;
    if (drop > 0) this.items.splice(0, drop);
    this.totalBytes = bytes;
  }

  entries(): T[] {
    return this.items.map(({ item }) => item);
  }

  clear(): void {
    this.items = [];
    this.totalBytes = 0;
  }
}

/** The bytes a received frame holds in the log: its raw text and its decoded arguments. */
export function receivedFrameBytes(frame: ReceivedFrame): number {
  let bytes = Buffer.byteLength(frame.raw ?? '');
  for (const arg of frame.args ?? []) bytes += Buffer.byteLength(arg);
  return bytes;
}

/** A console line never carries a whole large message: the first characters and its size. */
export function clipForLog(text: string, max = 200): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${Buffer.byteLength(text)} bytes)`;
}
