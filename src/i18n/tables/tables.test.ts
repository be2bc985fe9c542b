/*
 * Checks that the French and English in-app tables hold the same keys, so a key missing from
 * either fails by name.
 */
import { describe, expect, it } from 'vitest';

import { EN_TEXTS } from './en';
import { FR_TEXTS } from './fr';

describe("the app's own text tables", () => {
  it('give every French text an English one, and the other way round', () => {
    expect(Object.keys(FR_TEXTS).filter((key) => !Object.hasOwn(EN_TEXTS, key))).toEqual([]);
    expect(Object.keys(EN_TEXTS).filter((key) => !Object.hasOwn(FR_TEXTS, key))).toEqual([]);
  });
});
