/**
 * A write on a record's field that the screens' effects must hear of, made
 * through the reactivity package's public API: it goes through the proxy of
 * the object (`reactive` gives the one proxy an object has), which tells
 * exactly the effects that read what changed.
 *
 * Values written must be plain (never proxies), as the proxies store them.
 */
import { reactive, toRaw } from '../reactivity';
import { holdsField } from '../record/recordFields';

/** Sets a field and tells the effects that read it; an equal value changes and tells nothing. */
export function writeField<T extends object, K extends keyof T & string>(target: T, key: K, value: T[K]): void {
  const raw = toRaw(target);
  if (holdsField(raw, key) && Object.is(raw[key], value)) return;
  (reactive(raw) as T)[key] = value;
}
