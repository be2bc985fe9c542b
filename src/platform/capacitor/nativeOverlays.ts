/** The phone's native toast, and the in-app and system browsers. */
import { Browser as InAppBrowser } from '@capacitor/browser';
import { Toast as NativeToast } from '@capacitor/toast';

import type { Browser, Toast } from '../ports';
import { isWebAddress } from '../shared/webAddress';

// The native toast knows two lengths; anything longer than the short one (2 s) shows long.
const SHORT_MS = 2000;

export function createNativeToast(): Toast {
  return {
    async show(message, options = {}) {
      const { duration, position } = options;
      const length = typeof duration === 'number' ? (duration > SHORT_MS ? 'long' : 'short') : (duration ?? 'short');
      await NativeToast.show({ text: message, duration: length, position: position ?? 'bottom' });
    },
  };
}

export function createNativeBrowser(): Browser {
  return {
    async open(url, target) {
      if (!isWebAddress(url)) throw new Error('only http and https addresses are opened');
      if (target === 'inapp') await InAppBrowser.open({ url });
      else window.open(url, '_system');
    },
  };
}
