/** The answers handlers give, and how they go on the wire. */
import type { ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

export function jsonReply(data: unknown, status = 200, headers: Record<string, string | string[]> = {}): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(data) };
}

/** Every refusal is JSON with a message that says what was wrong. */
export function errorReply(status: number, message: string): Reply {
  return jsonReply({ error: message }, status);
}

export function sendReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string> = {}, withBody = true): void {
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...extraHeaders, ...reply.headers };
  if (reply.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(reply.body));
  res.writeHead(reply.status, headers);
  res.end(withBody ? reply.body : undefined);
}
