/** The clock over the window's own timers. */
import type { Clock } from '../ports';

export function createWindowClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    // A null handle becomes undefined, which the browser ignores, so clearing a timer that was
    // never set does nothing.
    clearTimeout: (handle) => window.clearTimeout(handle ?? undefined),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle ?? undefined),
  };
}
