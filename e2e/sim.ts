/**
 * How browser tests reach the simulated gateway: the shared one started by
 * the global setup, driven over its control route, or one of their own for
 * tests that change the installation and must not disturb other files.
 */
import { inject } from 'vitest';

import type { ControlApi } from '../gateway-sim/control/control-api';
import { type GatewaySim, startGatewaySim } from '../gateway-sim/server';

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

/** A simulator for one test file alone, serving the test build; close it in `afterAll`. */
export function startOwnSim(): Promise<GatewaySim> {
  return startGatewaySim({ port: 0, testMode: true, dist: 'dist-test', log: () => {} });
}
