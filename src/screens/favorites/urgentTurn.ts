/**
 * A turn of its own, asked at the host's most urgent task priority where it
 * has one (the task scheduler's "user-blocking"), so that it runs ahead of a
 * frame already due; elsewhere (a web view without that scheduler) the
 * clock's next turn.
 */
import type { Clock } from '../../platform/ports';

interface PostTaskScheduler {
  postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

export function urgentTurn(clock: Pick<Clock, 'setTimeout'>): (run: () => void) => void {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  const postTask = scheduler?.postTask;
  if (typeof postTask !== 'function') return (run) => void clock.setTimeout(run, 0);
  return (run) => void postTask.call(scheduler, run, { priority: 'user-blocking' });
}
