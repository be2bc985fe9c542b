/**
 * The control API over HTTP, for tests that run outside the simulator's
 * process: `POST /__control/<operation>` with the operation's record as JSON.
 * Only in test mode, only for callers on the loopback address, and only
 * as a JSON request that no other site's page can make: a browser sends
 * `text/plain` across origins without asking, and names the page's origin.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ControlHandler } from '../http/router';
import { errorReply, jsonReply, sendReply } from '../http/reply';
import { readBody, RequestError, requestErrorReply } from '../http/request';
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

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** `ownOrigins`: the simulator's own origins, the only ones a request may name. */
export function createControlRoute(api: ControlApi, ownOrigins: readonly string[]): ControlHandler {
  return async (req: IncomingMessage, res: ServerResponse, operation: string) => {
    if (!isLoopback(req.socket.remoteAddress)) return sendReply(res, errorReply(403, 'the control route answers local callers only'));
    if (req.method !== 'POST') return sendReply(res, errorReply(405, 'control operations are POSTed'));
    const origin = req.headers.origin;
    if (origin !== undefined && !ownOrigins.includes(origin)) {
      return sendReply(res, errorReply(403, 'the control route answers no other origin'));
    }
    if (!isJson(req.headers['content-type'])) return sendReply(res, errorReply(415, 'control operations take application/json'));
    if (!Object.hasOwn(api, operation)) return sendReply(res, errorReply(404, `no control operation ${operation}`));
    try {
      const args = await bodyRecord(req);
      // The operation's record comes from the caller's JSON; each operation reads only its own fields.
      const run = api[operation as keyof ControlApi] as (args: unknown) => unknown;
      sendReply(res, jsonReply(run(args) ?? null));
    } catch (error) {
      if (error instanceof RequestError) return sendReply(res, requestErrorReply(error));
      sendReply(res, errorReply(400, error instanceof Error ? error.message : String(error)));
    }
  };
}
