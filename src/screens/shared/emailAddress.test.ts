/*
 * Runs a table of accepted and refused texts through the forms' address check, one test per row.
 */
import { describe, expect, it } from 'vitest';

import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  // The last two rows isolate the length limits: a local part of 65 characters passes 64, and the
  // final address totals 258 characters, over 254, though each of its labels keeps within 63.
  it.each([
    ['installateur@societe.fr', true],
    ['jean.dupont+box@mail.example.com', true],
    ["o'neil@sub-domain.example.org", true],
    ['A1@B2.CO', true],
    ['', false],
    ['plain text', false],
    ['@societe.fr', false],
    ['installateur@', false],
    ['installateur@societe', false],
    ['installateur@societe.f', false],
    ['installateur@societe.123', false],
    ['inst allateur@societe.fr', false],
    [' installateur@societe.fr', false],
    ['installateur@@societe.fr', false],
    ['a@b@societe.fr', false],
    ['.installateur@societe.fr', false],
    ['install..ateur@societe.fr', false],
    ['installateur@-societe.fr', false],
    ['installateur@societe..fr', false],
    [`${'a'.repeat(65)}@societe.fr`, false],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}.fr`, false],
  ])('%j -> %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
