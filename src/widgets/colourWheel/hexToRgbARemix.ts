/**
 * The light's colour text as the wheel reads it: "#" and three or six
 * hexadecimal digits, either case. Anything else is refused with "Bad Hex".
 */
const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

export const BAD_HEX = 'Bad Hex';

/** [red, green, blue], each 0 to 255; throws `Error("Bad Hex")` for any other text. */
export function hexToRgbARemix(hex: string): [number, number, number] {
  const digits = HEX_COLOUR.exec(hex)?.[1];
  if (digits === undefined) throw new Error(BAD_HEX);
  const six = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const value = Number.parseInt(six, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
