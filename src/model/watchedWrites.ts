/**
 * Writes made on the plain objects behind reactive records, announced to the
 * effects that read them exactly as a write through the record's proxy would
 * be. The live link applies thousands of values a second; reading and
 * writing the plain objects spares the proxy traps and the wrapping of every
 * nested object read on the way, while the screens still re-render.
 *
 * Values written must be plain (never proxies), as the proxies store them.
 */
import { toRaw, trigger, TriggerOpTypes } from '@vue/reactivity';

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
