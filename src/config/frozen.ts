/**
 * Read-only tables. Configuration answers are shared by every caller, so they
 * are frozen: a caller that needs a changed version works on a copy.
 */

/** Freezes a value and everything reachable from it through plain objects and arrays. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const sealedMaps = new WeakSet<object>();

/**
 * A `Map` that refuses every change once built. `Object.freeze` alone does not
 * stop `set`, and a `ReadonlyMap` type only guards callers written in TypeScript.
 */
export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries?: Iterable<readonly [K, V]>) {
    // The base constructor fills the map through `set`, which is still open here.
    super(entries);
    sealedMaps.add(this);
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (sealedMaps.has(this)) throw new TypeError('This table is read-only');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('This table is read-only');
  }

  override clear(): void {
    throw new TypeError('This table is read-only');
  }
}

/** A frozen map of the own entries of a record, in their order. */
export function frozenMapOf<V>(record: Readonly<Record<string, V>> | null | undefined): ReadonlyMap<string, V> {
  return new FrozenMap(record ? Object.entries(record) : []);
}

/** A frozen record without prototype, so that keys such as "constructor" find nothing. */
export function frozenNullProtoRecord<V>(record: Readonly<Record<string, V>>): Readonly<Record<string, V>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, V>, record));
}
