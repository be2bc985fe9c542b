// @vitest-environment node
/**
 * What the built bundles carry of the developer console. A production build
 * keeps `devDebug` with the live link's flags and the frame decoders only:
 * none of the operations that reach services, records, the REST client or
 * the stored password and token. The test build, made with the console's
 * flag, carries them all, which shows the search would find them.
 */
import { fileURLToPath } from 'node:url';

import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/** Member names found only in the development console, and texts only its operations use. */
const DEV_ONLY_NAMES = [
  'getService',
  'getWebservice',
  'getObjectFromServer',
  'getAllObjectsCollection',
  'getSocketStatus',
  'watchSocket',
  'regularOnMessage',
  'getCurrentObject',
  'currentObjProperty',
  'testEvent',
  'doAirConditioner',
  'enablingItem',
  'gooooooooo',
  'debugConnection',
  'activateConnectionDebug',
  'getScope',
];
const EVERY_BUILD_NAMES = ['devDebug', 'extraWSDebug', 'traceWs', 'decodeWsMessage', 'debugSocket'];

/** The JavaScript of a build of the mode, chunk by chunk, without writing it anywhere. */
async function bundleText(mode: string): Promise<string> {
  const output = (await build({ root, mode, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return [output]
    .flat()
    .flatMap((bundle) => bundle.output)
    .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
    .map((chunk) => chunk.code)
    .join('\n');
}

function namesIn(text: string, names: readonly string[]): string[] {
  return names.filter((name) => text.includes(name));
}

describe('the developer console in the built bundles', () => {
  const bundles: Record<string, string> = {};

  beforeAll(async () => {
    // The test runner sets NODE_ENV to "test" (a development build to the bundler) and puts the test mode's
    // variables, the console's flag among them, into the environment, which a build reads over its own files.
    const runners = { NODE_ENV: process.env.NODE_ENV, VITE_FULL_DEV_CONSOLE: process.env.VITE_FULL_DEV_CONSOLE };
    process.env.NODE_ENV = 'production';
    delete process.env.VITE_FULL_DEV_CONSOLE;
    try {
      for (const mode of ['production', 'phone', 'test']) bundles[mode] = await bundleText(mode);
    } finally {
      for (const [name, value] of Object.entries(runners)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }, 120_000);

  it.each(['production', 'phone'])('a %s build carries devDebug with its flags and decoders, and no dev-only operation', (mode) => {
    expect(namesIn(bundles[mode]!, EVERY_BUILD_NAMES)).toEqual(EVERY_BUILD_NAMES);
    expect(namesIn(bundles[mode]!, DEV_ONLY_NAMES)).toEqual([]);
  });

  it('the test build, made with the console flag, carries every dev-only operation', () => {
    expect(namesIn(bundles.test!, DEV_ONLY_NAMES)).toEqual(DEV_ONLY_NAMES);
  });
});
