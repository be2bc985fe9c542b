/**
 * The argument tokens of `p1` frames: "@" followed by the Base64 of the
 * argument's UTF-8 text (CR LF sent as LF), or a bare token whose outer
 * double quotes are dropped. Pure functions, no platform.
 */
import { decodeBase64Into, encodeBase64 } from './base64';

const utf8Encoder = new TextEncoder();
// Fatal: bytes that are not UTF-8 make the frame undecodable instead of turning into stray characters.
// ignoreBOM keeps a leading U+FEFF as part of the text, so every text comes back as it was sent.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** "@" and the Base64 of the text's UTF-8 bytes, after every CR LF pair became one LF. */
export function encodeArg(text: string): string {
  return '@' + encodeBase64(utf8Encoder.encode(text.replace(/\r\n/g, '\n')));
}

/** The text of Base64 in `token` from `start` on, read as UTF-8; undefined when the bytes are not UTF-8. */
export function decodeBase64Text(token: string, start: number): string | undefined {
  const { bytes, length } = decodeBase64Into(token, start);
  if (length === 0) return '';
  try {
    return utf8Decoder.decode(bytes.subarray(0, length));
  } catch {
    return undefined;
  }
}

/** The Base64 in `token` from `start` on, one character per byte (the reload order's mark and id). */
export function decodeBase64Bytes(token: string, start: number): string {
  const { bytes, length } = decodeBase64Into(token, start);
  let text = '';
  for (let i = 0; i < length; i++) text += String.fromCharCode(bytes[i]!);
  return text;
}

/** A bare token's text: every double quote at its start and at its end removed. */
export function unquoteToken(token: string): string {
  let start = 0;
  let end = token.length;
  while (start < end && token.charCodeAt(start) === 34) start++;
  while (end > start && token.charCodeAt(end - 1) === 34) end--;
  return start === 0 && end === token.length ? token : token.slice(start, end);
}

/** One received argument token as text; undefined when its Base64 does not hold UTF-8 text. */
export function decodeArgToken(token: string): string | undefined {
  return token.charCodeAt(0) === 64 ? decodeBase64Text(token, 1) : unquoteToken(token);
}
