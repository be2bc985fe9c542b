/**
 * Toasts drawn by the UI kit. The toasts of one group go through one queue
 * of steps: each step presents its toast after the one before is presented,
 * so a newer toast always finds the older one on screen to dismiss, and a
 * toast overtaken before its turn is never presented at all.
 */

import type { Toast, ToastOptions } from '../ports';
import { consoleLog } from '../shared/consoleLog';
import { asIonicText, keepLineBreaks } from './ionicText';

// The phone's native toast lengths.
const SHORT_MS = 2000;
const LONG_MS = 3500;

type ToastOverlay = Awaited<ReturnType<typeof import('./ionicOverlays').createToast>>;

interface Group {
  queue: Promise<void>;
  /** The number of the latest toast asked for; an earlier one whose turn comes shows nothing. */
  latest: number;
  showing: ToastOverlay | undefined;
}

export function createIonicToast(): Toast {
  const groups = new Map<string, Group>();

  async function create(message: string, options: ToastOptions): Promise<ToastOverlay> {
    const { createToast } = await import('./ionicOverlays');
    const toast = await createToast({
      message: asIonicText(message),
      duration: toDuration(options.duration),
      position: options.position === 'center' ? 'middle' : (options.position ?? 'bottom'),
      cssClass: options.cssClass,
    });
    keepLineBreaks(toast);
    return toast;
  }

  async function showInGroup(group: Group, ticket: number, message: string, options: ToastOptions): Promise<void> {
    if (ticket !== group.latest) return;
    const toast = await create(message, options);
    if (ticket !== group.latest) {
      toast.remove();
      return;
    }
    const before = group.showing;
    group.showing = toast;
    void toast.onDidDismiss().then(() => {
      if (group.showing === toast) group.showing = undefined;
    });
    void before?.dismiss();
    await toast.present();
  }

  return {
    async show(message, options: ToastOptions = {}) {
      const { group: name } = options;
      if (name === undefined) {
        await (await create(message, options)).present();
        return;
      }
      const group = groups.get(name) ?? { queue: Promise.resolve(), latest: 0, showing: undefined };
      groups.set(name, group);
      const ticket = ++group.latest;
      const step = group.queue.then(() => showInGroup(group, ticket, message, options));
      group.queue = step.catch((error: unknown) => consoleLog.error('toast failed', { error }));
      await step;
    },
  };
}

function toDuration(duration: ToastOptions['duration']): number {
  if (typeof duration === 'number') return duration;
  return duration === 'long' ? LONG_MS : SHORT_MS;
}
