/**
 * The loading overlay drawn by the UI kit. Show and hide only say what is
 * wanted; one queue of steps brings the overlay there, so calls in quick
 * succession (a hide before the show's overlay is even presented) end in the
 * state asked for last, with never more than one overlay.
 */

import type { Loading } from '../ports';
import { consoleLog } from '../shared/consoleLog';
import { asIonicText } from './ionicText';

type LoadingOverlay = Awaited<ReturnType<typeof import('./ionicOverlays').createLoading>>;

export function createIonicLoading(): Loading {
  let wanted = false;
  let wantedText: string | undefined;
  let overlay: LoadingOverlay | null = null;
  let queue: Promise<void> = Promise.resolve();

  async function settle(): Promise<void> {
    if (wanted && !overlay) {
      const { createLoading } = await import('./ionicOverlays');
      overlay = await createLoading({ spinner: 'circular', message: asIonicText(wantedText) });
      await overlay.present();
    } else if (wanted && overlay) {
      overlay.message = asIonicText(wantedText);
    } else if (!wanted && overlay) {
      const leaving = overlay;
      overlay = null;
      await leaving.dismiss();
    }
  }

  function enqueue(): Promise<void> {
    queue = queue.then(settle).catch((error: unknown) => consoleLog.error('loading overlay failed', { error }));
    return queue;
  }

  return {
    show(text) {
      wanted = true;
      wantedText = text;
      return enqueue();
    },
    hide() {
      wanted = false;
      return enqueue();
    },
    get shown() {
      return wanted;
    },
  };
}
