/*
 * Checks that show and hide calls in quick succession settle on the state asked for last, with the
 * kit's overlays replaced by recording objects. The mocked `createLoading` adds each overlay to
 * the shared `kit.overlays`, where tests read its flags or finish a held presentation by hand.
 * That state is emptied before each test. The second group passes the real document, so the plain
 * first overlay is looked up in the page and the kit's in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface MockOverlay {
  message?: string;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  finishPresenting(): void;
}

/**
 * Hoisted together with the mock factory below, which runs before ordinary module constants are
 * set and needs this object.
 */
const kit = vi.hoisted(() => ({ overlays: [] as MockOverlay[], holdPresenting: false }));

vi.mock('./ionicOverlays', () => ({
  createLoading: async (options: { message?: string }) => {
    let finish = (): void => undefined;
    const overlay: MockOverlay = {
      message: options.message,
      presented: false,
      dismissed: false,
      present: () =>
        new Promise<void>((resolve) => {
          finish = () => {
            overlay.presented = true;
            resolve();
          };
          // When held, the promise stays pending until `finishPresenting`, which keeps the queue's
          // current step open while a test calls hide.
          if (!kit.holdPresenting) finish();
        }),
      dismiss: async () => {
        overlay.dismissed = true;
        return true;
      },
      finishPresenting: () => finish(),
    };
    kit.overlays.push(overlay);
    return overlay;
  },
}));

const { createIonicLoading } = await import('./ionicLoading');

beforeEach(() => {
  kit.overlays.length = 0;
  kit.holdPresenting = false;
});

describe('loading overlay', () => {
  it('a second show while one is coming makes no second overlay', async () => {
    const loading = createIonicLoading();

    // The first step creates and presents the overlay; the second finds it there and only sets its
    // message again.
    await Promise.all([loading.show(), loading.show()]);

    expect(kit.overlays).toHaveLength(1);
    expect(kit.overlays[0].presented).toBe(true);
    expect(loading.shown).toBe(true);
  });

  it('a hide while the overlay is being presented removes it once presented', async () => {
    kit.holdPresenting = true;
    const loading = createIonicLoading();

    void loading.show();
    // The step must get as far as creating the overlay first. A hide called at once would clear
    // the wish before the step ran, and nothing would be created.
    await vi.waitFor(() => expect(kit.overlays).toHaveLength(1));
    const hidden = loading.hide();
    expect(loading.shown).toBe(false);
    kit.overlays[0].finishPresenting();
    await hidden;

    expect(kit.overlays[0]).toMatchObject({ presented: true, dismissed: true });
  });

  it('show, hide, show in a row ends with exactly one overlay shown', async () => {
    const loading = createIonicLoading();

    // All three calls run before the first queued step, which therefore already sees the last
    // wish: it creates one overlay, and the other two steps only update its message.
    void loading.show();
    void loading.hide();
    await loading.show();

    expect(kit.overlays.filter((o) => !o.dismissed)).toHaveLength(1);
    expect(loading.shown).toBe(true);
  });

  it('a hide right after a show, or with nothing shown, leaves nothing shown', async () => {
    const loading = createIonicLoading();

    await loading.hide();
    void loading.show();
    await loading.hide();

    expect(kit.overlays.every((o) => o.dismissed)).toBe(true);
  });
});

describe("the page's first overlay", () => {
  const plainOverlays = (): NodeListOf<Element> => document.querySelectorAll('.tvl-start-loading');

  beforeEach(() => {
    // The document outlives a test, so a plain overlay left by one would be counted in the next.
    for (const element of plainOverlays()) element.remove();
  });

  it('is drawn without the kit, covers the page as a modal dialog, and leaves at the hide; the next is the kit’s', async () => {
    const loading = createIonicLoading(document);

    await loading.show();
    expect(kit.overlays).toHaveLength(0);
    expect(plainOverlays()).toHaveLength(1);
    expect(plainOverlays()[0].getAttribute('role')).toBe('dialog');
    expect(plainOverlays()[0].getAttribute('aria-modal')).toBe('true');
    expect(plainOverlays()[0].querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');

    await loading.hide();
    expect(plainOverlays()).toHaveLength(0);
    // Drawing the plain overlay used up its only turn, so this textless show goes to the kit.
    await loading.show();
    expect(kit.overlays).toHaveLength(1);
    expect(plainOverlays()).toHaveLength(0);
  });

  it.each([
    ['a first overlay with a text', async (loading: ReturnType<typeof createIonicLoading>) => loading.show('Connexion')],
    ['a text asked while the plain one shows', async (loading: ReturnType<typeof createIonicLoading>) => (await loading.show(), loading.show('Connexion'))],
  ])('gives way to the kit for %s', async (_case, act) => {
    const loading = createIonicLoading(document);

    await act(loading);

    expect(plainOverlays()).toHaveLength(0);
    expect(kit.overlays).toHaveLength(1);
    expect(kit.overlays[0]).toMatchObject({ message: 'Connexion', presented: true, dismissed: false });
  });

  it('stays one overlay when the start asks for it twice, and none is left after show, hide, show, hide', async () => {
    const loading = createIonicLoading(document);

    await Promise.all([loading.show(), loading.show()]);
    expect(plainOverlays()).toHaveLength(1);
    // These three calls also run before any of their steps, so the first step already finds
    // nothing wanted and removes the plain overlay; the kit is never asked for one.
    void loading.hide();
    void loading.show();
    await loading.hide();

    expect(plainOverlays()).toHaveLength(0);
    expect(kit.overlays.every((o) => o.dismissed)).toBe(true);
  });
});
