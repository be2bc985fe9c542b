/**
 * The two rules that combine a built-in value with the customer's: a set
 * customer value replaces the default whole; a customer map is merged over a
 * built-in map entry by entry, then the entries named under `<key>_to_remove`
 * are dropped.
 */
import { isSet, type CustomerConfig, type MergedCustomerKey } from './customerConfig';
import { FrozenMap } from './frozen';

/** The customer value when the key is set (false and an empty list included), else the default. */
export function checkOverride<K extends keyof CustomerConfig, D>(customer: CustomerConfig, key: K, fallback: D): NonNullable<CustomerConfig[K]> | D {
  const value = customer[key];
  return isSet(value) ? (value as NonNullable<CustomerConfig[K]>) : fallback;
}

/**
 * A new map: the built-in entries, each customer entry put over them whole,
 * then every entry named in `<key>_to_remove` removed. The built-in map is
 * left as it is; a key that is not set merges as an empty map.
 */
export function mergeWithCustumerDatas(
  customer: CustomerConfig,
  key: 'actionsInList',
  builtIn: ReadonlyMap<string, readonly string[]>,
): ReadonlyMap<string, readonly string[]>;
export function mergeWithCustumerDatas(
  customer: CustomerConfig,
  key: 'actionsImages' | 'actionsIcons',
  builtIn: ReadonlyMap<string, string>,
): ReadonlyMap<string, string>;
export function mergeWithCustumerDatas<V>(customer: CustomerConfig, key: MergedCustomerKey, builtIn: ReadonlyMap<string, V>): ReadonlyMap<string, V> {
  const merged = new Map(builtIn);
  // The overloads tie each key to the value type of its built-in map.
  const own = customer[key] as Readonly<Record<string, V>> | null | undefined;
  if (isSet(own)) {
    for (const [name, value] of Object.entries(own)) merged.set(name, value);
  }
  const removed: readonly string[] | null | undefined = customer[`${key}_to_remove`];
  if (isSet(removed)) {
    for (const name of removed) merged.delete(name);
  }
  return new FrozenMap(merged);
}
