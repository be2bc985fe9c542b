/**
 * How browser tests reach the shared simulated gateway started by the global
 * setup, and drive it over its control route.
 */
import { inject } from 'vitest';

import type { ControlApi } from '../gateway-sim/control/control-api';

/** The control API over HTTP: the same operations, each answering a promise. */
export type RemoteControl = {
  [Operation in keyof ControlApi]: (...args: Parameters<ControlApi[Operation]>) => Promise<Awaited<ReturnType<ControlApi[Operation]>>>;
};

export function sharedSimUrl(): string {
  return inject('simUrl');
}

export function remoteControl(baseUrl: string): RemoteControl {
  return new Proxy({} as RemoteControl, {
    get: (_target, operation) => {
      if (typeof operation !== 'string') return undefined;
      return async (args?: unknown) => {
        const response = await fetch(`${baseUrl}/__control/${operation}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: args === undefined ? '' : JSON.stringify(args),
        });
        const body: unknown = await response.json();
        if (!response.ok) throw new Error(`control ${operation} failed (${response.status}): ${JSON.stringify(body)}`);
        return body;
      };
    },
  });
}
