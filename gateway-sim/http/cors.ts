/**
 * Cross-origin answers for a phone build served from another origin (a dev
 * server): the caller's origin is echoed with credentials allowed, never "*".
 */
import type { IncomingMessage } from 'node:http';

import type { Reply } from './reply';

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

export function preflightReply(): Reply {
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept',
      'Access-Control-Max-Age': '600',
    },
  };
}
