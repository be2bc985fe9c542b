import { consoleLog } from '../shared/consoleLog';

/** Runs a plugin call whose failure must not stop the app (a plugin missing on this phone, say); the failure is logged. */
export function quietly(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => consoleLog.warn(`${what} failed`, { error }));
  } catch (error) {
    consoleLog.warn(`${what} failed`, { error });
  }
}
