/**
 * Text colours that read on the customer's colours: white or black on a
 * colour, whichever reaches 4.5:1 (one always does), and a darker shade of
 * a colour for text drawn in it on white. Pure functions over "r,g,b" texts.
 */

export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];
/** The contrast that body text needs. */
export const TEXT_CONTRAST = 4.5;

/** "233,69,32", "rgb(233, 69, 32)" or "#e94520"; undefined when it is not three numbers from 0 to 255. */
export function parseRgb(text: string): Rgb | undefined {
  const hex = /^\s*#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})\s*$/i.exec(text);
  if (hex) return [Number.parseInt(hex[1]!, 16), Number.parseInt(hex[2]!, 16), Number.parseInt(hex[3]!, 16)];
  const parts = text
    .replace(/^\s*rgba?\(|\)\s*$/g, '')
    .split(',')
    .map((part) => Number(part.trim()));
  if (parts.length < 3 || parts.slice(0, 3).some((part) => !Number.isFinite(part) || part < 0 || part > 255)) return undefined;
  return [parts[0]!, parts[1]!, parts[2]!];
}

function channel(value: number): number {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export function cssRgb([r, g, b]: Rgb): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** White text on the colour when it reads there, else black. */
export function textOn(colour: Rgb): Rgb {
  return contrastRatio(WHITE, colour) >= TEXT_CONTRAST ? WHITE : BLACK;
}

/** The colour itself when it reads on `ground`, else the lightest darker shade of it that does. */
export function shadeReadableOn(colour: Rgb, ground: Rgb = WHITE, aim = TEXT_CONTRAST): Rgb {
  for (let step = 0; step <= 20; step++) {
    const keep = 1 - step / 20;
    const shade: Rgb = [colour[0] * keep, colour[1] * keep, colour[2] * keep];
    if (contrastRatio(shade, ground) >= aim) return shade;
  }
  return BLACK;
}

/**
 * The style variables of a surface in a customer colour: `--tvl-on-colour` for text and marks on
 * it (with `--tvl-on-colour-invert`, 1 when that is white, for pictures turned to it by a filter),
 * and `--tvl-ink` for text in the colour on white.
 */
export function readableColourVars(colourText: string): Record<string, string> {
  // Lists ask for the same few colours on every row: each is worked out once.
  const known = varsByColour.get(colourText);
  if (known) return known;
  const colour = parseRgb(colourText);
  if (!colour) return {};
  const on = textOn(colour);
  const vars = { '--tvl-on-colour': cssRgb(on), '--tvl-on-colour-invert': on === WHITE ? '1' : '0', '--tvl-ink': cssRgb(shadeReadableOn(colour)) };
  if (varsByColour.size >= KNOWN_COLOURS) varsByColour.clear();
  varsByColour.set(colourText, vars);
  return vars;
}

const KNOWN_COLOURS = 64;
const varsByColour = new Map<string, Readonly<Record<string, string>>>();
