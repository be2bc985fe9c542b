/**
 * Popups answered by the test. Confirms take their answers from `answers`
 * in order, then `defaultAnswer` (true); an answer of "hold" keeps the popup
 * open until the test answers it, as a user who has not tapped yet.
 */
import type { AlertOptions, ConfirmOptions, Popup } from '../ports';

export type FakePopupAnswer = boolean | 'hold';

export interface FakePopupCall {
  kind: 'alert' | 'confirm';
  options: AlertOptions | ConfirmOptions;
  /** True while the popup waits for an answer. */
  open: boolean;
  /** The result it closed with: true for OK, false for cancel or closing unanswered. */
  result?: boolean;
  /** Answers a held popup. */
  answer(ok: boolean): void;
}

export interface FakePopup extends Popup {
  calls: FakePopupCall[];
  answers: FakePopupAnswer[];
  defaultAnswer: FakePopupAnswer;
  /** When true, alerts too stay open until answered. */
  holdAlerts: boolean;
  /** The popups still open, oldest first; the last one is the one on top. */
  openPopups(): FakePopupCall[];
}

export function createFakePopup(): FakePopup {
  function openCall(kind: FakePopupCall['kind'], options: AlertOptions, answer: FakePopupAnswer): Promise<boolean> {
    return new Promise((resolve) => {
      const call: FakePopupCall = {
        kind,
        options,
        open: true,
        answer(ok) {
          if (!call.open) return;
          call.open = false;
          call.result = ok;
          options.signal?.removeEventListener('abort', closeUnanswered);
          resolve(ok);
        },
      };
      const closeUnanswered = (): void => call.answer(false);
      popup.calls.push(call);
      options.signal?.addEventListener('abort', closeUnanswered);
      if (options.signal?.aborted) closeUnanswered();
      else if (answer !== 'hold') queueMicrotask(() => call.answer(answer));
    });
  }

  const popup: FakePopup = {
    calls: [],
    answers: [],
    defaultAnswer: true,
    holdAlerts: false,
    openPopups: () => popup.calls.filter((c) => c.open),
    async alert(options) {
      await openCall('alert', options, popup.holdAlerts ? 'hold' : true);
    },
    confirm(options) {
      return openCall('confirm', options, popup.answers.length > 0 ? popup.answers.shift()! : popup.defaultAnswer);
    },
    async closeAll() {
      for (const call of popup.openPopups()) call.answer(false);
    },
  };
  return popup;
}
