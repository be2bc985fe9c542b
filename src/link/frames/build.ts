/** Building the frames the app sends: `p1 <counter> <source> <dest> <command> [<time>] [@<arg> …]`. */
import { encodeArg } from './codec';

export interface OutgoingFrame {
  counter: number;
  source: string;
  dest: string;
  command: string;
  /** Unix seconds, sent as a bare token before the arguments; absent for the login frame. */
  time?: number;
  /** Argument texts; an absent one is skipped. */
  args: readonly (string | undefined | null)[];
}

export function buildFrame(frame: OutgoingFrame): string {
  let text = `p1 ${frame.counter} ${frame.source} ${frame.dest} ${frame.command}`;
  if (frame.time !== undefined) text += ` ${frame.time}`;
  for (const arg of frame.args) if (arg !== undefined && arg !== null) text += ` ${encodeArg(arg)}`;
  return text;
}
