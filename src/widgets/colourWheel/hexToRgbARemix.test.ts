/*
 * Checks that three- and six-digit colour texts become the same channel numbers, and that any
 * other listed text throws.
 */
import { describe, expect, it } from 'vitest';

import { hexToRgbARemix } from './hexToRgbARemix';

describe('hexToRgbARemix', () => {
  it.each([
    ['#f80', [255, 136, 0]],
    ['#FF8800', [255, 136, 0]],
    ['#0F0', [0, 255, 0]],
    ['#00ff00', [0, 255, 0]],
    ['#000000', [0, 0, 0]],
  ])('reads %s as %j', (hex, rgb) => {
    expect(hexToRgbARemix(hex)).toEqual(rgb);
  });

  // Covers a missing "#", wrong lengths, non-hexadecimal digits, empty text and a leading space.
  it.each(['ff0000', '#12345', '#ggg', '', '#ff00001', ' #ff0000'])('refuses %j with "Bad Hex"', (hex) => {
    expect(() => hexToRgbARemix(hex)).toThrow(new Error('Bad Hex'));
  });
});
