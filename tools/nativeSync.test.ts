// @vitest-environment node
/**
 * The Android project after a sync: it ships the phone build (never the
 * gateway page) and registers every Capacitor plugin the app depends on.
 * Runs the real `npm run cap:sync -- android`, which needs no Android SDK.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidAssets = `${root}android/app/src/main/assets`;

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: unknown };
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** Dependencies whose own package.json declares an Android side are Capacitor plugins. */
function capacitorPlugins(): string[] {
  const { dependencies = {} } = readJson<PackageJson>(`${root}package.json`);
  return Object.keys(dependencies).filter((name) => readJson<PackageJson>(`${root}node_modules/${name}/package.json`).capacitor?.android !== undefined);
}

describe('Android project after a sync', () => {
  beforeAll(() => {
    execFileSync('npm', ['run', 'cap:sync', '--', 'android'], { cwd: root, stdio: 'pipe', timeout: 170_000 });
  }, 180_000);

  it('registers every Capacitor plugin of package.json', () => {
    const registered = readJson<{ pkg: string }[]>(`${androidAssets}/capacitor.plugins.json`).map((entry) => entry.pkg);
    const plugins = capacitorPlugins();
    expect(plugins).toContain('@capacitor/push-notifications');
    expect(registered.sort()).toEqual(plugins.sort());
  });

  it('ships the phone build, not the gateway page', () => {
    const shipped = readFileSync(`${androidAssets}/public/index.html`, 'utf8');
    expect(shipped).not.toContain('isGateway');
    expect(shipped).toBe(readFileSync(`${root}dist-phone/index.html`, 'utf8'));
  });
});
