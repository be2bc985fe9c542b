/**
 * Waits until a page is at rest: a fresh login leaves work behind (icon
 * files sanitised as they come, cards mounted in idle slices, tab pages'
 * scripts fetched, the heap collected) that would land inside whichever
 * timed run comes first and decide its time. A user taps a page at rest.
 */
import type { Page } from 'playwright-core';

export interface QuietOptions {
  /** How many idle periods in a row count as rest. */
  periods: number;
  /** The idle time each of those periods must leave (a whole period is 50 ms). */
  idleMs: number;
  /** Whether a resource loaded during a period breaks the run of quiet ones. */
  noLoads: boolean;
  timeoutMs: number;
  /** What the time-out's message says the page did not do. */
  failure: string;
}

export function untilQuiet(page: Page, options: QuietOptions): Promise<void> {
  return page.evaluate(async ({ periods, idleMs, noLoads, timeoutMs, failure }) => {
    const start = performance.now();
    let resources = -1;
    for (let quiet = 0; quiet < periods;) {
      if (performance.now() - start > timeoutMs) throw new Error(`${failure} within ${timeoutMs} ms`);
      const left = await new Promise<number>((resolve) => requestIdleCallback((deadline) => resolve(deadline.timeRemaining()), { timeout: 1000 }));
      const loaded = performance.getEntriesByType('resource').length;
      quiet = left >= idleMs && (!noLoads || loaded === resources) ? quiet + 1 : 0;
      resources = loaded;
    }
  }, options);
}
