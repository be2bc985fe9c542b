/** Reading what a request carries: its body (bounded), its form fields and its cookies. */
import type { IncomingMessage } from 'node:http';

import { decodeForm, type FormPair } from './form';

export const MAX_BODY_BYTES = 1024 * 1024;

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new RequestError(413, `request body over ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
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
