import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from 'vite';

// Two entries share one build: index.html (phone build, served under /phone/) and
// gateway.html (the gateway's own web app, served at /). Relative asset URLs let
// the simulator serve both from the same folder. Mode "phone" builds the phone
// entry alone into dist-phone/, the folder the native projects take; mode
// "demo" (`npm start`) builds both into dist-demo/ with the serving origin as
// their server (.env.demo).
const outDirs: Record<string, string> = { test: 'dist-test', phone: 'dist-phone', demo: 'dist-demo' };

/**
 * The UI kit's component modules declare themselves free of side effects in a
 * package.json of their own folder, which the bundler does not read (it reads
 * the package root's): without this, every component of the kit lands in the
 * first-load bundle whatever the pages import.
 */
export function ionicComponentsAreSideEffectFree(id: string): boolean {
  return !id.includes('/node_modules/@ionic/core/components/');
}

/** The title a phone gives either page pinned to its home screen. */
const HOME_SCREEN_TITLE = 'Vireon';
const THEME_COLOUR = '#2c96d4';

/**
 * What a phone needs to pin either page (phone build, gateway build) to its
 * home screen as a full-screen web app: a black translucent status bar, the
 * title, the theme colour, the icons and the manifest. Addresses are relative
 * to the page, which the simulator serves at "/" and under "/phone/".
 */
export function homeScreenSettings(): Plugin {
  const meta = (name: string, content: string): HtmlTagDescriptor => ({ tag: 'meta', attrs: { name, content }, injectTo: 'head' });
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
  return {
    name: 'home-screen-settings',
    transformIndexHtml: () => [
      meta('mobile-web-app-capable', 'yes'),
      meta('apple-mobile-web-app-capable', 'yes'),
      meta('apple-mobile-web-app-status-bar-style', 'black-translucent'),
      meta('apple-mobile-web-app-title', HOME_SCREEN_TITLE),
      meta('application-name', HOME_SCREEN_TITLE),
      meta('theme-color', THEME_COLOUR),
      link({ rel: 'icon', type: 'image/svg+xml', href: 'icons/icon.svg' }),
      link({ rel: 'icon', type: 'image/png', sizes: '192x192', href: 'icons/icon-192.png' }),
      link({ rel: 'apple-touch-icon', sizes: '180x180', href: 'icons/icon-180.png' }),
      link({ rel: 'manifest', href: 'manifest.webmanifest' }),
    ],
  };
}

const testPages = {
  sliderFixture: fileURLToPath(new URL('./e2e/fixtures/slider.html', import.meta.url)),
  sliderMoves: fileURLToPath(new URL('./e2e/pages/slider-moves.html', import.meta.url)),
  graphFixture: fileURLToPath(new URL('./e2e/fixtures/graph.html', import.meta.url)),
  aircon: fileURLToPath(new URL('./e2e/pages/aircon.html', import.meta.url)),
  ring: fileURLToPath(new URL('./e2e/pages/ring.html', import.meta.url)),
  reorder: fileURLToPath(new URL('./e2e/pages/reorder.html', import.meta.url)),
  cameraFixture: fileURLToPath(new URL('./e2e/fixtures/camera.html', import.meta.url)),
  colourWheel: fileURLToPath(new URL('./e2e/pages/colour-wheel.html', import.meta.url)),
  stripDrag: fileURLToPath(new URL('./e2e/pages/strip-drag.html', import.meta.url)),
  switches: fileURLToPath(new URL('./e2e/pages/switches.html', import.meta.url)),
  maskIcons: fileURLToPath(new URL('./e2e/pages/mask-icons.html', import.meta.url)),
  ...Object.fromEntries(
    ['sensor-gauge', 'heating-wheel', 'circular-scheduler'].map((name) => [name, fileURLToPath(new URL(`./e2e/fixtures/${name}.html`, import.meta.url))]),
  ),
};

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), homeScreenSettings()],
  // The developer console reads a page's context from its elements, which Vue marks only with its devtools support on.
  define: loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_FULL_DEV_CONSOLE === 'true' ? { __VUE_PROD_DEVTOOLS__: 'true' } : {},
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: outDirs[mode] ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      treeshake: { moduleSideEffects: ionicComponentsAreSideEffectFree },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'phone' ? {} : { gateway: fileURLToPath(new URL('./gateway.html', import.meta.url)) }),
        // Browser tests' own pages, never in the production build.
        ...(mode === 'test' ? testPages : {}),
      },
    },
  },
}));
