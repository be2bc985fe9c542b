/*
 * Rebuilds the page state left behind by overlays that closed together, fires a dismissal event at
 * it and checks whether the pages become visible to assistive technology again. Each test goes
 * through `pagesLeftHidden`, which writes the markup, starts the watcher and returns the outlet
 * with a function that fires an event. The watcher listens on the shared document, so its stop
 * function is kept at module level and called after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { releasePagesAfterOverlays } from './overlayRootRelease';

let stop: () => void = () => undefined;

afterEach(() => {
  stop();
  document.body.innerHTML = '';
  document.body.className = '';
});

/** The pages as the kit leaves them after two overlays left together: hidden, one overlay still in the page, marked hidden. */
function pagesLeftHidden(extra = ''): { outlet: Element; fireDismissed: (name: string) => Promise<void> } {
  // The modal carries `overlay-hidden`, so it does not count as showing; only what `extra` adds
  // can keep the pages hidden.
  document.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet><ion-modal class="overlay-hidden"></ion-modal>${extra}</ion-app>`;
  document.body.classList.add('backdrop-no-scroll');
  stop = releasePagesAfterOverlays(document);
  return {
    outlet: document.querySelector('ion-router-outlet')!,
    fireDismissed: async (name) => {
      // Fake timers must be in place before the event, because the watcher schedules its check
      // with `setTimeout` while handling it.
      vi.useFakeTimers();
      // The event has to bubble to reach the listeners on the document. Its name need not match
      // the modal, since the watcher ignores which element sent it.
      document.querySelector('ion-modal')!.dispatchEvent(new CustomEvent(name, { bubbles: true }));
      vi.runAllTimers();
      vi.useRealTimers();
    },
  };
}

describe('the pages after the overlays leave', () => {
  it('shows the pages to assistive technology again once the last overlay has left', async () => {
    const { outlet, fireDismissed } = pagesLeftHidden();
    await fireDismissed('ionLoadingDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['an overlay still shows', '<ion-alert></ion-alert>'],
    ['the side menu is open', '<ion-menu class="show-menu"></ion-menu>'],
  ])('keeps them hidden while %s', async (_case, extra) => {
    const { outlet, fireDismissed } = pagesLeftHidden(extra);
    await fireDismissed('ionModalDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves them as they are on events it does not watch, and after it stops', async () => {
    const { outlet, fireDismissed } = pagesLeftHidden();
    await fireDismissed('ionToastDidDismiss');
    stop();
    await fireDismissed('ionModalDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
