/** Merging records the way the slider's options are merged. */

/** Keys that would reach an object's prototype chain rather than the record itself. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies every key of each source (inherited ones too) onto the target. A
 * value that is absent, or is the target itself, is skipped, so a key given
 * with no value keeps the target's; null, false, 0 and "" do replace it.
 */
export function extend<T extends object>(target: T | undefined | null, ...sources: readonly (object | null | undefined)[]): T {
  const result = (target ?? {}) as Record<string, unknown>;
  for (const source of sources) {
    if (source === null || source === undefined) continue;
    for (const key in source) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = (source as Record<string, unknown>)[key];
      if (value === undefined || value === result) continue;
      result[key] = value;
    }
  }
  return result as T;
}
