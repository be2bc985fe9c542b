/**
 * Pull-to-refresh of the list screens: online, it runs the resume and ends
 * when the resume reports (`app.resume.ok` or `app.resume.nok`) or after
 * 30 s; offline, or without a resume to run, it ends at once. The rows stay
 * shown throughout.
 */
import type { Clock } from '../../platform/ports';
import type { AppListener } from './listLoad';

export const PULL_REFRESH_LIMIT_MS = 30_000;

export interface PullRefreshDeps {
  bus: AppListener;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  isOnline: () => boolean;
  /** The resume of the session; absent while no life-cycle service is registered. */
  resume: (() => unknown) | undefined;
}

export function runPullRefresh({ bus, clock, isOnline, resume }: PullRefreshDeps): Promise<void> {
  if (!isOnline() || !resume) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      stopOk();
      stopNok();
      clock.clearTimeout(timer);
      resolve();
    };
    const stopOk = bus.onApp('app.resume.ok', finish);
    const stopNok = bus.onApp('app.resume.nok', finish);
    const timer = clock.setTimeout(finish, PULL_REFRESH_LIMIT_MS);
    resume();
  });
}
