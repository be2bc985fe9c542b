/**
 * The popup that asks the user to confirm an action a gateway requests: its
 * texts, the arguments it sends on OK, and its 20,000 ms wait. Every text of
 * the request is shown as plain text.
 */
import type { CommandArgs, CommandFields } from '../../model/serverPort';
import type { Clock, Popup } from '../../platform/ports';
import type { ConfirmationRequest } from '../../link/live/confirmationRequest';

export const CONFIRMATION_TIMEOUT_MS = 20_000;

type Translate = (key: string) => string;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The body: the translated message with {0}, {1}, ... replaced by the values
 * that follow it, in one pass over the translated text, so a value that holds
 * "{1}" or "$&" stays as it is. A placeholder without a value stays in the
 * text; a message that is not a list is one text, translated whole.
 */
export function buildConfirmationBody(messageInfos: unknown, translate: Translate): string {
  const [key, ...values] = Array.isArray(messageInfos) ? (messageInfos as unknown[]) : [messageInfos];
  const template = translate(asText(key));
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const position = Number(index);
    return position < values.length ? asText(values[position]) : placeholder;
  });
}

/**
 * The arguments of `required_vars`: cut at each "&", then each piece at "=";
 * names and values are taken as they stand (no decoding), and what follows a
 * second "=" is dropped. Pieces without a name give nothing.
 */
export function parseRequiredVars(requiredVars: unknown): CommandArgs {
  // Names come from outside: a map without a prototype keeps "__proto__" an ordinary name.
  const args = Object.create(null) as Record<string, string>;
  if (typeof requiredVars !== 'string') return args;
  for (const piece of requiredVars.split('&')) {
    const [name, value = ''] = piece.split('=');
    if (name) args[name] = value;
  }
  return args;
}

export interface ConfirmationDeps {
  popup: Popup;
  clock: Clock;
  translate: Translate;
  executeAction(fields: CommandFields): Promise<unknown>;
}

/**
 * Opens one confirmation popup. Its own timer closes it unanswered after
 * 20,000 ms, even while a newer popup covers it. OK sends the command once,
 * without waiting for its result (the REST layer logs a failure).
 */
export async function askConfirmation(request: ConfirmationRequest, deps: ConfirmationDeps): Promise<boolean> {
  const expiry = new AbortController();
  const timer = deps.clock.setTimeout(() => expiry.abort(), CONFIRMATION_TIMEOUT_MS);
  let confirmed: boolean;
  try {
    confirmed = await deps.popup.confirm({
      title: deps.translate(asText(request.title_key)),
      text: buildConfirmationBody(request.message_infos, deps.translate),
      cancelText: deps.translate('APP_FAVORITE_REMOVE_CANCEL'),
      okText: deps.translate('APP_FAVORITE_REMOVE_OK'),
      signal: expiry.signal,
    });
  } finally {
    deps.clock.clearTimeout(timer);
  }
  if (!confirmed || expiry.signal.aborted) return false;
  deps.executeAction({ id: request.objId, action: asText(request.cmd), args: parseRequiredVars(request.required_vars) }).catch(() => undefined);
  return true;
}
