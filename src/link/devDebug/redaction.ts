/**
 * What the developer console may print of a value: a copy in which the
 * session token and the password never appear. Fields named as secrets are
 * replaced, request descriptions keep their method and address only (no
 * body, no headers), responses lose their headers, and any text that holds
 * a secret value the app knows has it replaced.
 */
import { REDACTED } from '../../platform/log';

const SECRET_FIELDS = new Set(['access_token', 'JSESSIONID', '_password', 'password']);
const HIDDEN_FIELDS = new Set(['headers']);
/** `name=value` pairs of secrets inside a text (a form body, a cookie line, a query). */
const SECRET_PAIR = /\b(access_token|JSESSIONID|_password)=([^&;\s]*)/g;
const MAX_DEPTH = 6;
/** Shorter texts are too common to be searched for as secrets. */
const MIN_SECRET_LENGTH = 4;

function redactText(text: string, secrets: readonly string[]): string {
  let out = text.replace(SECRET_PAIR, (_pair, name: string) => `${name}=${REDACTED}`);
  for (const secret of secrets) if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(REDACTED);
  return out;
}

function isRequestDescription(value: Record<string, unknown>): boolean {
  return typeof value.method === 'string' && typeof value.url === 'string';
}

function redactValue(value: unknown, secrets: readonly string[], depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[seen above]';
  if (depth >= MAX_DEPTH) return '[deeper]';
  seen.add(value);
  if (value instanceof Error) return `${value.name}: ${redactText(value.message, secrets)}`;
  if (value instanceof Map) return redactValue(Object.fromEntries(value), secrets, depth, seen);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets, depth + 1, seen));
  const source = value as Record<string, unknown>;
  const request = isRequestDescription(source);
  const out: Record<string, unknown> = Object.create(null);
  for (const [key, field] of Object.entries(source)) {
    if (typeof field === 'function') continue;
    if (request && key !== 'method' && key !== 'url') continue;
    if (HIDDEN_FIELDS.has(key)) continue;
    out[key] = SECRET_FIELDS.has(key) ? REDACTED : redactValue(field, secrets, depth + 1, seen);
  }
  return out;
}

/** A copy of the value fit for the console; `secrets` are the token and password values held now. */
export function redactForConsole(value: unknown, secrets: readonly (string | undefined)[] = []): unknown {
  const known = secrets.filter((secret): secret is string => typeof secret === 'string' && secret !== '');
  return redactValue(value, known, 0, new WeakSet());
}
