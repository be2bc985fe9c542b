/**
 * Maps keyed by server texts (action names, status names): no inherited key
 * may answer a look-up, so they sit on an empty prototype that has none.
 * Unlike `Object.create(null)`, which V8 keeps as a slow dictionary, an
 * object with a prototype stays a fast object, smaller and quicker to fill,
 * which counts for the maps every record holds.
 */
const NO_KEYS: object = Object.freeze(Object.create(null) as object);

export function newKeyMap<T>(): Record<string, T> {
  return Object.create(NO_KEYS) as Record<string, T>;
}

/** Whether the object is a map made by `newKeyMap`. */
export function isKeyMap(value: object): boolean {
  return Object.getPrototypeOf(value) === NO_KEYS;
}
