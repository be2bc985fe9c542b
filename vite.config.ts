import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

// Two entries share one build: index.html (phone build, served under /phone/) and
// gateway.html (the gateway's own web app, served at /). Relative asset URLs let
// the simulator serve both from the same folder.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        gateway: fileURLToPath(new URL('./gateway.html', import.meta.url)),
        // The drawn widgets' test pages, in the test build only.
        ...(mode === 'test'
          ? Object.fromEntries(['sensor-gauge', 'heating-wheel', 'circular-scheduler'].map((name) => [name, fileURLToPath(new URL(`./e2e/fixtures/${name}.html`, import.meta.url))]))
          : {}),
      },
    },
  },
}));
