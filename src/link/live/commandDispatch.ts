/**
 * What each received command does: a table from the frame's command to its
 * handler. Commands outside the table are ignored.
 */
import type { ReceivedFrame } from '../frames/parse';
import { internedText } from '../frames/internedText';
import { splitResource } from '../frames/resource';
import { readConfirmationRequest } from './confirmationRequest';
import { type LiveDispatchDeps, logDrop } from './liveDeps';
import { isGatewayConnectionNotice, reciveNotification } from './notification';
import { readReloadOrder } from './reloadOrder';
import { dispatchResource } from './resourceDispatch';

/** What the dispatcher asks of the link itself. */
export interface LinkNaming {
  /** The server named the app: take the name and report the browser. */
  takeName(name: string): void;
}

type CommandHandler = (frame: ReceivedFrame, deps: LiveDispatchDeps, link: LinkNaming) => void;

/**
 * A name goes back out as the source of every frame the app sends, the
 * login first: only a short plain name is taken, as a long or odd one would
 * get every later login refused.
 */
export const NAME_MAX_LENGTH = 64;
const PLAIN_NAME = new RegExp(`^[A-Za-z0-9_-]{1,${NAME_MAX_LENGTH}}$`);

function takeName({ args }: ReceivedFrame, deps: LiveDispatchDeps, link: LinkNaming): void {
  const name = args[0];
  if (name === undefined || !PLAIN_NAME.test(name)) {
    return logDrop(deps.log, `the name is not 1 to ${NAME_MAX_LENGTH} letters, digits, "_" or "-"`);
  }
  link.takeName(name);
}

function confirmationRequest({ args }: ReceivedFrame, deps: LiveDispatchDeps): void {
  const request = readConfirmationRequest(args);
  if (request === undefined) return logDrop(deps.log, 'the confirmation message is not a JSON list opening with a text');
  deps.bus.emitApp('confirmation_request', request);
}

function statusFrame({ args, source, command }: ReceivedFrame, deps: LiveDispatchDeps): void {
  if (args.length < 2) return logDrop(deps.log, `the ${command} frame has no resource`);
  if (args.length < 3) return logDrop(deps.log, `the ${command} frame has no value`);
  const resource = args[1]!;
  const frame = { source, time: args[0]!, resource, value: internedText(args[2]!), split: splitResource(resource) };
  const rule = dispatchResource(frame, deps);
  if (deps.debug.traceWs) deps.log.log(`live link: ${command} from ${source}: ${resource} = ${frame.value} (${rule ?? 'ignored'})`);
}

function reloadObject({ firstArgToken }: ReceivedFrame, deps: LiveDispatchDeps): void {
  if (firstArgToken === undefined) return logDrop(deps.log, 'the reload order names no object');
  const order = readReloadOrder(firstArgToken);
  if (order === undefined) return logDrop(deps.log, 'the reload order names no object id');
  deps.objects.updateObject(order.id, order.mark);
}

function notification({ args }: ReceivedFrame, deps: LiveDispatchDeps): void {
  const [date, severity, title = '', message = ''] = args;
  if (isGatewayConnectionNotice(title)) return;
  reciveNotification(deps, title, message, severity, date);
}

function logDebug({ args }: ReceivedFrame, deps: LiveDispatchDeps): void {
  deps.log.log(args[0]);
}

export const COMMANDS: ReadonlyMap<string, CommandHandler> = new Map<string, CommandHandler>([
  ['name', takeName],
  ['command/gui/request_confirmation', confirmationRequest],
  ['status', statusFrame],
  ['trigger', statusFrame],
  ['event', statusFrame],
  ['command/gui/reloadObject', reloadObject],
  ['command/server/notification/new', notification],
  ['command/log/debug', logDebug],
]);

export function dispatchFrame(frame: ReceivedFrame, deps: LiveDispatchDeps, link: LinkNaming): void {
  COMMANDS.get(frame.command)?.(frame, deps, link);
}
