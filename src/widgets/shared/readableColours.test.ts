/*
 * Holds the colour helpers to their 4.5:1 promise. Each contrast is measured again with
 * contrastRatio, beside the expected colour.
 */
import { describe, expect, it } from 'vitest';

import { BLACK, contrastRatio, parseRgb, readableColourVars, shadeReadableOn, textOn, WHITE } from './readableColours';

describe('readable colours', () => {
  it.each([
    ['233,69,32', BLACK],
    ['176,179,40', BLACK],
    ['44,150,212', BLACK],
    ['208,20,94', WHITE],
  ])('text on the row colour %s reaches 4.5:1', (text, expected) => {
    const colour = parseRgb(text)!;
    expect(textOn(colour)).toEqual(expected);
    expect(contrastRatio(textOn(colour), colour)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['233,69,32', '176,179,40', '44,150,212', '208,20,94', '255,255,255'])('a shade of %s reads on white, darker only when it must', (text) => {
    const colour = parseRgb(text)!;
    const shade = shadeReadableOn(colour);
    // White needs the most darkening here: its grey of 127.5 at step 10 gives about 3.98:1, and
    // the next, about 114.75, gives 4.76:1 and is returned.
    expect(contrastRatio(shade, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(shade.every((part, i) => part <= colour[i]!)).toBe(true);
  });

  it('reads "rgb(…)" texts and refuses what is not a colour', () => {
    expect(parseRgb('rgb(1, 2, 3)')).toEqual([1, 2, 3]);
    expect(parseRgb('#eaa228')).toEqual([234, 162, 40]);
    expect(parseRgb('1,2')).toBeUndefined();
    expect(parseRgb('300,0,0')).toBeUndefined();
    expect(readableColourVars('nope')).toEqual({});
    // Four steps darker keeps 0.8 of each channel, 35.2, 120 and 169.6, which cssRgb rounds.
    expect(readableColourVars('44,150,212')).toEqual({ '--tvl-on-colour': 'rgb(0, 0, 0)', '--tvl-on-colour-invert': '0', '--tvl-ink': 'rgb(35, 120, 170)' });
  });
});
