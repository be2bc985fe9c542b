/*
 * Checks how the arguments of a warning are rewritten and how the rewriting is installed on a
 * console and removed again. A second argument of 1, "1" or true replaces the whole warning with a
 * fixed text; the other cases get the date before the first argument.
 */
import { describe, expect, it } from 'vitest';

import { datedWarningArgs, installDatedWarnings } from './datedWarnings';

/**
 * Months count from zero, so the 2 is March.
 */
const at = new Date(2026, 2, 4, 9, 5, 7);
// The log hands its redacted details over as a record without a prototype, which cannot be turned into a number.
const nullPrototypeDetails = Object.assign(Object.create(null) as Record<string, unknown>, { status: 500 });

describe('dated warnings', () => {
  it.each([
    ['a second argument 1', ['size', 1], ['trop petit']],
    ['a second argument "1"', ['size', '1'], ['trop petit']],
    ['a second argument true', ['size', true], ['trop petit']],
    ['a second argument 2', ['size', 2], [`${at.toString()}: size`, 2]],
    ['a single argument', ['lost'], [`${at.toString()}: lost`]],
    ['details without a prototype', ['read failed', nullPrototypeDetails], [`${at.toString()}: read failed`, nullPrototypeDetails]],
  ])('with %s', (_case, args, printed) => {
    expect(datedWarningArgs(args, at)).toEqual(printed);
  });

  it('prints through the console it replaced, and puts it back', () => {
    const printed: unknown[][] = [];
    const target = { warn: (...args: unknown[]) => void printed.push(args) };
    // Kept to prove by identity that `restore` puts back the very same function.
    const plain = target.warn;
    const restore = installDatedWarnings(target, () => at);
    target.warn('x', 1);
    restore();
    expect(printed).toEqual([['trop petit']]);
    expect(target.warn).toBe(plain);
  });
});
