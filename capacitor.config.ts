/**
 * The phone project's configuration, read by the Capacitor command line
 * (`npm run cap:sync`). The app's identity comes from the customer chosen by
 * `VITE_CUSTOMER`, the same setting the web build reads.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

import { appIdentity } from './src/config/customer/identity';

const { appId, appName } = appIdentity(process.env.VITE_CUSTOMER?.trim() || 'default');

const config: CapacitorConfig = {
  appId,
  appName,
  // The phone build alone (`npm run build:phone`): never the gateway page.
  webDir: 'dist-phone',
  plugins: {
    // The REST client relies on native HTTP for cross-origin cookies and credentials.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The page shrinks above the keyboard, so the login form's fields stay in view.
    // A type-only import: loading the plugin under Node is not needed for one name.
    Keyboard: { resize: 'body' as KeyboardResize.Body, resizeOnFullScreen: true },
    StatusBar: { overlaysWebView: false, style: 'DEFAULT' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
