/*
 * Checks that a group shows only its newest toast while other toasts are left alone. The mocked
 * `createToast` records each toast in `kit.toasts` and takes its creation delay from
 * `kit.createMs`; tests then read the flags that present, dismiss and remove leave behind. Both
 * lists are emptied before each test, so delays queued by one test do not slow another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A kit toast whose present and dismiss behave as the kit's do: a dismiss before it is presented does nothing. */
interface MockToast {
  message: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
  onDidDismiss(): Promise<void>;
}

const kit = vi.hoisted(() => ({ toasts: [] as MockToast[], createMs: [] as number[] }));

vi.mock('./ionicOverlays', () => ({
  createToast: async (options: { message: string }) => {
    // Creations that take longer for earlier toasts: they would finish out of order.
    await new Promise((resolve) => setTimeout(resolve, kit.createMs.shift() ?? 0));
    let dismissed = (): void => undefined;
    const toast: MockToast = {
      message: options.message,
      presented: false,
      dismissed: false,
      removed: false,
      present: async () => {
        // Presenting takes time, so there is a span in which the toast exists but a dismiss still
        // returns false.
        await new Promise((resolve) => setTimeout(resolve, 5));
        toast.presented = true;
      },
      dismiss: async () => {
        if (!toast.presented) return false;
        toast.dismissed = true;
        dismissed();
        return true;
      },
      remove: () => {
        toast.removed = true;
      },
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
    };
    kit.toasts.push(toast);
    return toast;
  },
}));

// The mock toasts have no `style`, which the real `keepLineBreaks` writes to.
vi.mock('./ionicText', () => ({ asIonicText: (text: string) => text, keepLineBreaks: () => undefined }));

const { createIonicToast } = await import('./ionicToast');

beforeEach(() => {
  kit.toasts.length = 0;
  kit.createMs.length = 0;
});

const onScreen = () => kit.toasts.filter((toast) => toast.presented && !toast.dismissed && !toast.removed).map((toast) => toast.message);

describe('toasts of one group', () => {
  it('shows only the newest of toasts asked for in quick succession, whatever order their creations end in', async () => {
    kit.createMs.push(30, 10, 0);
    const toast = createIonicToast();

    // The three calls take tickets 1, 2 and 3 before the first step runs. Steps 1 and 2 then find
    // the latest is 3 and return without creating anything; only "three" is created.
    await Promise.all(['one', 'two', 'three'].map((message) => toast.show(message, { group: 'live' })));

    expect(onScreen()).toEqual(['three']);
    expect(kit.toasts.filter((made) => made.presented && !made.dismissed)).toHaveLength(1);
  });

  it('dismisses the toast on screen when a newer one comes, once that one is presented', async () => {
    const toast = createIonicToast();
    await toast.show('one', { group: 'live' });
    await toast.show('two', { group: 'live' });

    expect(kit.toasts.map((made) => [made.message, made.presented, made.dismissed])).toEqual([
      ['one', true, true],
      ['two', true, false],
    ]);
  });

  it('leaves toasts of other groups and of none on screen', async () => {
    const toast = createIonicToast();
    await toast.show('a', { group: 'live' });
    await toast.show('b', { group: 'other' });
    // Toasts without a group skip the queue and are not remembered, so "d" has no earlier toast to
    // dismiss.
    await toast.show('c');
    await toast.show('d');

    expect(onScreen().sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
