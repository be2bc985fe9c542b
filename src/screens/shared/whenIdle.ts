/** Runs `work` once the page is idle, at the latest after `timeoutMs`; where the web view has no idle callback, after the current task. */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}
