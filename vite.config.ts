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
        // Browser tests' own pages, never in the production build.
        ...(mode === 'test' ? { sliderFixture: fileURLToPath(new URL('./e2e/fixtures/slider.html', import.meta.url)), sliderMoves: fileURLToPath(new URL('./e2e/pages/slider-moves.html', import.meta.url)), aircon: fileURLToPath(new URL('./e2e/pages/aircon.html', import.meta.url)), ring: fileURLToPath(new URL('./e2e/pages/ring.html', import.meta.url)) } : {}),
      },
    },
  },
}));
