/**
 * First-load JavaScript: what the gateway and phone builds' entry pages load
 * before their first screen (the entry script and every script that one
 * imports statically, gzip), against a bare shell of the same stack and
 * versions built in the same run with the same bundler settings. Pages
 * loaded by route are not counted on either side.
 */
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Manifest } from 'vite';

import { BARE_SHELL_ROOT, buildWithManifest, PROJECT_ROOT as root } from './benchBuilds';
import type { SizeCase } from './harness';

/** Gzip bytes of an entry's script and of every script it imports statically, each counted once. */
async function firstLoadBytes(outDir: string, manifest: Manifest, entryKey: string): Promise<number> {
  const seen = new Set<string>();
  const pending = [entryKey];
  let bytes = 0;
  while (pending.length > 0) {
    const key = pending.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk)
      throw new Error(
        `no chunk ${key} in the manifest (${Object.keys(manifest)
          .filter((name) => manifest[name]!.isEntry)
          .join(', ')})`,
      );
    if (chunk.file.endsWith('.js')) bytes += gzipSync(await readFile(join(outDir, chunk.file)), { level: 9 }).length;
    pending.push(...(chunk.imports ?? []));
  }
  return bytes;
}

/** Both builds and the shell, built once for the two lines. */
let built: Promise<{ gateway: number; phone: number; shell: number }> | undefined;

async function buildAll(): Promise<{ gateway: number; phone: number; shell: number }> {
  const config = join(root, 'vite.config.ts');
  // One entry a build: the manifest names the entry page of a build of one input only.
  const builds = {
    gateway: await buildWithManifest({ root, input: join(root, 'gateway.html'), configFile: config }),
    phone: await buildWithManifest({ root, input: join(root, 'index.html'), configFile: config }),
    shell: await buildWithManifest({ root: BARE_SHELL_ROOT, input: join(BARE_SHELL_ROOT, 'index.html'), configFile: false }),
  };
  try {
    return {
      gateway: await firstLoadBytes(builds.gateway.outDir, builds.gateway.manifest, 'gateway.html'),
      phone: await firstLoadBytes(builds.phone.outDir, builds.phone.manifest, 'index.html'),
      shell: await firstLoadBytes(builds.shell.outDir, builds.shell.manifest, 'index.html'),
    };
  } finally {
    for (const { outDir } of Object.values(builds)) await rm(outDir, { recursive: true, force: true });
  }
}

function firstLoadCase(build: 'gateway' | 'phone'): SizeCase {
  return {
    name: `first-load JavaScript of the ${build} build (gzip)`,
    baselineName: 'a bare Ionic Vue shell',
    aim: 2.3,
    aimNote: "the earlier 1.3× left no room for the app's own start-up, store and tab frame, which the shell lacks",
    async measure() {
      built ??= buildAll();
      const bytes = await built;
      return { subject: bytes[build], baseline: bytes.shell };
    },
  };
}

export const sizes: readonly SizeCase[] = [firstLoadCase('gateway'), firstLoadCase('phone')];
