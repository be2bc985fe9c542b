/**
 * Starts one simulated gateway in test mode for the browser tests, serving
 * the test build (dist-test/, built by `npm run test:e2e`), and hands its
 * address to the tests. Its console lines go to test-results/gateway-sim.log.
 */
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';

import type { TestProject } from 'vitest/node';

import { startGatewaySim } from '../gateway-sim/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the shared simulated gateway, such as http://127.0.0.1:41234. */
    simUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await mkdir('test-results', { recursive: true });
  const logFile = createWriteStream('test-results/gateway-sim.log', { flags: 'w' });
  const sim = await startGatewaySim({
    port: 0,
    testMode: true,
    dist: 'dist-test',
    log: (line) => logFile.write(`${new Date().toISOString()} ${line}\n`),
  });
  project.provide('simUrl', sim.url);
  return async () => {
    await sim.close();
    await new Promise<void>((resolve) => logFile.end(() => resolve()));
  };
}
