/**
 * The `p1` frame codec of the live link, as the gateway speaks it:
 * `p1 <counter> <source> <dest> <command> [<arg> …]`, single blanks, an
 * argument being `@<base64 of UTF-8>` or a bare token. Pure functions only.
 */

/** A bare argument token, sent as it stands (the time token of status frames). */
export interface BareToken {
  bare: string;
}

/** An argument to send: a text is Base64-encoded, a bare token is not. */
export type FrameArg = string | BareToken;

export interface ParsedFrame {
  counter: string;
  source: string;
  dest: string;
  command: string;
  /** Decoded arguments, up to the first empty token. */
  args: string[];
}

const BASE64_ALPHABET = /[^A-Za-z0-9+/=]/g;

/** `@` followed by the Base64 of the UTF-8 text, CR LF turned into LF first. */
export function encodeArg(text: string): string {
  return '@' + Buffer.from(text.replace(/\r\n/g, '\n'), 'utf8').toString('base64');
}

/** A received token: `@…` is Base64 of UTF-8 (stray characters skipped); anything else loses its outer quotes. */
export function decodeArg(token: string): string {
  if (token.startsWith('@')) {
    return Buffer.from(token.slice(1).replace(BASE64_ALPHABET, ''), 'base64').toString('utf8');
  }
  return token.replace(/^"+/, '').replace(/"+$/, '');
}

export function buildFrame(frame: { counter: number; source: string; dest: string; command: string; args?: readonly FrameArg[] }): string {
  const tokens = ['p1', String(frame.counter), frame.source, frame.dest, frame.command];
  for (const arg of frame.args ?? []) tokens.push(typeof arg === 'string' ? encodeArg(arg) : arg.bare);
  return tokens.join(' ');
}

/** Parses one text message; null when it is not a `p1` frame with at least a command. */
export function parseFrame(message: string): ParsedFrame | null {
  const tokens = message.trim().split(' ');
  if (tokens[0] !== 'p1' || tokens.length < 5) return null;
  const [, counter, source, dest, command] = tokens as [string, string, string, string, string];
  if (!source || !command) return null;
  const args: string[] = [];
  for (const token of tokens.slice(5)) {
    if (token === '') break;
    args.push(decodeArg(token));
  }
  return { counter, source, dest, command, args };
}

/** The resource of an object status, `<eventId><status>`. */
export function statusResource(eventId: string, status: string): string {
  return eventId + status;
}

/** The resource of a gateway's presence. */
export function gatewayPresenceResource(gw: string): string {
  return `event/system/gateway/dev-0/id-${gw}/present`;
}
