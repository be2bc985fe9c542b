/**
 * Builds made by the benchmarks themselves: one project or page, built with
 * the bundler settings of the app's own build for the kit, so that a bare
 * page of the same stack is built as the app is.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import vue from '@vitejs/plugin-vue';
import { build, type Manifest } from 'vite';

import { ionicComponentsAreSideEffectFree } from '../vite.config';

/** The project's own folder. */
export const PROJECT_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
/** The smallest app of the same stack, with its pages. */
export const BARE_SHELL_ROOT = join(PROJECT_ROOT, 'bench/bare-ionic-shell');

/**
 * Builds one entry page of a project (the app with its own configuration
 * file, or the bare shell without one) into `outDir`, a fresh folder when
 * none is given, and returns the folder and the build's manifest.
 */
export async function buildWithManifest(options: {
  root: string;
  input: string;
  configFile: string | false;
  outDir?: string;
}): Promise<{ outDir: string; manifest: Manifest }> {
  const outDir = options.outDir ?? (await mkdtemp(join(tmpdir(), 'bench-build-')));
  await build({
    root: options.root,
    configFile: options.configFile,
    logLevel: 'silent',
    base: './',
    plugins: options.configFile === false ? [vue()] : [],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: 'manifest.json',
      rollupOptions: { input: options.input, treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree } },
    },
  });
  const manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
  return { outDir, manifest };
}
