/**
 * The server operations the model needs, declared here and implemented by
 * the REST client (`WebServices`), so model code never reaches the network
 * layer itself.
 *
 * Both operations follow the body convention: they resolve with the answer
 * body and reject with the bare HTTP status, -1 when no answer came (no
 * network or a time-out).
 */
import type { ServerObject } from './types';

/** An action's arguments by name, as a caller may give them instead of their JSON text. */
export type CommandArgs = { readonly [name: string]: unknown };

/** The form fields of `m?a=command`. */
export interface CommandFields {
  id: number | string;
  action: string;
  /**
   * The JSON text of the argument map; a map given instead goes out as its
   * JSON text. Absent when the action is sent without arguments.
   */
  args?: string | CommandArgs;
}

/** The status a body-convention operation rejects with when no answer came. */
export const NO_ANSWER_STATUS = -1;

/**
 * The status an answer reports when it came with a 2xx status but is not
 * what was asked for (an objects answer that is not a record with an
 * `objects` list: null, a proxy's HTML page, a bare text or number). Not -1
 * (the server did answer) and not a 2xx: the callers' failure paths run, so
 * a broken answer never passes for an empty installation.
 */
export const UNREADABLE_ANSWER_STATUS = -2;

export interface ServerPort {
  /** Posts `m?a=command` with the fields as given, with a 10,000 ms time-out. */
  executeAction(fields: CommandFields): Promise<unknown>;
  /** Posts `m?a=getObject`; the answer is a list whose first element is the object. */
  getObject(id: number | string): Promise<ServerObject[]>;
}
