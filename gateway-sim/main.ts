/**
 * `npm start` / `npm run sim`: the simulated gateway on port 8080 (or PORT),
 * serving the demo build in dist-demo/ (`--dist` names another folder).
 * Flags: `--test` opens the control route, `--objects <n>` (with `--seed <s>`)
 * serves a generated installation of n objects instead of the demo house,
 * `--uninstalled` a gateway no installer has finished with. PORT=0 picks a
 * free port. GATEWAY_SIM_ORIGINS (comma-separated) names pages of other
 * origins it serves too, such as a dev server's.
 */
import { parseArgs } from 'node:util';

import { generateInstallation } from './fixtures/generate-installation';
import { extraOriginsFrom } from './http/cors';
import { startGatewaySim } from './server';

const { values } = parseArgs({
  options: {
    test: { type: 'boolean', default: false },
    objects: { type: 'string' },
    seed: { type: 'string', default: '1' },
    dist: { type: 'string', default: 'dist-demo' },
    uninstalled: { type: 'boolean', default: false },
  },
});

function wholeNumber(text: string, what: string, least: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) throw new Error(`${what} must be a whole number of at least ${least}, not "${text}"`);
  return value;
}

const positiveInteger = (text: string, what: string) => wholeNumber(text, what, 1);
const port = process.env.PORT ? wholeNumber(process.env.PORT, 'PORT', 0) : 8080;
const host = process.env.HOST || '127.0.0.1';
const installation = values.objects ? generateInstallation(positiveInteger(values.objects, '--objects'), positiveInteger(values.seed, '--seed')) : undefined;

const sim = await startGatewaySim({
  port,
  host,
  testMode: values.test,
  dist: values.dist,
  uninstalled: values.uninstalled,
  allowedOrigins: extraOriginsFrom(),
  ...(installation ? { installation } : {}),
});

const shown = `http://${host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host}:${sim.port}`;
console.log(
  [
    '',
    `Simulated gateway${installation ? ` (${installation.objects.length} generated objects)` : ''}${values.uninstalled ? ', not installed' : ''}${values.test ? ', test mode' : ''}`,
    `  gateway build: ${shown}/  (installer onboarding: ${shown}/#/onboarding/installer or /#/onboarding/reinstall)`,
    `  phone build:   ${shown}/phone/  (log in with the demo login below)`,
    `  demo login:    ${sim.account.email} / ${sim.account.password}`,
    values.test ? `  control route: POST ${shown}/__control/<operation>` : '',
    '',
  ]
    .filter((line, index, lines) => line !== '' || index === 0 || index === lines.length - 1)
    .join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sim.close().then(() => process.exit(0));
  });
}
