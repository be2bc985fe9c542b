/**
 * Base64 (standard alphabet, "=" padding) over bytes, written out by hand:
 * the decoder is lenient (any character outside the alphabet is skipped, a
 * lone trailing character is ignored) and reuses one byte buffer, so decoding
 * a received frame allocates nothing but the text it yields.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Character code -> its six bits, or -1 for a character the decoder skips ("=" included). */
const SEXTETS = new Int8Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTETS[ALPHABET.charCodeAt(i)] = i;

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  return out;
}

/**
 * The largest buffer kept between calls: status and name frames fit many
 * times over, and a rare larger argument gets a buffer of its own that goes
 * with it, so one large frame does not hold its size for the rest of the session.
 */
export const KEPT_SCRATCH_BYTES = 64 * 1024;

let scratch = new Uint8Array(256);
// One answer record, reused, so the hot path allocates nothing here.
const decoded: { bytes: Uint8Array; length: number } = { bytes: scratch, length: 0 };

/** The buffer a decoding of `needed` bytes writes into: the kept one, grown up to its bound, or one for this call. */
function bufferFor(needed: number): Uint8Array {
  if (needed <= scratch.length) return scratch;
  if (needed > KEPT_SCRATCH_BYTES) return new Uint8Array(needed);
  scratch = new Uint8Array(Math.min(KEPT_SCRATCH_BYTES, Math.max(needed, scratch.length * 2)));
  return scratch;
}

/** The size of the buffer kept between calls (for tests). */
export function keptScratchBytes(): number {
  return scratch.length;
}

/**
 * Decodes `text` from `start` to its end into a shared buffer (or, for an
 * argument larger than the kept one's bound, a buffer of its own) and
 * answers how many bytes it holds. The bytes stay valid until the next call.
 */
export function decodeBase64Into(text: string, start: number): { bytes: Uint8Array; length: number } {
  const out = bufferFor(Math.ceil(((text.length - start) * 3) / 4));
  let length = 0;
  let bits = 0;
  let count = 0;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const sextet = code < 256 ? SEXTETS[code]! : -1;
    if (sextet < 0) continue;
    bits = (bits << 6) | sextet;
    if (++count === 4) {
      out[length++] = bits >> 16;
      out[length++] = (bits >> 8) & 255;
      out[length++] = bits & 255;
      bits = 0;
      count = 0;
    }
  }
  if (count === 2) out[length++] = bits >> 4;
  else if (count === 3) {
    out[length++] = bits >> 10;
    out[length++] = (bits >> 2) & 255;
  }
  decoded.bytes = out;
  decoded.length = length;
  return decoded;
}
