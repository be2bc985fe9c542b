/**
 * Reading one received text message of the live link:
 * `p1 <counter> <source> <dest> <command> [<arg> …]`, single blanks.
 * A message is either a frame to dispatch or a drop with its reason; a drop
 * never carries the message, which may hold a session token.
 */
import { decodeArgToken } from './codec';

/** One text message of the live link, tokens separated by single blanks. */
export type WsFrame = string;

export interface ReceivedFrame {
  source: string;
  dest: string;
  command: string;
  /** Decoded arguments, from token 5 up to the first empty token. */
  args: string[];
  /** Token 5 as it came, undecoded (the reload order reads it so). */
  firstArgToken: string | undefined;
}

export type FrameDropReason =
  | 'it contains ";"'
  | 'it is not a p1 frame'
  | 'it has no command'
  | 'its source is "*"'
  | 'it is addressed to another client'
  | 'an argument is not UTF-8 text'
  | 'it is an echo of a frame this app sent';

export interface FrameDrop {
  drop: FrameDropReason;
  /** False for drops that are not faults (a relay server sending the app's own frames back). */
  logged: boolean;
}

export type FrameParse = ReceivedFrame | FrameDrop;

function dropOf(reason: FrameDropReason, logged = true): FrameDrop {
  return Object.freeze({ drop: reason, logged });
}

const DROPS = {
  semicolon: dropOf('it contains ";"'),
  notP1: dropOf('it is not a p1 frame'),
  noCommand: dropOf('it has no command'),
  starSource: dropOf('its source is "*"'),
  foreignDest: dropOf('it is addressed to another client'),
  notText: dropOf('an argument is not UTF-8 text'),
  echo: dropOf('it is an echo of a frame this app sent', false),
} as const;

export function isFrameDrop(parse: FrameParse): parse is FrameDrop {
  return 'drop' in parse;
}

/**
 * Parses one message. `ownName` is the name the server gave the app, or
 * undefined before the `name` command: until then every destination is accepted.
 */
export function parseFrame(message: WsFrame, ownName: string | undefined): FrameParse {
  if (message.includes(';')) return DROPS.semicolon;
  const tokens = message.trim().split(' ');
  if (tokens[0] !== 'p1') return DROPS.notP1;
  if (tokens.length < 5 || tokens[4] === '') return DROPS.noCommand;
  const source = tokens[2]!;
  const dest = tokens[3]!;
  const command = tokens[4]!;
  if (source === '*') return DROPS.starSource;
  // A server that relays every client's frames sends the app's own back (before its name, under
  // "_web" or "/_web"); they are nobody's orders.
  if (source === ownName || source === '_web' || source === '/_web') return DROPS.echo;
  if (dest !== '*' && ownName !== undefined && dest !== ownName && command !== 'name') return DROPS.foreignDest;
  const args: string[] = [];
  for (let i = 5; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token === '') break;
    const text = decodeArgToken(token);
    if (text === undefined) return DROPS.notText;
    args.push(text);
  }
  return { source, dest, command, args, firstArgToken: tokens[5] };
}
