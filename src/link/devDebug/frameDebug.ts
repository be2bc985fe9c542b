/**
 * The developer console's reading of live-link frames: the arguments of a
 * frame decoded as the link decodes them, and the one line `debugSocket`
 * prints of a frame. Pure functions; the login frame's arguments (the
 * session token) never come out.
 */
import { decodeArgToken } from '../frames/codec';

/** What `debugSocket` prints of one frame. */
export interface FrameLine {
  command: string;
  source: string;
  dest: string;
  args: string[];
}

/** Stands in for the arguments of a login frame. */
export const HIDDEN_ARG = '***';

/** Tokens from `start` up to the first empty one, each decoded; undefined when one is not UTF-8 text. */
function decodeArgs(tokens: readonly string[], start: number): string[] | undefined {
  const args: string[] = [];
  for (let i = start; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token === '') break;
    const text = decodeArgToken(token);
    if (text === undefined) return undefined;
    args.push(text);
  }
  return args;
}

/** The arguments of a frame text, from token 5 on, whatever tokens 0 to 4 hold; nothing for a text with ";" (or no text). */
export function decodeWsMessage(frame: unknown): string[] | undefined {
  if (typeof frame !== 'string' || frame.includes(';')) return undefined;
  return decodeArgs(frame.trim().split(' '), 5);
}

/** The line of a frame, or undefined when nothing is printed (";" in the text, source "*", undecodable arguments). */
export function describeFrame(frame: unknown): FrameLine | undefined {
  if (typeof frame !== 'string' || frame.includes(';')) return undefined;
  const tokens = frame.trim().split(' ');
  if (tokens[0] !== 'p1') return { command: '', source: '', dest: '', args: [] };
  const source = tokens[2] ?? '';
  if (source === '*') return undefined;
  const command = tokens[4] ?? '';
  const args = decodeArgs(tokens, 5);
  if (args === undefined) return undefined;
  return { command, source, dest: tokens[3] ?? '', args: command === 'login' ? args.map(() => HIDDEN_ARG) : args };
}

/** The text of a socket message: the text itself, or the `data` of a message event. */
export function messageText(message: unknown): unknown {
  if (typeof message === 'object' && message !== null && 'data' in message) return (message as { data: unknown }).data;
  return message;
}
