/**
 * A browser has no device id, so it makes one once and keeps it in local
 * storage: the same browser then reads as the same device on every run.
 */
import type { SyncStorage } from '../ports';

const UUID_KEY = '_web_uuid';

export function readStableUuid(storage: SyncStorage): string {
  const stored = storage.getItem(UUID_KEY);
  if (stored) return stored;
  const made = makeRandomUuid();
  storage.setItem(UUID_KEY, made);
  return made;
}

/** A version 4 UUID. `crypto.randomUUID` exists only on secure pages, and a gateway is often plain http. */
export function makeRandomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
