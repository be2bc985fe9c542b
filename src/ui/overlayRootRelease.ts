/**
 * The UI kit hides the pages from assistive technology while a blocking
 * overlay shows, and shows them again only when the overlay it dismisses is
 * the last one there. Two overlays that leave together (the login's spinner
 * and its push question) each still see the other, and the pages stay hidden
 * for good: a screen reader finds nothing on them. Once every overlay has
 * left, and no side menu is open, the pages are shown again.
 */

const DISMISS_EVENTS = [
  'ionModalDidDismiss',
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
] as const;

/** The overlays that hide the pages; a toast does not. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
/** The element holding every page, as the kit looks it up. */
const PAGES_ROOT = 'ion-router-outlet, #ion-view-container-root';
/** The kit's class that stops the page scrolling behind an overlay. */
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

/** Starts watching the overlays of `doc`; answers the function that stops. */
export function releasePagesAfterOverlays(doc: Document): () => void {
  const release = (): void => {
    // The kit marks a dismissed overlay hidden (or removes it) right after telling that it left.
    setTimeout(() => {
      const overlayShows = Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).some((overlay) => !overlay.classList.contains('overlay-hidden'));
      if (overlayShows || doc.querySelector('ion-menu.show-menu')) return;
      const root = doc.querySelector('ion-app') ?? doc.body;
      root.querySelector(PAGES_ROOT)?.removeAttribute('aria-hidden');
      doc.body.classList.remove(NO_SCROLL_CLASS);
    }, 0);
  };
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, release);
  return () => {
    for (const name of DISMISS_EVENTS) doc.removeEventListener(name, release);
  };
}
