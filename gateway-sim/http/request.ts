/** Reading what a request carries: its body (bounded), its form fields and its cookies. */
import type { IncomingMessage } from 'node:http';

import { decodeForm, type FormPair } from './form';
import { errorReply, type Reply } from './reply';

export const MAX_BODY_BYTES = 1024 * 1024;
/** A body that has not arrived whole by then is refused, so a stalled client cannot hold a request open. */
export const BODY_TIMEOUT_MS = 10_000;

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The refusal of a request error; a body left unread also ends the connection, which would else wait for it. */
export function requestErrorReply(error: RequestError): Reply {
  const reply = errorReply(error.status, error.message);
  if (error.status === 408 || error.status === 413) reply.headers = { ...reply.headers, Connection: 'close' };
  return reply;
}

export async function readBody(req: IncomingMessage, timeoutMs = BODY_TIMEOUT_MS): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (error?: RequestError) => {
      clearTimeout(timer);
      req.off('data', onData).off('end', onEnd).off('error', onError);
      if (error) {
        // Nothing more of this body is read; the connection closes once the refusal is sent.
        req.pause();
        reject(error);
      } else resolve(Buffer.concat(chunks).toString('utf8'));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) finish(new RequestError(413, `request body over ${MAX_BODY_BYTES} bytes`));
      else chunks.push(chunk);
    };
    const onEnd = () => finish();
    const onError = (error: Error) => finish(new RequestError(400, `request body failed: ${error.message}`));
    const timer = setTimeout(() => finish(new RequestError(408, `request body not received within ${timeoutMs} ms`)), timeoutMs);
    timer.unref();
    req.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

/** The body's pairs; the app posts forms only, so any other declared type is refused. */
export function formPairsOf(contentType: string | undefined, body: string): FormPair[] {
  if (body === '') return [];
  if (contentType && !contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    throw new RequestError(415, `expected an application/x-www-form-urlencoded body, not ${contentType}`);
  }
  return decodeForm(body);
}

/** Cookie pairs in the order sent; values stay as they are (the app writes them unencoded). */
export function parseCookies(header: string | undefined): FormPair[] {
  if (!header) return [];
  return header
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0 ? [part, ''] : [part.slice(0, equals).trim(), part.slice(equals + 1).trim()];
    });
}
