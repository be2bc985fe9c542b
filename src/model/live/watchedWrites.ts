/**
 * Writes on a record's parts that the screens' effects must hear of, made
 * through the reactivity package's public API: each write goes through the
 * proxy of the object (`reactive` gives the one proxy an object has), which
 * tells exactly the effects that read what changed. A caller on a hot path
 * keeps the proxies it writes through rather than asking for them each time.
 *
 * Values written must be plain (never proxies), as the proxies store them.
 */
import { reactive, toRaw } from '../reactivity';

/** Sets a field and tells the effects that read it; an equal value changes and tells nothing. */
export function writeField<T extends object, K extends keyof T & string>(target: T, key: K, value: T[K]): void {
  const raw = toRaw(target);
  if (Object.hasOwn(raw, key) && Object.is(raw[key], value)) return;
  (reactive(raw) as T)[key] = value;
}

/**
 * Gives a record exactly the fields of `source`, in its order, and tells the
 * effects that read them; the record keeps its identity, so whoever reads it
 * through its proxy keeps the same proxy.
 */
export function replaceFields<V>(target: Record<string, V>, source: Readonly<Record<string, V>>): void {
  const proxy = reactive(toRaw(target)) as Record<string, V>;
  for (const key of Object.keys(proxy)) delete proxy[key];
  for (const [key, value] of Object.entries(source)) proxy[key] = value;
}

/**
 * Makes a record hold the fields of `source`, in its order, and tells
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
    const value = source[key]!;
    if (Object.is(raw[key], value)) continue;
    writeField(raw, key, value);
    changed = true;
  }
  return changed;
}

/** Puts an entry into a map and tells the effects that read its key (or walk the map); the entry the map holds already tells nothing. */
export function writeMapEntry<K, V>(map: Map<K, V>, key: K, value: V): void {
  const raw = toRaw(map);
  if (raw.has(key) && Object.is(raw.get(key), value)) return;
  (reactive(raw) as Map<K, V>).set(key, value);
}
