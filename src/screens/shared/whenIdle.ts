/** Runs `work` once the page is idle, at the latest after `timeoutMs`; where the web view has no idle callback, after the current task. */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** Runs `work` once the next frame is painted and the page is idle, at the latest `timeoutMs` after that frame: for what the first frame of a page need not show. */
export function whenIdleAfterPaint(work: () => void, timeoutMs: number): void {
  requestAnimationFrame(() => whenIdle(work, timeoutMs));
}
