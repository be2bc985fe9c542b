/** Toasts drawn by the UI kit. */

import type { Toast, ToastOptions } from '../ports';
import { asIonicText, keepLineBreaks } from './ionicText';

// The phone's native toast lengths.
const SHORT_MS = 2000;
const LONG_MS = 3500;

export function createIonicToast(): Toast {
  /** The toast each group shows, until it leaves. */
  const showing = new Map<string, HTMLIonToastElement>();
  return {
    async show(message, options: ToastOptions = {}) {
      const { createToast } = await import('./ionicOverlays');
      const toast = await createToast({
        message: asIonicText(message),
        duration: toDuration(options.duration),
        position: options.position === 'center' ? 'middle' : (options.position ?? 'bottom'),
        cssClass: options.cssClass,
      });
      keepLineBreaks(toast);
      const { group } = options;
      if (group !== undefined) {
        void showing.get(group)?.dismiss();
        showing.set(group, toast);
        void toast.onDidDismiss().then(() => {
          if (showing.get(group) === toast) showing.delete(group);
        });
      }
      await toast.present();
    },
  };
}

function toDuration(duration: ToastOptions['duration']): number {
  if (typeof duration === 'number') return duration;
  return duration === 'long' ? LONG_MS : SHORT_MS;
}
