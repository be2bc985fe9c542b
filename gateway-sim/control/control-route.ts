/**
 * The control API over HTTP, for tests that run outside the simulator's
 * process: `POST /__control/<operation>` with the operation's record as JSON.
 * Only in test mode, and only for callers on the loopback address.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ControlHandler } from '../http/router';
import { errorReply, jsonReply, sendReply } from '../http/reply';
import { readBody, RequestError } from '../http/request';
import type { ControlApi } from './control-api';

function isLoopback(address: string | undefined): boolean {
  return address === '::1' || address?.startsWith('127.') === true || address?.startsWith('::ffff:127.') === true;
}

async function bodyRecord(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new RequestError(400, 'the control body must be JSON');
  }
}

export function createControlRoute(api: ControlApi): ControlHandler {
  return async (req: IncomingMessage, res: ServerResponse, operation: string) => {
    if (!isLoopback(req.socket.remoteAddress)) return sendReply(res, errorReply(403, 'the control route answers local callers only'));
    if (req.method !== 'POST') return sendReply(res, errorReply(405, 'control operations are POSTed'));
    if (!Object.hasOwn(api, operation)) return sendReply(res, errorReply(404, `no control operation ${operation}`));
    try {
      const args = await bodyRecord(req);
      // The operation's record comes from the caller's JSON; each operation reads only its own fields.
      const run = api[operation as keyof ControlApi] as (args: unknown) => unknown;
      sendReply(res, jsonReply(run(args) ?? null));
    } catch (error) {
      const status = error instanceof RequestError ? error.status : 400;
      sendReply(res, errorReply(status, error instanceof Error ? error.message : String(error)));
    }
  };
}
