/**
 * A server call that must answer within a time: past it, the call counts as
 * unanswered (status -1, as with no network) and whatever it answers later is
 * dropped by the caller.
 */
import type { Clock } from '../../platform/ports';

export const NO_ANSWER_STATUS = -1;

export function answerWithin<T>(call: Promise<T>, ms: number, clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(NO_ANSWER_STATUS), ms);
    call.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clock.clearTimeout(timer);
        reject(reason);
      },
    );
  });
}
