/** The gateway's request to confirm an action, read from the arguments of `command/gui/request_confirmation`. */

export interface ConfirmationRequest {
  gw: string;
  objId: string;
  title_key: string;
  /** The message's translation key, then the values of its placeholders {0}, {1}, … */
  message_infos: [string, ...unknown[]];
  cmd: string;
  /** The action's arguments: name=value pairs joined by "&". */
  required_vars: string;
}

declare module '../../platform/bus' {
  interface BusEvents {
    /** The gateway asks the user to confirm an action (application level). */
    confirmation_request: [request: ConfirmationRequest];
  }
}

/** The message list: JSON of a list whose first element is a text; anything else is undefined. */
function readMessageInfos(text: string | undefined): ConfirmationRequest['message_infos'] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string') return undefined;
  return parsed as ConfirmationRequest['message_infos'];
}

/** The request, or undefined when its message list is not a JSON list opening with a text. */
export function readConfirmationRequest(args: readonly string[]): ConfirmationRequest | undefined {
  const message_infos = readMessageInfos(args[3]);
  if (message_infos === undefined) return undefined;
  return {
    gw: args[0] ?? '',
    objId: args[1] ?? '',
    title_key: args[2] ?? '',
    message_infos,
    cmd: args[4] ?? '',
    required_vars: args[5] ?? '',
  };
}
