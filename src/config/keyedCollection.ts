/**
 * Object records key their status maps by outside strings; the record builder
 * may hold them as `Map`s or as null-prototype records. Configuration reads
 * them through these two helpers, which accept either form.
 */
export type KeyedCollection<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

export function collectionKeys(collection: KeyedCollection<unknown> | null | undefined): Iterable<string> {
  if (!collection) return [];
  return collection instanceof Map ? collection.keys() : Object.keys(collection);
}

export function collectionHas(collection: KeyedCollection<unknown> | null | undefined, key: string): boolean {
  if (!collection) return false;
  return collection instanceof Map ? collection.has(key) : Object.hasOwn(collection, key);
}
