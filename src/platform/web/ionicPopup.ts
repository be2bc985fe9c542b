/**
 * Alert and confirm popups drawn by the UI kit. Its overlays stack by
 * themselves: a new alert covers an open one, which shows again once the
 * newer one is closed.
 */

import type { AlertOptions, ConfirmOptions, Popup } from '../ports';
import { asIonicText, keepLineBreaks } from './ionicText';

// The UI kit's own button texts, for callers that give none.
const DEFAULT_OK = 'OK';
const DEFAULT_CANCEL = 'Cancel';

interface AlertButton {
  text: string;
  role: 'cancel' | 'confirm';
}

export function createIonicPopup(): Popup {
  const openClosers = new Set<() => void>();

  /** Opens one popup and resolves with the role of the button that closed it. */
  async function openPopup(options: AlertOptions, buttons: AlertButton[]): Promise<string | undefined> {
    if (options.signal?.aborted) return 'cancel';
    const { createAlert } = await import('./ionicOverlays');
    const alert = await createAlert({
      header: options.title,
      message: asIonicText(options.text),
      buttons,
      cssClass: options.cssClass,
      backdropDismiss: false,
    });
    keepLineBreaks(alert);
    let presented = false;
    let closeWanted = false;
    const close = (): void => {
      closeWanted = true;
      // The kit ignores a dismiss before the popup is presented; that case is handled once it is.
      if (presented) void alert.dismiss(undefined, 'cancel');
    };
    openClosers.add(close);
    options.signal?.addEventListener('abort', close);
    try {
      await alert.present();
      presented = true;
      if (closeWanted) void alert.dismiss(undefined, 'cancel');
      return (await alert.onDidDismiss()).role;
    } finally {
      openClosers.delete(close);
      options.signal?.removeEventListener('abort', close);
    }
  }

  return {
    async alert(options) {
      await openPopup(options, [{ text: options.okText ?? DEFAULT_OK, role: 'confirm' }]);
    },
    async confirm(options: ConfirmOptions) {
      const role = await openPopup(options, [
        { text: options.cancelText ?? DEFAULT_CANCEL, role: 'cancel' },
        { text: options.okText ?? DEFAULT_OK, role: 'confirm' },
      ]);
      return role === 'confirm';
    },
    async closeAll() {
      for (const close of [...openClosers]) close();
    },
  };
}
