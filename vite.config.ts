import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';

// Two entries share one build: index.html (phone build, served under /phone/) and
// gateway.html (the gateway's own web app, served at /). Relative asset URLs let
// the simulator serve both from the same folder.
/**
 * The UI kit's component modules declare themselves free of side effects in a
 * package.json of their own folder, which the bundler does not read (it reads
 * the package root's): without this, every component of the kit lands in the
 * first-load bundle whatever the pages import.
 */
export function ionicComponentsAreSideEffectFree(id: string): boolean {
  return !id.includes('/node_modules/@ionic/core/components/');
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  // The developer console reads a page's context from its elements, which Vue marks only with its devtools support on.
  define: loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_FULL_DEV_CONSOLE === 'true' ? { __VUE_PROD_DEVTOOLS__: 'true' } : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        gateway: fileURLToPath(new URL('./gateway.html', import.meta.url)),
      },
    },
  },
}));
