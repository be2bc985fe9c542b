/** Opens addresses in a new browser window; only web addresses are opened. */
import type { Browser } from '../ports';
import { isWebAddress } from '../shared/webAddress';

export function createWindowBrowser(): Browser {
  return {
    async open(url, target) {
      if (!isWebAddress(url)) throw new Error('only http and https addresses are opened');
      // noopener: the opened page gets no handle back on the app's window.
      window.open(url, target === 'inapp' ? '_blank' : '_system', 'noopener');
    },
  };
}
