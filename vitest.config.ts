import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The package's "main" is a UMD file that Node loads as a module without exports; the bundler takes its "module".
      '@panzoom/panzoom': fileURLToPath(new URL('./node_modules/@panzoom/panzoom/dist/panzoom.es.js', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'gateway-sim/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
