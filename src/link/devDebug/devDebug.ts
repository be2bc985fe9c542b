/**
 * `devDebug`, the object a developer reaches from the web view's console.
 * Every build has it, because the live link reads its two logging flags;
 * this part holds those flags and the frame decoding helpers only, so it
 * can hand out neither the password nor the session token. Development
 * builds add the rest of the console on top (`fullConsole.ts`).
 */
import type { HostPage } from '../../platform/ports';
import type { LinkDebugFlags } from '../live/liveDeps';
import { decodeWsMessage, describeFrame, messageText } from './frameDebug';

export type ConsoleLog = Pick<Console, 'log' | 'warn'>;

export interface DevDebug {
  /** When true, the live link prints a coloured line for every status event of a connected object. */
  extraWSDebug: boolean | undefined;
  /** When true, the live link prints a marker line for each status, trigger or event frame it handles. */
  traceWs: boolean | undefined;
  /** The arguments of a frame text, decoded; nothing for a text with ";". */
  decodeWsMessage(frame: unknown): string[] | undefined;
  /** Prints one frame (a text, or a message event): command, source, destination and arguments. */
  debugSocket(message: unknown): void;
}

/** A flag as the developer sets it: absent stays absent, anything else reads as its truth value. */
function flagValue(value: unknown): boolean | undefined {
  return value === undefined ? undefined : Boolean(value);
}

/** The console object over the live link's own flags record: setting a flag here is what the link reads. */
export function createDevDebug(flags: LinkDebugFlags, log: ConsoleLog): DevDebug {
  const devDebug = {
    decodeWsMessage,
    debugSocket(message: unknown): void {
      const line = describeFrame(messageText(message));
      if (line) log.log(`debugSocket : ${line.command} ${line.source} ${line.dest}`, line.args);
    },
  } as DevDebug;
  for (const name of ['extraWSDebug', 'traceWs'] as const) {
    Object.defineProperty(devDebug, name, {
      enumerable: true,
      get: () => flags[name],
      set: (value: unknown) => void (flags[name] = flagValue(value)),
    });
  }
  return devDebug;
}

/** Puts `devDebug` on the global object, before the live link's first frame, and answers it. */
export function exposeDevDebug(host: Pick<HostPage, 'exposeGlobal'>, flags: LinkDebugFlags, log: ConsoleLog = console): DevDebug {
  const devDebug = createDevDebug(flags, log);
  host.exposeGlobal('devDebug', devDebug);
  return devDebug;
}
