/**
 * The loading overlay drawn by the UI kit. Show and hide only say what is
 * wanted; one queue of steps brings the overlay there, so calls in quick
 * succession (a hide before the show's overlay is even presented) end in the
 * state asked for last, with never more than one overlay.
 *
 * Given the page's document, the page's first overlay, when it has no text,
 * is drawn with plain elements that look the same (`drawStartSpinner`): the
 * start shows it while the session loads, when fetching, running and drawing
 * the kit's overlay took the main thread from the session's own requests.
 * Every later overlay is the kit's.
 */

import type { Loading } from '../ports';
import { consoleLog } from '../shared/consoleLog';
import { asIonicText } from './ionicText';
import { drawStartSpinner, type StartSpinner } from './startSpinner';

type LoadingOverlay = Awaited<ReturnType<typeof import('./ionicOverlays').createLoading>>;

export function createIonicLoading(firstOverlayIn?: Document): Loading {
  let wanted = false;
  let wantedText: string | undefined;
  let overlay: LoadingOverlay | null = null;
  let queue: Promise<void> = Promise.resolve();
  /** Where the page's first overlay may be drawn without the kit; none once any overlay was shown. */
  let plainOverlayIn = firstOverlayIn;
  let plainOverlay: StartSpinner | null = null;

  async function settle(): Promise<void> {
    if (plainOverlay && (!wanted || wantedText !== undefined)) {
      plainOverlay.remove();
      plainOverlay = null;
    }
    if (wanted && !overlay && !plainOverlay && plainOverlayIn && wantedText === undefined) {
      plainOverlay = drawStartSpinner(plainOverlayIn);
      plainOverlayIn = undefined;
    } else if (wanted && !overlay && !plainOverlay) {
      plainOverlayIn = undefined;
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
