// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { MAX_BODY_BYTES, readBody, RequestError, requestErrorReply } from './request';

/**
 * A plain stream is enough here, because readBody touches only the stream's events and pause(), no
 * headers or socket.
 */
function body(): PassThrough & IncomingMessage {
  return new PassThrough() as PassThrough & IncomingMessage;
}

async function refusal(promise: Promise<unknown>): Promise<RequestError> {
  // Fulfilment maps to undefined, so a body that is wrongly accepted fails the instanceof check
  // below instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof RequestError)) throw new Error(`expected a RequestError, got ${String(error)}`);
  return error;
}

describe('readBody', () => {
  it('reads a body sent in parts', async () => {
    const req = body();
    const reading = readBody(req, 1000);
    req.write('a=1&');
    req.end('b=2');
    expect(await reading).toBe('a=1&b=2');
  });

  it.each([
    ['stalls after its first part', (req: PassThrough) => req.write('a=1'), 408],
    ['never starts', () => {}, 408],
    ['is over the size bound', (req: PassThrough) => req.write(Buffer.alloc(MAX_BODY_BYTES + 1)), 413],
  ])('refuses a body that %s, and closes the connection with the refusal', async (_case, send, status) => {
    const req = body();
    // The 50 ms limit decides the two 408 cases; the oversized chunk is refused as soon as it
    // arrives, one byte past the inclusive bound.
    const reading = readBody(req, 50);
    send(req);
    const error = await refusal(reading);
    expect(error.status).toBe(status);
    // toMatchObject lets the reply carry its JSON body and Content-Type too.
    expect(requestErrorReply(error)).toMatchObject({ status, headers: { Connection: 'close' } });
  });
});
