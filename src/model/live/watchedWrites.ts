/**
 * Writes made on the plain objects behind reactive records, announced to the
 * effects that read them exactly as a write through the record's proxy would
 * be. The live link applies thousands of values a second; reading and
 * writing the plain objects spares the proxy traps and the wrapping of every
 * nested object read on the way, while the screens still re-render.
 *
 * Values written must be plain (never proxies), as the proxies store them.
 */
import { toRaw, trigger, TriggerOpTypes } from '../reactivity';

/** Sets a field and tells the effects that read it; an equal value changes and tells nothing. */
export function writeField<T extends object, K extends keyof T & string>(target: T, key: K, value: T[K]): void {
  const raw = toRaw(target);
  const hadKey = Object.hasOwn(raw, key);
  const oldValue = raw[key];
  if (hadKey && Object.is(oldValue, value)) return;
  raw[key] = value;
  trigger(raw, hadKey ? TriggerOpTypes.SET : TriggerOpTypes.ADD, key, value, oldValue);
}

/**
 * Gives a plain record exactly the fields of `source`, in its order, and
 * tells the effects that read them; the record keeps its identity, so
 * whoever reads it through its proxy keeps the same proxy.
 */
export function replaceFields<V>(target: Record<string, V>, source: Readonly<Record<string, V>>): void {
  const raw = toRaw(target);
  for (const key of Object.keys(raw)) {
    const oldValue = raw[key];
    delete raw[key];
    trigger(raw, TriggerOpTypes.DELETE, key, undefined, oldValue);
  }
  for (const [key, value] of Object.entries(source)) {
    raw[key] = value;
    trigger(raw, TriggerOpTypes.ADD, key, value);
  }
}

/**
 * Runs a writer on the plain object, then tells the effects of each listed
 * field that it wrote, as writes through the proxy would have: the writer's
 * reads and writes cost no proxy traps. A writer that keeps the object for a
 * later write must make that write through the proxy.
 */
export function writeWatchedFields<T extends object, K extends keyof T & string>(target: T, fields: readonly K[], write: (raw: T) => void): void {
  const raw = toRaw(target);
  const hadKeys = fields.map((key) => Object.hasOwn(raw, key));
  const oldValues = fields.map((key) => raw[key]);
  write(raw);
  fields.forEach((key, i) => {
    const value = raw[key];
    if (hadKeys[i] && Object.is(oldValues[i], value)) return;
    trigger(raw, hadKeys[i] ? TriggerOpTypes.SET : TriggerOpTypes.ADD, key, value, oldValues[i]);
  });
}

/**
 * Makes a plain record hold the fields of `source`, in its order, and tells
 * whether anything changed. With the same keys in the same order only the
 * values that differ are written (and told); otherwise the fields are
 * replaced as by `replaceFields`.
 */
export function takeFields<V>(target: Record<string, V>, source: Readonly<Record<string, V>>): boolean {
  const raw = toRaw(target);
  const keys = Object.keys(raw);
  const sourceKeys = Object.keys(source);
  if (keys.length !== sourceKeys.length || keys.some((key, i) => sourceKeys[i] !== key)) {
    replaceFields(raw, source);
    return true;
  }
  let changed = false;
  for (const key of keys) {
    const oldValue = raw[key];
    const value = source[key]!;
    if (Object.is(oldValue, value)) continue;
    raw[key] = value;
    trigger(raw, TriggerOpTypes.SET, key, value, oldValue);
    changed = true;
  }
  return changed;
}

/**
 * Tells the effects that read a map's key (or walk the map) that a write
 * made on the plain map changed it; `hadKey` and `oldValue` are what the map
 * held before.
 */
export function announceMapWrite<K, V>(map: Map<K, V>, key: K, hadKey: boolean, oldValue: V | undefined): void {
  const raw = toRaw(map);
  const value = raw.get(key);
  if (hadKey && Object.is(oldValue, value)) return;
  trigger(raw, hadKey ? TriggerOpTypes.SET : TriggerOpTypes.ADD, key, value, oldValue);
}

/**
 * The same for a plain map whose writer holds both values: `previous` is
 * what the map held under the key (undefined: no entry), `value` what it
 * holds now.
 */
export function announceMapEntry<K, V extends object>(rawMap: Map<K, V>, key: K, value: V, previous: V | undefined): void {
  if (previous === value) return;
  trigger(rawMap, previous === undefined ? TriggerOpTypes.ADD : TriggerOpTypes.SET, key, value, previous);
}
