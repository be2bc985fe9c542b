/**
 * Which pages may call the simulator: its own origins (the loopback names
 * of its port, and the address it is bound to) and the ones a setting
 * adds, such as a dev server of the phone build. Those get cross-origin
 * answers with credentials; any other origin is refused outright, so that
 * a page on another port can neither read an answer nor act with a
 * session cookie, and cannot open the live link.
 */
import type { IncomingMessage } from 'node:http';

import type { Reply } from './reply';

/** The setting (comma-separated origins) that lets more pages in, such as a dev server's. */
export const EXTRA_ORIGINS_SETTING = 'GATEWAY_SIM_ORIGINS';

export class OriginPolicy {
  private readonly allowed: ReadonlySet<string>;

  constructor(origins: Iterable<string>) {
    this.allowed = new Set([...origins].map((origin) => origin.trim().replace(/\/+$/, '')).filter((origin) => origin !== ''));
  }

  /** A request without an Origin comes from no page (a phone's own HTTP client, a test): it passes. */
  allows(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin === undefined || this.allowed.has(origin);
  }

  /** Cross-origin answers for an allowed page that names its origin; nothing otherwise. */
  corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !this.allowed.has(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
  }
}

/** The origins of the simulator's own pages: the loopback names of its port, and the bound address. */
export function ownOrigins(port: number, host: string): string[] {
  const loopback = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
  const bound = host === '0.0.0.0' || host === '::' ? [] : [`http://${host.includes(':') ? `[${host}]` : host}:${port}`];
  return [...new Set([...loopback, ...bound])];
}

/** The extra origins of the setting's text (comma-separated). */
export function extraOriginsFrom(env: NodeJS.ProcessEnv = process.env): string[] {
  return (env[EXTRA_ORIGINS_SETTING] ?? '').split(',').filter((origin) => origin.trim() !== '');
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
