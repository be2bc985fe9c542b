/*
 * Pins the argument tokens in both directions: text encoded and read back, Base64 read leniently,
 * bare tokens stripped of quotes. The expected tokens are written out, so matching errors in
 * encoder and decoder cannot cancel out. The decoder's kept buffer is module state shared by the
 * cases, so a size one case grows it to carries into the next.
 */
import { describe, expect, it } from 'vitest';

import { KEPT_SCRATCH_BYTES, keptScratchBytes } from './base64';
import { decodeArgToken, decodeBase64Bytes, encodeArg, unquoteToken } from './codec';

describe('argument tokens', () => {
  it.each([
    ['plain text', 'event/rts/dev-0/id-12/level', '@ZXZlbnQvcnRzL2Rldi0wL2lkLTEyL2xldmVs'],
    ['an empty text', '', '@'],
    ['one byte left over', 'a', '@YQ=='],
    ['two bytes left over', 'ab', '@YWI='],
    ['accents (two-byte UTF-8)', 'Volet fermé à 45 %', '@Vm9sZXQgZmVybcOpIMOgIDQ1ICU='],
    ['an emoji (four-byte UTF-8)', 'Salon 🛋️', '@U2Fsb24g8J+bi++4jw=='],
    ['a leading byte-order mark', '\uFEFFtexte', '@77u/dGV4dGU='],
  ])('%s round-trips', (_case, text, token) => {
    expect(encodeArg(text)).toBe(token);
    expect(decodeArgToken(token)).toBe(text);
  });

  it.each([
    ['CR LF pairs become LF', 'ligne 1\r\nligne 2\r\n', 'ligne 1\nligne 2\n'],
    ['a lone CR stays', 'a\rb', 'a\rb'],
    ['a lone LF stays', 'a\nb', 'a\nb'],
  ])('before encoding, %s', (_case, text, received) => {
    expect(decodeArgToken(encodeArg(text))).toBe(received);
  });

  it.each([
    ['skipped line breaks', '@Vm9s\nZXQ=', 'Volet'],
    ['skipped blanks and tabs', '@V m9s\tZXQ=', 'Volet'],
    ['skipped padding in the middle and stray symbols', '@Vm9s=ZX*Q!', 'Volet'],
    ['missing padding', '@Vm9sZXQ', 'Volet'],
    ['an ignored lone trailing character', '@Vm9sx', 'Vol'],
    ['skipped characters above U+00FF', '@Vm9s€ZXQ', 'Volet'],
  ])('decodes Base64 leniently: %s', (_case, token, text) => {
    expect(decodeArgToken(token)).toBe(text);
  });

  // The bytes decode from Base64 without trouble; it is the fatal UTF-8 decoder that throws, which
  // the codec turns into undefined. "8J+R", for example, gives F0 9F 91, three bytes of a
  // four-byte character.
  it.each([
    ['a lone continuation byte', '@gA=='],
    ['a cut four-byte sequence', '@8J+R'],
    ['an overlong encoding', '@wK8='],
  ])('answers undefined for bytes that are not UTF-8: %s', (_case, token) => {
    expect(decodeArgToken(token)).toBeUndefined();
  });

  it.each([
    ['42', '42'],
    ['"on"', 'on'],
    ['""quoted""', 'quoted'],
    ['"', ''],
    ['in"side', 'in"side'],
    ['"open', 'open'],
  ])('takes the bare token %j as %j', (token, text) => {
    expect(unquoteToken(token)).toBe(text);
    expect(decodeArgToken(token)).toBe(text);
  });

  it('reads Base64 as one character per byte for reload tokens', () => {
    expect(decodeBase64Bytes('KzU3', 0)).toBe('+57');
    expect(decodeBase64Bytes('/w==', 0)).toBe('\u00ff');
  });

  // Each "é" takes two bytes, so the text needs 131,072, twice the bound, and gets a buffer of its
  // own. The short decode afterwards goes back to the kept one.
  it('decodes an argument larger than the kept buffer whole, and keeps no buffer of its size', () => {
    const large = 'é'.repeat(KEPT_SCRATCH_BYTES);
    expect(decodeArgToken(encodeArg(large))).toBe(large);
    expect(keptScratchBytes()).toBeLessThanOrEqual(KEPT_SCRATCH_BYTES);
    expect(decodeArgToken(encodeArg('Volet'))).toBe('Volet');
  });
});
